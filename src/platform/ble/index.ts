/*
 * Entry point of the Bluetooth layer: it re-exports the types and fakes and hands out one shared
 * central and one shared permission object. Both are created on first use and kept in module
 * variables, which the install functions can replace. Permission requests initialise the same
 * plugin central that bleCentral() returns by default.
 */
import { BleClient, BluetoothLe } from '@capacitor-community/bluetooth-le';
import { isNativePlatform } from '../nativeRuntime';
import type { BleCentral } from './BleCentral';
import { CapacitorBleCentral } from './CapacitorBleCentral';
import type { BlePermissions } from './blePermissions';
import { PluginBlePermissions, type PluginPermissionBridge } from './PluginBlePermissions';

export {
  BLE_ADAPTER_STATUSES,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionUpdate,
  type BleDiscoveredService,
  type BleLinkState,
  type BleScanResult,
  type BleSubscription,
  describeCharacteristic,
  GatedSubscription,
  type StreamHandlers,
} from './BleCentral';
export { FakeBleCentral, fakePrinterServices, type FakeWrite, type FakeDevice } from './FakeBleCentral';
export {
  FakeBlePermissions,
  type BlePermissions,
  type BluetoothPermission,
  type PermissionState,
} from './blePermissions';

/**
 * Kept apart from `central`, so permission requests still reach the plugin central while a fake is
 * installed there.
 */
let capacitorCentral: CapacitorBleCentral | undefined;
let central: BleCentral | undefined;
let permissions: BlePermissions | undefined;

function platformCentral(): CapacitorBleCentral {
  return (capacitorCentral ??= new CapacitorBleCentral(isNativePlatform()));
}

export function bleCentral(): BleCentral {
  return (central ??= platformCentral());
}

/** Tests put a fake in place of the platform central. */
export function installBleCentral(impl: BleCentral | undefined): void {
  // Passing undefined makes the next bleCentral() return the platform central again, the same
  // instance as before if one was built.
  central = impl;
}

/** The permission calls of the plugin; `checkPermissions` is Capacitor's own method of every plugin. */
const pluginPermissionBridge: PluginPermissionBridge = {
  native: isNativePlatform,
  // Wrapped in a function so that the central is created at the first request, not when the module
  // loads.
  initialise: () => platformCentral().initialise(),
  checkPermissions: () =>
    (BluetoothLe as unknown as { checkPermissions(): Promise<Record<string, string | undefined>> }).checkPermissions(),
  openAppSettings: () => BleClient.openAppSettings(),
};

export function blePermissions(): BlePermissions {
  return (permissions ??= new PluginBlePermissions(pluginPermissionBridge));
}

export function installBlePermissions(impl: BlePermissions | undefined): void {
  // After undefined, the next blePermissions() builds a new object that has forgotten what the
  // last request found.
  permissions = impl;
}
