/*
 * Takes print groups along the whole way of the print sheet: readiness, the question about unready
 * groups, the split into a cloud push and a Bluetooth job, and the counts that close the sheet.
 * The back end, printer, dialogs and sheets belong to `bed`, which is made anew before each test.
 * The clock is fake, so a Bluetooth job moves on only when a test advances it. Tests therefore
 * start a job, advance the clock and only then await the result. They check the request bodies,
 * the labels written and the counts against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

import { isGroupReady } from '../../controllers/PrintInfoViewController';
import { bluetoothChoice, cloudChoice } from '../../records/CloudPrinter';
import { cloudPrintGroupFromJson, senderAddressFrom, type CloudPrintGroup } from '../../records/CloudPrintRecords';
import { bodies, cloudBackEnd, readyGroup } from '../../testing/cloudPrintBackEnd';
import { commandBackEnd, connectTestPrinter, envelope, setUpPrinting, testBytes, type PrintingTestBed } from '../../testing/printingTestBed';
import type { PrintInfoViewController } from '../../controllers/PrintInfoViewController';
import { SAME_ORDERS_PRINTING_MESSAGE, pushBluetoothPrintTask, pushCloudPrintTask } from '../api/cloudPrintTasks';
import { printOrdersOverBluetooth } from './printOrdersOverBluetooth';
import { showPrintInfoSheet, submitPrintGroups, validatePrintGroups } from './printInfoSheet';
import { useKitRecorder } from '../../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
});
afterEach(() => vi.useRealTimers());

/**
 * Passes no connected printer. Tests that need one on the group call cloudPrintGroupFromJson
 * themselves with the device.
 */
const group = (json: Record<string, unknown>, rePrint = false): CloudPrintGroup => cloudPrintGroupFromJson(json, { rePrint });

describe('isGroupReady', () => {
  const account = { id: 9, customerName: 'x' };
  // The third column sets the printer after parsing: 'blue' is a Bluetooth choice without a
  // device, 'none' removes the choice, 'keep' leaves what the JSON gave. The first row is ready
  // although no device is named, so readiness asks for the kind of printer and not for a
  // connection.
  it.each([
    ['own orders, Bluetooth printer, account, no template', { platform: '0', waybillVO: account }, 'blue', false, true],
    ['own orders, Bluetooth printer, no account', { platform: '0' }, 'blue', false, false],
    ['…the same as a reprint', { platform: '0' }, 'blue', true, true],
    ['named platform, cloud printer, cloud template, sender, account', readyGroup('taobao', [1]), 'keep', false, true],
    ['named platform without a sender', { ...readyGroup('taobao', [1]), addressVO: null }, 'keep', false, false],
    ['named platform, cloud printer, no template', { ...readyGroup('taobao', [1]), templateVO: null }, 'keep', false, false],
    ['no printer choice', readyGroup('taobao', [1]), 'none', false, false],
  ])('%s → %s', (_name, json, printer, rePrint, ready) => {
    // The reprint flag goes to isGroupReady alone, not to the parser, so the second and third rows
    // differ in nothing but that argument.
    const g = group(json);
    if (printer === 'blue') g.printerChoice = bluetoothChoice(null);
    if (printer === 'none') g.printerChoice = null;
    expect(isGroupReady(g, rePrint)).toBe(ready);
  });

  it('a Bluetooth template with a cloud printer is not ready', () => {
    const g = group(readyGroup('taobao', [1]));
    // The rest of the group is complete, so the kind of template alone makes it unready.
    g.templateChoice = { id: 1, name: 'b', isCloudTemplate: false };
    expect(isGroupReady(g, false)).toBe(false);
  });
});

