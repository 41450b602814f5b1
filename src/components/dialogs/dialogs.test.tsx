/*
 * Drives the remark dialogs, the ignore confirmation and the image pop-up through rendered
 * overlays, with a fake back end behind them. Before each test the request list and the mock start
 * afresh, and the mock gets a recorder that a test may wrap with its own answers. A test then
 * opens a dialog inside act, types or taps, and lets pending requests settle where it needs their
 * answers. It judges the result by the recorded bodies, the toast, the callback calls and the
 * overlay count, where 0 means the dialog has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';


import { appNavigator } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { toastStore } from '../../kit/toast/toastStore';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { confirmIgnoreAbnormalOrder, ignoreMessage } from './confirmIgnoreAbnormalOrder';
import { remarkFlagColor } from './flagPalettes';
import { showAbnormalRemarkDialog, showRemarkContentDialog, showSenderRemarkDialog } from './RemarkDialogs';
import { showContentDialog } from './showContentDialog';
import { ok } from '../../net/testing/apiResults';
import { userTap } from '../../kit/testing';
import { useMemoryImageCache } from '../base/testing/memoryImageCache';

useNavigatorWithPage();
useMemoryImageCache();

/**
 * A refusal carries its message inside the body. With null there is no message to show, so the
 * dialog has to use its own fallback text.
 */
const refused = (errorMsg: string | null): FakeAnswer => ({ body: { success: false, errorCode: 'E1', errorMsg, data: null, traceId: 't' } });

const backEnd: BackEnd = vi.fn();
/** The requests sent so far: [endpoint, body, whether the loading overlay showed as it went]. */
let requests: [string, Record<string, unknown> | undefined, boolean][] = [];
beforeEach(() => {
  requests = [];
  backEnd.mockReset();
  // The recorder returns undefined, so it gives no answer of its own. The loading state is read
  // during the call, since a later look could not tell whether it showed while the request went
  // out.
  backEnd.mockImplementation((endpoint, options) => void requests.push([endpoint, options.data, toastStore.loading !== null]));
  answerApiRequests(backEnd);
  // The toast store outlives a single test, and a text left in it could satisfy the next test's
  // check.
  toastStore.hideToast();
});

/**
 * Reads the variable at each call, because beforeEach assigns a new array instead of emptying the
 * old one.
 */
const sent = () => requests;
/** The back end answers the next requests with these, in order; then as before. */
const answerNext = (...answers: (FakeAnswer | ReturnType<typeof ok>)[]) => {
  // A one-time answer replaces the standing implementation for its call, so each one calls the
  // recorder itself; without that the request would be missing from sent().
  const answered = backEnd.getMockImplementation();
  for (const answer of answers)
    backEnd.mockImplementationOnce((endpoint, options, request) => (answered?.(endpoint, options, request), answer));
};
/** The back end answers every request with this. */
const answerEach = (answer: FakeAnswer | ReturnType<typeof ok>) => {
  // Wraps the standing implementation rather than dropping it, so requests are still recorded
  // while the answer comes from here.
  const answered = backEnd.getMockImplementation();
  backEnd.mockImplementation((endpoint, options, request) => (answered?.(endpoint, options, request), answer));
};
/**
 * The answers change React state, and act applies those updates before the test reads the screen.
 */
const settle = () => act(requestsSettled);
/**
 * getByRole throws on no match and on several, so this helper and memoBox need exactly one open
 * dialog that has the element.
 */
const confirmButton = () => screen.getByRole('button', { name: '确定' });
const memoBox = () => screen.getByRole('textbox');

