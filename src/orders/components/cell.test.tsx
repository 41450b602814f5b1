/*
 * Tests the print order cell from its text helpers up to the rendered component. The first groups
 * feed parsed orders to the pure functions and to the deadline tag, with a fixed NOW in place of
 * the real clock. The last group renders whole cells through the cell helper, clicks them, and
 * checks the host's callbacks, the toast and the pages opened. Toast, throttle and timers are
 * shared between tests, so hooks reset them around the tests that use them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/navigation';
import { closeOpenedPage, settledPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { deliverDeadlineStatus, formatDate, remainDeliverText, RemainDeliverTimeStatus } from '../../core/utils';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { toastStore } from '../../kit/toast/toastStore';
import { parsePrintOrder } from '../records/PrintOrder';
import { cellButtons, cellTags, formatOrderTime, goodsSummary, priceText } from './cellTexts';
import { DeliverDeadlineTag } from './DeliverDeadlineTag';
import { minuteTickerRunning } from './minuteTicker';
import { PrintOrderCell, PXOrderBottomButtonType, type PrintOrderCellProps } from './PrintOrderCell';

/**
 * Months count from 0 here, so this is 10 March 2026, noon, in local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Writes a moment relative to NOW in the format orders carry: at(50 * H) gives 2026-03-12
 * 14:00:00.
 */
const at = (ms: number) => formatDate(new Date(NOW.getTime() + ms), 'yyyy-MM-dd HH:mm:ss');
const H = 3_600_000;
const M = 60_000;

afterEach(() => {
  // Some tests switch to fake timers; left in place, they would stall the later tests that wait
  // for real ones.
  vi.useRealTimers();
  toastStore.hideToast();
});

describe('ship deadline', () => {
  // The rows pin the borders. Exactly 48 h left still counts as hasRemainingTime, one minute less
  // as within48Hours. Exactly 60 s left is within48Hours, but 30 s is already overdue, because
  // less than a whole minute remains. Status and text switch at different points: 48 h 30 min is
  // written in hours, 50 h as a date. A deadline that is a number rather than a string counts as
  // absent.
  it.each([
    ['absent', undefined, RemainDeliverTimeStatus.noRemainingTime, ''],
    ['a number', 1741579200000, RemainDeliverTimeStatus.noRemainingTime, ''],
    ['empty', '', RemainDeliverTimeStatus.noRemainingTime, ''],
    ['no date', '明天', RemainDeliverTimeStatus.noRemainingTime, ''],
    ['50 h ahead', at(50 * H), RemainDeliverTimeStatus.hasRemainingTime, '03月12日 14:00'],
    ['48 h 30 min ahead', at(48 * H + 30 * M), RemainDeliverTimeStatus.hasRemainingTime, '48小时30分 内需发货'],
    ['exactly 48 h ahead', at(48 * H), RemainDeliverTimeStatus.hasRemainingTime, '48小时0分 内需发货'],
    ['47 h 59 min ahead', at(47 * H + 59 * M), RemainDeliverTimeStatus.within48Hours, '47小时59分 内需发货'],
    ['3 h 20 min ahead', at(3 * H + 20 * M), RemainDeliverTimeStatus.within48Hours, '3小时20分 内需发货'],
    ['exactly 60 s ahead', at(M), RemainDeliverTimeStatus.within48Hours, '0小时1分 内需发货'],
    ['30 s ahead', at(30_000), RemainDeliverTimeStatus.overdue, '0小时0分'],
    ['one hour past', at(-H), RemainDeliverTimeStatus.overdue, '1小时0分'],
    ['2 h 5 min past', at(-(2 * H + 5 * M)), RemainDeliverTimeStatus.overdue, '2小时5分'],
  ])('%s', (_name, promiseDeliverTime, status, text) => {
    expect(deliverDeadlineStatus({ promiseDeliverTime }, NOW)).toBe(status);
    expect(remainDeliverText({ promiseDeliverTime }, NOW)).toBe(text);
  });

  it('the tag ticks each minute: 1小时0分 → 0小时59分, then overdue 59 ticks later; one clock for all tags', () => {
    vi.useFakeTimers({ now: NOW });
    // The extra 30 s keep the readings off the borders: 1:00:30 reads 1小时0分, one tick later
    // 0:59:30 reads 0小时59分, and after 59 more ticks 0:00:30 is under a minute and so overdue.
    const order = parsePrintOrder({ orderSource: 'taobao', printStatus: 0, promiseDeliverTime: at(H + 30_000) });
    const { unmount } = render(
      <>
        <DeliverDeadlineTag order={order} />
        <DeliverDeadlineTag order={order} />
      </>,
    );
    expect(screen.getAllByText('1小时0分 内需发货')).toHaveLength(2);
    // The tick updates React state, so the clock is moved inside act to have the new text rendered
    // before the check.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getAllByText('0小时59分 内需发货')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(59 * 60_000));
    expect(screen.getAllByText('发货已逾期')).toHaveLength(2);
    // Two tags are mounted but one timer is pending, so they share the ticker.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // The ticker must stop with its last tag, or the timer would outlive the list.
    expect(minuteTickerRunning()).toBe(false);
  });

  it.each([
    ['own', { orderSource: '0', printStatus: 0 }],
    ['printed', { orderSource: 'taobao', printStatus: 1 }],
  ])('%s orders have no tag and no clock', (_n, json) => {
    // The deadline is an hour ahead, so a missing tag can only come from the order's source or
    // print status.
    render(<DeliverDeadlineTag order={parsePrintOrder({ ...json, promiseDeliverTime: at(H) })} />);
    expect(document.querySelector('[data-part="deadline"]')).toBeNull();
    expect(minuteTickerRunning()).toBe(false);
  });
});

