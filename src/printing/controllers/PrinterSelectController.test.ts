/*
 * Drives the state of `/device` through a fake Bluetooth central, an in-memory bed and fake
 * timers, so scans and connections advance only when a test moves the clock. Events arrive either
 * through the subscriptions that `open` makes or by calling `onConnection` directly. The overlay
 * tests also need real routes, because the controller compares the current path with its own
 * before showing anything. Each controller that is opened is also left, which cancels its
 * subscriptions and pending re-reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { showLoading } from '../../kit/toast';
import { toastStore } from '../../kit/toast/toastStore';
import { PrinterDevice } from '../records/PrinterDevice';
import { bluetoothEventHub } from '../services/ble/BluetoothEventHub';
import { bluetoothPermissionSet } from '../services/flows/blePermissionPrompts';
import { connectTestPrinter, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { PrinterSelectController } from './PrinterSelectController';

let bed: PrintingTestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
  // Granted beforehand, so that the scan started by `open` is not held up by a permission request.
  for (const p of bluetoothPermissionSet(getAppContext().sdkLevel)) bed.permissions.granted.add(p);
});
afterEach(() => vi.useRealTimers());

describe('the online printers of /device', () => {
  it('opening without a printer stores the auto-connect switch and scans; scan results and the link show', async () => {
    const c = new PrinterSelectController();
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    c.open();
    expect(bed.store.get('blue_tooth_device_auto_connect_key')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    bed.central.advertise({ id: 'P1', name: 'HM-A300-0001', rssi: -40 });
    await vi.advanceTimersByTimeAsync(1100);
    expect(c.onlinePrinters.map((p) => p.id)).toContain('P1');
    c.connect(c.onlinePrinters[0]);
    await vi.advanceTimersByTimeAsync(200);
    // Only the id is compared: a device named 'x' with id P1 counts as the connected one.
    expect(c.isConnected(new PrinterDevice('x', 'P1'))).toBe(true);
    c.leave();
    expect(bed.central.scanActive).toBe(false);
  });

  it('opening with a printer connected starts no scan; a tap while connecting does nothing', async () => {
    await connectTestPrinter(bed);
    const c = new PrinterSelectController();
    c.open();
    expect(bed.central.scanActive).toBe(false);
    // Sets the status without a real connection; `connect` returns on 'connecting' before it
    // reaches the manager.
    c.onConnection('connecting', null);
    const spy = vi.spyOn(bed.manager, 'connectPrinter');
    c.connect(new PrinterDevice('B', 'P2'));
    expect(spy).not.toHaveBeenCalled();
    c.leave();
  });
});

describe('/device opened first thing, before the printer code is handed the store', () => {
  it('reads and keeps the switch and the printers in the app store', async () => {
    // With no preferences on the hub, the switch has to be reached through the app store instead.
    bluetoothEventHub().preferences = null;
    await bed.store.setBool('blue_tooth_device_auto_connect_key', true);
    const c = new PrinterSelectController();
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    c.open();
    expect(c.autoConnect).toBe(true);
    // The promise settles after the write, so the store can be checked straight away.
    await c.setAutoConnect(false);
    expect(bed.store.get('blue_tooth_device_auto_connect_key')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    bed.central.advertise({ id: 'P1', name: 'HM-A300-0001', rssi: -40 });
    await vi.advanceTimersByTimeAsync(1100);
    c.connect(c.onlinePrinters[0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.isConnected(new PrinterDevice('x', 'P1'))).toBe(true);
    expect(JSON.stringify(bed.store.getStringList('blue_tooth_device_list_key'))).toContain('P1');
    c.leave();
  });
});

describe('/device under another page', () => {
  beforeEach(async () => {
    appNavigator.reset();
    installTestRouteTable();
    // Not awaited, since the push stays pending while the page is open; `settled` waits for the
    // navigation alone.
    void appNavigator.pushName(RouterName.device_select.path);
    await appNavigator.settled();
  });

  // 'connecting' fails the path check, as the add page is on top, and the other two skip it. All
  // three then find no `hideConnecting` to call.
  it.each(['connecting', 'connected', 'disconnected'] as const)('a %s event leaves alone the overlay of the page over it', async (status) => {
    const manage = new PrinterSelectController();
    manage.open();
    void appNavigator.pushName(RouterName.blue_tooth_device_add.path);
    await appNavigator.settled();
    showLoading({ status: '正在连接中' });
    manage.onConnection(status, null);
    expect(toastStore.loadingVisible).toBe(true);
    manage.leave();
  });

  it('the overlay /device put up goes with its connection, even under a page opened since', async () => {
    const manage = new PrinterSelectController();
    manage.open();
    // `/device` is still the current route here, so the controller keeps the function that hides
    // its overlay.
    manage.onConnection('connecting', null);
    void appNavigator.pushName(RouterName.person_center.path);
    await appNavigator.settled();
    manage.onConnection('connected', null);
    expect(toastStore.loadingVisible).toBe(false);
    manage.leave();
  });
});
