/*
 * Puts the printer link under faults and checks what the merchant and the print queue get to see.
 * The tests drive `bed.manager` while `bed.central` plays the Bluetooth side: it advertises
 * printers, and fails, hangs or delays connects and writes on demand. Time is faked, so time-outs
 * and pauses pass only when a test advances the clock, and the order of advancing, injecting and
 * awaiting is part of each scenario. The later tests keep a print job's result dialog open and
 * check which connects may still show a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterDevice } from '../../records/PrinterDevice';
import {
  commandBackEnd,
  connectTestPrinter,
  jobAnswer,
  printWithResultDialog,
  setUpPrinting,
  testBytes,
  type PrintingTestBed,
} from '../../testing/printingTestBed';
import { ScanUpdateEvent } from './BluetoothEventHub';
import { onAutoConnected } from './PrinterConnectionService';
import { useKitRecorder } from '../../../kit/testing';
import { configureDebugLogForTests } from '../../../core/log/debugLog';

const kit = useKitRecorder();

// The link under injected faults: late scan results, ended streams, odd adapters, hung writes.

let bed: PrintingTestBed;

beforeEach(() => {
  // Installed before the bed is built, so that a timer set during the set-up is a fake one too.
  vi.useFakeTimers();
  bed = setUpPrinting();
});

afterEach(() => {
  vi.useRealTimers();
});

const scanEvents = () => bed.events.filter((e): e is ScanUpdateEvent => e instanceof ScanUpdateEvent);
/**
 * Packet i holds the single byte i, so the first byte of a recorded write tells which packet went
 * out.
 */
const packets = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array([i]));
const connected = () => connectTestPrinter(bed);