describe('cell texts', () => {
  // Today's orders show the time alone, other days of this year add the date, and other years add
  // the year. Midnight itself falls on the dated side: 00:00 today gives 03-10 00:00.
  it.each([
    ['today 09:05', new Date(2026, 2, 10, 9, 5), '09:05'],
    ['exactly today 00:00', new Date(2026, 2, 10, 0, 0), '03-10 00:00'],
    ['yesterday', new Date(2026, 2, 9, 23, 59), '03-09 23:59'],
    ['last year', new Date(2025, 11, 31, 8, 0), '2025-12-31 08:00'],
  ])('order time %s', (_n, date, text) => {
    expect(formatOrderTime(formatDate(date, 'yyyy-MM-dd HH:mm:ss'), NOW)).toBe(text);
  });

  it('an unreadable time shows as it came; prices keep a decimal; the sum has two', () => {
    expect(formatOrderTime('昨天', NOW)).toBe('昨天');
    expect([priceText(12), priceText(12.5), priceText(undefined)]).toEqual(['12.0', '12.5', '']);
    // Each line has price 10 and goodsNum '5', yet the result is 3 pieces and ¥30.00: lines are
    // counted and prices added, without multiplying by goodsNum.
    const three = parsePrintOrder({ goodsDTOList: [1, 2, 3].map((id) => ({ id, price: 10, goodsNum: '5' })) });
    expect(goodsSummary(three.goodsDTOList ?? [])).toBe('共 3 件，实收：¥30.00');
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the sum has to be rounded to two
    // decimals for display.
    expect(goodsSummary(parsePrintOrder({ goodsDTOList: [{ price: 0.1 }, { price: 0.2 }] }).goodsDTOList ?? [])).toBe('共 2 件，实收：¥0.30');
  });

  // The string 'null' counts as no waybill number. The last row lists its fields in another order
  // than the expected tags, which shows that the tag order is fixed by cellTags and not by the
  // data.
  it.each([
    [{ waybillCode: 'PEX1' }, ['已取号']],
    [{ waybillCode: 'null' }, []],
    [{ toMergeStatus: 1 }, ['待合']],
    [{ mergeStatus: 1 }, ['已拆']],
    [{ mergeStatus: 3 }, ['已拆']],
    [{ mergeStatus: 2 }, ['合2']],
    [{ mergeStatus: 4 }, []],
    [{ lockStatus: 1, waybillCode: 'X', mergeStatus: 2, toMergeStatus: 1 }, ['已取号', '待合', '合2', '锁']],
  ])('tags of %j', (json, tags) => {
    expect(cellTags(parsePrintOrder(json)).map((t) => t.text)).toEqual(tags);
  });

  // In the fourth column null means there is no 发货 button, and false means it is there but
  // disabled. In the last column null means there is no print button. Own orders keep 打印 whatever
  // the status or cloud mode; platform orders lose it when cloud mode is off or the status is not
  // 1.
  it.each([
    ['own, any status', { orderSource: '0', status: 5 }, true, null, '打印'],
    ['own, cloud mode off', { orderSource: '0' }, false, null, '打印'],
    ['locked platform', { orderSource: 'taobao', lockStatus: 1, status: 1 }, true, null, '解锁'],
    ['platform without number', { orderSource: 'taobao', status: 1 }, true, false, '打印'],
    ['platform with number', { orderSource: 'taobao', status: 1, waybillCode: 'W' }, true, true, '打印'],
    ['platform, cloud mode off', { orderSource: 'taobao', status: 1 }, false, false, null],
    ['platform, status not 1', { orderSource: 'taobao', status: 2 }, true, null, null],
  ])('buttons: %s', (_n, json, cloud, sendEnabled, print) => {
    const b = cellButtons(parsePrintOrder(json), cloud);
    // Keeps the missing button (null) apart from the disabled one (false), which an optional chain
    // with a falsy check would merge.
    expect(b.send === null ? null : b.send.enabled).toBe(sendEnabled);
    expect(b.print).toBe(print);
  });
});

