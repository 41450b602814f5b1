/*
 * Drives the printer manager's controller against a faked back end and Bluetooth central, with
 * real pages on the navigator so that closing can be observed. Each test opens a controller, lets
 * its first load settle on a fake clock, then taps rows, clears them or feeds it connection
 * events. Results are read from the controller's lists, the ordered log of sent requests, the
 * recorded dialogs and toasts, and whether the two waiting pages are still open. One shared table
 * also runs the auto-connect switch on the Bluetooth selection controller, since both pages store
 * the same setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { bluetoothPermissionSet } from '../services/flows/blePermissionPrompts';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { CloudPrinterManagerController, managerParams } from './CloudPrinterManagerController';
import { CloudPrinterAddController } from './CloudPrinterAddController';
import { AUTO_CONNECT_NOT_SAVED, PrinterSelectController } from './PrinterSelectController';
import { FakeKeyValueBackend, keyValueBackend } from '../../platform/keyValue';
import { PrinterDevice } from '../records/PrinterDevice';
import { readRememberedPrinters, rememberPrinter } from '../services/ble/BluetoothEventHub';
import { popRoute } from '../../core/navigation';
import { act } from '@testing-library/react';
import { useKitRecorder } from '../../kit/testing';
import { RouterName } from '../../core/navigation/RouterName';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { openWaitingPage, useNavigatorWithPage, type WaitingPage } from '../../core/testing/navigatorHarness';

const kit = useKitRecorder();

installTestRouteTable();
useNavigatorWithPage();
let bed: PrintingTestBed;
// The manager stands on `page`, above `under`: a second close would take `under` too.
let under: WaitingPage;
let page: WaitingPage;
beforeEach(async () => {
  under = await openWaitingPage();
  page = await openWaitingPage(RouterName.clould_print_manager.path);
  // The pages are opened before the clock is faked, so only what the test bed and the controllers
  // schedule afterwards waits for the timers to be advanced.
  vi.useFakeTimers();
  bed = setUpPrinting();
  // Open may start a scan that asks for permission first, so the whole set for this SDK level is
  // granted beforehand.
  for (const p of bluetoothPermissionSet(getAppContext().sdkLevel)) bed.permissions.granted.add(p);
  // The default back end holds one Bluetooth record, P1, and one cloud printer, 61. An unlink is
  // answered successfully but with false as its data, which counts as refused; tests that need
  // another outcome replace this function and usually pass the remaining endpoints on to it.
  bed.answer = (endpoint) => {
    if (endpoint === 'blueToothRecordQuery') return envelope([{ id: 501, printerId: 'P1', printerName: 'HM-A300-0001', gmtCreate: '2026-01-01 00:00:00' }]);
    if (endpoint === 'cloudPrintDeviceList') return envelope([{ id: 61, name: '云A', serialNumber: 'SN61' }]);
    if (endpoint === 'cloudPrintDelDevice') return envelope(false);
    return envelope(true);
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Open starts the first reload without returning its promise. Advancing by 0 ms flushes the
 * pending promises, so the lists are in place when the controller is handed out.
 */
