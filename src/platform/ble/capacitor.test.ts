// Contract test: CapacitorBleCentral over @capacitor-community/bluetooth-le's BleClient and Capacitor's
// Android bridge; only the plugin's native side is replaced. Values cross the bridge as hex texts and
// events come back through the plugin's listeners, as on a phone.
import { describe, expect, it, vi } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';
import type { BleConnectionUpdate } from './BleCentral';

const PRINTER = 'DC:0D:30:00:00:01';
const SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
const WRITE = '49535343-8841-43f4-a8d4-ecbe34729bb3';
const NOTIFY = '49535343-1e4d-4bd9-ba61-23c647249616';

/**
 * Tests reassign this to make the native side refuse. The plugin entry below calls it through an
 * arrow function, so the current value is used each time.
 */
let initialise: () => void = () => undefined;
/**
 * Hex texts as the native side received them, from both kinds of write in one list.
 */
const written: string[] = [];
const bridge = installAndroidBridge({
  '@capacitor-community/bluetooth-le': {
    initialize: () => initialise(),
    isEnabled: () => ({ value: true }),
    isLocationEnabled: () => ({ value: true }),
    startEnabledNotifications: () => undefined,
    requestLEScan: () => undefined,
    stopLEScan: () => undefined,
    // Refuses a call whose id did not cross the bridge as a string.
    connect(options) {
      if (typeof options.deviceId !== 'string') throw new NativeReject('deviceId required.');
    },
    disconnect: () => undefined,
    getServices: () => ({
      services: [
        {
          uuid: SERVICE,
          characteristics: [
            { uuid: WRITE, properties: { write: true, writeWithoutResponse: true }, descriptors: [] },
            { uuid: NOTIFY, properties: { notify: true }, descriptors: [] },
          ],
        },
      ],
    }),
    // Smaller than the 512 the test asks for, so the answer can only come from here.
    getMtu: () => ({ value: 185 }),
    // Accepts nothing but text, so bytes that were not converted to hex make the write fail.
    write(options) {
      if (typeof options.value !== 'string') throw new NativeReject('Value required.');
      written.push(options.value);
    },
    writeWithoutResponse(options) {
      if (typeof options.value !== 'string') throw new NativeReject('Value required.');
      written.push(options.value);
    },
    startNotifications: () => undefined,
    stopNotifications: () => undefined,
  },
});

/**
 * Imported dynamically because a static import would be evaluated before installAndroidBridge has
 * run.
 */
const { CapacitorBleCentral } = await import('./CapacitorBleCentral');

/**
 * Only data is collected; the error and done callbacks are mocks that the tests do not look at.
 */
const handlers = <T>(events: T[]) => ({ onData: (v: T) => events.push(v), onError: vi.fn(), onDone: vi.fn() });

describe('CapacitorBleCentral on the Capacitor bridge', () => {
  it.each([
    ['Permission denied.', 'unauthorized'],
    ['BLE is not supported.', 'unsupported'],
  ])('initialisation refused with "%s" reads as %s, and is asked again next time', async (message, status) => {
    initialise = () => {
      throw new NativeReject(message);
    };
    // The flag is what index.ts fills with isNativePlatform(), so true selects the app rather than
    // a browser.
    const central = new CapacitorBleCentral(true);
    expect(await central.initialise()).toBe(status);
    initialise = () => undefined;
    // Asked on the same instance, so 'ready' shows that the earlier refusal was not kept as the
    // final answer.
    expect(await central.initialise()).toBe('ready');
    expect(bridge.callsTo('BluetoothLe').find((c) => c.methodName === 'initialize')?.options).toEqual({
      androidNeverForLocation: false,
    });
  });

  it('a scan reports each advertisement through the plugin listener, and stops on cancel', async () => {
    const central = new CapacitorBleCentral(true);
    const seen: { id: string; name: string; rssi: number }[] = [];
    const scan = central.scanForDevices(handlers(seen));
    // Starting a scan goes through asynchronous bridge calls; they must finish before an
    // advertisement is sent, or no listener would hear it.
    await bridge.settled();
    bridge.notify('BluetoothLe', 'onScanResult', {
      device: { deviceId: PRINTER, name: 'Q2' },
      localName: 'Q2-1',
      rssi: -60,
      txPower: 127,
    });
    // The advertised localName 'Q2-1' wins over the device name 'Q2', and txPower is not passed
    // on.
    expect(seen).toEqual([{ id: PRINTER, name: 'Q2-1', rssi: -60 }]);
    expect(bridge.callsTo('BluetoothLe').find((c) => c.methodName === 'requestLEScan')?.options).toMatchObject({
      allowDuplicates: true,
      scanMode: 2,
    });
    scan.cancel();
    await bridge.settled();
    // Stopping is asynchronous too, hence the wait before looking at the last call.
    expect(bridge.callsTo('BluetoothLe').at(-1)?.methodName).toBe('stopLEScan');
  });

  it('connects with the time-out, hears the link drop, discovers, writes bytes as hex and receives notifications', async () => {
    const central = new CapacitorBleCentral(true);
    const updates: BleConnectionUpdate[] = [];
    const link = central.connectToDevice(PRINTER, 8000, handlers(updates));
    await bridge.settled();
    // 'connecting' is reported ahead of the plugin's result, so a caller sees both states in
    // order.
    expect(updates.map((u) => u.state)).toEqual(['connecting', 'connected']);
    expect(bridge.callsTo('BluetoothLe').find((c) => c.methodName === 'connect')?.options).toEqual({
      deviceId: PRINTER,
      timeout: 8000,
    });

    const [service] = await central.getDiscoveredServices(PRINTER);
    // Relies on the order in getServices above: the write characteristic first, then the notify
    // one.
    const [write, notify] = service.characteristics;
    // The plugin answer leaves out properties that do not apply; notify is absent here and must
    // read as false.
    expect(write).toMatchObject({ isWritableWithResponse: true, isWritableWithoutResponse: true, isNotifiable: false });
    expect(notify.isNotifiable).toBe(true);
    expect(await central.requestMtu(PRINTER, 512)).toBe(185);

    await central.writeCharacteristicWithResponse(write, Uint8Array.of(0x1b, 0x40, 0x0a));
    // The subarray is a view that starts at offset 1 of a larger buffer. Expecting 'ff10' proves
    // that the offset is respected and the leading 0 is not sent.
    await central.writeCharacteristicWithoutResponse(write, new Uint8Array([0, 0xff, 0x10]).subarray(1));
    // Each byte takes two digits, so 0x0a becomes '0a' and keeps its zero.
    expect(written).toEqual(['1b400a', 'ff10']);

    const heard: Uint8Array[] = [];
    central.subscribeToCharacteristic(notify, handlers(heard));
    await bridge.settled();
    // The event name carries device, service and characteristic, so all three must match the
    // subscription. The text 'aa01' arrives as the bytes 0xaa and 0x01.
    bridge.notify('BluetoothLe', `notification|${PRINTER}|${SERVICE}|${NOTIFY}`, { value: 'aa01' });
    expect(heard.map((b) => [...b])).toEqual([[0xaa, 0x01]]);

    // The drop comes from the native side without a cancel, and must still reach the link's
    // handlers as 'disconnected'.
    bridge.notify('BluetoothLe', `disconnected|${PRINTER}`, {});
    expect(updates.at(-1)).toEqual({ deviceId: PRINTER, state: 'disconnected' });
    link.cancel();
  });
});
