import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './index';

/** Test double; counts the reads so tests can tell what start-up touched. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  packageReads = 0;
  deviceReads = 0;
  package: PackageInfo = {
    appName: '岚驿快递',
    packageName: 'cn.pex.quillDesk',
    version: '3.2.1',
    buildNumber: '321',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  };
  device: DeviceInfo = { platform: 'android', sdkLevel: 33, model: 'Pixel', manufacturer: 'Google', osVersion: '13' };

  packageInfo(): Promise<PackageInfo> {
    this.packageReads++;
    return Promise.resolve({ ...this.package });
  }

  deviceInfo(): Promise<DeviceInfo> {
    this.deviceReads++;
    return Promise.resolve({ ...this.device });
  }
}
