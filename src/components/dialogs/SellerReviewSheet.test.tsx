/*
 * Exercises the seller review sheet through its rendered controls, against a mock back end and a
 * recorder for toasts and dialogs. A test usually sets the answer, opens the sheet, taps 确认, waits
 * for the requests to settle, and then checks the body sent, the open overlays, the toasts and the
 * callback. Tests that depend on the delayed callback run on fake timers. A last group checks the
 * reply record's reading and writing directly, without the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder, userTap } from '../../kit/testing';
import type { JsonMap } from '../../core/utils/json';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, requestsSettled, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { LostAnswerTexts } from '../../net/transportError';
import { evaluationReplyResponseFromJson, evaluationReplyResponseToJson } from './EvaluationReplyResponse';
import { sellerReviewSheet } from './SellerReviewSheet';

useNavigatorWithPage();
const kit = useKitRecorder();

/** The back end's answer with this body, as sent. */
const answer = (body: JsonMap): BackEndAnswer => ({ body });
/**
 * Acceptance takes two signs, `success` and `addResult`, both true; the cases further down vary
 * them separately.
 */
const accepted = () =>
  answer({ success: true, errorCode: null, errorMsg: null, data: { addResult: true, subMsg: null } });

const backEnd: BackEnd = vi.fn();
/** The requests sent so far: [endpoint, body, whether the loading overlay showed as it went]. */
let requests: [string, unknown, boolean][] = [];
// The mock is shared by the whole file, so its answers, including unused one-time ones, are
// dropped before it is installed again.
beforeEach(() => {
  requests = [];
  backEnd.mockReset();
  answerApiRequests(backEnd);
});
/** The back end answers each reply with `answered` (a promise holds it back). */
const answerWith = (answered: BackEndAnswer | Promise<BackEndAnswer>) =>
  backEnd.mockImplementation((endpoint, options) => {
    // Recorded before the answer is returned, so a held-back request is listed as well. A one-time
    // answer set with `mockImplementationOnce` replaces this function for its call, and that
    // request never appears in `sent()`.
    requests.push([endpoint, options.data, kit.loadingShown()]);
    return answered;
  });

const sent = () => requests;
/**
 * Waiting inside `act` lets the state updates caused by an answer be applied before the assertions
 * run.
 */
const settle = () => act(requestsSettled);
/**
 * Looked up afresh on each call, because some tests open a second sheet after the first has
 * closed; it throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('seller-review-sheet'));
const confirm = () => {
  userTap(sheet().getByRole('button', { name: '确认' }));
};
/**
 * Sets the whole value in a single change, as a paste would, so a second call replaces the text
 * rather than adding to it.
 */
const type = (text: string) => fireEvent.change(sheet().getByRole('textbox'), { target: { value: text } });

/**
 * The sheet's module keeps its request ids from one test to the next, so the tests that send a
 * different reply after a lost one pass ids of their own instead of the default.
 */
function open(platform: string, onSuccess = vi.fn(), id = '901') {
  act(() => sellerReviewSheet(id, onSuccess, platform));
  return onSuccess;
}

