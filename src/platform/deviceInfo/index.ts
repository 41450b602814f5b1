import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { WebDeviceInfoSource } from './web';

/** The installed app's facts. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string | null;
  installTime: number | null;
  updateTime: number | null;
}

/** The device's facts that the app uses. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android SDK level (0 outside Android). */
  sdkLevel: number;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Supported ABIs, where the platform reports them. */
  supportedAbis?: readonly string[];
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

let source: DeviceInfoSource | undefined;

const phoneSource = (): DeviceInfoSource =>
  callsOnLoad<DeviceInfoSource>(
    adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorDeviceInfoSource())),
    ['packageInfo', 'deviceInfo'],
  );

export function deviceInfoSource(): DeviceInfoSource {
  return (source ??= isNativePlatform() ? phoneSource() : new WebDeviceInfoSource());
}

export function installDeviceInfoSource(impl: DeviceInfoSource | undefined): void {
  source = impl;
  cachedPackage = undefined;
  cachedDevice = undefined;
}

let cachedPackage: Promise<PackageInfo> | undefined;
let cachedDevice: Promise<DeviceInfo> | undefined;

/** Read once from the platform, then the same record for the life of the process. */
export function getPackageInfoCached(): Promise<PackageInfo> {
  return (cachedPackage ??= deviceInfoSource()
    .packageInfo()
    .catch((error: unknown) => {
      cachedPackage = undefined;
      throw error;
    }));
}

/** Read once from the platform, then kept. */
export function loadDeviceInfoCached(): Promise<DeviceInfo> {
  return (cachedDevice ??= deviceInfoSource()
    .deviceInfo()
    .catch((error: unknown) => {
      cachedDevice = undefined;
      throw error;
    }));
}

export { FakeDeviceInfoSource } from './fake';