describe('abnormal-order remark', () => {
  const open = (onDone = vi.fn()) => {
    // The time text and type given here reach the request body only when the ignore option is on.
    act(() => showAbnormalRemarkDialog(70001, onDone, '剩余2小时', 1));
    return onDone;
  };

  it('empty memo and no flag: "确定" looks disabled and a tap sends nothing', () => {
    open();
    expect(confirmButton()).toHaveAttribute('data-ready', 'false');
    fireEvent.click(confirmButton());
    expect(backEnd).not.toHaveBeenCalled();
    // The dialog is still open, which tells an ignored tap from one that closed it without
    // sending.
    expect(overlayCount()).toBe(1);
  });

  it('takes at most 60 characters: the 61st is not taken', () => {
    open();
    // All 61 characters arrive in one change, as with a paste, so the limit has to cut the text to
    // 60 and not refuse the whole input.
    fireEvent.change(memoBox(), { target: { value: '备'.repeat(61) } });
    expect((memoBox() as HTMLTextAreaElement).value).toBe('备'.repeat(60));
  });

  // Chip numbers are positions in orderFlagPalette, while the body carries the tag: chip 3 sends
  // "6" and chip 0 sends "1". Without a flag the body has null, and with ignore off its three
  // extra fields are absent altogether.
  it.each([
    ['memo and flag "6", ignore off', '已联系', 3, false, { idList: [70001], memo: '已联系', remarkFlag: '6' }],
    ['memo without a flag', '已联系', null, false, { idList: [70001], memo: '已联系', remarkFlag: null }],
    [
      'a flag without memo, ignore on',
      '',
      0,
      true,
      { idList: [70001], memo: '', remarkFlag: '1', isIgnore: 1, overTimeType: 1, overTimeLeave: '剩余2小时' },
    ],
  ])('%s sends its body in key order; success runs onDone, then closes', async (_name, memo, chip, ignore, body) => {
    answerEach(ok());
    // The count is checked inside the callback, because a check at the end could not tell whether
    // the dialog closed before or after onDone ran.
    const onDone = vi.fn(() => expect(overlayCount()).toBe(1));
    open(onDone);
    if (memo) fireEvent.change(memoBox(), { target: { value: memo } });
    if (chip !== null) fireEvent.click(screen.getByTestId(`flag-chip-${chip}`));
    if (ignore) fireEvent.click(screen.getByRole('button', { name: /忽略本条异常预警/ }));
    expect(confirmButton()).toHaveAttribute('data-ready', 'true');
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton()); // a second tap while it runs
    await settle();
    expect(sent()).toEqual([['batchModifyMemoFlag', body, true]]);
    // toEqual ignores the order of keys and skips undefined ones, so the key lists are compared as
    // arrays.
    expect(Object.keys(sent()[0][1] ?? {})).toEqual(Object.keys(body));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });

  it('the flag cannot be cleared: a second tap on it keeps it', async () => {
    answerEach(ok());
    open();
    fireEvent.click(screen.getByTestId('flag-chip-3'));
    // The sender remark clears its flag on such a tap and returns -1; here the flag stays, so chip
    // 3 still sends "6".
    fireEvent.click(screen.getByTestId('flag-chip-3'));
    fireEvent.click(confirmButton());
    await settle();
    expect(sent()[0][1]).toMatchObject({ remarkFlag: '6' });
  });

  it.each([
    ['备注过长', '备注过长'],
    [null, '备注添加失败'],
  ])('a failure (message %j) shows %s and keeps the draft for another try', async (errorMsg, shown) => {
    // The refusal goes to the first request and ok to the second, which takes one open dialog
    // through a failure and then a success.
    answerNext(refused(errorMsg), ok());
    const onDone = open();
    fireEvent.change(memoBox(), { target: { value: '已联系' } });
    fireEvent.click(screen.getByTestId('flag-chip-1'));
    fireEvent.click(confirmButton());
    await settle();
    expect(toastStore.toast?.text).toBe(shown);
    expect(overlayCount()).toBe(1);
    expect(memoBox()).toHaveValue('已联系');
    // The draft is the memo and the flag together; both must survive, as the retry is expected to
    // send an identical body.
    expect(screen.getByTestId('flag-chip-1')).toHaveAttribute('aria-pressed', 'true');
    expect(onDone).not.toHaveBeenCalled();
    // Another try is a tap in a later frame (one in the same frame is dropped as a double tap).
    userTap(confirmButton());
    await settle();
    expect(sent().map(([, body]) => body)).toEqual([
      { idList: [70001], memo: '已联系', remarkFlag: '3' },
      { idList: [70001], memo: '已联系', remarkFlag: '3' },
    ]);
    // Two requests but a single onDone: the failed one must not have run it.
    expect([onDone.mock.calls.length, overlayCount()]).toEqual([1, 0]);
  });

  it('the close button, a tap outside and back drop the draft and send nothing', () => {
    // Each round has to end with no overlay, or the next open would put two text boxes on screen
    // and memoBox would throw.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(screen.getByTestId('overlay-barrier')),
      () => act(() => void appNavigator.handleBack()),
    ]) {
      open();
      fireEvent.change(memoBox(), { target: { value: '草稿' } });
      close();
      expect(overlayCount()).toBe(0);
    }
    expect(backEnd).not.toHaveBeenCalled();
    // Leaving takes away the dialog alone, and the page below it is on top again.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page' });
  });
});