describe('validatePrintGroups', () => {
  const ready = () => group(readyGroup('taobao', [1, 2]));
  // Lacks only its sender. Its single order and the two of the ready group are the counts 1 and 2
  // that the dialog text names.
  const pending = () => group({ ...readyGroup('pinduoduo', [3]), addressVO: null });

  it('asks about the unready groups with their names and counts; 继续打印 sends the ready ones', async () => {
    // Plays the tap on 继续打印 as soon as the dialog is shown.
    bed.onDialog = (o) => void o.onConfirm?.();
    const out = await validatePrintGroups([ready(), pending()], false);
    expect(out.map((g) => g.platform)).toEqual(['taobao']);
    expect(bed.dialogs[0]).toMatchObject({
      title: '部分平台未完成设置',
      confirmText: '继续打印',
      cancelText: '重新设置',
      barrierDismissible: false,
      content: '拼多多平台未完成打印设置（含1个订单），继续打印仅打印已完成设置平台店铺的的 2 个订单',
    });
  });

  it('重新设置 (or any other way out) sends nothing', async () => {
    // No onDialog is set here, so nothing in this test runs onConfirm. The ready group with its
    // two orders is then held back as well, not just the unready one.
    expect(await validatePrintGroups([ready(), pending()], false)).toEqual([]);
  });

  it('an unready group without orders is not sent and not asked about', async () => {
    // The group has no sender and no account and so is unready; its order count of 0 is what keeps
    // the dialog away.
    const empty = group({ platform: 'pinduoduo', totalOrder: 0 });
    const out = await validatePrintGroups([ready(), empty], false);
    expect(out.map((g) => g.platform)).toEqual(['taobao']);
    expect(bed.dialogs).toEqual([]);
  });
});

/** An address book id as the answers keep it when a number cannot hold it. */
const LONG_ID = '1880000000000000001';