describe('link faults', () => {
  it('a published list is a copy: a new scan does not empty what screens already hold', async () => {
    await bed.manager.startScan(true);
    bed.central.advertise({ id: 'A', name: 'HM-A300', rssi: -40 });
    await vi.advanceTimersByTimeAsync(1000);
    // Two ways to the list are held across the next scan: the one published in the event and the
    // one handed out on request.
    const held = scanEvents().at(-1)!.devices;
    const listed = bed.manager.scannedPrinters();
    expect(held.map((d) => d.id)).toEqual(['A']);
    bed.manager.stopScan();
    // The adapter reporting ready starts the second scan here; no `startScan` follows the stop.
    await bed.manager.onBleStatusChanged('ready');
    bed.central.advertise({ id: 'B', name: 'HM-B', rssi: -40 });
    await vi.advanceTimersByTimeAsync(1000);
    // Had the manager handed out its own working list, the new scan would show through here as B.
    expect(held.map((d) => d.id)).toEqual(['A']);
    expect(listed.map((d) => d.id)).toEqual(['A']);
    expect(
      scanEvents()
        .at(-1)!
        .devices.map((d) => d.id),
    ).toEqual(['B']);
  });

  it.each([
    ['a stop', (b: PrintingTestBed) => b.manager.stopScan()],
    ['a reset after connecting', (b: PrintingTestBed) => b.manager.resetScanner()],
    ['the adapter state reset', (b: PrintingTestBed) => b.manager.resetBleState()],
  ])('a result that arrives just before %s does not land in the list afterwards', async (_t, interrupt) => {
    await bed.manager.startScan(true);
    bed.central.advertise({ id: 'A', name: 'HM-A300', rssi: -40 });
    // The result is 50 ms old when the interruption comes. The 200 ms afterwards give an update
    // still waiting the time to land, if it had not been dropped.
    await vi.advanceTimersByTimeAsync(50);
    interrupt(bed);
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.manager.devices).toEqual([]);
  });

  it('a scan stream that ends normally is logged as an end and a later scan starts a new one', async () => {
    await bed.manager.startScan(true);
    bed.central.endScan();
    expect(bed.logs).toContain('【蓝牙】扫描结束');
    // A normal end must not be logged as an error of the scanner.
    expect(bed.logs).not.toContain('【蓝牙】扫描器创建错误');
    bed.manager.stopScan();
    await bed.manager.startScan(true);
    // Two scan calls show that the ended stream was not taken for a running one.
    expect(bed.central.calls.filter((c) => c === 'scan')).toHaveLength(2);
  });

  it.each([
    ['unsupported', '系统不支持蓝牙功能'],
    ['poweredOff', '系统蓝牙未启动，请手动开启后重试'],
  ] as const)('the adapter reporting %s resets the link and says "%s"', async (status, text) => {
    await bed.manager.startScan(true);
    await bed.manager.onBleStatusChanged(status);
    expect(kit.toastTexts()).toEqual([text]);
    expect(bed.manager.isScanning).toBe(false);
    // The reset clears the link but keeps the status just reported.
    expect(bed.manager.bleStatus).toBe(status);
  });

  it.each([
    ['an auto-connect', () => onAutoConnected(new PrinterDevice('a', 'P1'))],
    ['the printer set without a link update', () => bed.manager.onPrinterConnected(new PrinterDevice('a', 'P1'))],
  ])('the countdown stops once the printer is connected by %s', async (_t, connect) => {
    // A connect that never answers keeps the countdown running, which is the state both rows need
    // before the printer turns up by another way.
    bed.central.addDevice({ id: 'P1', connect: 'never' });
    await bed.manager.connectPrinter(new PrinterDevice('a', 'P1'), { showToast: false });
    await vi.advanceTimersByTimeAsync(2000);
    // Guards the test itself: without a running countdown the null further down would prove
    // nothing.
    expect(bed.manager.connectTimer).not.toBeNull();
    connect();
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.manager.connectedDevice?.id).toBe('P1');
    expect(bed.manager.connectTimer).toBeNull();
    // Far longer than an unanswered connect takes to fail, so a countdown still alive would have
    // run out and shown itself on the connected printer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.manager.connectedDevice?.id).toBe('P1');
  });

  // The positions cover the start, the middle and the end of a label of 45 packets. A gap in the
  // middle would garble the print, so the label stops at the failed packet, while the queue goes
  // on with the next label.
  it.each([
    ['the first packet', 0],
    ['a packet inside a group sent without answer', 7],
    ['an acknowledged packet', 20],
    ['the last packet', 44],
  ])('a failed write of %s lets no later packet of the label out; the label fails once, the next prints whole', async (_what, at) => {
    await connected();
    bed.central.failWriteAt = at;
    const label = bed.manager.enqueuePrint(packets(45));
    // Starts at 100 to keep the second label's bytes apart from the first's 0 to 44.
    const next = bed.manager.enqueuePrint(packets(3).map((p) => Uint8Array.from([100 + p[0]])));
    expect(await label).toEqual({ success: false, message: '写入失败，请重新连接打印机后重试' });
    expect(await next).toEqual({ success: true, message: '指令集写入成功' });
    // For position 7 this is 0 to 6 followed by 100, 101, 102: neither the failed packet nor a
    // later one of its label appears.
    expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([...Array.from({ length: at }, (_, i) => i), 100, 101, 102]);
  });

  it('a write that never completes ends the link after 5 s: its order and the queued one fail as a lost printer', async () => {
    await connected();
    // Counted from 0, so packet 0 goes out and packet 1 hangs.
    bed.central.hangWriteAt = 1;
    const hung = bed.manager.enqueuePrint(packets(3));
    const next = bed.manager.enqueuePrint(packets(2));
    let settled = false;
    void hung.then(() => (settled = true));
    // 4.9 s is just inside the limit of 5 s and the next 200 ms cross it, which pins the limit
    // from both sides.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await hung).toEqual({ success: false, message: '打印机失去连接' });
    expect(kit.toastTexts().at(-1)).toBe('打印机失去连接');
    expect(bed.manager.connectedPrinter()).toBeNull();
    expect(bed.manager.connectStatus).toBe('disconnected');
    // The queued order fails with the lost link instead of waiting for a printer; the writes below
    // show that none of its packets went out.
    expect(await next).toEqual({ success: false, message: '打印机失去连接' });
    expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([0]);
  });

  // The time-out belongs to the link on which the write began. If it cut whatever link is current,
  // the printer connected again in between would be lost.
  it('a write hung on a link that dropped times out without cutting the printer reconnected meanwhile', async () => {
    await connected();
    bed.central.hangWriteAt = 1;
    const hung = bed.manager.enqueuePrint(packets(3));
    await vi.advanceTimersByTimeAsync(500);
    bed.central.link('P1', 'disconnected');
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.manager.connectedPrinter()).toBeNull();
    // Lets the writes after the reconnect go through; only the old one stays hung.
    bed.central.hangWriteAt = null;
    const reconnecting = bed.manager.connectPrinter(new PrinterDevice('HM-A300-0001', 'P1'), { manual: true, showToast: false });
    await vi.advanceTimersByTimeAsync(300);
    await reconnecting;
    expect(bed.manager.connectedPrinter()?.id).toBe('P1');
    const next = bed.manager.enqueuePrint(packets(2));
    // Together with the 500, 100 and 300 ms before, this makes 5.9 s, past the limit of the write
    // begun at the start.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await hung).toEqual({ success: false, message: '打印机失去连接' });
    expect(bed.manager.connectedPrinter()?.id).toBe('P1');
    expect(bed.manager.connectStatus).toBe('connected');
    expect(await next).toEqual({ success: true, message: '指令集写入成功' });
  });

  it('a slow printer whose every write finishes within the time-out is not cut off', async () => {
    await connected();
    const original = bed.central.writeCharacteristicWithoutResponse.bind(bed.central);
    bed.central.writeCharacteristicWithoutResponse = async (c, v) => {
      // 3 s is slow but below the 5 s after which a write is given up.
      await new Promise((r) => setTimeout(r, 3000));
      return original(c, v);
    };
    const pending = bed.manager.enqueuePrint(packets(4));
    await vi.advanceTimersByTimeAsync(7000);
    expect(await pending).toEqual({ success: true, message: '指令集写入成功' });
    expect(bed.central.writes).toHaveLength(4);
  });

  it('a write answered after the time-out writes nothing more: the order fails once as a lost printer', async () => {
    await connected();
    let answer!: () => void;
    const original = bed.central.writeCharacteristicWithoutResponse.bind(bed.central);
    let calls = 0;
    // The first call is held until `answer` is called and only then reaches the printer; later
    // calls pass straight through.
    bed.central.writeCharacteristicWithoutResponse = (c, v) =>
      ++calls === 1 ? new Promise<void>((r) => (answer = r)).then(() => original(c, v)) : original(c, v);
    let results = 0;
    const pending = bed.manager.enqueuePrint(packets(4)).finally(() => results++);
    // The limit has passed, so the order has already failed when the held write is answered.
    await vi.advanceTimersByTimeAsync(5100);
    expect(await pending).toEqual({ success: false, message: '打印机失去连接' });
    answer();
    await vi.advanceTimersByTimeAsync(1000);
    // The late answer still delivers the held packet 1, but 2 and 3 must not follow it.
    expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([0, 1]);
    // Together with the single toast below, this shows that the late answer does not report the
    // order a second time.
    expect(results).toBe(1);
    expect(kit.toastTexts().filter((t) => t === '打印机失去连接')).toHaveLength(1);
  });
});

