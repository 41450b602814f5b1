/*
 * Exercises the return components through what a merchant sees and taps: the count rules, the
 * quantity sheet, the returned-goods panel, the association sheet and the refund order card.
 * Sheets open on the shared appNavigator above a pushed page, drawn by one NavigatorView, while
 * panels and cards are rendered directly. Requests end in a fake that records them in `sent` and
 * replies from the `answers` queue, so a test must queue its reply before the tap that sends.
 * Timed steps run on fake timers, which are switched on before the step that starts the delay and
 * put back in a finally block.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { returnQuantityEditorKey } from '../../bridges';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, type KitRecorder, userTapAndSettle } from '../../kit/testing';
import { FakeKeyboard, installKeyboard } from '../../platform/keyboard';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import type { AssociationSheetRequest } from '../controllers/ReturnGoodsController';
import {
  PXScanExpressType,
  PXScanPlatformType,
  ReturnScanResponse,
  ReturnScanResult,
} from '../records/returnScanRecords';
import { readRefundOrder } from '../records/refundRecords';
import { RefundOrderCard } from './RefundOrderCard';
import { showReturnAssociationSheet } from './ReturnAssociationSheet';
import { ReturnQuantityEditor } from './ReturnQuantityEditor';
import { applyReturnQuantities, returnCountTag, stepReturnCount } from './returnQuantities';
import { FOCUS_DELAY_MS, showReturnQuantitySheet } from './showReturnQuantitySheet';

/**
 * One after-sale line with defaults that read as 缺件: applied 2, back 1, already 0. The overrides
 * are spread last, so a test can also replace a default with null.
 */
const record = (fields: Record<string, unknown>) => ({
  id: 1,
  orderItemId: 7,
  applyNum: 2,
  backNum: 1,
  refundBackNum: 0,
  platform: 'taobao',
  ...fields,
});
/**
 * Counts the sheets still on the navigator; 0 after a close means the entry itself is gone, not
 * just its content.
 */
const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;


/**
 * Replaces the whole text in one change, so an input filter judges the complete new value and not
 * one key at a time.
 */
function type(field: HTMLElement, text: string) {
  act(() => void fireEvent.change(field, { target: { value: text } }));
}

let kit: KitRecorder;
let sent: SentRequest[];
/**
 * Replies are used up in order, one per request. An entry may be a promise, which lets a test hold
 * one reply back while a later one goes through.
 */
let answers: (FakeAnswer | Promise<FakeAnswer>)[];

