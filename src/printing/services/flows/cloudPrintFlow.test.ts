/*
 * Tests the order filters on their own and then whole print runs, against a scripted back end with
 * recorded dialogs and sheets. A run test scripts the answers first, starts the run without
 * awaiting it, lets fake time pass until a sheet is open, and then acts through the callbacks the
 * flow handed to that sheet or dialog. The promise is awaited only after that, since a run stays
 * pending while its sheet is open. The test bed and the clipboard are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyColumnsStore } from '../../../orders';
import { isValidElement, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';

import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { session } from '../../../core/session/Session';
import { emptyUserInfo } from '../../../core/session/UserInfo';
import type { ConfirmDialogOptions } from '../../deps';
import { bodies, cloudBackEnd, holdPrecheck, COMPLETE, printOrder, readyGroup } from '../../testing/cloudPrintBackEnd';
import { connectTestPrinter, envelope, setUpPrinting, testBytes, type PrintingTestBed } from '../../testing/printingTestBed';
import { filterAbnormalOrders, filterPrintedOrders, resetCloudPrintFlowForTests, runCloudPrintFlow, runCloudPrintFlowToEnd } from './cloudPrintFlow';
import { holdOrdersForJob, markOrdersPrinted } from './printedByJobs';
import { isOverlayOpen, pushOverlay } from '../../../core/navigation';
import { appNavigator } from '../../../core/navigation/navigator';
import { cloudPrintGroupFromJson } from '../../records/CloudPrintRecords';
import { useKitRecorder } from '../../../kit/testing';
import { openWaitingPage, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';

const kit = useKitRecorder();
installTestRouteTable();
useNavigatorWithPage();
/** The pages opened above the first one, with what each was handed. */
const openedPages = () => appNavigator.entries.slice(1).flatMap((e) => (e.kind === 'page' ? [{ path: e.path, args: e.args }] : []));

let bed: PrintingTestBed;
let clipboard: FakeClipboard;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
  // The holder of the running flow is module state: a run left open by one test would make the
  // next test's start end as ignored.
  resetCloudPrintFlowForTests();
  clipboard = new FakeClipboard();
  installClipboard(clipboard);
});

afterEach(() => vi.useRealTimers());

const confirmAll = (o: ConfirmDialogOptions) => void o.onConfirm?.();
/**
 * What the left button means depends on the dialog: in 打印结果 it copies the printed orders, in
 * 提交打印结果 it leads to the failure page.
 */
const tapLeft = (o: ConfirmDialogOptions) => void o.onCancel?.();

/** Lets the flow run until it waits on a sheet (or ends). */
const settle = () => vi.advanceTimersByTimeAsync(10);

