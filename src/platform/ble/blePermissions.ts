// Runtime permissions of the Bluetooth printer link.

export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'locationWhenInUse';
export type PermissionState = 'granted' | 'denied';

export interface BlePermissions {
  /** Asks for all of them in one request; one answer per permission, in order. */
  request(permissions: readonly BluetoothPermission[]): Promise<PermissionState[]>;
  /** The status without asking. */
  status(permission: BluetoothPermission): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

/** In-memory permissions for tests: what is granted, and what a request grants. */
export class FakeBlePermissions implements BlePermissions {
  readonly granted = new Set<BluetoothPermission>();
  grantOnRequest = true;
  readonly requests: BluetoothPermission[][] = [];
  settingsOpened = 0;

  request(permissions: readonly BluetoothPermission[]): Promise<PermissionState[]> {
    this.requests.push([...permissions]);
    if (this.grantOnRequest) for (const p of permissions) this.granted.add(p);
    return Promise.resolve(permissions.map((p) => (this.granted.has(p) ? 'granted' : 'denied')));
  }

  status(permission: BluetoothPermission): Promise<PermissionState> {
    return Promise.resolve(this.granted.has(permission) ? 'granted' : 'denied');
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
