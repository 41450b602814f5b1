/*
 * Runs the printer manager against the fakes of one test bed (central, store, permissions,
 * recorded events and logs) and checks what it calls, publishes, toasts and writes. Time is faked,
 * so a scan countdown, a connect timeout or a settling delay passes only when a test advances the
 * clock. Scanning tests feed advertisements to the fake central, connection tests choose how a
 * fake device answers, and transfer tests first connect and then read back the recorded writes. A
 * promise that waits on a timer has to be started, the clock advanced, and only then awaited;
 * awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePrinterServices } from '../../../platform/ble';
import { PrinterDevice } from '../../records/PrinterDevice';
import { setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import {
  AUTO_CONNECT_KEY,
  ConnectionEvent,
  DEVICE_LIST_KEY,
  MtuEvent,
  PrinterNotifyEvent,
  ScanUpdateEvent,
} from './BluetoothEventHub';
import { useKitRecorder } from '../../../kit/testing';
import { configureDebugLogForTests } from '../../../core/log/debugLog';

/**
 * Tests that compare toastTexts() with toEqual fail on an extra toast as well as on a missing one.
 */
const kit = useKitRecorder();

/**
 * Replaced before each test, so helpers must read it when called and not keep a reference to an
 * earlier bed.
 */
let bed: PrintingTestBed;