describe('sender remark', () => {
  // The numbers 0 to 10, one for each position of printOrderFlagPalette.
  const ALL = Array.from({ length: 11 }, (_, i) => i);

  it('an own order (nothing allowed) has no flag section; "确定" returns -1 with the remark', () => {
    const onDone = vi.fn();
    act(() => showSenderRemarkDialog('易碎', -1, [], onDone));
    expect(screen.queryByText('设置旗帜标记')).toBeNull();
    expect(memoBox()).toHaveValue('易碎');
    fireEvent.click(confirmButton());
    expect(onDone.mock.calls).toEqual([[-1, '易碎']]);
    expect(overlayCount()).toBe(0);
  });

  // A chip is numbered by its position in the allowed list, but the dialog returns the flag
  // itself: over ["3", "6"] the current flag 6 selects chip 1, and confirming returns 6. Tapping
  // the selected chip clears it, which returns -1.
  it.each([
    ['current 3 over 0 to 10, confirmed at once', ALL, 3, [], 3, 3],
    ['current 3, the selected chip tapped again', ALL, 3, [3], 3, -1],
    ['current 3, another chip tapped', ALL, 3, [7], 3, 7],
    ['current 6 over ["3", "6"]: its chip starts selected', ['3', '6'], 6, [], 1, 6],
    ['current -1: nothing selected', ALL, -1, [], null, -1],
  ])('%s', (_name, allowed, current, taps, selectedChip, flag) => {
    const onDone = vi.fn();
    act(() => showSenderRemarkDialog('', current, allowed, onDone));
    // Collects all pressed buttons on the screen, so a second chip selected by mistake fails the
    // check too.
    const pressed = screen.queryAllByRole('button', { pressed: true }).map((b) => b.dataset.testid);
    expect(pressed).toEqual(selectedChip === null ? [] : [`flag-chip-${selectedChip}`]);
    for (const chip of taps) fireEvent.click(screen.getByTestId(`flag-chip-${chip}`));
    fireEvent.click(confirmButton());
    expect(onDone.mock.calls).toEqual([[flag, '']]);
    // This dialog only hands the choice to onDone; storing it is up to the caller.
    expect(backEnd).not.toHaveBeenCalled();
  });
});

describe('sender remark saved by its caller', () => {
  it('stays open with what was typed while the save is refused, takes no tap while it runs, closes once stored', async () => {
    const saves: ((stored: boolean) => void)[] = [];
    // The promise is resolved by hand, so the test can act while the save is still running. In the
    // tests above onDone returns undefined and the dialog closes at once.
    const onDone = vi.fn(() => new Promise<boolean>((resolve) => saves.push(resolve)));
    act(() => showSenderRemarkDialog('', -1, [0, 1, 2], onDone));
    fireEvent.change(memoBox(), { target: { value: '周五前发货' } });
    fireEvent.click(screen.getByTestId('flag-chip-2'));
    userTap(confirmButton());
    // Both taps go through userTap, so the second is not dropped as a double tap of the same
    // frame; it is the running save that must refuse it.
    userTap(confirmButton());
    expect(onDone.mock.calls).toEqual([[2, '周五前发货']]);
    await act(async () => saves[0](false));
    expect(overlayCount()).toBe(1);
    expect(memoBox()).toHaveValue('周五前发货');
    expect(screen.getByTestId('flag-chip-2')).toHaveAttribute('aria-pressed', 'true');
    userTap(confirmButton());
    expect(onDone).toHaveBeenCalledTimes(2);
    await act(async () => saves[1](true));
    expect(overlayCount()).toBe(0);
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page' });
  });
});

describe('remark content', () => {
  // Flag 6 is 0x3582ff in orderFlagPalette, that is 53, 130, 255. No entry there has the tag "2",
  // and undefined is no flag, so both give colour 0, which is fully transparent.
  it.each([
    [6, 'rgba(53, 130, 255, 1)'],
    [2, 'rgba(0, 0, 0, 0)'],
    [undefined, 'rgba(0, 0, 0, 0)'],
  ])('remarkFlag %j: the flag icon in %s before the memo; "知道了" closes', (remarkFlag, css) => {
    act(() => showRemarkContentDialog(remarkFlagColor(remarkFlag), '周末不发货'));
    const dialog = screen.getByRole('dialog', { name: '备注内容' });
    expect(dialog).toHaveTextContent('周末不发货');
    expect(within(dialog).getByTestId('memo-flag')).toHaveAttribute('data-color', css);
    fireEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    expect(overlayCount()).toBe(0);
  });
});