describe('cloud print tasks', () => {
  // Sender 3, account 9 and template 7 have different ids, so a value written under the wrong key
  // shows up in the bodies.
  const taobao = () => {
    const g = group({ ...readyGroup('taobao', [11, 12]), addressVO: { id: 3 }, waybillVO: { id: 9 } });
    g.templateChoice = { id: 7, name: 't', isCloudTemplate: true };
    return g;
  };

  it('push and save bodies of a print-only job', async () => {
    cloudBackEnd(bed);
    // With the second argument false the configuration is saved before printing on; with the third
    // true the task is PRINT. The reprint test below turns both around.
    await pushCloudPrintTask([taobao()], false, true);
    expect(bodies(bed, 'cloudPrintSaveConfig')).toEqual([
      { platform: 'taobao', printerImei: 'SN1', printerName: '云打印机', sendAddressId: 3, waybillId: 9, templateId: 7 },
    ]);
    const push = bodies(bed, 'cloudPrintPushTask')[0]!;
    expect(push).toEqual({
      taskType: 'PRINT',
      infos: [{ addressId: 3, imei: 'SN1', orderIds: [11, 12], platform: 'taobao', templateId: 7, waybillId: 9 }],
      rePrint: false,
    });
    // toEqual ignores the order of keys, so the names are compared as a list to pin the order in
    // which they are written.
    expect(Object.keys((push.infos as object[])[0])).toEqual(['addressId', 'imei', 'orderIds', 'platform', 'templateId', 'waybillId']);
  });

  // The id 1880000000000000001 lies far above 2^53, where a number no longer holds every integer.
  // Read as a number it would become 1880000000000000000 and name another address, so both bodies
  // must carry the text.
  it.each([
    ['proposed by the back end', (g: CloudPrintGroup) => g],
    ['picked from the address book', (g: CloudPrintGroup) => ({ ...g, addressVO: senderAddressFrom({ id: LONG_ID, realName: '张三', province: '浙江省' }) })],
  ])('a sender whose id is too long for a number, %s, goes to the tasks as its digits', async (_how, choose) => {
    cloudBackEnd(bed);
    // The parsed address is the starting point of both rows: the first keeps it, the second
    // replaces it with what senderAddressFrom makes of an address book entry.
    const g = choose({ ...taobao(), addressVO: cloudPrintGroupFromJson({ addressVO: { id: LONG_ID } }).addressVO });
    await pushCloudPrintTask([g], false, true);
    expect(bodies(bed, 'cloudPrintSaveConfig')[0]).toMatchObject({ sendAddressId: LONG_ID });
    expect((bodies(bed, 'cloudPrintPushTask')[0]!.infos as object[])[0]).toMatchObject({ addressId: LONG_ID });
  });

  it('a reprint saves nothing and writes its own key order; 打印并发货 sends PRINT_AND_SEND', async () => {
    cloudBackEnd(bed);
    await pushCloudPrintTask([taobao()], true, false);
    expect(bodies(bed, 'cloudPrintSaveConfig')).toEqual([]);
    const push = bodies(bed, 'cloudPrintPushTask')[0]!;
    expect(push.taskType).toBe('PRINT_AND_SEND');
    // The same six keys as in a first print, but in another order, so the two kinds of push cannot
    // share one expected list.
    expect(Object.keys((push.infos as object[])[0])).toEqual(['imei', 'orderIds', 'addressId', 'templateId', 'waybillId', 'platform']);
  });

  it('defaults without sender, printer, template and account', async () => {
    cloudBackEnd(bed);
    const g = group({ platform: 'taobao', orderIds: [1] });
    // A cloud printer is chosen here but not named, which differs from having no printer choice at
    // all.
    g.printerChoice = cloudChoice(null);
    await pushCloudPrintTask([g], false, true);
    // The two bodies fill the same gaps differently: a missing sender is an empty text here and 0
    // in the saved configuration, a missing printer is '0' here and an empty text there.
    expect((bodies(bed, 'cloudPrintPushTask')[0]!.infos as object[])[0]).toEqual({ addressId: '', imei: '0', orderIds: [1], platform: 'taobao', templateId: 0, waybillId: 0 });
    expect(bodies(bed, 'cloudPrintSaveConfig')[0]).toMatchObject({ sendAddressId: 0, printerImei: '', printerName: '' });
  });

  it('Bluetooth groups of 40 and 30 orders: the job gets the first 50, the rest count as not printed; waybillId of the last group', async () => {
    await connectTestPrinter(bed);
    // ids(1, 40) runs from 1 to 40 and ids(101, 30) from 101 to 130. No order occurs twice, so the
    // two groups hold 70 distinct orders.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    const a = group({ platform: '0', orderIds: ids(1, 40), waybillVO: { id: 5 } });
    const b = group({ platform: '0', orderIds: ids(101, 30), waybillVO: { id: 6 } });
    // The answer holds no commands, so no label is printed. The 70 not printed are the 50 that
    // were asked for plus the 20 beyond the limit.
    bed.answer = (endpoint) => (endpoint === 'getPrintConfig' ? envelope([]) : envelope({ printbatchNo: 1, cmdContentList: [], orderInfoList: [] }));
    const pending = pushBluetoothPrintTask([a, b], true);
    // The clock has to move before the job is awaited; awaiting it first would hang, since nothing
    // else advances the fake timers.
    await vi.advanceTimersByTimeAsync(10_000);
    const [printed, notPrinted] = (await pending)!;
    // The test leaves open which of the two Bluetooth endpoints is used, and so accepts either
    // name for the id list below.
    const request = bed.sent.find((s) => s.endpoint === 'blueToothPrint' || s.endpoint === 'blueToothNotBillPrint')!.request.data!;
    expect((request.idList ?? request.orderIdList) as unknown[]).toHaveLength(50);
    expect(request.waybillId).toBe('6');
    expect(printed).toBe(0);
    expect(notPrinted).toBe(70);
    expect(kit.toastTexts().some((t) => t.includes('其余20单未打印'))).toBe(true);
  });

  // The counts are printed and not printed, out of orders 1, 2 and 3. Entries 1, 1, 2, 3 are four
  // commands for three orders and give 3 and 0. An entry without an id in first place stands for
  // order 1, so with order 2 behind it the counts are 2 and 1, leaving order 3.
  it.each([
    { title: 'an order the command answer leaves out counts as not printed', entries: [1, 2], counts: [2, 1] },
    { title: 'an order answered twice counts once', entries: [1, 1, 2, 3], counts: [3, 0] },
    { title: 'an entry without an id counts for the order asked in its place', entries: [undefined, 2], counts: [2, 1] },
  ])('Bluetooth counts by distinct order: $title', async ({ entries, counts }) => {
    const device = await connectTestPrinter(bed);
    // Ten bytes fit into an mtu of 20, so a label goes out in one write and the writes can be
    // counted as labels. The fallback 0 only feeds the test bytes; the entry itself keeps its
    // missing id.
    commandBackEnd(bed, entries.map((id) => ({ id, cmdContent: testBytes(10, id ?? 0) })), { mtu: 20, sleep: 0 });
    const own = cloudPrintGroupFromJson({ platform: '0', orderIds: [1, 2, 3], totalOrder: 3, waybillVO: { id: 9 } }, { connectedPrinter: device });
    const pending = pushBluetoothPrintTask([own], true);
    await vi.advanceTimersByTimeAsync(10_000);
    const [printed, notPrinted] = (await pending)!;
    expect([printed, notPrinted]).toEqual(counts);
    // one label per order printed
    expect(bed.central.writes).toHaveLength(counts[0]);
  });
});