describe('write loop and the developer log', () => {
  it('builds no log line of a print while the log is off; with the log on the lines are written', async () => {
    await connected();
    // The entry is replaced in the manager's own list by a copy whose `serviceId` counts its
    // reads, so each read shows that a log line was put together.
    const target = bed.manager.writeWithoutResponseCharacteristics[0];
    let described = 0;
    // The characteristic's service is read only for its log line.
    bed.manager.writeWithoutResponseCharacteristics[0] = Object.defineProperty({ ...target }, 'serviceId', {
      get: () => (described++, target.serviceId),
    });
    const print = async () => {
      const pending = bed.manager.enqueuePrint(packets(25));
      await vi.advanceTimersByTimeAsync(100);
      return pending;
    };
    configureDebugLogForTests({ enabled: false });
    // Drops the lines written while connecting, so the empty log below speaks for the print alone.
    bed.logs.length = 0;
    expect(await print()).toEqual({ success: true, message: '指令集写入成功' });
    expect(described).toBe(0);
    expect(bed.logs).toEqual([]);
    configureDebugLogForTests({ enabled: true });
    expect(await print()).toEqual({ success: true, message: '指令集写入成功' });
    // One read for 25 packets: the line is built once per print, not once per packet.
    expect(described).toBe(1);
    expect(bed.logs.filter((l) => /开始写入|写入完成 共25包|服务特征已缓存/.test(l))).toHaveLength(3);
    // Both prints sent their 25 packets, so switching the log changes nothing in what is written.
    expect(bed.central.writes).toHaveLength(50);
  });
});

// The link's toasts while a print job's result dialog is on screen.

/** A job whose link is lost at its second order, its result dialog left open. */
async function linkLostMidJob() {
  const device = await connectTestPrinter(bed);
  commandBackEnd(bed, [{ id: 1, cmdContent: testBytes(45, 0) }, { id: 2, cmdContent: testBytes(3, 0) }], { mtu: 20, sleep: 0 });
  bed.central.hangWriteAt = 1;
  // The job's promise is still open when the helper returns; the tests settle it with
  // `closeDialogs`.
  bed.dialogsStayOpen = true;
  const pending = printWithResultDialog([1, 2]).then(jobAnswer);
  // Passes the 5 s limit of the hung write, which ends the link and brings up the result dialog.
  await vi.advanceTimersByTimeAsync(5_100);
  expect(bed.manager.connectedPrinter()).toBeNull();
  expect(bed.dialogs).toHaveLength(1);
  // `pending` travels inside an object: returned bare from an async function it would be awaited,
  // and the dialog is still open.
  return { device, pending };
}

