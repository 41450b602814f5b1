// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BleAdapterStatus } from './BleCentral';
import { PluginBlePermissions, type PluginPermissionBridge } from './PluginBlePermissions';

/**
 * Defaults describe the app with a ready adapter and no permission entries; overrides are spread
 * last and replace single methods.
 */
function bridge(overrides: Partial<PluginPermissionBridge> = {}): PluginPermissionBridge {
  return {
    native: () => true,
    initialise: () => Promise.resolve<BleAdapterStatus>('ready'),
    checkPermissions: () => Promise.resolve({}),
    openAppSettings: () => Promise.resolve(),
    ...overrides,
  };
}

describe('PluginBlePermissions', () => {
  it('reads the system state of each permission without asking, before any request (a fresh start)', async () => {
    // Counts initialisations, because initialising is what asks the user; a status read must leave
    // it at 0.
    let initialised = 0;
    const permissions = new PluginBlePermissions(
      bridge({
        initialise: () => {
          initialised++;
          return Promise.resolve('ready');
        },
        checkPermissions: () =>
          Promise.resolve({
            BLUETOOTH_SCAN: 'granted',
            BLUETOOTH_CONNECT: 'granted',
            ACCESS_FINE_LOCATION: 'prompt',
            BLUETOOTH: 'granted',
          }),
      }),
    );
    const states = await Promise.all(
      (['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse', 'bluetooth'] as const).map((p) => permissions.status(p)),
    );
    // Answers keep the order asked. Location is looked up as ACCESS_FINE_LOCATION, and its
    // 'prompt' counts as denied because only 'granted' passes.
    expect(states).toEqual(['granted', 'granted', 'denied', 'granted']);
    expect(initialised).toBe(0);
  });

  it.each([
    ['denied', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'denied'],
  ])('a state of %s reads as %s', async (state, expected) => {
    // The undefined row covers a permission missing from the plugin's answer.
    const permissions = new PluginBlePermissions(bridge({ checkPermissions: () => Promise.resolve({ BLUETOOTH_SCAN: state }) }));
    expect(await permissions.status('bluetoothScan')).toBe(expected);
  });

  it('an unreadable state falls back to what the last request found', async () => {
    // The bridge reads this variable at each call, so changing it changes what the next request
    // finds.
    let status: BleAdapterStatus = 'unauthorized';
    const permissions = new PluginBlePermissions(
      bridge({
        initialise: () => Promise.resolve(status),
        checkPermissions: () => Promise.reject(new Error('not implemented')),
      }),
    );
    // No request has been made yet, so the fallback starts at denied.
    expect(await permissions.status('bluetoothConnect')).toBe('denied');
    expect(await permissions.request(['bluetoothConnect'])).toEqual(['denied']);
    status = 'ready';
    // One adapter status answers for the whole list, so both permissions get the same result.
    expect(await permissions.request(['bluetoothConnect', 'locationWhenInUse'])).toEqual(['granted', 'granted']);
    expect(await permissions.status('bluetoothConnect')).toBe('granted');
  });

  it('in a browser everything counts as granted: the chooser asks per device', async () => {
    const permissions = new PluginBlePermissions(
      bridge({ native: () => false, checkPermissions: () => Promise.reject(new Error('web')) }),
    );
    // The permission read would reject and, with no earlier request, fall back to 'denied';
    // 'granted' therefore shows that the browser case returns before reading.
    expect(await permissions.status('bluetoothScan')).toBe('granted');
  });
});