describe('the order filters', () => {
  const groups = [cloudPrintGroupFromJson({ platform: 'taobao', orderIds: [1, 2] })];

  // The group allows orders 1 and 2. Order 3 is dropped as queued even with a print count of 0,
  // and order 1 is dropped as printed from a count of 1 although the group allows it. The last
  // column is the title of the expected notice, null for none.
  it.each([
    ['nothing dropped: no notice', [{ id: 1 }, { id: 2 }], [1, 2], null],
    ['a printed order in a group is dropped', [{ id: 1, printCount: 2 }, { id: 2 }], [2], '温馨提醒'],
    ['an unprinted order outside the groups sits in a queue', [{ id: 1 }, { id: 3, printCount: 0 }], [1], '温馨提醒'],
    ['all dropped', [{ id: 3 }, { id: 1, printCount: 1 }], [], '提交订单异常'],
  ])('%s', async (_name, orders, kept, title) => {
    // The notice has to be confirmed, because a dismissed one answers an empty list whatever was
    // kept.
    bed.onDialog = confirmAll;
    const out = await filterPrintedOrders(orders.map(printOrder), groups);
    expect(out.map((o) => o.id)).toEqual(kept);
    expect(bed.dialogs.map((d) => d.title)).toEqual(title ? [title] : []);
  });

  it('an order a job of this run printed, or holds now, is dropped although the list still counts it unprinted', async () => {
    bed.onDialog = confirmAll;
    const all = [1, 2, 3].map((id) => printOrder({ id, printCount: 0 }));
    const three = [cloudPrintGroupFromJson({ platform: '0', orderIds: [1, 2, 3] })];
    // Order 1 is marked printed and order 2 is only held, so the first call keeps just 3.
    // Releasing the hold brings 2 back while 1 stays dropped, which gives 2 and 3. Both calls drop
    // something, hence two notices.
    markOrdersPrinted(['1']);
    const release = holdOrdersForJob(['2']);
    expect((await filterPrintedOrders(all, three)).map((o) => o.id)).toEqual([3]);
    release();
    expect((await filterPrintedOrders(all, three)).map((o) => o.id)).toEqual([2, 3]);
    expect(bed.dialogs.map((d) => d.title)).toEqual(['温馨提醒', '温馨提醒']);
  });

  it('texts of the notices', async () => {
    bed.onDialog = confirmAll;
    // One order of two is dropped here, which gives the notice about filtering; the next call
    // loses its only order and gives the one asking for a new selection.
    await filterPrintedOrders([printOrder({ id: 1, printCount: 1 }), printOrder({ id: 2 })], groups);
    await filterPrintedOrders([printOrder({ id: 9 })], groups);
    expect(bed.dialogs.map((d) => [d.content, d.confirmText, d.cancelText])).toEqual([
      ['存在“已打印过快递单/打印队列中”订单，已为您过滤', '我知道了', ''],
      ['所选订单均为“已打印过快递单/打印队列中”订单，请重新选择', '我知道了', ''],
    ]);
  });

  it('a dismissed notice answers no orders', async () => {
    // No dialog answer is set, so the notice counts as closed. Order 2 passed the filter and is
    // withheld all the same.
    const out = await filterPrintedOrders([printOrder({ id: 1, printCount: 1 }), printOrder({ id: 2 })], groups);
    expect(out).toEqual([]);
  });

  // An order is abnormal when its keyword list has entries; order 1 has no list and counts as
  // normal.
  const orders = () => [printOrder({ id: 1 }), printOrder({ id: 2, filterKeyWordList: ['小区'] })];

  it('abnormal orders: the counts; ticked keeps the normal ones, unticked all, dismissed none', async () => {
    bed.onDialog = confirmAll;
    // The box starts ticked, so confirming without touching it drops order 2.
    expect((await filterAbnormalOrders(orders())).map((o) => o.id)).toEqual([1]);
    const dialog = bed.dialogs[0];
    expect(dialog.title).toBe('确认异常订单过滤');
    render(dialog.contentView as ReactElement);
    expect(screen.getByText(/共选择/).textContent).toBe('共选择 2  单,存在 1 个异常订单，请选择是否过滤:');
    expect(screen.getByRole('checkbox', { name: '不打印包含“过滤地址订单”' }).getAttribute('aria-checked')).toBe('true');

    // Unticks the box before confirming: the filter reads the last value handed to `onChanged`
    // once the dialog has been answered.
    bed.onDialog = (o) => {
      const view = o.contentView as ReactElement<{ onChanged: (v: boolean) => void }>;
      view.props.onChanged(false);
      o.onConfirm?.();
    };
    expect((await filterAbnormalOrders(orders())).map((o) => o.id)).toEqual([1, 2]);
    bed.onDialog = null;
    expect(await filterAbnormalOrders(orders())).toEqual([]);
  });
});