describe('seller review sheet', () => {
  // The columns are platform, grade buttons, stars shown, and body sent. pinduoduo shows neither
  // control, yet its body carries the untouched default of 5 stars.
  it.each([
    ['taobao', ['好评', '中评', '差评'], 0, { id: '901', sellerContent: '谢谢', resultType: '0' }],
    ['kuaishou', [], 5, { id: '901', sellerContent: '谢谢', starLevel: '5' }],
    ['ali1688', [], 5, { id: '901', sellerContent: '谢谢', starLevel: '5' }],
    ['pinduoduo', [], 0, { id: '901', sellerContent: '谢谢', starLevel: '5' }],
  ])('%s shows grades %j and %i stars, and sends %j untouched', async (platform, grades, stars, body) => {
    answerWith(accepted());
    open(platform);
    // On taobao just the first grade starts pressed; for the other rows the slice is empty, so no
    // button may be pressed.
    expect(
      sheet()
        .queryAllByRole('button', { pressed: true })
        .map((c) => c.textContent),
    ).toEqual(grades.slice(0, 1));
    for (const g of grades) expect(sheet().getByRole('button', { name: g })).toBeInTheDocument();
    expect(sheet().queryAllByRole('img', { name: '5星' })).toHaveLength(stars ? 1 : 0);
    type('谢谢');
    confirm();
    await settle();
    // Exactly one request, and the closing false says that the loading overlay was not up when it
    // went out.
    expect(sent()).toEqual([['commentSend', body, false]]);
  });

  // The accepted answer closes the first sheet, so the second lookup finds the ali1688 one. 差评
  // goes out as "2" and the third star as "3".
  it('sends the chosen grade on taobao and the tapped stars elsewhere', async () => {
    answerWith(accepted());
    open('taobao');
    fireEvent.click(sheet().getByRole('button', { name: '差评' }));
    confirm();
    await settle();
    open('ali1688');
    fireEvent.click(sheet().getByRole('button', { name: '3星' }));
    confirm();
    await settle();
    expect(sent().map(([, body]) => body)).toEqual([
      { id: '901', sellerContent: '', resultType: '2' },
      { id: '901', sellerContent: '', starLevel: '3' },
    ]);
  });

  // `data-ready` is a visual mark and not a lock: going back to the empty text and tapping must
  // still produce one request.
  it('dims 确认 while the text is empty, yet sends the empty text', async () => {
    answerWith(accepted());
    open('kuaishou');
    const button = sheet().getByRole('button', { name: '确认' });
    expect(button).toHaveAttribute('data-ready', 'false');
    type('好');
    expect(button).toHaveAttribute('data-ready', 'true');
    type('');
    confirm();
    await settle();
    expect(sent()).toHaveLength(1);
  });

  // All 101 characters arrive in one change, and the first 100 are kept.
  it('refuses a 101st character', () => {
    open('taobao');
    type('评'.repeat(101));
    expect(sheet().getByRole<HTMLTextAreaElement>('textbox').value).toBe('评'.repeat(100));
  });

  // The missing platform is caught before a request is built, so the sheet stays open and the back
  // end is never reached. The absent heading shows that neither grades nor stars were drawn.
  it('an empty platform toasts "数据好像出问题了" and sends nothing', async () => {
    const onSuccess = open('');
    expect(screen.queryByText('商品评价')).toBeNull();
    confirm();
    await settle();
    expect(kit.toastTexts()).toEqual(['数据好像出问题了']);
    expect(backEnd).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  describe('answers', () => {
    // Replacing just the timeout functions puts the delayed callback under the test's control.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('an accepted reply closes the sheet first and calls back 100 ms later, once', async () => {
      answerWith(accepted());
      const onSuccess = open('taobao');
      confirm();
      await settle();
      expect(overlayCount()).toBe(0);
      // 99 ms must not be enough and one more must be, which pins the delay at exactly 100. `void`
      // keeps the callback of `act` from returning a value.
      act(() => void vi.advanceTimersByTime(99));
      expect(onSuccess).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(kit.toastTexts()).toEqual([]);
    });

    // Each body misses acceptance in a different way. The reason comes from `subMsg` when the
    // envelope succeeded and from `errorMsg` when it was refused; an empty or missing one gives
    // the fallback. In the last row `addResult` is a text, so the whole answer counts as
    // unreadable.
    it.each([
      [
        'addResult false with its reason',
        { success: true, data: { addResult: false, subMsg: '已超过评价期限' } },
        '已超过评价期限',
      ],
      ['addResult false without a reason', { success: true, data: { addResult: false, subMsg: '' } }, '好像出错了'],
      ['no data', { success: true, errorCode: null, errorMsg: null }, '好像出错了'],
      ['data null', { success: true, data: null }, '好像出错了'],
      [
        'a refusal with its message',
        { success: false, errorCode: 'E9', errorMsg: '评价失败，请稍后再试', data: null },
        '评价失败，请稍后再试',
      ],
      ['a refusal without a message', { success: false, errorCode: 'E9' }, '好像出错了'],
      ['an unreadable answer', { success: true, data: { addResult: 'true' } }, '好像出错了'],
    ])('%s keeps the sheet open and toasts its reason or the fallback', async (_name, body, toast) => {
      answerWith(answer(body));
      const onSuccess = open('kuaishou');
      confirm();
      await settle();
      // Twice the callback delay, so a callback scheduled by mistake would have shown itself by
      // now.
      act(() => void vi.advanceTimersByTime(200));
      expect(kit.toastTexts()).toEqual([toast]);
      expect(overlayCount()).toBe(1);
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('a transport failure keeps the sheet and says the reply may have gone through; a retry may succeed', async () => {
      answerWith(accepted());
      // Overrides just the first request; the retry falls through to the accepted answer. As the
      // text is unchanged, the retry needs no confirmation.
      backEnd.mockImplementationOnce(() => new ApiResult(NetStatus.error, '1000', undefined, LostAnswerTexts.review));
      const onSuccess = open('taobao');
      confirm();
      await settle();
      expect(kit.toastTexts()).toEqual([LostAnswerTexts.review]);
      confirm();
      await settle();
      act(() => void vi.advanceTimersByTime(100));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(backEnd).toHaveBeenCalledTimes(2);
    });

    const lost = () => new ApiResult(NetStatus.error, '1000', undefined, LostAnswerTexts.review);
    // Picks out the recorded dialogs that tell of a changed retry, leaving others aside.
    const warnings = () => kit.dialogs.filter((d) => d.content.includes('内容已修改'));

    it('a lost reply warns before nothing on another evaluation: its reply goes straight out', async () => {
      answerWith(accepted());
      backEnd.mockImplementationOnce(lost);
      open('taobao', vi.fn(), '911');
      type('谢谢');
      confirm();
      await settle();
      fireEvent.click(sheet().getByRole('button', { name: '取消' }));
      const onSuccess = open('taobao', vi.fn(), '912');
      type('谢谢');
      confirm();
      await settle();
      act(() => void vi.advanceTimersByTime(100));
      expect(warnings()).toEqual([]);
      // Only 912 is listed, because the lost request of 911 was answered by the one-time function,
      // which records nothing.
      expect(sent()).toEqual([['commentSend', { id: '912', sellerContent: '谢谢', resultType: '0' }, false]]);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    // Declining ends the send quietly: the single toast is the one from the first, lost attempt,
    // and the empty `sent()` shows that the changed text never went out.
    it('a changed retry after a lost reply is told first; declined, it keeps the sheet and the text without an error', async () => {
      answerWith(accepted());
      backEnd.mockImplementationOnce(lost);
      const onSuccess = open('kuaishou', vi.fn(), '913');
      type('谢谢');
      confirm();
      await settle();
      type('谢谢惠顾');
      // Must be queued before the tap, since that tap is what raises the dialog it answers.
      kit.answerNext('cancel', '内容已修改');
      confirm();
      await act(() => vi.waitFor(() => expect(warnings()).toHaveLength(1)));
      await settle();
      expect(kit.toastTexts()).toEqual([LostAnswerTexts.review]);
      expect(sent()).toEqual([]);
      expect(overlayCount()).toBe(1);
      expect(sheet().getByRole<HTMLTextAreaElement>('textbox').value).toBe('谢谢惠顾');
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('a second 确认 while the send runs is ignored', async () => {
      let release: (r: BackEndAnswer) => void = () => {};
      // The promise executor runs at once, so `release` is the real resolver before the first tap.
      // The empty function above merely gives the variable a starting value.
      answerWith(new Promise<BackEndAnswer>((resolve) => (release = resolve)));
      const onSuccess = open('taobao');
      confirm();
      confirm();
      await settle();
      // Both taps came while the answer was held back, so the lock alone keeps this at one.
      expect(backEnd).toHaveBeenCalledTimes(1);
      await act(async () => {
        release(accepted());
        await requestsSettled();
      });
      act(() => void vi.advanceTimersByTime(100));
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    // Closing the sheet does not cancel its request. The late answer still schedules the callback,
    // and closing an already closed sheet leaves the overlay count at 0.
    it('a sheet closed while its send runs still reports the accepted reply, once', async () => {
      let release: (r: BackEndAnswer) => void = () => {};
      answerWith(new Promise<BackEndAnswer>((resolve) => (release = resolve)));
      const onSuccess = open('kuaishou');
      confirm();
      fireEvent.click(sheet().getByRole('button', { name: '取消' }));
      expect(overlayCount()).toBe(0);
      await act(async () => {
        release(accepted());
        await requestsSettled();
      });
      act(() => void vi.advanceTimersByTime(100));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(overlayCount()).toBe(0);
    });

    it('取消 closes without sending or calling back', async () => {
      const onSuccess = open('taobao');
      fireEvent.click(sheet().getByRole('button', { name: '取消' }));
      await settle();
      act(() => void vi.advanceTimersByTime(200));
      expect(overlayCount()).toBe(0);
      expect(backEnd).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
    });
  });
});

describe('reply answer record', () => {
  it('reads absent and null data as no result and writes errorCode, errorMsg, success only', () => {
    for (const body of [{ success: true }, { success: true, data: null }]) {
      expect(evaluationReplyResponseFromJson(body).data).toBeNull();
    }
    const read = evaluationReplyResponseFromJson({
      success: false,
      errorCode: 'E1',
      errorMsg: '失败',
      data: { addResult: false, subMsg: '原因' },
    });
    expect(read.data).toEqual({ addResult: false, subMsg: '原因' });
    // Comparing the key lists as arrays fixes their order too, which comparing the objects would
    // not.
    expect(Object.keys(read)).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(evaluationReplyResponseToJson(read)).toEqual({ errorCode: 'E1', errorMsg: '失败', success: false });
    expect(Object.keys(evaluationReplyResponseToJson(read))).toEqual(['errorCode', 'errorMsg', 'success']);
  });

  // A value of the wrong kind must throw here, not be read as missing.
  it.each([{ success: 'true' }, { errorMsg: 3 }, { data: [] }, { data: { subMsg: 1 } }])('refuses %j', (body) => {
    expect(() => evaluationReplyResponseFromJson(body)).toThrow();
  });
});