describe('submitPrintGroups', () => {
  /** A back end whose Bluetooth commands are those of orders 4 and 5, with this pause after each. */
  const ordersFourAndFive = (sleep: number) =>
    cloudBackEnd(bed, {
      // The commands are those of orders 4 and 5 whichever ids are asked for, so tests that use
      // this back end should print these two.
      other: (endpoint) =>
        endpoint === 'getPrintConfig'
          ? envelope({ mtu: 20, sleep })
          : endpoint.startsWith('blueTooth')
            ? envelope({ printbatchNo: 1, cmdContentList: [4, 5].map((id) => ({ id, cmdContent: testBytes(3, id) })), orderInfoList: [] })
            : undefined,
    });

  it('without a printer nothing is pushed and no result comes back (the sheet stays)', async () => {
    cloudBackEnd(bed);
    const own = group({ platform: '0', orderIds: [1], totalOrder: 1, waybillVO: { id: 9 } }, false);
    // The cloud group is complete and could be pushed, yet nothing goes out: the missing printer
    // must be noticed before the push, or a second try from the sheet would push order 2 again.
    const out = await submitPrintGroups([group(readyGroup('taobao', [2])), own], false, true);
    expect(out).toBeNull();
    expect(bodies(bed, 'cloudPrintPushTask')).toEqual([]);
    expect(bed.dialogs.map((d) => d.title)).toEqual(['未连接打印机']);
  });

  it('a group without a platform goes to the Bluetooth job, not to the push', async () => {
    const device = await connectTestPrinter(bed);
    cloudBackEnd(bed, {
      other: (endpoint) => (endpoint === 'getPrintConfig' ? envelope([]) : endpoint.startsWith('blueTooth') ? envelope({ printbatchNo: 1, cmdContentList: [], orderInfoList: [] }) : undefined),
    });
    // Carries no platform at all, unlike the groups with platform '0', and has to take the same
    // way as they do.
    const unnamed = cloudPrintGroupFromJson({ orderIds: [5], totalOrder: 1, waybillVO: { id: 9 } }, { connectedPrinter: device });
    const pending = submitPrintGroups([group(readyGroup('taobao', [2])), unnamed], false, true);
    await vi.advanceTimersByTimeAsync(10_000);
    const out = (await pending)!;
    expect((bodies(bed, 'cloudPrintPushTask')[0]!.infos as { platform: string }[]).map((i) => i.platform)).toEqual(['taobao']);
    // Order 5 reached the Bluetooth job, but the answer held no command for it, so it counts as
    // failed there and does not touch the cloud counts.
    expect(out).toMatchObject({ hasCloud: true, hasBluetooth: true, cloudSuccess: 1, cloudFail: 0, bluetoothSuccess: 0, bluetoothFail: 1 });
  });

  it('an order the pre-check put in two groups is pushed or printed once, in its first group', async () => {
    const device = await connectTestPrinter(bed);
    ordersFourAndFive(0);
    const own = (orderIds: number[]) => cloudPrintGroupFromJson({ platform: '0', orderIds, totalOrder: orderIds.length, waybillVO: { id: 9 } }, { connectedPrinter: device });
    // Order 2 stays with taobao, which leaves pinduoduo with order 3 alone. The jd group loses its
    // only order and drops out, and so does the second Bluetooth group, whose orders 5 and 4 are
    // both taken. That leaves three cloud and two Bluetooth orders.
    const groups = [group(readyGroup('taobao', [1, 2])), group(readyGroup('pinduoduo', [2, 3])), group(readyGroup('jd', [1])), own([4, 5]), own([5, 4])];
    const pending = submitPrintGroups(groups, false, true);
    await vi.advanceTimersByTimeAsync(10_000);
    const out = (await pending)!;
    const infos = bodies(bed, 'cloudPrintPushTask')[0]!.infos as { platform: string; orderIds: number[] }[];
    expect(infos.map((i) => [i.platform, i.orderIds])).toEqual([
      ['taobao', [1, 2]],
      ['pinduoduo', [3]],
    ]);
    expect(bodies(bed, 'blueToothPrint').map((b) => b!.idList)).toEqual([['4', '5']]);
    expect(bed.central.writes).toHaveLength(2);
    expect(out).toMatchObject({ cloudSuccess: 3, cloudFail: 0, bluetoothSuccess: 2, bluetoothFail: 0 });
  });

  it.each([
    { title: 'alone: nothing counts, the sheet stays', withCloud: false, out: null },
    { title: 'beside a cloud group: the result has the cloud orders only', withCloud: true, out: { hasCloud: true, hasBluetooth: false, cloudSuccess: 1, bluetoothFail: 0 } },
  ])('Bluetooth orders that another job is printing are not counted as failed, $title', async ({ withCloud, out }) => {
    const device = await connectTestPrinter(bed);
    ordersFourAndFive(1000);
    const other = printOrdersOverBluetooth([4, 5]);
    // After 100 ms the other job is still in its first pause of 1000 ms, so both orders are in its
    // hands when the sheet submits them.
    await vi.advanceTimersByTimeAsync(100);
    // The ids come in the opposite order, so the overlap must be found by order and not by
    // comparing the lists as they stand.
    const own = cloudPrintGroupFromJson({ platform: '0', orderIds: [5, 4], totalOrder: 2, waybillVO: { id: 9 } }, { connectedPrinter: device });
    // Awaited without moving the clock: the submission must answer at once and not wait for the
    // job that holds the orders.
    const submitted = await submitPrintGroups(withCloud ? [group(readyGroup('taobao', [1])), own] : [own], false, true);
    expect(submitted).toEqual(out === null ? null : expect.objectContaining(out));
    expect(kit.toastTexts()).toContain(SAME_ORDERS_PRINTING_MESSAGE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await other).printedCount).toBe(2);
    // each label once, by the job that had them
    expect(bed.central.writes).toHaveLength(2);
  });

  it('a failed push counts every cloud order as failed', async () => {
    cloudBackEnd(bed, { push: null });
    // Both orders of the group count as failed, and a result still comes back instead of null, so
    // the sheet does not stay as it does without a printer.
    const out = await submitPrintGroups([group(readyGroup('taobao', [1, 2]))], false, false);
    expect(out).toMatchObject({ hasCloud: true, cloudSuccess: 0, cloudFail: 2, firstCloudUse: false });
  });
});