describe('runCloudPrintFlow', () => {
  const own = [printOrder({ id: 1, orderSource: 'taobao' }), printOrder({ id: 2, orderSource: 'taobao' })];

  /** Submits the open print-information sheet with its right button. */
  async function submitSheet() {
    await settle();
    // Closed sheets stay in the recorded list, so the search asks for an open one and passes over
    // the settings sheet by its title.
    const sheet = bed.sheets.find((s) => s.open && s.options.title !== '打印设置')!;
    const bar = sheet.options.bottom as ReactElement<{ onConfirm: (flag: boolean) => void }>;
    bar.props.onConfirm(true);
    await settle();
  }

  // The last column counts the pre-check requests. An empty list ends before the first one; the
  // other rows fail before the filtered orders would be checked again, so they stay at 1.
  it.each([
    ['an empty order list, without a request', [], {}, 0],
    ['a failed pre-check', own, { prechecks: [null] }, 1],
    ['a pre-check without groups', own, { prechecks: [[]] }, 1],
    ['a failed set-up status', own, { prechecks: [[readyGroup('taobao', [1, 2])]], status: null }, 1],
  ])('ends with false: %s', async (_name, orders, setup, prechecks) => {
    cloudBackEnd(bed, setup);
    expect(await runCloudPrintFlow(orders)).toBe(false);
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(prechecks);
  });

  // These answers arrive as successful requests but have the wrong shape. The pre-check turns the
  // reading error into a toast and an empty group list, so the run stops before the configuration
  // is asked for.
  it.each([
    ['a group that is no map', envelope(['taobao'])],
    ['its groups in a map', envelope({ taobao: readyGroup('taobao', [1, 2]) })],
    ['its success as text', { status: 'success', code: '', data: { success: 'true', errorCode: null, errorMsg: null, data: [readyGroup('taobao', [1, 2])] } }],
  ] as const)('a pre-check answer the app cannot read (%s) ends with false and says so', async (_name, answer) => {
    cloudBackEnd(bed, { other: (endpoint) => (endpoint === 'cloudPrintOrderVerify' ? answer : undefined) });
    expect(await runCloudPrintFlow(own)).toBe(false);
    expect(kit.toastTexts()).toEqual(['服务异常，请稍后重试']);
    expect(bodies(bed, 'cloudPrintGetConfig')).toHaveLength(0);
  });

  it('an incomplete set-up opens 打印设置; closing it ends with false', async () => {
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1, 2])]], status: { ...COMPLETE, sendSetting: false } });
    const run = runCloudPrintFlow(own);
    await settle();
    expect(bed.sheets.map((s) => s.options.title)).toEqual(['打印设置']);
    bed.sheets[0].close();
    expect(await run).toBe(false);
    // One request shows that the run stopped at the settings, ahead of the filters and the second
    // pre-check.
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(1);
  });

  it('all orders printed or queued: 提交订单异常 and false', async () => {
    bed.onDialog = confirmAll;
    // The group allows no ids, so both orders count as queued and the first filter leaves nothing.
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [])]] });
    expect(await runCloudPrintFlow(own)).toBe(false);
    expect(bed.dialogs.map((d) => d.title)).toEqual(['提交订单异常']);
  });

  it('pre-checks the filtered orders again; the failure page gets the second answer’s ids', async () => {
    bed.onDialog = (o) => (o.title === '提交打印结果' ? tapLeft(o) : confirmAll(o));
    // The first answer allows only order 1, so order 2 is dropped and the second request carries
    // just 1. The second answer names 1 and 5; finding 5 on the failure page proves that its ids
    // come from that answer and not from the selected orders.
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1])], [readyGroup('taobao', [1, 5])]], push: null });
    const run = runCloudPrintFlow(own);
    await submitSheet();
    expect(await run).toBe(true);
    expect(bodies(bed, 'cloudPrintOrderVerify')).toEqual([
      { orderIds: [1, 2], rePrint: false },
      { orderIds: [1], rePrint: false },
    ]);
    expect(bed.dialogs.map((d) => d.title)).toEqual(['温馨提醒', '提交打印结果']);
    expect(openedPages()).toEqual([{ path: '/printResultPage', args: { platformOrderIdList: ['1', '5'] } }]);
  });

  it('a reprint keeps printed orders, and ends with true after the sheet without a result dialog', async () => {
    // This order would be dropped twice over, by its print count of 3 and by the group without
    // ids. A reprint skips that filter, so the sheet opens and no notice appears.
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [])]] });
    const run = runCloudPrintFlow([printOrder({ id: 1, printCount: 3, orderSource: 'taobao' })], { rePrint: true });
    await submitSheet();
    expect(await run).toBe(true);
    expect(bed.dialogs).toEqual([]);
    expect(bodies(bed, 'cloudPrintOrderVerify')[0]).toEqual({ orderIds: [1], rePrint: true });
    expect(bodies(bed, 'cloudPrintPushTask')[0]).toMatchObject({ rePrint: true });
  });

  it('closing the print sheet ends with false: the merchant closed it', async () => {
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1, 2])]] });
    // The variant that names the end is used because the boolean one answers false both for a
    // closed sheet and for a stopped run.
    const run = runCloudPrintFlowToEnd(own);
    await settle();
    bed.sheets[0].close();
    expect(await run).toBe('closed');
    expect(bodies(bed, 'cloudPrintPushTask')).toEqual([]);
  });

  describe('the Bluetooth group and 复制成功订单', () => {
    const ownOrders = [printOrder({ id: 1, orderSource: '0' }), printOrder({ id: 2, orderSource: '0' })];
    const commands = (ids: number[]) => ({
      // Answers only the printer configuration and the two command requests; undefined leaves an
      // endpoint, such as the pre-check, to the scripted answers.
      other: (endpoint: string) => {
        if (endpoint === 'getPrintConfig') return envelope([{ name: 'HM-A300%', mtu: 20, sleep: 0 }]);
        if (endpoint === 'blueToothNotBillPrint' || endpoint === 'blueToothPrint')
          return envelope({
            printbatchNo: 5,
            cmdEncoding: 'Byte',
            cmdContentList: ids.map((id) => ({ id, cmdContent: testBytes(30, id) })),
            orderInfoList: ids.map((id) => ({ id, orderSource: '0' })),
          });
        return undefined;
      },
    });

    it('copies the printed orders with the toast', async () => {
      await connectTestPrinter(bed);
      bed.onDialog = (o) => (o.title === '打印结果' ? tapLeft(o) : confirmAll(o));
      copyColumnsStore.setColumns([{ title: '订单', dataIndex: 'id', checked: true }]);
      cloudBackEnd(bed, { prechecks: [[readyGroup('0', [1, 2])]], ...commands([1, 2]) });
      const run = runCloudPrintFlow(ownOrders);
      await submitSheet();
      // Half a minute of fake time lets the print job run to its end before the result is awaited.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await run).toBe(true);
      const dialog = bed.dialogs.find((d) => d.title === '打印结果')!;
      expect([dialog.cancelText, dialog.confirmText]).toEqual(['复制成功订单', '确定']);
      expect(clipboard.text).not.toBeNull();
      expect(kit.toastTexts()).toContain('复制成功，您可粘贴分享');
      // The only group went to the Bluetooth printer, so no cloud task may be pushed.
      expect(bodies(bed, 'cloudPrintPushTask')).toEqual([]);
    });

    it('a sheet left while its job prints lets the next run start; the unseen result shows once the merchant is back on a page', async () => {
      await connectTestPrinter(bed);
      const slow = commands([1, 2]);
      // Each run pre-checks twice, before and after the filters, so the two runs use up four
      // answers. The second pair has to allow order 4, or the filter would drop it as queued.
      cloudBackEnd(bed, {
        prechecks: [[readyGroup('0', [1, 2])], [readyGroup('0', [1, 2])], [readyGroup('0', [4])], [readyGroup('0', [4])]],
        // The sleep of 2000 in place of 0 keeps the first job printing while its sheet is closed
        // and the second run starts.
        other: (endpoint) => (endpoint === 'getPrintConfig' ? envelope([{ name: 'HM-A300%', mtu: 20, sleep: 2000 }]) : slow.other(endpoint)),
      });
      const first = runCloudPrintFlow(ownOrders);
      await submitSheet();
      // Closing the sheet during the job releases the flow, but the first run itself goes on
      // waiting for the job.
      bed.sheets[0].close();
      await settle();
      // the next run is not ignored: its sheet opens while the first job prints
      const second = runCloudPrintFlowToEnd([printOrder({ id: 4, orderSource: '0' })]);
      await settle();
      expect(bed.sheets.filter((s) => s.open)).toHaveLength(1);
      bed.sheets.find((s) => s.open)!.close();
      expect(await second).toBe('closed');
      // a dialog on top holds the first job's result back
      void pushOverlay(() => null);
      // Makes sure the overlay really counts as open, since the missing result checked below would
      // otherwise prove nothing.
      expect(isOverlayOpen()).toBe(true);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(bed.dialogs.map((d) => d.title)).not.toContain('打印结果');
      // With the overlay gone and no run holding the flow, the waiting first run goes on and shows
      // its result.
      appNavigator.removeEntry(appNavigator.topEntry!.key, null);
      await settle();
      expect(bed.dialogs.map((d) => d.title)).toContain('打印结果');
      expect(await first).toBe(true);
    });

    // The second column is the user signed in afterwards and the third whether the result shows.
    // The run compares user ids only while someone is signed in, so being signed out does not hide
    // the result.
    it.each([
      ['signed out meanwhile: it shows on the sign-in page', null, true],
      ['signed in again as the same merchant: it shows', 'u1', true],
      ['another merchant signed in meanwhile: it is none of his, nothing shows', 'u2', false],
    ])('a sheet left while its job prints, %s', async (_name, next, shown) => {
      session.fill({ ...emptyUserInfo(), userId: 'u1' }, true, 't1');
      await connectTestPrinter(bed);
      cloudBackEnd(bed, {
        prechecks: [[readyGroup('0', [1, 2])], [readyGroup('0', [1, 2])]],
        other: (endpoint) => (endpoint === 'getPrintConfig' ? envelope([{ name: 'HM-A300%', mtu: 20, sleep: 2000 }]) : commands([1, 2]).other(endpoint)),
      });
      const run = runCloudPrintFlow(ownOrders);
      await submitSheet();
      bed.sheets[0].close();
      await settle();
      session.reset();
      // The token differs even for the same merchant, so the u1 row also shows that a new sign-in
      // alone does not hide the result.
      if (next) session.fill({ ...emptyUserInfo(), userId: next }, true, `t-${next}`);
      await vi.advanceTimersByTimeAsync(30_000);
      // Still true for another merchant: printing was handed on, and only the result is withheld.
      expect(await run).toBe(true);
      expect(bed.dialogs.map((d) => d.title).includes('打印结果')).toBe(shown);
      session.reset();
    });

    it('with nothing to copy nothing is copied and no toast shows; still true', async () => {
      await connectTestPrinter(bed);
      bed.onDialog = (o) => (o.title === '打印结果' ? tapLeft(o) : confirmAll(o));
      // The second pre-check answers a group without ids, so there are no printed orders to copy.
      // The run then skips the copy and its toast but still counts as handed on.
      cloudBackEnd(bed, { prechecks: [[readyGroup('0', [1, 2])], [readyGroup('0', [])]] });
      const run = runCloudPrintFlow(ownOrders);
      await submitSheet();
      expect(await run).toBe(true);
      expect(clipboard.text).toBeNull();
      expect(kit.toastTexts()).not.toContain('复制成功，您可粘贴分享');
    });
  });

  // The number is the index of the pre-check held back: 0 stops the run before the filters, 1 just
  // before the print sheet.
  it.each([
    ['the first pre-check', 0],
    ['the second pre-check', 1],
  ])('a page left while %s is on its way opens no sheet over the page gone back to, and the run ends', async (_name, held) => {
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1, 2])]] });
    const precheck = holdPrecheck(bed, held);
    const page = await openWaitingPage();
    const run = runCloudPrintFlow(own);
    await settle();
    expect(precheck.asked()).toBe(held + 1);
    // Going back changes the top page, which the run compares with the page it started from once
    // the held answer is in.
    act(() => void appNavigator.pop());
    expect(page.closed()).toBe(true);
    precheck.release();
    await settle();
    expect(bed.sheets.map((s) => s.options.title)).toEqual([]);
    expect(await run).toBe(false);
    // With the first answer held no second request may follow; with the second held both were
    // already sent.
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(held + 1);
    // the next print is not refused as one under way
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1, 2])]] });
    const next = runCloudPrintFlow(own);
    await settle();
    expect(bed.sheets.map((s) => s.options.title)).toEqual(['打印面单']);
    bed.sheets[0].close();
    expect(await next).toBe(false);
  });

  it('a start while a run waits is ignored', async () => {
    cloudBackEnd(bed, { prechecks: [[readyGroup('taobao', [1, 2])]] });
    const first = runCloudPrintFlow(own);
    await settle();
    expect(await runCloudPrintFlow(own)).toBe(false);
    // Both requests belong to the first run, which now waits on its sheet; the ignored start sent
    // none.
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(2);
    bed.sheets[0].close();
    expect(await first).toBe(false);
    expect(isValidElement(bed.sheets[0].content)).toBe(true);
  });
});
