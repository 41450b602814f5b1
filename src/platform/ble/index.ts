import { BleClient } from '@capacitor-community/bluetooth-le';
import { isNativePlatform } from '../nativeRuntime';
import type { BleCentral } from './BleCentral';
import { CapacitorBleCentral } from './CapacitorBleCentral';
import type { BlePermissions, BluetoothPermission, PermissionState } from './blePermissions';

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
  central = impl;
}

/**
 * The plugin asks for the Bluetooth (and, on older systems, location) permissions when it initialises,
 * so a request is an initialisation, and a status is what the last one found.
 */
class PluginBlePermissions implements BlePermissions {
  private grantedOnce = false;

  async request(list: readonly BluetoothPermission[]): Promise<PermissionState[]> {
    const status = await platformCentral().initialise();
    this.grantedOnce = status !== 'unauthorized';
    return list.map(() => (this.grantedOnce ? 'granted' : 'denied'));
  }

  status(_permission: BluetoothPermission): Promise<PermissionState> {
    // A browser grants Web Bluetooth per device in its chooser.
    if (!isNativePlatform() || this.grantedOnce) return Promise.resolve('granted');
    return Promise.resolve('denied');
  }

  async openAppSettings(): Promise<void> {
    if (isNativePlatform()) await BleClient.openAppSettings();
  }
}

export function blePermissions(): BlePermissions {
  return (permissions ??= new PluginBlePermissions());
}

export function installBlePermissions(impl: BlePermissions | undefined): void {
  permissions = impl;
}