// While the dialog reports a lost printer, a toast about a connect the merchant did not ask for is
// held back. The first two rows connect without him, the third by his own tap.
it.each([
  { way: 'the scan countdown', connect: (d: PrinterDevice) => bed.manager.connectPrinter(d), told: false },
  { way: 'the auto-connect', connect: (d: PrinterDevice) => Promise.resolve(onAutoConnected(d)), told: false },
  { way: 'the merchant', connect: (d: PrinterDevice) => bed.manager.connectPrinter(d, { manual: true, showToast: true }), told: true },
])('a link lost mid-job and connected again by $way over the result dialog: 打印机连接成功 only for a connect of his own', async ({ connect: reconnect, told }) => {
  const { device, pending } = await linkLostMidJob();
  await reconnect(device);
  await vi.advanceTimersByTimeAsync(1_000);
  expect(bed.manager.connectedPrinter()?.id).toBe(device.id);
  expect(kit.toastTexts().includes('打印机连接成功')).toBe(told);
  bed.closeDialogs();
  expect(await pending).toBe(true);
  // The result acknowledged, a printer connecting by itself is told again.
  bed.manager.disconnectPrinter(device);
  await bed.manager.connectPrinter(device);
  await vi.advanceTimersByTimeAsync(1_000);
  // The last connect adds one toast in each row, and the merchant's earlier one makes it 2.
  expect(kit.toastTexts().filter((t) => t === '打印机连接成功')).toHaveLength(told ? 2 : 1);
});

// The same rule for failures: the three ways a connect can fail (refused, unanswered, thrown) stay
// silent over the dialog unless the merchant started it himself.
it.each([
  { answer: 'fail' as const, text: '打印机连接失败', by: 'the scan countdown', manual: false },
  { answer: 'never' as const, text: '设备连接失败', by: 'the scan countdown', manual: false },
  { answer: 'throw' as const, text: '连接打印机异常，请稍后重试', by: 'the auto-connect', manual: false },
  { answer: 'fail' as const, text: '打印机连接失败', by: 'the merchant', manual: true },
  { answer: 'throw' as const, text: '连接打印机异常，请稍后重试', by: 'the merchant', manual: true },
])('a connect by $by failing with $text over the result dialog: told only for a connect of his own', async ({ answer, text, by, manual }) => {
  const { device, pending } = await linkLostMidJob();
  // Marks the toasts shown so far, so those of the lost link are not counted.
  const before = kit.toastTexts().length;
  bed.central.devices.get(device.id)!.connect = answer;
  // Not awaited: a connect waits on timers of its own.
  if (manual) void bed.manager.connectPrinter(device, { manual: true, showToast: true });
  else if (by === 'the auto-connect') void bed.manager.connectDevice(device);
  else void bed.manager.connectPrinter(device);
  // Long enough for the unanswered connect to run out as well.
  await vi.advanceTimersByTimeAsync(12_000);
  expect(bed.manager.connectedPrinter()).toBeNull();
  expect(kit.toastTexts().slice(before).includes(text)).toBe(manual);
  bed.closeDialogs();
  expect(await pending).toBe(true);
  // The result acknowledged, a failing connect is told again.
  void bed.manager.connectPrinter(device);
  await vi.advanceTimersByTimeAsync(12_000);
  // One failure is told after the dialog has closed; the merchant's own, told over it, makes 2.
  expect(kit.toastTexts().slice(before).filter((t) => t === text)).toHaveLength(manual ? 2 : 1);
});

// Taps on connect that come quicker than the pre-emption's pause.

it.each([
  { second: 'P2', taps: 'the same printer twice' },
  { second: 'P3', taps: 'one printer, then another' },
])('$taps in quick succession while another is connected: one connect, to the printer tapped last, one toast', async ({ second }) => {
  await connectTestPrinter(bed, { id: 'P1' });
  bed.central.addDevice({ id: 'P2', name: 'HM-2' });
  bed.central.addDevice({ id: 'P3', name: 'HM-3' });
  const before = kit.toastTexts().length;
  const first = bed.manager.connectPrinter(new PrinterDevice('HM-2', 'P2'), { manual: true, showToast: true });
  // Lets the first connect run up to its pause without ending it.
  await vi.advanceTimersByTimeAsync(0);
  const again = bed.manager.connectPrinter(new PrinterDevice(`HM-${second.slice(1)}`, second), { manual: true, showToast: true });
  await vi.advanceTimersByTimeAsync(1_000);
  // Both calls have to settle, the overtaken one too, or this would hang.
  await Promise.all([first, again]);
  await vi.advanceTimersByTimeAsync(1_000);
  // For the same printer tapped twice this means a single 'connect P2'; for two printers, no
  // connect to P2 at all.
  expect(bed.central.calls.filter((c) => c === 'connect P2' || c === 'connect P3')).toEqual([`connect ${second}`]);
  expect(bed.manager.connectedDevice?.id).toBe(second);
  expect(kit.toastTexts().slice(before)).toEqual(['打印机连接成功']);
});