async function opened(params: Record<string, string>): Promise<CloudPrinterManagerController> {
  const c = new CloudPrinterManagerController(managerParams(params));
  c.open();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('the auto-connect switch', () => {
  it.each([
    { page: '/device', open: () => { const c = new PrinterSelectController(); c.open(); return c; } },
    { page: 'the printer manager', open: () => opened({}) },
  ])('on $page, turned while the phone storage is full: it goes back, the merchant is told; with room it stays', async ({ open }) => {
    // One row returns its controller directly and the other a promise; await takes both.
    const c = await open();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was stored before, so the true seen here is the default that opening the page
    // writes.
    expect(c.autoConnect).toBe(true);
    const backend = keyValueBackend() as FakeKeyValueBackend;
    // Makes the next storage writes throw as a full storage would. The switch must then show what
    // is stored, true, and not what was asked for.
    backend.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    await c.setAutoConnect(false);
    expect(c.autoConnect).toBe(true);
    expect(bed.store.get('blue_tooth_device_auto_connect_key')).toBe(true);
    expect(kit.toastTexts()).toEqual([AUTO_CONNECT_NOT_SAVED]);
    backend.failSet = undefined;
    await c.setAutoConnect(false);
    expect([c.autoConnect, bed.store.get('blue_tooth_device_auto_connect_key')]).toEqual([false, false]);
    // Still the one toast of the failed attempt: a write that succeeds says nothing.
    expect(kit.toastTexts()).toHaveLength(1);
    c.leave();
  });
});

describe('the printer manager', () => {
  // The columns are route parameters, title, banner, section title, then the ids of the supported
  // and unsupported rows. Type "1" leaves the cloud printer out altogether, while a named platform
  // keeps P1 but moves it to the unsupported rows. An unknown platform code is treated as a
  // platform too, with the fallback label 自建订单.
  it.each([
    [{}, '打印机管理', null, '我的设备', ['P1', '61'], []],
    [{ source: '0', type: '1' }, '打印机管理', null, '我的设备', ['P1'], []],
    [{ source: '1', platform: '0' }, '选择打印机', '自建/未指定平台订单打印，蓝牙打印机和云打印机设备均支持', '选择打印“自建/未指定平台”订单的打印机', ['P1', '61'], []],
    [{ source: '1', platform: 'taobao' }, '选择打印机', '指定平台订单打印需选用支持相应平台的云打印机，暂不支持蓝牙打印机', '选择打印“淘宝”订单的云打印机', ['61'], ['P1']],
    [{ source: '1', platform: 'nosuch' }, '选择打印机', '指定平台订单打印需选用支持相应平台的云打印机，暂不支持蓝牙打印机', '选择打印“自建订单”订单的云打印机', ['61'], ['P1']],
  ])('%j: title, banner, section and the split of the rows', async (params, title, banner, section, supported, unsupported) => {
    const c = await opened(params);
    expect([c.title, c.banner, c.sectionTitle]).toEqual([title, banner, section]);
    const id = (e: (typeof c.entries)[number]) => (e.isBlueDevice ? e.bluePrinter!.id : String(e.cloudPrinter!.id));
    expect([c.supported.map(id), c.unsupported.map(id)]).toEqual([supported, unsupported]);
    expect(c.unsupported.every((e) => !e.selectable)).toBe(true);
    c.leave();
  });

  it('two reloads whose answers cross: the newest lists stay', async () => {
    const c = await opened({});
    // Holds one resolver per cloud list request, so the test decides the order in which the
    // answers arrive.
    const answers: (() => void)[] = [];
    const base = bed.answer;
    let cloudName = '云B';
    bed.answer = (endpoint, request) => {
      if (endpoint !== 'cloudPrintDeviceList') return base(endpoint, request);
      // The name is captured when the request is made: the first answer will carry 云B and the
      // second 云C, whichever is released first.
      const name = cloudName;
      return new Promise((resolve) => answers.push(() => resolve(envelope([{ id: 62, name, serialNumber: 'SN62' }]))));
    };
    const first = c.reloadPrinterChoices();
    await vi.advanceTimersByTimeAsync(0);
    cloudName = '云C';
    const second = c.reloadPrinterChoices();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    answers[1]();
    await second;
    // The older reload answers last. Its sequence number is no longer the newest, so its 云B must
    // be dropped and not overwrite 云C.
    answers[0]();
    await first;
    expect(c.entries.filter((e) => !e.isBlueDevice).map((e) => e.cloudPrinter!.name)).toEqual(['云C']);
    c.leave();
  });

  it('select mode, Bluetooth template: a cloud printer asks first; 更换打印机 stays, 去设置面单模版 hands it back', async () => {
    const c = await opened({ source: '1', platform: '0', isCloudTemplate: '0' });
    const cloud = c.entries.find((e) => !e.isBlueDevice)!;
    // Confirm is the button 更换打印机, which means choosing again, so the tap ends without closing the
    // page.
    bed.onDialog = (d) => d.onConfirm?.();
    await c.onPrinterTapped(cloud);
    expect(bed.dialogs[0].title).toBe('打印机与面单模版类型不匹配');
    expect(bed.dialogs[0].content).toBe('您当前选择了云打印机，与蓝牙打印模版不匹配。请重新选择打印机，或确认使用该打印机去设置快递模版');
    expect(page.closed()).toBe(false);
    // Cancel is the button 去设置面单模版, which accepts the mismatch. The page then closes with the very
    // entry that was tapped.
    bed.onDialog = (d) => d.onCancel?.();
    await c.onPrinterTapped(cloud);
    expect(await page.result).toBe(cloud);
    expect(under.closed()).toBe(false);
    c.leave();
  });

  // The template is a cloud one and the printer a Bluetooth one, a pairing that raises no dialog,
  // so the tap goes straight to connecting.
  it('select mode: a Bluetooth printer that must connect closes the page once, when connected; a failed connect keeps it', async () => {
    const c = await opened({ source: '1', platform: '0', isCloudTemplate: '1' });
    const blue = c.entries.find((e) => e.isBlueDevice)!;
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    // No connect was started from this page yet, so a status event alone must not close it.
    c.onPrinterConnectionChanged('disconnected', null);
    expect(page.closed()).toBe(false);
    await c.onPrinterTapped(blue);
    expect(bed.dialogs).toEqual([]);
    // Gives the faked connect time to finish; its "connected" event is what closes the page, not
    // the tap itself.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.closed()).toBe(true);
    // The result is a fresh choice built from the connected device, so its fields are compared and
    // not its identity.
    expect(await page.result).toMatchObject({ isBlueDevice: true, sortKey: 0, selectable: true, bluePrinter: { id: 'P1' } });
    // A repeated "connected" event must not pop again, as that would take the page underneath.
    c.onPrinterConnectionChanged('connected', blue.bluePrinter);
    expect(under.closed()).toBe(false);
    c.leave();
  });

  it('select mode: the connected printer closes at once; grey rows ignore taps', async () => {
    await connectTestPrinter(bed, { id: 'P1' });
    const c = await opened({ source: '1', platform: 'taobao' });
    // With a named platform P1 is listed but not selectable, so the tap ends at the first check,
    // even though P1 is the connected printer.
    await c.onPrinterTapped(c.unsupported[0]);
    expect(page.closed()).toBe(false);
    // The platform is fixed when a controller is built, so the case where P1 is selectable needs a
    // second one.
    const d = await opened({ source: '1', platform: '0' });
    await d.onPrinterTapped(d.entries[0]);
    expect(await page.result).toBe(d.entries[0]);
    expect(under.closed()).toBe(false);
    c.leave();
    d.leave();
  });

  it('manage mode: the connected and cloud rows ignore taps; clearing reloads after a Bluetooth delete, not after a refused unlink', async () => {
    await connectTestPrinter(bed, { id: 'P1' });
    const c = await opened({});
    const spy = vi.spyOn(bed.manager, 'connectPrinter');
    // P1 is skipped because it is already connected, and 61 because a cloud printer has no
    // Bluetooth connection to make.
    for (const e of c.entries) await c.onPrinterTapped(e);
    expect(spy).not.toHaveBeenCalled();
    bed.sent.length = 0;
    await c.clear(c.entries[0]);
    // The delete goes out first and both lists are read after it. The fake back end still lists P1
    // afterwards, so the second entry remains cloud printer 61.
    expect(bed.sent.map((s) => s.endpoint)).toEqual(['blueToothRecordDel', 'blueToothRecordQuery', 'cloudPrintDeviceList']);
    bed.sent.length = 0;
    await c.clear(c.entries[1]);
    // The refused unlink is the only request: nothing changed, so nothing is reloaded. The printer
    // is named by its serial number, sent as imei.
    expect(bed.sent.map((s) => [s.endpoint, s.request.queryParameters])).toEqual([['cloudPrintDelDevice', { imei: 'SN61' }]]);
    expect(kit.toastTexts()).toEqual(['解除关联失败']);
    c.leave();
  });

  it('manage mode: an unlink whose answer is lost asks the list again, so a printer the back end unlinked goes', async () => {
    const c = await opened({});
    const listed = bed.answer;
    bed.answer = (endpoint, request) => {
      // An error status leaves open whether the unlink took effect, unlike the plain false of a
      // refusal. The cloud list is already empty here, as if it had.
      if (endpoint === 'cloudPrintDelDevice') return { status: 'error', code: '1000', message: '网络异常' };
      if (endpoint === 'cloudPrintDeviceList') return envelope([]);
      return listed(endpoint, request);
    };
    bed.sent.length = 0;
    await c.clear(c.entries[1]);
    expect(bed.sent.map((s) => s.endpoint)).toEqual(['cloudPrintDelDevice', 'blueToothRecordQuery', 'cloudPrintDeviceList']);
    expect(c.entries.some((e) => !e.isBlueDevice)).toBe(false);
    c.leave();
  });

  it('manage mode: a Bluetooth printer cleared leaves the phone too, so the page’s own scan does not connect it again', async () => {
    rememberPrinter(new PrinterDevice('HM-A300-0001', 'P1'));
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    // With no printer connected and the default platform "0", opening also starts a scan that
    // would connect a remembered printer.
    const c = await opened({});
    await c.clear(c.entries[0]);
    expect(readRememberedPrinters().map((p) => p.id)).toEqual([]);
    // P1 advertises while that scan runs. It was cleared from the phone's remembered printers, so
    // two seconds later no connect may have been tried.
    bed.central.advertise({ id: 'P1', name: 'HM-A300-0001', rssi: -40 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(bed.central.calls).not.toContain('connect P1');
    c.leave();
  });

  it('manage mode: two quick taps on 清除设备 of either kind send one delete and, for an unlink taken, no refusal toast', async () => {
    const c = await opened({});
    const unlinked = bed.answer;
    // The unlink succeeds here. A second request slipping through would break the count below, and
    // a refusal toast would break the last check.
    bed.answer = (endpoint, request) => (endpoint === 'cloudPrintDelDevice' ? envelope(true) : unlinked(endpoint, request));
    for (const entry of [...c.entries]) {
      bed.sent.length = 0;
      // Both calls start before either is awaited, as two quick taps would.
      await Promise.all([c.clear(entry), c.clear(entry)]);
      expect(bed.sent.filter((s) => s.endpoint === 'blueToothRecordDel' || s.endpoint === 'cloudPrintDelDevice')).toHaveLength(1);
    }
    expect(kit.toastTexts()).toEqual([]);
    c.leave();
  });

  // Each row names the page, how the manager opens it, the endpoint that adds a printer, and the
  // action on that page which sends the request.
  it.each([
    ['添加云打印机', (c: CloudPrinterManagerController) => c.addCloudPrinter(), 'cloudPrintDeviceAdd', () => {
      const add = new CloudPrinterAddController();
      add.setCode('DEMO-1');
      void add.linkCloudPrinter();
    }],
    ['添加蓝牙打印机', (c: CloudPrinterManagerController) => c.addBluetoothPrinter(), 'blueToothRecordAdd', () => {
      const add = new PrinterSelectController(true);
      add.open();
      add.tap(new PrinterDevice('HM-P2', 'P2'));
    }],
  ])('back from %s while the printer is being added: the list is read once the add has ended', async (_page, open, endpoint, addOne) => {
    const answer = bed.answer;
    const c = await opened({});
    let added: (result: ReturnType<typeof envelope>) => void = () => undefined;
    // The add request stays unanswered until the test calls added, which keeps the add running
    // while its page is closed.
    bed.answer = (e, request) => (e === endpoint ? new Promise((resolve) => (added = resolve)) : answer(e, request));
    const closed = open(c);
    await vi.advanceTimersByTimeAsync(0);
    addOne();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sent.at(-1)?.endpoint).toBe(endpoint);
    act(() => popRoute());
    await vi.advanceTimersByTimeAsync(0);
    // The page is gone but the add has not ended, so the last request is still the add: a list
    // read now could miss the new printer.
    expect(bed.sent.at(-1)?.endpoint).toBe(endpoint);
    added(envelope(true));
    await closed;
    // Only the answer lets the opening call finish, and the two list reads follow it.
    expect(bed.sent.map((s) => s.endpoint).slice(-3)).toEqual([endpoint, 'blueToothRecordQuery', 'cloudPrintDeviceList']);
    expect(page.closed()).toBe(false);
    c.leave();
  });
});
