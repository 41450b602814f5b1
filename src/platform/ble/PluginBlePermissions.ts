import type { BleAdapterStatus } from './BleCentral';
import type { BlePermissions, BluetoothPermission, PermissionState } from './blePermissions';

/** The plugin's own names for the runtime permissions it declares. */
const PLUGIN_ALIASES: Record<BluetoothPermission, string> = {
  bluetoothScan: 'BLUETOOTH_SCAN',
  bluetoothConnect: 'BLUETOOTH_CONNECT',
  bluetooth: 'BLUETOOTH',
  locationWhenInUse: 'ACCESS_FINE_LOCATION',
};

export interface PluginPermissionBridge {
  /** True inside the Android app. */
  native(): boolean;
  /** The plugin's initialisation, which asks for the permissions it needs. */
  initialise(): Promise<BleAdapterStatus>;
  /** The plugin's permission states by alias ('granted', 'denied', 'prompt', …), read without asking. */
  checkPermissions(): Promise<Record<string, string | undefined>>;
  openAppSettings(): Promise<void>;
}

/**
 * The plugin asks for the Bluetooth (and, on older systems, location) permissions when it initialises,
 * so a request is an initialisation; a status is read from the system's permission state.
 */
export class PluginBlePermissions implements BlePermissions {
  private grantedOnce = false;

  constructor(private readonly bridge: PluginPermissionBridge) {}

  async request(list: readonly BluetoothPermission[]): Promise<PermissionState[]> {
    const status = await this.bridge.initialise();
    this.grantedOnce = status !== 'unauthorized';
    return list.map(() => (this.grantedOnce ? 'granted' : 'denied'));
  }

  async status(permission: BluetoothPermission): Promise<PermissionState> {
    // A browser grants Web Bluetooth per device in its chooser.
    if (!this.bridge.native()) return 'granted';
    try {
      const states = await this.bridge.checkPermissions();
      return states[PLUGIN_ALIASES[permission]] === 'granted' ? 'granted' : 'denied';
    } catch {
      // Without a readable state, what the last request found.
      return this.grantedOnce ? 'granted' : 'denied';
    }
  }

  async openAppSettings(): Promise<void> {
    if (this.bridge.native()) await this.bridge.openAppSettings();
  }
}