describe('the sheet', () => {
  // The bottom bar is kept as an unrendered element, so tests play a tap by calling onConfirm from
  // its props.
  type Bar = ReactElement<{ onConfirm: (flag: boolean) => void }>;
  const groups = () => [group(readyGroup('taobao', [1, 2]))];

  it('a tap beside it answers closed, once', async () => {
    cloudBackEnd(bed);
    const answer = showPrintInfoSheet(groups());
    expect(bed.sheets[0].options).toMatchObject({ title: '打印面单', maxHeightFactor: 0.65 });
    bed.sheets[0].close();
    expect((await answer).closed).toBe(true);
  });

  it('a double tap submits once; the submission closes the sheet with its result', async () => {
    cloudBackEnd(bed);
    const answer = showPrintInfoSheet(groups());
    const bar = bed.sheets[0].options.bottom as Bar;
    // Both taps run without an await between them, so the second arrives before the first
    // submission has any answer. The sheet must therefore mark itself as busy at once, not after
    // the push.
    bar.props.onConfirm(true);
    bar.props.onConfirm(true);
    const result = await answer;
    expect(result).toMatchObject({ closed: false, hasCloud: true, cloudSuccess: 2 });
    expect(bodies(bed, 'cloudPrintPushTask')).toHaveLength(1);
    expect(bed.sheets[0].open).toBe(false);
  });

  it('left while its job prints: the job goes on out of view, the answer follows it unseen, and no other sheet is closed', async () => {
    const device = await connectTestPrinter(bed);
    commandBackEnd(bed, [1, 2].map((id) => ({ id, cmdContent: testBytes(10, id) })), { mtu: 20, sleep: 1000 });
    const own = cloudPrintGroupFromJson({ platform: '0', orderIds: [1, 2], totalOrder: 2, waybillVO: { id: 9 } }, { connectedPrinter: device });
    let leftCalls = 0;
    const answer = showPrintInfoSheet([own], { onLeftWhilePrinting: () => leftCalls++ });
    let answered = false;
    // The flag shows whether the answer has come without awaiting it, which would block here while
    // the clock stands still.
    void answer.then(() => (answered = true));
    (bed.sheets[0].options.bottom as Bar).props.onConfirm(true);
    // With a pause of 1000 ms after each label, the job is still under way after 500 ms and its
    // loading is on screen.
    await vi.advanceTimersByTimeAsync(500);
    expect(kit.loadingShown()).toBe(true);
    bed.sheets[0].close();
    // Moves no time, but lets the callbacks that follow the closing run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(leftCalls).toBe(1);
    expect(kit.loadingShown()).toBe(false);
    // Leaving the sheet does not settle the answer; it comes when the job has ended, with `unseen`
    // set.
    expect(answered).toBe(false);
    // another sheet opened meanwhile stays open when the job ends
    void showPrintInfoSheet(groups());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toMatchObject({ closed: false, unseen: true, hasBluetooth: true, bluetoothSuccess: 2, bluetoothFail: 0 });
    // The end of the job must close only the sheet it was started from, not whichever one is on
    // top by then.
    expect(bed.sheets[1].open).toBe(true);
    // Progress for the second label must not bring the loading back once the merchant has left the
    // sheet.
    expect(kit.loadings.slice(-3).some((l) => l.status === '第2单 打印中...')).toBe(false);
  });

  it('a printer lost while the cloud groups go out: the submission closes the sheet, and 未连接打印机 opened over it stays', async () => {
    const device = await connectTestPrinter(bed);
    // Dialogs are left open so that the count at the end can show that closing the sheet did not
    // take the dialog with it.
    bed.dialogsStayOpen = true;
    cloudBackEnd(bed);
    const answerOf = bed.answer;
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it at once, as its executor runs immediately.
    let release = () => undefined as void;
    const pushHeld = new Promise<void>((resolve) => (release = resolve));
    // Holds the push open until release is called. This fixes the order: the push goes out while
    // the printer is connected, the printer is lost, and only then does the push succeed and the
    // Bluetooth part begin.
    bed.answer = (endpoint, request) => (endpoint === 'cloudPrintPushTask' ? pushHeld.then(() => answerOf(endpoint, request)) : answerOf(endpoint, request));
    const own = cloudPrintGroupFromJson({ platform: '0', orderIds: [5], totalOrder: 1, waybillVO: { id: 9 } }, { connectedPrinter: device });
    const answer = showPrintInfoSheet([group(readyGroup('taobao', [2])), own]);
    (bed.sheets[0].options.bottom as Bar).props.onConfirm(true);
    await vi.advanceTimersByTimeAsync(0);
    bed.manager.disconnectPrinter(bed.manager.connectedDevice);
    // Gives the lost connection time to be noticed before the push is answered.
    await vi.advanceTimersByTimeAsync(500);
    release();
    // The cloud order keeps its success although the printer is gone, and order 5 counts as
    // failed. With a push already made, the sheet closes with a result instead of staying open.
    expect(await answer).toMatchObject({ closed: false, cloudSuccess: 1, bluetoothSuccess: 0, bluetoothFail: 1 });
    expect(bed.sheets[0].open).toBe(false);
    expect(bed.dialogs.map((d) => d.title)).toEqual(['未连接打印机']);
    expect(bed.openDialogCount()).toBe(1);
  });

  it('the Bluetooth group prints on the printer connected meanwhile (去连接), and shows it', async () => {
    // Parsed without a connected printer, so the group starts with a Bluetooth choice that names
    // no device.
    const own = cloudPrintGroupFromJson({ platform: '0', orderIds: [1], totalOrder: 1, waybillVO: { id: 9 } });
    void showPrintInfoSheet([own]);
    // The controller is read from the props of the unrendered content, the same object the sheet
    // works with, so changes to its groups can be watched directly.
    const { controller } = (bed.sheets[0].content as ReactElement<{ controller: PrintInfoViewController }>).props;
    expect(controller.groups[0].printerChoice).toMatchObject({ isBlueDevice: true, bluePrinter: null });
    await connectTestPrinter(bed, { name: 'HM-A300-0002' });
    expect(controller.groups[0].printerChoice).toMatchObject({ isBlueDevice: true, bluePrinter: { name: 'HM-A300-0002' } });
    bed.manager.disconnectPrinter(bed.manager.connectedDevice);
    await vi.advanceTimersByTimeAsync(500);
    // toBeNull would fail on undefined, so this also shows that the Bluetooth choice itself stays
    // and only its device is cleared.
    expect(controller.groups[0].printerChoice?.bluePrinter).toBeNull();
  });

  it('titles: 原单重打 for a reprint', () => {
    void showPrintInfoSheet(groups(), { rePrint: true });
    expect(bed.sheets[0].options.title).toBe('原单重打');
  });
});

