// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../testing/toasts';
import { SheetRechargeSearchController, type PhoneCheck } from './SheetRechargeSearchController';

/**
 * A raw account as the server would send it, with the code derived from the id: log(1) has
 * customerCode 'Q1'.
 */
const log = (id: number, code = `Q${id}`) => ({ id, customerCode: code, customerCusName: `客户${id}`, sourceType: 'taobao' });
const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
// The search page stands on a stack of pages: each close it makes takes one more.
let stack: StandingPage[];
/**
 * Counts pages closed so far; the number never goes down within a test, so later expectations add
 * to earlier ones.
 */
const closes = () => stack.filter((p) => p.closed()).length;
let checks: PhoneCheck[];
let picked: unknown[];
/**
 * Phone checks are collected instead of shown, and a test passes one by calling its onVerified.
 */
const make = () => new SheetRechargeSearchController({ onSearchClosed: vi.fn(), onAccountPicked: (l) => picked.push(l), openPhoneCheck: (c) => checks.push(c) });

beforeEach(() => {
  checks = [];
  picked = [];
  // The standing answer is one account; a mockResolvedValueOnce in a test goes before it for a
  // single request.
  net.requestApi.mockReset().mockResolvedValue(ok([log(1)]));
  answerApiRequests(net.requestApi);
  // Pushed in order, so stack[3] is on top and is the first to be closed.
  stack = [0, 1, 2, 3].map(() => pages.standingPage());
  clearToast();
});
// Some tests install fake timers, which would stall the waitFor calls of the tests after them.
afterEach(() => vi.useRealTimers());

describe('the quick recharge search', () => {
  // The first request is held while edit('2') sends a second that answers with id 2; the late
  // answer with id 1 must then be dropped.
  it('only the latest history answer shows', async () => {
    let release: (v: BackEndAnswer) => void = () => undefined;
    net.requestApi.mockReturnValueOnce(new Promise((r) => (release = r))).mockResolvedValueOnce(ok([log(2)]));
    const c = make();
    const first = c.searchCustomerCodeLogs();
    c.edit('2');
    await vi.waitFor(() => expect(c.searchResults.map((l) => l.id)).toEqual([2]));
    release(ok([log(1)]));
    // Waits until the late answer has been fully handled; checking sooner would pass even if it
    // replaced the list afterwards.
    await first;
    expect(c.searchResults.map((l) => l.id)).toEqual([2]);
    expect(c.showingHistory).toBe(true);
  });

  it('an empty submit lists nothing without a request; a phone opens the check and lists nothing until it passes', async () => {
    const c = make();
    c.runRechargeSearch();
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(c.showingHistory).toBe(false);
    // Sets the keyword directly rather than by edit, which would send a history request and spoil
    // the count of calls.
    runInAction(() => (c.searchKeyword = '13900139000'));
    c.runRechargeSearch();
    expect(checks).toHaveLength(1);
    // A typed number is shown and sent as it is, unlike the masked and encrypted pair of a
    // bound-phone check.
    expect(checks[0]).toMatchObject({ shown: '13900139000', sent: '13900139000', encrypted: false });
    expect(checks[0].onClose).toBeUndefined();
    expect(net.requestApi).not.toHaveBeenCalled();
    checks[0].onVerified();
    await vi.waitFor(() => expect(c.searchResults).toHaveLength(1));
    expect(net.requestApi.mock.calls[0][0]).toBe(APIType.sheetQueryAllInfo);
    // A row found after the phone passed needs no further check: selecting it closes the top page
    // at once and hands the account back as that page's result.
    await c.rechargeSelectAccount(c.searchResults[0]);
    expect(closes()).toBe(1);
    expect(await stack[3].result).toMatchObject({ id: 1, isQueryType: true, customerCode: 'Q1' });
    expect(picked).toHaveLength(1);
    // Eleven digits starting with 12 don't count as a phone, so the number of checks stays at 1.
    runInAction(() => (c.searchKeyword = '12900139000'));
    c.runRechargeSearch();
    expect(checks).toHaveLength(1);
  });

  // Spaces, hyphens, a +86 prefix and full-width digits are all reduced to the same 11 digits,
  // both in the check and in the search that follows.
  it.each(['139 0013 9000', '+86 139-0013-9000', ' 13900139000 ', '１３９００１３９０００'])(
    'a phone pasted as %j opens the check for its 11 digits, and they are searched after it',
    async (pasted) => {
      const c = make();
      runInAction(() => (c.searchKeyword = pasted));
      c.runRechargeSearch();
      expect(checks).toHaveLength(1);
      expect(checks[0]).toMatchObject({ shown: '13900139000', sent: '13900139000' });
      checks[0].onVerified();
      await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(1));
      expect(net.requestApi.mock.calls[0][1]).toMatchObject({ queryParameters: { searchParams: '13900139000' } });
    },
  );

  // Walks one record through four outcomes: unbound with a phone, bound, unbound without a phone,
  // and no customer code. The closes add up: 0 while the check is open, 1 once it passes, 2 after
  // the bound answer.
  it('a record that needs the check: bound goes back at once, unbound asks the phone by its encrypted number', async () => {
    vi.useFakeTimers();
    const c = make();
    await c.searchRechargeAccounts(true);
    const record = c.searchResults[0];
    net.requestApi.mockResolvedValueOnce(ok({ isBand: false, mobile: '139****9000', mobileEncrypt: 'ENC' }));
    await c.rechargeSelectAccount(record);
    // Runs any opening put off by a timer of up to 100 ms, so the check is there to read.
    vi.advanceTimersByTime(100);
    expect(checks[0]).toMatchObject({ shown: '139****9000', sent: 'ENC', encrypted: true });
    expect(closes()).toBe(0);
    checks[0].onVerified();
    expect(closes()).toBe(1);
    net.requestApi.mockResolvedValueOnce(ok({ isBand: true }));
    await c.rechargeSelectAccount(record);
    expect(closes()).toBe(2);
    // Unbound and without any number there is nothing to send a code to, so the user gets a toast
    // and no page closes.
    net.requestApi.mockResolvedValueOnce(ok({ isBand: false }));
    await c.rechargeSelectAccount(record);
    expect(lastToast()).toBe('手机号异常');
    // Clears the recorded calls but keeps the standing answer, so the last expectation concerns
    // the null code alone: it is refused before any request.
    net.requestApi.mockClear();
    await c.rechargeSelectAccount({ ...record, customerCode: null });
    expect(lastToast()).toBe('电子面单异常');
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  // The last two values of each case are the expected number of closed pages and of opened checks.
  it.each([
    ['bound: the picker closes once, the page under it stays', { isBand: true }, 1, 0],
    ['unbound: one phone check opens', { isBand: false, mobile: '139****9000', mobileEncrypt: 'ENC' }, 0, 1],
  ])('a record tapped again while it is checked is checked once; %s', async (_, answer, closed, opened) => {
    vi.useFakeTimers();
    const c = make();
    await c.searchRechargeAccounts(true);
    const record = c.searchResults[0];
    // A lasting answer, not a single one: if the second tap did send a request it would get the
    // same reply, and the extra close or check would show.
    net.requestApi.mockClear().mockResolvedValue(ok(answer));
    // Both calls start before either answer arrives, as two quick taps do; the second must find
    // the first still running and do nothing.
    await Promise.all([c.rechargeSelectAccount(record), c.rechargeSelectAccount(record)]);
    vi.advanceTimersByTime(100);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(closes()).toBe(closed);
    expect(checks).toHaveLength(opened);
  });
});
