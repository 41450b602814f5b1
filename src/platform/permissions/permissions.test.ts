/*
 * Checks that opening the app settings reaches the Bluetooth permissions on the phone and does
 * nothing in a browser, by faking the `Capacitor` global and counting on a fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBlePermissions } from '../ble/blePermissions';
import { installBlePermissions } from '../ble/index';
import { installPermissionService, permissionService } from './index';

const runtime = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete runtime.Capacitor;
  installPermissionService(undefined);
  installBlePermissions(undefined);
});

describe('the app settings', () => {
  it.each([
    ['on the phone open through the Bluetooth plugin', true, 1],
    ['in the browser are not there to open', false, 0],
  ])('%s', async (_case, native, opened) => {
    // Must be set before `permissionService()` is called, because the platform is read once, when
    // the service is created, and the service is then kept.
    if (native) runtime.Capacitor = { isNativePlatform: () => true };
    const ble = new FakeBlePermissions();
    installBlePermissions(ble);
    installPermissionService(undefined);
    await permissionService().openAppSettings();
    expect(ble.settingsOpened).toBe(opened);
  });
});