describe('ignore an abnormal order', () => {
  // In the last row the number is empty, and the space after the label stays in the message.
  it.each([
    ['运单号', 'PEX2026100000001', '忽略后，运单号 PEX2026100000001将从当前异常列表中移除'],
    ['订单号', 'TB20260101000001', '忽略后，订单号 TB20260101000001将从当前异常列表中移除'],
    ['订单号', '', '忽略后，订单号 将从当前异常列表中移除'],
  ])('%s %s', (label, number, message) => {
    expect(ignoreMessage(label, number)).toBe(message);
    act(() => confirmIgnoreAbnormalOrder(number, label, 70001, vi.fn(), '剩余2小时', 1));
    expect(screen.getByRole('dialog', { name: '确定忽略异常' })).toHaveTextContent(message);
    act(() => void appNavigator.handleBack());
  });

  it('fails once (message, still open), a retry sends the same body: "忽略成功", then onDone, then it closes', async () => {
    answerNext(refused(null), ok());
    const order: string[] = [];
    // Notes the toast and the overlay count at the moment onDone runs, which pins the order:
    // success toast, callback, close.
    const onDone = vi.fn(() => order.push(`done toast=${toastStore.toast?.text} open=${overlayCount()}`));
    act(() => confirmIgnoreAbnormalOrder('PEX1', '运单号', 70002, onDone, '已超时1天', 2));
    fireEvent.click(screen.getByRole('button', { name: '忽略异常' }));
    // A second tap while the first request is running; the call count of 1 below shows that it
    // sent nothing.
    fireEvent.click(screen.getByRole('button', { name: '忽略异常' }));
    await settle();
    expect([toastStore.toast?.text, overlayCount(), backEnd.mock.calls.length]).toEqual(['忽略失败', 1, 1]);
    // The failure has reset the sending flag, so this tap goes through.
    userTap(screen.getByRole('button', { name: '忽略异常' }));
    await settle();
    const body = { idList: [70002], overTimeType: 2, overTimeLeave: '已超时1天' };
    expect(sent()).toEqual([
      ['handleIgnoreOrder', body, true],
      ['handleIgnoreOrder', body, true],
    ]);
    expect(Object.keys(sent()[0][1] ?? {})).toEqual(['idList', 'overTimeType', 'overTimeLeave']);
    expect(order).toEqual(['done toast=忽略成功 open=1']);
    expect(overlayCount()).toBe(0);
  });

  it('the back end message of a failure is shown', async () => {
    // The message is not blank, so failureMessage passes it on instead of "忽略失败".
    answerEach(refused('该异常已忽略'));
    act(() => confirmIgnoreAbnormalOrder('PEX1', '运单号', 70002, vi.fn(), '', 0));
    fireEvent.click(screen.getByRole('button', { name: '忽略异常' }));
    await settle();
    expect(toastStore.toast?.text).toBe('该异常已忽略');
  });

  it('"取消" and a tap outside close it without a request', () => {
    const onDone = vi.fn();
    act(() => confirmIgnoreAbnormalOrder('PEX1', '运单号', 70002, onDone, '', 0));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Opened anew, as "取消" has closed the first one; the zeros below cover both ways out.
    act(() => confirmIgnoreAbnormalOrder('PEX1', '运单号', 70002, onDone, '', 0));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect([overlayCount(), backEnd.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('image pop-up', () => {
  // The last column counts the onClose and onImageTap calls. The two exclude each other: a tap on
  // the image closes the pop-up but reports only the image tap.
  it.each([
    ['beside the image', 'content-dialog-area', [1, 0]],
    ['on the close button', 'close', [1, 0]],
    ['on the image', 'content-dialog-image', [0, 1]],
  ])('a tap %s', (_name, target, [closes, imageTaps]) => {
    const onClose = vi.fn();
    const onImageTap = vi.fn();
    act(() => showContentDialog('https://img.example/ad.png', onClose, { onImageTap }));
    const el = target === 'close' ? screen.getByRole('button', { name: '关闭' }) : screen.getByTestId(target);
    fireEvent.click(el);
    // The element was looked up before the first tap, so it can be tapped again after closing; the
    // counts of 1 show that this tap does nothing more.
    fireEvent.click(el);
    expect([onClose.mock.calls.length, onImageTap.mock.calls.length, overlayCount()]).toEqual([closes, imageTaps, 0]);
  });

  it('back closes it as closing does, once', async () => {
    const onClose = vi.fn();
    const onImageTap = vi.fn();
    act(() => showContentDialog('https://img.example/ad.png', onClose, { onImageTap }));
    // Awaiting a resolved promise gives work queued by the pop a turn before the counts are read.
    await act(async () => {
      appNavigator.pop();
      await Promise.resolve();
    });
    expect([onClose.mock.calls.length, onImageTap.mock.calls.length, overlayCount()]).toEqual([1, 0, 0]);
  });

  // Unlike the abnormal-order remark and the ignore confirmation, this pop-up stays open on a tap
  // outside.
  it('the barrier does not close it', () => {
    act(() => showContentDialog('https://img.example/ad.png', vi.fn()));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlayCount()).toBe(1);
  });
});