beforeEach(() => {
  // Fake timers go in before the bed is built, so that a timer started during setup is under the
  // test's control too.
  vi.useFakeTimers();
  bed = setUpPrinting();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, because the event list grows during a test: each call filters again and sees what
 * was published since the last one.
 */
const scanEvents = () => bed.events.filter((e): e is ScanUpdateEvent => e instanceof ScanUpdateEvent);
const connectionEvents = () => bed.events.filter((e): e is ConnectionEvent => e instanceof ConnectionEvent);

/**
 * Brings a printer to the fully connected state. The 150 ms cover the 100 ms between the link
 * coming up and connectedDevice being set, and the expectation makes a broken setup fail here
 * rather than in the test proper. It connects with showToast on, so a test that uses it starts
 * with a success toast already recorded.
 */
async function connected(id = 'P1', name = 'HM-A300-0001'): Promise<PrinterDevice> {
  bed.central.addDevice({ id, name });
  const device = new PrinterDevice(name, id);
  await bed.manager.connectPrinter(device, { showToast: true, manual: true });
  await vi.advanceTimersByTimeAsync(150);
  expect(bed.manager.connectedDevice?.id).toBe(id);
  return device;
}

describe('scanning', () => {
  // The limit is strict: −89 stays, −90 goes. C is strong enough at −40 but has an empty name. The
  // second advertisement of A updates the existing entry, so its name and rssi are the later ones
  // and the list still has one row.
  it('keeps results above −90 dBm with a name, one entry per id with the latest name', async () => {
    await bed.manager.startScan(true);
    bed.central.advertise({ id: 'A', name: 'HM-A300', rssi: -89 });
    bed.central.advertise({ id: 'B', name: 'HM-B', rssi: -90 });
    bed.central.advertise({ id: 'C', name: '', rssi: -40 });
    bed.central.advertise({ id: 'A', name: 'HM-A300-renamed', rssi: -50 });
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.manager.devices.map((d) => [d.id, d.name, d.rssi, d.timestamp])).toEqual([
      ['A', 'HM-A300-renamed', -50, 0],
    ]);
  });

  // The first tick logs 29, the 30th logs 0 and the 31st logs −1, which is when the scan stops.
  // That is why the scan is still running after 30 s and over after 31 s.
  it('counts down 29 … −1 once a second and stops on the 31st tick', async () => {
    await bed.manager.startScan(true);
    expect(scanEvents()).toHaveLength(1);
    expect(scanEvents()[0].isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.manager.isScanning).toBe(false);
    // start, 31 ticks, the stop
    expect(scanEvents()).toHaveLength(33);
    expect(scanEvents().at(-1)?.isScanning).toBe(false);
    // Picks the signed number after the colon out of each countdown log line; a line without one
    // would throw here and fail the test.
    const countdown = bed.logs
      .filter((l) => l.startsWith('【蓝牙】扫描关闭倒计时'))
      .map((l) => Number(/: (-?\d+)/.exec(l)![1]));
    expect(countdown[0]).toBe(29);
    expect(countdown.at(-1)).toBe(-1);
    // The subscription is kept and paused at the end of a scan, not dropped.
    expect(bed.manager.scanSubscription?.isPaused).toBe(true);
    // Five more seconds without a new event show that the tick timer ended with the scan.
    await vi.advanceTimersByTimeAsync(5000);
    expect(scanEvents()).toHaveLength(33);
  });

  it('stopScan pauses the results and publishes unless quiet', async () => {
    await bed.manager.startScan(true);
    // The quiet stop leaves the count at the one event from the start. The stop after it publishes
    // although scanning has already ended.
    bed.manager.stopScan({ quiet: true });
    expect(scanEvents()).toHaveLength(1);
    bed.manager.stopScan();
    expect(scanEvents()).toHaveLength(2);
    // Arrives after the stop, so the paused subscription must keep it out of the list.
    bed.central.advertise({ id: 'A', name: 'HM', rssi: -10 });
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.manager.devices).toHaveLength(0);
  });

  it('a second scan while scanning is ignored; a non-forced scan reuses the last list after 100 ms', async () => {
    await bed.manager.startScan(true);
    await bed.manager.startScan(true);
    expect(bed.central.calls.filter((c) => c === 'scan')).toHaveLength(1);
    bed.central.advertise({ id: 'A', name: 'HM', rssi: -10 });
    await vi.advanceTimersByTimeAsync(200);
    bed.manager.stopScan();
    // Taken after the stop, so that the stop's own event is not counted as one from the reused
    // scan.
    const before = scanEvents().length;
    // Without force the manager shows itself as scanning for 100 ms, then publishes the list it
    // already had. One event covers the whole run, and the central still has only the first scan
    // call.
    await bed.manager.startScan(false);
    expect(bed.manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.manager.isScanning).toBe(false);
    expect(scanEvents()).toHaveLength(before + 1);
    expect(
      scanEvents()
        .at(-1)
        ?.devices.map((d) => d.id),
    ).toEqual(['A']);
    expect(bed.central.calls.filter((c) => c === 'scan')).toHaveLength(1);
  });

  it('with Bluetooth off or absent it only says so', async () => {
    // Setting the field directly skips onBleStatusChanged, so only the check inside startScan is
    // under test, without the reset an adapter change brings.
    bed.manager.bleStatus = 'poweredOff';
    await bed.manager.startScan(true);
    bed.manager.bleStatus = 'unsupported';
    await bed.manager.startScan(true);
    expect(kit.toastTexts()).toEqual(['系统蓝牙未启动，请手动开启后重试', '系统不支持蓝牙功能']);
    expect(bed.central.calls).not.toContain('scan');
  });

  it('a scan that cannot start is reported and leaves no subscription', async () => {
    bed.central.scanThrows = true;
    await bed.manager.startScan(true);
    expect(kit.toastTexts()).toEqual(['扫描异常，请稍后重试']);
    expect(bed.manager.scanSubscription).toBeNull();
  });

  it('while connected, a scan disconnects and does not scan', async () => {
    await connected();
    // A baseline count, so the test holds whether or not connecting made scan calls of its own.
    const scans = bed.central.calls.filter((c) => c === 'scan').length;
    await bed.manager.startScan(true);
    expect(bed.manager.connectStatus).toBe('disconnected');
    expect(bed.central.calls.filter((c) => c === 'scan')).toHaveLength(scans);
  });

  it('auto-connects a remembered printer on the next tick, never a stranger', async () => {
    await bed.store.setBool(AUTO_CONNECT_KEY, true);
    // Seeds the remembered list in its stored form, one serialised device per string; only A is in
    // it.
    await bed.store.setStringList(DEVICE_LIST_KEY, [new PrinterDevice('HM-A300', 'A', null, 5).toString()]);
    bed.central.addDevice({ id: 'A', name: 'HM-A300' });
    bed.central.addDevice({ id: 'B', name: 'HM-B' });
    await bed.manager.startScan(true);
    bed.central.advertise({ id: 'B', name: 'HM-B', rssi: -10 });
    // Two ticks pass with B in range, so the missing connect comes from B not being remembered and
    // not from a lack of time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.central.calls.some((c) => c.startsWith('connect'))).toBe(false);
    bed.central.advertise({ id: 'A', name: 'HM-A300', rssi: -10 });
    // 1200 ms is enough to contain the next one-second tick, where the candidate is looked for;
    // the 200 ms further down cover the delay before connectedDevice is set.
    await vi.advanceTimersByTimeAsync(1200);
    expect(bed.central.calls).toContain('connect A');
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.manager.connectedDevice?.id).toBe('A');
  });

  // The status before decides what ready does. The first ready starts the countdown without a scan
  // call on the central; after poweredOff, the same status makes a real scan.
  it('adapter: off resets quietly, back on starts a forced scan; unknown → ready only starts the countdown', async () => {
    await bed.manager.onBleStatusChanged('ready');
    expect(bed.manager.isScanning).toBe(true);
    expect(bed.central.calls).not.toContain('scan');
    await bed.manager.onBleStatusChanged('poweredOff');
    expect(bed.manager.isScanning).toBe(false);
    expect(kit.toastTexts()).toContain('系统蓝牙未启动，请手动开启后重试');
    await bed.manager.onBleStatusChanged('ready');
    expect(bed.central.calls).toContain('scan');
    expect(bed.manager.bleStatus).toBe('ready');
  });

  it('unauthorized asks for the permissions and resets when refused', async () => {
    // The scan is started before permission is refused, so the null subscription below shows a
    // reset that goes further than stopScan, which would leave it paused.
    bed.permissions.grantOnRequest = false;
    await bed.manager.startScan(true);
    await bed.manager.onBleStatusChanged('unauthorized');
    // Both permissions are asked for in a single request. The status is stored as unauthorized
    // even though the request was refused.
    expect(bed.permissions.requests).toEqual([['bluetooth', 'locationWhenInUse']]);
    expect(bed.manager.scanSubscription).toBeNull();
    expect(bed.manager.bleStatus).toBe('unauthorized');
  });
});

