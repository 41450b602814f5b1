import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './index';

/** In the browser the package facts come from the build settings. */
export class WebDeviceInfoSource implements DeviceInfoSource {
  packageInfo(): Promise<PackageInfo> {
    const env = import.meta.env as Record<string, string | undefined>;
    return Promise.resolve({
      appName: '岚驿快递',
      packageName: 'cn.pex.quillDesk',
      version: env.VITE_APP_VERSION || '1.0.0',
      buildNumber: env.VITE_APP_BUILD || '1',
      buildSignature: '',
      installerStore: null,
      installTime: null,
      updateTime: null,
    });
  }

  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve({
      platform: 'web',
      sdkLevel: 0,
      model: 'browser',
      manufacturer: '',
      osVersion: navigator.userAgent,
    });
  }
}
