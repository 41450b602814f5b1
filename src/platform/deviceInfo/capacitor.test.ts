// Contract test: the adapter over @capacitor/app and @capacitor/device on Capacitor's Android bridge;
// only the plugins' native sides are replaced, answering with the keys their Java code puts.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

installAndroidBridge({
  '@capacitor/app': {
    getInfo: () => ({ name: '岚驿商家', id: 'com.pex.merchant', build: '120', version: '3.2.0' }),
  },
  '@capacitor/device': {
    getInfo: () => ({
      memUsed: 1024,
      model: 'PEX-M1',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      platform: 'android',
      manufacturer: 'PEX',
      isVirtual: false,
      name: 'phone',
      webViewVersion: '126.0',
    }),
  },
});

const { CapacitorDeviceInfoSource } = await import('./capacitor');

describe('CapacitorDeviceInfoSource on the Capacitor bridge', () => {
  it('reads the package and the device as the plugins answer on a phone', async () => {
    const source = new CapacitorDeviceInfoSource();
    expect(await source.packageInfo()).toMatchObject({
      appName: '岚驿商家',
      packageName: 'com.pex.merchant',
      version: '3.2.0',
      buildNumber: '120',
    });
    expect(await source.deviceInfo()).toEqual({
      platform: 'android',
      sdkLevel: 34,
      model: 'PEX-M1',
      manufacturer: 'PEX',
      osVersion: '14',
    });
  });
});