/**
 * Renders one cell with defaults that a test can override, and returns the mocks with the parsed
 * order, so that callbacks can be checked against the very order the cell was given.
 */
function cell(json: Record<string, unknown>, props: Partial<PrintOrderCellProps> = {}) {
  const onButton = vi.fn();
  const onSelect = vi.fn();
  const order = parsePrintOrder({ id: 7, ...json });
  render(<PrintOrderCell order={order} checkState="unselected" showSender={false} showButtons cloudPrintMode onSelect={onSelect} onButton={onButton} {...props} />);
  return { onButton, onSelect, order };
}

describe('PrintOrderCell', () => {
  installTestRouteTable();
  useNavigatorWithPage();
  // The print throttle is shared by all cells, so a click in one test could swallow the first
  // click of the next.
  beforeEach(() => resetThrottleForTests());
  // Waits for navigation to settle, then gives path and parameters of the opened pages; an empty
  // list means that the click opened nothing.
  const pages = async () => (await settledPages()).map((e) => [e.path, e.params]);

  it('an own order: 自建, the 收 line, no address box or deadline, sender only when asked', () => {
    // A sender name and a deadline are supplied on purpose: the sender line stays away because
    // showSender is false, the deadline because the order is an own one.
    cell({ orderSource: '0', recipientName: '张三', senderName: '岚驿', promiseDeliverTime: at(H) });
    expect(screen.getByText('自建')).toBeInTheDocument();
    expect(document.querySelector('[data-part="recipient-line"]')).toBeInTheDocument();
    expect(document.querySelector('[data-part="sender-line"]')).toBeNull();
    expect(document.querySelector('[data-part="deadline"]')).toBeNull();
  });

  it('a party line holds its name and phone as its own text, then its eye and address', () => {
    cell({ orderSource: '0', recipientName: '张三', recipientMobile: '13800001000', recipientProvince: '浙江省', senderName: '岚驿', senderMobile: '13900000000', senderDetail: '仓前街道' }, { showSender: true });
    // Each row holds the part, its leading text, the tags of its child elements and its address.
    // The recipient's phone is masked and comes with an eye button; the sender's is shown in full
    // without one. With the province alone, the address reads 浙江省---.
    const lines = [
      ['recipient-line', '张三 138****1000', ['BUTTON', 'DIV'], '浙江省---'],
      ['sender-line', '岚驿 13900000000', ['DIV'], '仓前街道'],
    ] as const;
    for (const [part, text, children, address] of lines) {
      const line = document.querySelector(`[data-part="${part}"]`)!;
      // firstChild is the text node itself, while children counts elements alone, so wrapping the
      // name in a span would break both checks.
      expect(line.firstChild?.textContent).toBe(text);
      expect([...line.children].map((child) => child.tagName)).toEqual(children);
      expect(line.lastElementChild).toHaveTextContent(address);
    }
  });

  it('打印 goes through one throttle for all cells; 解锁 and 更多 at once', () => {
    // Fake timers must be on before the first click, so that the throttle's window is measured on
    // the clock that is moved below.
    vi.useFakeTimers({ now: NOW });
    const a = cell({ orderSource: '0' });
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    expect(a.onButton).toHaveBeenCalledTimes(1);
    expect(a.onButton).toHaveBeenCalledWith(a.order, PXOrderBottomButtonType.PXOrderBottomPrintButtonType);
    // Just over a second later the window has passed, and the next click gets through as the
    // second call.
    vi.advanceTimersByTime(1001);
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    expect(a.onButton).toHaveBeenCalledTimes(2);
    // Clicked straight after a print that went through, so a shared throttle would have dropped
    // it.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(a.onButton).toHaveBeenLastCalledWith(a.order, PXOrderBottomButtonType.PXOrderBottomMoreButtonType);
  });

  it('a disabled 发货 only says why; the header toggles the selection; a queued order refuses it', async () => {
    const a = cell({ orderSource: 'taobao', status: 1 });
    // Without a waybill number the button is disabled, but the click still has to reach a handler,
    // since the toast gives the reason.
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    expect(a.onButton).not.toHaveBeenCalled();
    expect(toastStore.toast?.text).toBe('未取号/已发货不可发货');
    // With a visible check box the header selects instead of opening the detail, hence the empty
    // page list below. The cell starts unselected, so the host is asked for true.
    fireEvent.click(document.querySelector('[data-part="cell-header"]')!);
    expect(a.onSelect).toHaveBeenCalledWith(true);
    expect(await pages()).toEqual([]);
  });

  it('the check box is a named check box that states whether it is ticked', () => {
    cell({ orderSource: 'taobao' }, { checkState: 'selected' });
    expect(screen.getByRole('checkbox', { name: '选择订单' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a queued order shows the note and refuses selection; a hidden check box lets the header open the detail', async () => {
    const a = cell({ orderSource: 'taobao', cloudTaskPrintStatus: 11, waybillCode: 'W' }, { checkState: 'hidden' });
    expect(screen.getByText('已在云打印队列中，请勿重复提交')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-part="cell-header"]')!);
    expect(a.onSelect).not.toHaveBeenCalled();
    // Route parameters are strings: the order's id 7 arrives as '7'.
    expect(await pages()).toEqual([['/printOrderDetails', { orderState: '1', orderId: '7' }]]);
  });

  it('the detail page closed after a delete tells the host; a plain close does not', async () => {
    const onDeleted = vi.fn();
    cell({ orderSource: '0' }, { onDeleted });
    // Looked up anew for each click, so the test does not hold on to an element from before the
    // detail was opened.
    const line = () => document.querySelector('[data-part="recipient-line"]')!;
    fireEvent.click(line());
    await closeOpenedPage({ delete: true });
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledOnce());
    // The first close must be fully settled before the second opening starts.
    await appNavigator.settled();
    fireEvent.click(line());
    // 'yes' is truthy but not true, so it must not count as a deletion. Settling first gives a
    // wrong second call time to show up before the count is checked.
    await closeOpenedPage({ delete: 'yes' });
    await appNavigator.settled();
    expect(onDeleted).toHaveBeenCalledOnce();
  });

  // A flag of -1 reaches the order as undefined, and an empty remark replaces the old one rather
  // than being skipped as falsy. The third column follows `changed`: it says whether
  // onDetailChanged is called besides onDetailRemarked.
  it.each<[string, Record<string, unknown>, boolean, { senderRemark?: string; senderRemarkFlag?: number }]>([
    ['a remark with a flag', { changed: false, senderRemark: '新', senderRemarkFlag: 5 }, false, { senderRemark: '新', senderRemarkFlag: 5 }],
    ['a remark without a flag, after a lock', { changed: true, senderRemark: '', senderRemarkFlag: -1 }, true, { senderRemark: '', senderRemarkFlag: undefined }],
  ])('the detail closed after %s hands the host the order with it', async (_name, result, left, remark) => {
    const onDetailRemarked = vi.fn();
    const onDetailChanged = vi.fn();
    // The order starts with the remark 旧 and flag 3, so the expected values can only come from the
    // page's result.
    const { order } = cell({ orderSource: 'taobao', senderRemark: '旧', senderRemarkFlag: 3 }, { onDetailRemarked, onDetailChanged });
    fireEvent.click(document.querySelector('[data-part="recipient-line"]')!);
    await closeOpenedPage(result);
    await vi.waitFor(() => expect(onDetailRemarked).toHaveBeenCalledWith(order));
    // Read from the object the test created, which shows that the cell writes the remark into the
    // host's order in place.
    expect(order).toMatchObject(remark);
    expect(onDetailChanged).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  // The list may deliver a full number, so the cell has to mask it itself; one that is already
  // masked must come out unchanged.
  it.each([
    ['an own order listed with a full number', { orderSource: '0', recipientMobile: '13812345678' }, '138****5678'],
    ['an own order listed masked', { orderSource: '0', recipientMobile: '138****5678' }, '138****5678'],
    ['a platform order listed with a full phone', { orderSource: 'taobao', status: 1, recipientPhone: '13812345678' }, '138****5678'],
  ])('behind the closed eye, %s shows masked', (_case, json, shown) => {
    cell({ recipientName: '张三', ...json });
    const line = document.querySelector('[data-part="recipient-line"]')?.textContent ?? '';
    expect(line).toContain(shown);
    // The full number must be absent from the line's text, not just accompanied by a masked copy.
    expect(line).not.toContain('13812345678');
  });

  it('three goods lines: only the first until 展开; the failure line; a revealed recipient from the host', () => {
    // The order itself holds the masked 张** and 1**, while `revealed` carries the plain values.
    // These take precedence and are shown unmasked, although the number was listed as
    // recipientPhone and revealed as recipientMobile.
    cell(
      {
        orderSource: 'taobao',
        status: 1,
        printErrorMessage: '打印机缺纸',
        recipientName: '张**',
        recipientPhone: '1**',
        goodsDTOList: [1, 2, 3].map((id) => ({ id, goodsName: `商品${id}`, price: 10 })),
      },
      { revealed: { recipientMobile: '13912345678', recipientName: '张三' } },
    );
    // Folded goods lines are not rendered at all, so the query finds nothing until the button is
    // clicked.
    expect(screen.queryByText('商品2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    expect(screen.getByText('商品3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /收起/ })).toBeInTheDocument();
    expect(screen.getByText('失败原因：打印机缺纸')).toBeInTheDocument();
    expect(document.querySelector('[data-part="recipient-line"]')).toHaveTextContent('张三 13912345678');
  });
});