beforeEach(async () => {
  setUpAppTestEnv();
  kit = recordKit();
  answers = [];
  // The callback reads `answers` when a request comes in, so replies pushed later in a test still
  // count. With the queue empty, a request succeeds with an empty list.
  sent = answerJsonRequests(() => answers.shift() ?? { body: okBody([]) });
  render(<NavigatorView />);
  await act(async () => {
    // The page below the sheets. The push is not awaited; one microtask turn inside act lets the
    // navigator settle before the test starts.
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
// The navigator is shared by the whole module, so a sheet left open here would be counted by
// overlays() in the next test.
afterEach(() => {
  act(() => appNavigator.reset());
  kit.restore();
});

describe('count tag and line counts', () => {
  // The tag compares this time plus already with applied: 2 + 1 against 3 is 正常, 2 + 0 against 1
  // is 超退. Null counts as 0, so three nulls are 正常 and 1 + null against 2 is 缺件.
  it.each([
    [3, 2, 1, '正常'],
    [3, 0, 0, '缺件'],
    [1, 2, 0, '超退'],
    [null, null, null, '正常'],
    [2, 1, null, '缺件'],
  ])('applied %s, this time %s, already %s: %s', (applied, back, already, tag) => {
    expect(returnCountTag(applied, back, already)).toBe(tag);
  });

  // Both writers cap the defective count. The step to 2 cuts 3 defective to 2; the sheet's [1, 2,
  // 4] then gives min(4, 1) = 1.
  it('确认 and minus keep defective at most the returned count', () => {
    const line = ReturnScanResult.fromJson({ scanData: [record({ backNum: 3, defectiveNum: 3 })] }).scanData![0];
    stepReturnCount(line, 2);
    expect([line.backNum, line.defectiveNum]).toEqual([2, 2]);
    applyReturnQuantities(line, [1, 2, 4]);
    expect([line.backNum, line.applyNum, line.defectiveNum]).toEqual([1, 2, 1]);
  });
});

describe('quantity sheet', () => {
  // The arguments keep the order of showReturnQuantitySheet, with its onConfirm left out. Its
  // promise settles when the sheet closes, so awaiting it inside act would hang the test.
  async function open(applied: number | null, back: number | null, defective: number | null, already: number | null) {
    const onConfirm = vi.fn();
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = showReturnQuantitySheet(applied, back, onConfirm, defective, already);
      await Promise.resolve();
    });
    const sheet = screen.getByRole('dialog', { name: '输入退回数量' });
    // `closed` travels inside an object on purpose: returned bare from an async function it would
    // be awaited too, and open() would not finish until the sheet closed.
    return {
      sheet,
      onConfirm,
      closed,
      back: within(sheet).getByRole('textbox', { name: '退回数' }),
      defect: within(sheet).getByRole('textbox', { name: '次品数' }),
    };
  }

  // With 3 applied and 0 already back, typing 2 gives 缺件 and 12 gives 超退. The defective field
  // keeps showing the typed 15, but the state holds min(15, 12) = 12, and the list is [this time,
  // applied, defective].
  it('typing 12 as returned and then 15 as defective hands back 12; the tag follows', async () => {
    const { sheet, back, defect, onConfirm, closed } = await open(3, 3, null, 0);
    expect(within(sheet).getByText('正常')).toBeTruthy();
    type(back, '2');
    expect(within(sheet).getByText('缺件')).toBeTruthy();
    type(back, '12');
    expect(within(sheet).getByText('超退')).toBeTruthy();
    type(defect, '15');
    expect(defect).toHaveProperty('value', '15');
    await userTapAndSettle(within(sheet).getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith([12, 3, 12]);
    expect(await closed).toEqual([12, 3, 12]);
    expect(overlays()).toBe(0);
  });

  it('the returned field takes the focus shortly after opening, unless a field was gone into before', async () => {
    // Must come before the sheet opens: its effect starts the focus timer on mounting, and a timer
    // started on the real clock would not follow the advance below.
    vi.useFakeTimers();
    try {
      const first = await open(2, 1, 0, 0);
      await act(() => vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS));
      expect(document.activeElement).toBe(first.back);
      await userTapAndSettle(within(first.sheet).getByRole('button', { name: '取消' }));
      const second = await open(2, 1, 0, 0);
      // Moves into the defective field before the delay is over. The timer then finds the focus on
      // an element inside the sheet that is not the sheet itself, and leaves it there.
      second.defect.focus();
      await act(() => vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS));
      expect(document.activeElement).toBe(second.defect);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for later tests
      // that wait on a real setTimeout.
      vi.useRealTimers();
    }
  });

  // "1.5" passes the filter, being digits and a dot within 3 characters, but is not a whole number
  // and so counts as 0. "1234" is too long and "1a" has a letter, so the field keeps "1.5" both
  // times. Defective is then min(0, 0) = 0.
  it('"1.5" reads as 0; a fourth character and other characters are not taken', async () => {
    const { back, sheet, onConfirm } = await open(2, 1, 0, 0);
    type(back, '1.5');
    type(back, '1234');
    expect(back).toHaveProperty('value', '1.5');
    type(back, '1a');
    expect(back).toHaveProperty('value', '1.5');
    await userTapAndSettle(within(sheet).getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith([0, 2, 0]);
  });

  it('the keyboard lifts the sheet by its height, and it comes down when the keyboard hides', async () => {
    const keys = new FakeKeyboard();
    // Installed before the sheet opens, so the sheet's inset hook meets the fake keyboard from its
    // first render; the finally block takes it out again for the other tests.
    installKeyboard(keys);
    try {
      const { sheet } = await open(2, 1, 0, 0);
      act(() => keys.set(true, 320));
      expect(sheet.style.marginBottom).toBe('320px');
      act(() => keys.set(false));
      expect(sheet.style.marginBottom).toBe('0px');
    } finally {
      installKeyboard(undefined);
    }
  });

  it('already returned shows only from 1; 取消 hands back nothing; the barrier does not close it', async () => {
    const first = await open(2, 1, 0, 1);
    expect(first.sheet.textContent).toContain('申请退回商品数 2 件（已退回 1 件）');
    await userTapAndSettle(within(first.sheet).getByRole('button', { name: '取消' }));
    // 取消 closes the handle without a value, which showReturnQuantitySheet turns into null.
    expect(await first.closed).toBeNull();
    expect(first.onConfirm).not.toHaveBeenCalled();
    const second = await open(2, 1, 0, 0);
    expect(second.sheet.textContent).not.toContain('已退回');
    // Reads the option the overlay was opened with instead of tapping the barrier. The kind is
    // tested again inside map so that the type is narrowed before `options` is read.
    expect(
      appNavigator.entries
        .filter((e) => e.kind === 'overlay')
        .map((e) => e.kind === 'overlay' && e.options.barrierDismissible),
    ).toEqual([false]);
  });
});

describe('returned-goods panel', () => {
  // A null `lines` stands for no answer yet, which differs from an answer with an empty list.
  // `match` is handed back so that tests can watch the panel write into its lines.
  function renderEditor(lines: Record<string, unknown>[] | null, scanType = PXScanExpressType) {
    const match = lines === null ? null : ReturnScanResult.fromJson({ showType: 0, scanData: lines });
    const onChanged = vi.fn();
    const view = render(<ReturnQuantityEditor match={match} scanType={scanType} revision={0} onChanged={onChanged} />);
    return { match, onChanged, view };
  }

  it.each([
    [PXScanExpressType, '暂无数据，请在上方扫描/输入查询'],
    [PXScanPlatformType, '暂无数据，请在上方输入查询'],
  ])('without an answer: the hint of %s', (scanType, hint) => {
    renderEditor(null, scanType);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // A header depends on the waybill code of the line before: W1, W1, W2 gives headers on the first
  // and third lines. P2 differs from P1 but shares W1, so it starts none.
  it('a header on the first line and on each new waybill code, whatever the order numbers', () => {
    renderEditor([
      record({ waybillCode: 'W1', platformOrderId: 'P1' }),
      record({ waybillCode: 'W1', platformOrderId: 'P2' }),
      record({ waybillCode: 'W2', platformOrderId: 'P3' }),
    ]);
    expect(document.querySelectorAll('[data-part="order-header"]')).toHaveLength(2);
    expect(screen.getByText('淘宝订单号 P1')).toBeTruthy();
    expect(screen.getByText('淘宝订单号 P3')).toBeTruthy();
  });

  // 0 + 2 pieces came back, so the total is not zero. The second line differs, 2 back against 1
  // applied; the first does not count as a mismatch because nothing of it came back. After
  // unmounting, false means there is no panel to ask, not that pieces came back.
  it('the queries answer through the key while the panel is mounted, and both are no without it', () => {
    const { view } = renderEditor([record({ applyNum: 3, backNum: 0 }), record({ applyNum: 1, backNum: 2 })]);
    expect([returnQuantityEditorKey.isTotalZero(), returnQuantityEditorKey.quantitiesDiffer()]).toEqual([false, true]);
    view.unmount();
    expect([returnQuantityEditorKey.isTotalZero(), returnQuantityEditorKey.quantitiesDiffer()]).toEqual([false, false]);
  });

  it('a new match with the same lines starts its steppers from its own counts', async () => {
    const lines = [record({ applyNum: 2, backNum: 1 })];
    const first = ReturnScanResult.fromJson({ showType: 0, scanData: lines });
    const view = render(<ReturnQuantityEditor match={first} scanType={PXScanExpressType} revision={0} onChanged={() => undefined} />);
    await userTapAndSettle(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByRole('textbox', { name: '预警值' })).toHaveProperty('value', '2');
    // Same JSON, same orderItemId and same revision, but a new match object. A stepper that kept
    // its value by line id alone would still show the 2 from the tap above.
    const second = ReturnScanResult.fromJson({ showType: 0, scanData: lines });
    view.rerender(<ReturnQuantityEditor match={second} scanType={PXScanExpressType} revision={0} onChanged={() => undefined} />);
    expect(screen.getByRole('textbox', { name: '预警值' })).toHaveProperty('value', '1');
  });

  it('minus at 0 stays 0; 确认 in the sheet writes the line, the tags change at once and the stepper 50 ms later', async () => {
    const { match, onChanged } = renderEditor([record({ applyNum: 2, backNum: 0, defectiveNum: null })]);
    const line = match!.scanData![0];
    // The step asks for -1 and Math.max(0, -1) keeps the line at 0.
    await userTapAndSettle(screen.getByRole('button', { name: '减少' }));
    expect(line.backNum).toBe(0);
    await userTapAndSettle(screen.getByRole('button', { name: '输入退回数量' }));
    const sheet = screen.getByRole('dialog', { name: '输入退回数量' });
    type(within(sheet).getByRole('textbox', { name: '退回数' }), '2');
    type(within(sheet).getByRole('textbox', { name: '次品数' }), '1');
    // Switched on after the sheet is open but before 确认, so that the stepper's 50 ms delay runs on
    // the fake clock.
    vi.useFakeTimers();
    try {
      await userTapAndSettle(within(sheet).getByRole('button', { name: '确认' }));
      expect([line.backNum, line.defectiveNum]).toEqual([2, 1]);
      expect(onChanged).toHaveBeenCalled();
      const field = screen.getByRole('textbox', { name: '预警值' });
      // The line already holds 2 while the stepper still shows 0: the data is written at once and
      // the field catches up later. Code that needs the count must read the line, not the field.
      expect(field).toHaveProperty('value', '0');
      await act(async () => void (await vi.advanceTimersByTimeAsync(60)));
      expect(field).toHaveProperty('value', '2');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('association sheet', () => {
  const scanAnswer = (showType: number | null, lines: Record<string, unknown>[]) =>
    ReturnScanResponse.fromJson({ success: true, data: { showType, scanNumber: 'S1', scanData: lines } });

  async function open(showType: number, lines: Record<string, unknown>[] = []) {
    const onAssociated = vi.fn();
    const onSheetClosed = vi.fn();
    // Stands in for what the controller passes after a scan without a match. The keyword fills the
    // explanation text, and scanNumber is sent along with a search.
    const request: AssociationSheetRequest = {
      keyword: 'K1',
      scanNumber: 'S1',
      showType,
      typeValue: 1,
      response: scanAnswer(showType, lines),
      onAssociated,
      onSheetClosed,
    };
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = showReturnAssociationSheet(request);
      await Promise.resolve();
    });
    const sheet = screen.getByRole('dialog', { name: '未匹配到售后单，请手动关联' });
    return { sheet, onAssociated, onSheetClosed, closed };
  }

  // A1 and A2 share order P1 and A3 belongs to P2, so the three rows come under two headers. The
  // varied fields on A1 and A3 feed the text checks below.
  const candidates = [
    record({
      id: 1,
      platformOrderId: 'P1',
      afterSaleNo: 'A1',
      afterSaleType: '退货退款',
      logisticWaybillCode: ['O1', 'O2'],
    }),
    record({ id: 2, platformOrderId: 'P1', afterSaleNo: 'A2' }),
    record({ id: 3, platformOrderId: 'P2', afterSaleNo: 'A3', sourceFrom: 1, backNum: 4 }),
  ];

  it('unrecognised: an empty list; several candidates: their rows under one header per order', async () => {
    // The candidates are passed here too, yet none may show: for showType 1 the list stays empty
    // whatever the answer carries.
    const empty = await open(1, candidates);
    expect(within(empty.sheet).getByText('可通过订单/售后单号和发货物流查询')).toBeTruthy();
    // Drops the first sheet, since open() looks the dialog up by its name and two open sheets
    // would both match.
    act(() => appNavigator.reset());
    const many = await open(2, candidates);
    expect(many.sheet.querySelectorAll('[data-part="association-row"]')).toHaveLength(3);
    expect(many.sheet.querySelectorAll('[data-part="order-header"]')).toHaveLength(2);
    // Several shipping codes are drawn one after the other with no separator, so O1 and O2 read as
    // O1O2.
    expect(within(many.sheet).getByText('发货物流 O1O2')).toBeTruthy();
    expect(within(many.sheet).getByText('退货退款，等待卖家处理')).toBeTruthy();
    expect(many.sheet.textContent).toContain('退货 退货 4');
  });

  it('a type change follows in hint and explanation but keeps the rows; an empty search is sent under its key', async () => {
    const { sheet } = await open(2, candidates);
    expect(sheet.textContent).toContain('（平台单号：K1 ）');
    await userTapAndSettle(within(sheet).getByRole('button', { name: '平台单号' }));
    await userTapAndSettle(within(sheet).getByRole('menuitem', { name: '售后单号' }));
    expect(sheet.textContent).toContain('（售后单号：K1 ）');
    expect(sheet.querySelectorAll('[data-part="association-row"]')).toHaveLength(3);
    // Changing the type sends nothing by itself; a search starts with Enter.
    expect(sent).toEqual([]);
    const field = within(sheet).getByRole('textbox', { name: '请输入售后单号查询退货信息' });
    type(field, '');
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
      await Promise.resolve();
    });
    // An empty keyword is not held back. The type chosen in the menu decides the body key, here
    // afterSaleNo in place of platformOrderId.
    await vi.waitFor(() =>
      expect(sent).toEqual([{ path: apiPath(APIType.searchAssociation), body: { scanNumber: 'S1', afterSaleNo: '' } }]),
    );
  });

  it('the system back with the type menu open closes the menu and keeps the sheet with its ticks; the next back closes it', async () => {
    const { sheet } = await open(2, candidates);
    await userTapAndSettle(within(sheet).getByRole('checkbox', { name: '选择售后单 A2' }));
    await userTapAndSettle(within(sheet).getByRole('button', { name: '平台单号' }));
    // The open menu takes the first back and the sheet takes the second. Were the sheet to take
    // the first, the merchant would lose the ticks.
    act(() => void appNavigator.handleBack());
    expect(within(sheet).queryByRole('menu')).toBeNull();
    expect(sheet.isConnected).toBe(true);
    expect(within(sheet).getByRole('checkbox', { name: '选择售后单 A2' })).toHaveProperty('ariaChecked', 'true');
    act(() => void appNavigator.handleBack());
    await vi.waitFor(() => expect(sheet.isConnected).toBe(false));
  });

  it('an older search answered after a newer one leaves the newer rows, and the skeleton goes with the newer answer', async () => {
    const { sheet } = await open(1);
    let releaseOld!: () => void;
    const old = new Promise<void>((r) => (releaseOld = r));
    // The first search gets the held reply and the second an immediate one, so the replies arrive
    // in the reverse order of the requests.
    answers.push(old.then(() => ({ body: okBody([candidates[0]]) })), { body: okBody([candidates[2]]) });
    const field = within(sheet).getByRole('textbox', { name: '请输入平台单号查询退货信息' });
    for (const text of ['P1', 'P2']) {
      type(field, text);
      await act(async () => {
        fireEvent.keyDown(field, { key: 'Enter' });
        await Promise.resolve();
      });
    }
    await vi.waitFor(() => expect(within(sheet).getByText('售后单号：A3')).toBeTruthy());
    // Lets the old reply go once the newer rows are drawn, then waits 10 ms of real time for it to
    // land. Without the wait the check below could pass before the stale answer had a chance to
    // overwrite anything.
    await act(async () => {
      releaseOld();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(sent.map((s) => s.body.platformOrderId)).toEqual(['P1', 'P2']);
    expect([...sheet.querySelectorAll('[data-part="association-row"]')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('售后单号：A3'),
    ]);
  });

  it('确认关联 with nothing ticked sends nothing; a bind sends the ticks in order and closes with "关联成功" 500 ms later', async () => {
    const { sheet, onAssociated, onSheetClosed, closed } = await open(2, candidates);
    await userTapAndSettle(within(sheet).getByRole('button', { name: '确认关联' }));
    expect(sent).toEqual([]);
    // Ticked against the list order, A3 before A1, so the request check can tell the order of
    // ticking from the order of rows.
    await userTapAndSettle(within(sheet).getByRole('checkbox', { name: '选择售后单 A3' }));
    await userTapAndSettle(within(sheet).getByRole('checkbox', { name: '选择售后单 A1' }));
    answers.push({ body: okBody([{ showType: 0, scanNumber: 'S1', scanData: [candidates[2]] }]) });
    vi.useFakeTimers();
    try {
      await userTapAndSettle(within(sheet).getByRole('button', { name: '确认关联' }));
      // Enough for the reply to arrive but far short of the 500 ms: both callbacks have run, while
      // the toast and the closing are still to come.
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(sent[0].path).toBe(apiPath(APIType.linkAndBind));
      expect((sent[0].body.scanData as { afterSaleNo: string }[]).map((r) => r.afterSaleNo)).toEqual(['A3', 'A1']);
      expect(onSheetClosed).toHaveBeenCalledTimes(1);
      expect(onAssociated).toHaveBeenCalledTimes(1);
      expect(kit.toastTexts()).toEqual([]);
      // a second tap while the sheet closes binds nothing more
      await userTapAndSettle(within(sheet).getByRole('button', { name: '确认关联' }));
      // Brings the clock to 510 ms after the bind, just past the delay. `sent` must still hold one
      // request, which shows that the second tap was ignored and not merely late.
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
      expect(sent).toHaveLength(1);
      expect(kit.toastTexts()).toEqual(['关联成功']);
      expect(overlays()).toBe(0);
      expect(appNavigator.topPage?.path).toBe('/aboutApp');
    } finally {
      vi.useRealTimers();
    }
    await closed;
  });

  it('a failed bind leaves the sheet open with its ticks', async () => {
    const { sheet } = await open(2, candidates);
    await userTapAndSettle(within(sheet).getByRole('checkbox', { name: '选择售后单 A2' }));
    // The request itself is answered, but with `success: false`; the sheet must treat that as a
    // failed bind and not only a broken connection.
    answers.push({ body: { success: false, errorCode: 'E', errorMsg: '关联失败', data: null } });
    await userTapAndSettle(within(sheet).getByRole('button', { name: '确认关联' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Waits 600 ms of real time, longer than the 500 ms after which a successful bind closes, so a
    // sheet that closed by mistake would be noticed.
    await act(async () => void (await new Promise((r) => setTimeout(r, 600))));
    expect(overlays()).toBe(1);
    expect(within(sheet).getByRole('checkbox', { name: '选择售后单 A2' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('refund order card', () => {
  // each text and control of the order in reading order, none lost
  it.each([
    [
      'a return to agree, on 待处理',
      { afterSaleStatus: 1, queryAfterSaleType: 3, waybillCode: 'PEX7000000001' },
      '3',
      ['售后单：RF1待卖家处理', '保温水杯岚驿精选 500ml', '退款原因：不想要了', '退款类型：退货退款', '物流单号：PEX7000000001', '同意退货'],
    ],
    ['nothing to act on, no goods or reason', { afterSaleStatus: 9, queryAfterSaleType: 3, afterSaleReason: null, goodsDTOList: [] }, '1', ['售后单：RF1待卖家处理', '退款原因：-', '退款类型：退货退款']],
  ])('%s', (_case, fields, tab, texts) => {
    // The case's fields come last and override the defaults: a null reason is drawn as "-", and an
    // empty goods list leaves no goods block.
    const order = readRefundOrder({
      platformRefundOrderId: 'RF1',
      afterSaleStatusStr: '待卖家处理',
      afterSaleReason: '不想要了',
      queryAfterSaleTypeStr: '退货退款',
      goodsDTOList: [{ goodsName: '保温水杯', goodsDisplayName: '岚驿精选', sku: '500ml' }],
      ...fields,
    });
    const { container } = render(<RefundOrderCard order={order} onChanged={vi.fn()} source="taobao" shopId="1" tab={tab} />);
    const card = container.querySelector('[data-part="refund-order-card"]')!;
    // the cover first: the card's one tap target under its own controls
    expect(card.firstElementChild).toHaveAttribute('aria-label', '售后单：RF1');
    // Compares the direct children in document order, without the cover, so a lost, added or moved
    // part fails the test. The waybill line is expected on tab "3" and the button for the return
    // still to be agreed to; the second case has neither.
    expect(Array.from(card.children, (e) => e.textContent).slice(1)).toEqual(texts);
  });

  it('draws a goods line as two boxes in its block: the picture beside the name, the block\'s own text, and the sku; the picture decodes off the main thread', () => {
    const order = readRefundOrder({ platformRefundOrderId: 'RF1', goodsDTOList: [{ goodsName: '保温水杯', goodsDisplayName: '岚驿精选', sku: '500ml', goodsPicUrl: 'https://img.pex.test/cup.png' }] });
    const { container } = render(<RefundOrderCard order={order} onChanged={vi.fn()} source="taobao" shopId="1" tab="1" />);
    const goods = container.querySelector('[data-part="refund-goods"]')!;
    // Uses childNodes because the goods name is a bare text node, which `children` would skip.
    expect(Array.from(goods.childNodes, (e) => [e.nodeName, e.textContent])).toEqual([
      ['IMG', ''],
      ['#text', '保温水杯'],
      ['SPAN', '岚驿精选 500ml'],
    ]);
    expect(goods.querySelector('img')).toHaveAttribute('decoding', 'async');
  });
});