describe('connection', () => {
  it('publishes connecting, then exactly one connected with the printer 100 ms after the link, then the MTU', async () => {
    // The fake reports an MTU of 0, which has to come out as 23 in the event and not as 0.
    bed.central.addDevice({ id: 'P1', name: 'HM-A300', mtu: 0 });
    await bed.manager.connectPrinter(new PrinterDevice('HM-A300', 'P1'), { manual: true });
    // At 99 ms the status is already connected while connectedDevice is still null. Code that
    // needs the printer must test the device, not the status alone.
    await vi.advanceTimersByTimeAsync(99);
    expect(bed.manager.connectStatus).toBe('connected');
    expect(bed.manager.connectedDevice).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    // Counts each connected event, with or without a device, so the gap before the printer is set
    // must not publish one of its own.
    const withPrinter = connectionEvents().filter((e) => e.status === 'connected');
    expect(withPrinter).toHaveLength(1);
    expect(withPrinter[0].device?.id).toBe('P1');
    expect(bed.events.filter((e) => e instanceof MtuEvent)).toEqual([new MtuEvent(23, 'HM-A300')]);
    expect(kit.toastTexts()).toEqual(['打印机连接成功']);
    // A successful connect also stores the printer, in the same list auto-connect reads.
    expect(JSON.parse(bed.store.getStringList(DEVICE_LIST_KEY)![0])).toMatchObject({ id: 'P1' });
  });

  it('a manual connect to the connected printer does nothing more', async () => {
    await connected();
    const calls = bed.central.calls.length;
    // The name differs but the id matches: the id alone decides that this is the connected
    // printer.
    await bed.manager.connectPrinter(new PrinterDevice('other name', 'P1'), { manual: true });
    expect(bed.central.calls).toHaveLength(calls);
    expect(bed.manager.connectedDevice?.id).toBe('P1');
  });

  it('a manual connect pre-empts: disconnects, waits 300 ms, signals auto-connect and connects', async () => {
    await connected('P1');
    bed.central.addDevice({ id: 'P2', name: 'HM-2' });
    const signals: number[] = [];
    bed.manager.manualConnectSignals.listen(() => signals.push(1));
    // Not awaited yet, because the 300 ms wait runs on the fake clock. Advancing by 0 lets the
    // steps before that wait run, so the disconnect and the signal can be seen before the new
    // connect.
    const pending = bed.manager.connectPrinter(new PrinterDevice('HM-2', 'P2'), { manual: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.manager.connectStatus).toBe('disconnected');
    expect(bed.central.calls).toContain('cancel P1');
    expect(signals).toHaveLength(1);
    expect(bed.central.calls).not.toContain('connect P2');
    await vi.advanceTimersByTimeAsync(300);
    await pending;
    expect(bed.central.calls).toContain('connect P2');
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.manager.connectedDevice?.id).toBe('P2');
  });

  it('a non-manual connect while connecting is ignored', async () => {
    // A device that never answers holds the status at connecting, the state in which the second
    // call must be ignored.
    bed.central.addDevice({ id: 'P1', connect: 'never' });
    bed.central.addDevice({ id: 'P2' });
    await bed.manager.connectDevice(new PrinterDevice('a', 'P1'));
    await bed.manager.connectDevice(new PrinterDevice('b', 'P2'));
    expect(bed.central.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect P1']);
  });

  it('a printer that never answers is dropped after the countdown with "设备连接失败"', async () => {
    bed.central.addDevice({ id: 'P1', connect: 'never' });
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'));
    // The countdown lasts 11 s: at 10.5 s the attempt is still open, at 11.1 s it has been dropped
    // and its timer cleared.
    await vi.advanceTimersByTimeAsync(10_500);
    expect(bed.manager.connectStatus).toBe('connecting');
    await vi.advanceTimersByTimeAsync(600);
    expect(bed.manager.connectStatus).toBe('disconnected');
    expect(kit.toastTexts()).toEqual(['设备连接失败']);
    expect(bed.manager.connectTimer).toBeNull();
  });

  it('a link failure reports "打印机连接失败" and ends that attempt with its countdown', async () => {
    bed.central.addDevice({ id: 'P1', connect: 'fail' });
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'));
    // 20 s is well past the 11 s countdown. If that were still running, its own toast would follow
    // the failure toast.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kit.toastTexts()).toEqual(['打印机连接失败']);
    expect(bed.manager.connectStatus).toBe('disconnected');
  });

  // P1 starts at 0 and would expire at 11 s. P2 starts at 9.5 s, so it expires at 20.5 s: still
  // connecting at 11.5 s, gone at 20.6 s.
  it('each attempt owns its countdown: a new attempt gets its full 11 s', async () => {
    bed.central.addDevice({ id: 'P1', connect: 'never' });
    bed.central.addDevice({ id: 'P2', connect: 'never' });
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'), { showToast: false });
    await vi.advanceTimersByTimeAsync(9_500);
    bed.manager.disconnectPrinter(new PrinterDevice('a', 'P1'));
    await bed.manager.connectPrinter(new PrinterDevice('b', 'P2'), { showToast: false });
    // The first countdown would have expired here.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(bed.manager.connectStatus).toBe('connecting');
    expect(bed.central.isLinked('P2')).toBe(true);
    await vi.advanceTimersByTimeAsync(9_100);
    expect(bed.manager.connectStatus).toBe('disconnected');
    expect(bed.central.isLinked('P2')).toBe(false);
  });

  // No time is advanced: the toast and the disconnected status are there once connectPrinter has
  // resolved.
  it('the connect is refused at once: toast and disconnected', async () => {
    bed.central.addDevice({ id: 'P1', connect: 'throw' });
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'));
    expect(kit.toastTexts()).toEqual(['连接打印机异常，请稍后重试']);
    expect(bed.manager.connectStatus).toBe('disconnected');
  });

  it('with Bluetooth off the prompt shows instead of a connect', async () => {
    bed.manager.bleStatus = 'poweredOff';
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'));
    expect(bed.central.calls).toEqual([]);
  });

  it('discovery sorts by property, is reused for the same printer and retried once', async () => {
    const device = await connected();
    // ff02 appears in both write lists because a characteristic is entered under each property it
    // has.
    expect(bed.manager.writeWithoutResponseCharacteristics.map((c) => c.characteristicId)).toEqual(['ff02']);
    expect(bed.manager.writeCharacteristics.map((c) => c.characteristicId)).toEqual(['ff02']);
    expect(bed.manager.notifyCharacteristics.map((c) => c.characteristicId)).toEqual(['ff01']);
    expect(bed.manager.readCharacteristics.map((c) => c.characteristicId)).toEqual(['ff03']);
    const discoveries = bed.central.calls.filter((c) => c.startsWith('discover')).length;
    expect(await bed.manager.discoverPrinterCharacteristics(device)).toBe(true);
    expect(bed.central.calls.filter((c) => c.startsWith('discover'))).toHaveLength(discoveries);
    // Clearing the remembered id is what sends the next call to the central; with the id in place
    // the lists are reused, as just shown.
    bed.manager.discoveredDeviceId = null;
    // One failure is absorbed by the retry within 300 ms. With two, the retry fails as well and
    // the result is false, not a rejection.
    bed.central.failDiscovery = 1;
    const retried = bed.manager.discoverPrinterCharacteristics(device);
    await vi.advanceTimersByTimeAsync(300);
    expect(await retried).toBe(true);
    bed.manager.discoveredDeviceId = null;
    bed.central.failDiscovery = 2;
    const failed = bed.manager.discoverPrinterCharacteristics(device);
    await vi.advanceTimersByTimeAsync(300);
    expect(await failed).toBe(false);
  });
});

describe('print data transfer', () => {
  // Each packet is one byte holding its own index, so the recorded bytes show the order as well as
  // the number. Indexes above 255 would wrap.
  const packets = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array([i]));

  // Every 20th packet counted from 0 is acknowledged, and so is the last: 45 packets give 0, 20,
  // 40 and 44. With 21 packets, index 20 is both and appears once. A name starting with CC3_ has
  // each packet acknowledged; XCC3_01 shows that the text must stand at the start.
  it.each([
    [45, 'HM-A300', [0, 20, 40, 44]],
    [1, 'HM-A300', [0]],
    [21, 'HM-A300', [0, 20]],
    [3, 'CC3_01', [0, 1, 2]],
    [3, 'XCC3_01', [0, 2]],
  ])('%i packets to %s: acknowledged writes at %j', async (n, name, acked) => {
    await connected('P1', name);
    const result = await bed.manager.enqueuePrint(packets(n));
    expect(result).toEqual({ success: true, message: '指令集写入成功' });
    expect(bed.central.writes).toHaveLength(n);
    // Turns acknowledged writes into their index and the others into −1, then drops the −1
    // entries.
    expect(bed.central.writes.map((w, i) => (w.withResponse ? i : -1)).filter((i) => i >= 0)).toEqual(acked);
    expect(bed.central.writes.map((w) => w.bytes[0])).toEqual(packets(n).map((p) => p[0]));
  });

  // An empty list counts as success, and the write count stays at one from the print before.
  it('number lists become bytes; an empty list writes nothing and succeeds', async () => {
    await connected();
    expect(await bed.manager.enqueuePrint([[1, 2, 255]])).toEqual({ success: true, message: '指令集写入成功' });
    expect([...bed.central.writes[0].bytes]).toEqual([1, 2, 255]);
    expect(await bed.manager.enqueuePrint([])).toEqual({ success: true, message: '指令集写入成功' });
    expect(bed.central.writes).toHaveLength(1);
  });

  it('a printer with only a with-response characteristic gets every packet there, the rule unchanged', async () => {
    const services = fakePrinterServices('P1');
    // Copies the characteristic with one flag turned off, so its other properties stay as the fake
    // defines them.
    services[0].characteristics[1] = { ...services[0].characteristics[1], isWritableWithoutResponse: false };
    bed.central.addDevice({ id: 'P1', name: 'HM', services });
    await bed.manager.connectPrinter(new PrinterDevice('HM', 'P1'), { manual: true });
    await vi.advanceTimersByTimeAsync(150);
    await bed.manager.enqueuePrint(packets(3));
    // The characteristic changes but the acknowledgement pattern does not: of three packets, the
    // first and the last ask for a response and the middle one does not.
    expect(bed.central.writes.map((w) => [w.characteristicId, w.withResponse])).toEqual([
      ['ff02', true],
      ['ff02', false],
      ['ff02', true],
    ]);
  });

  // The second column picks the setup in the body. The last one is the exact toast list, so an
  // empty array means the failure is told through the returned message alone.
  it.each([
    ['no printer', 'none', { success: false, message: '打印机失去连接' }, ['打印机失去连接']],
    [
      'no writable characteristic',
      'nowrite',
      { success: false, message: '未找到可写入特征，请确认打印机兼容性或重新连接' },
      [],
    ],
    ['a failed write', 'writefail', { success: false, message: '写入失败，请重新连接打印机后重试' }, []],
    [
      'discovery failing',
      'discovery',
      { success: false, message: '获取打印服务信息失败' },
      ['获取打印机信息失败 请尝试重新连接打印机'],
    ],
  ])('%s', async (_title, situation, expected, expectedToasts) => {
    if (situation !== 'none') {
      const services = situation === 'nowrite' ? [{ serviceId: 's', characteristics: [] }] : undefined;
      bed.central.addDevice({ id: 'P1', name: 'HM', services });
      // The success toast is switched off, since it would otherwise appear in the exact toast list
      // compared below.
      await bed.manager.connectPrinter(new PrinterDevice('HM', 'P1'), { manual: true, showToast: false });
      await vi.advanceTimersByTimeAsync(150);
      // Index 1 is the second packet: the first is recorded, the second fails and the third must
      // not be tried, which leaves one write.
      if (situation === 'writefail') bed.central.failWriteAt = 1;
      if (situation === 'discovery') {
        bed.manager.discoveredDeviceId = null;
        bed.central.failDiscovery = 2;
      }
    }
    const pending = bed.manager.enqueuePrint(packets(3));
    // 400 ms cover the pause before the discovery retry, without which the failing case would
    // never settle.
    await vi.advanceTimersByTimeAsync(400);
    expect(await pending).toEqual(expected);
    expect(kit.toastTexts()).toEqual(expectedToasts);
    if (situation === 'writefail') expect(bed.central.writes).toHaveLength(1);
  });

  it('a write failing after the link dropped reports the lost printer', async () => {
    await connected();
    bed.central.failWriteAt = 0;
    const original = bed.central.writeCharacteristicWithResponse.bind(bed.central);
    // Drops the link just before the write fails, so the failure is handled with no printer
    // connected. That changes the message from a failed write to a lost printer.
    bed.central.writeCharacteristicWithResponse = (c, v) => {
      bed.manager.disconnectPrinter(bed.manager.connectedDevice);
      return original(c, v);
    };
    expect(await bed.manager.enqueuePrint(packets(2))).toEqual({ success: false, message: '打印机失去连接' });
  });

  it('queued prints run one after another; a failed one does not block the next', async () => {
    await connected();
    let release!: () => void;
    // Holds the first print inside its first write until the test lets it go. The executor runs at
    // once, so release is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    const original = bed.central.writeCharacteristicWithResponse.bind(bed.central);
    let first = true;
    // The first packet of a print is acknowledged, so replacing the with-response write is enough
    // to catch it. The first call throws before it reaches the fake and so leaves no recorded
    // write.
    bed.central.writeCharacteristicWithResponse = async (c, v) => {
      if (first) {
        first = false;
        await gate;
        throw new Error('lost');
      }
      return original(c, v);
    };
    const a = bed.manager.enqueuePrint([new Uint8Array([1]), new Uint8Array([2])]);
    const b = bed.manager.enqueuePrint([new Uint8Array([9])]);
    await vi.advanceTimersByTimeAsync(10);
    // Nothing is written while the first print hangs, which shows that the second waits for it.
    expect(bed.central.writes).toHaveLength(0);
    release();
    expect((await a).success).toBe(false);
    expect(await b).toEqual({ success: true, message: '指令集写入成功' });
    // Only 9 arrives: the failed print gives up its remaining packet, and the queue goes on with
    // the next print.
    expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([9]);
  });

  it('subscribes to notifications once, logs OK and out-of-paper, publishes each, ends on an error', async () => {
    await connected();
    await bed.manager.enqueuePrint(packets(1));
    await bed.manager.enqueuePrint(packets(1));
    // The second print finds the subscription open and logs that instead of subscribing again.
    expect(bed.logs).toContain('[蓝牙打印] 开启状态监听已经开启不需要重复开启');
    const enc = new TextEncoder();
    bed.central.notify('ff01', enc.encode('OK'));
    bed.central.notify('ff01', enc.encode('A'));
    // The trailing space keeps this from counting as OK: it is published like the others but adds
    // no success line.
    bed.central.notify('ff01', enc.encode('OK '));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.logs.filter((l) => l === '[蓝牙打印] 打印成功')).toHaveLength(1);
    expect(bed.logs.filter((l) => l === '[蓝牙打印] 没有纸了')).toHaveLength(1);
    expect(bed.events.filter((e) => e instanceof PrinterNotifyEvent)).toHaveLength(3);
    bed.central.failNotify('ff01', new Error('gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.manager.notifySubscription).toBeNull();
    // The error is published as a fourth event, and the subscription field is cleared.
    expect(bed.events.filter((e) => e instanceof PrinterNotifyEvent)).toHaveLength(4);
  });

  it.each([true, false])('a print is followed by a read of the printer only while the log is on (%s)', async (enabled) => {
    await connected();
    // Switched after connecting, so only the print runs under the setting being tested.
    configureDebugLogForTests({ enabled });
    expect(await bed.manager.enqueuePrint(packets(2))).toEqual({ success: true, message: '指令集写入成功' });
    // The read is not part of the print result; advancing by 0 gives it the chance to finish
    // before the calls are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.central.calls.filter((c) => c.startsWith('read '))).toEqual(enabled ? ['read ff03'] : []);
    expect(bed.logs.some((l) => l.startsWith('[蓝牙打印] read特性监听读取到的数据'))).toBe(enabled);
  });

  it('after a reconnect to another printer the characteristics are discovered afresh', async () => {
    await connected('P1');
    await bed.manager.enqueuePrint(packets(1));
    bed.central.addDevice({ id: 'P2', name: 'HM-2' });
    const pending = bed.manager.connectPrinter(new PrinterDevice('HM-2', 'P2'), { manual: true });
    // Covers the 300 ms wait after the disconnect and the 100 ms before the new printer is set.
    await vi.advanceTimersByTimeAsync(500);
    await pending;
    await bed.manager.enqueuePrint(packets(1));
    // The second write names P2, so the characteristics found on P1 were not used again.
    expect(bed.central.writes.map((w) => w.deviceId)).toEqual(['P1', 'P2']);
    expect(bed.central.calls).toContain('discover P2');
  });
});
