// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { SheetPurchaseArgs } from '../purchase/SheetPurchaseArgs';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok, refused } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { appNavigator } from '../../core/navigation/navigator';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { SheetShareLimitType } from './ShareRecords';
import { SheetShareCreateController } from './SheetShareCreateController';
import { SheetSharePageController } from './SheetShareListController';

/**
 * One mock back end for the whole suite. answerApiRequests connects it in beforeEach, so the cases
 * count and read its calls directly.
 */
const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();
// The form stands on `page`, above `under`: a second close would take `under` too.
let under: StandingPage;
/**
 * Opened after `under`, so it is the top page when a submit takes its closer.
 */
let page: StandingPage;
let tracked: TrackedEvents;
const account = new SheetPurchaseArgs({ id: 84, customerName: '岚驿通用面单', customerCode: 'PEX0084' });

// Clearing the registry matters because a list controller put there by one case would otherwise
// still be found by the next case's refresh of the share list.
beforeEach(() => {
  clearControllersForTests();
  tracked = trackEvents();
  // mockReset drops recorded calls as well as one-time answers left over from an earlier case;
  // after it, each request succeeds unless the case says otherwise.
  net.requestApi.mockReset().mockResolvedValue(ok());
  answerApiRequests(net.requestApi);
  under = pages.standingPage();
  page = pages.standingPage('/sheetShareCreate');
  // The account picker hands back the account.
  pages.answerEach(account);
});

/**
 * Fields are written straight onto the controller, but the limit type goes through
 * switchShareLimitType. Passing limited therefore also tracks a switch event, while passing
 * unlimited, the default, changes nothing and tracks nothing.
 */
function form(fields: Partial<Pick<SheetShareCreateController, 'shareAccount' | 'shortName' | 'monthlyMaximum'>> = {}, type?: SheetShareLimitType) {
  const c = new SheetShareCreateController();
  runInAction(() => Object.assign(c, fields));
  if (type !== undefined) c.switchShareLimitType(type);
  return c;
}

describe('the share form', () => {
  // The rows follow the order of the checks in validateSheetShareForm. The hidden 0 passes because
  // unlimited returns before the maximum is read, whereas the same 0 under limited fails the n <
  // 1n test.
  it.each([
    ['no account', false, {}, SheetShareLimitType.unlimited, '请选择需要共享的电子面单'],
    ['a share account of spaces', true, { shareAccount: '   ' }, SheetShareLimitType.unlimited, '请输入对方橙台登陆手机号/商家账号'],
    ['unlimited with a hidden 0', true, { shareAccount: 'shop_li', monthlyMaximum: '0' }, SheetShareLimitType.unlimited, null],
    ['limited without a maximum', true, { shareAccount: 'shop_li', monthlyMaximum: ' ' }, SheetShareLimitType.limited, '请输入每月可使用的最大面单数'],
    ['limited with 0', true, { shareAccount: 'shop_li', monthlyMaximum: '0' }, SheetShareLimitType.limited, '最大面单数必须为正整数'],
    ['a maximum past 64 bits', true, { shareAccount: 'shop_li', monthlyMaximum: '99999999999999999999' }, SheetShareLimitType.limited, '最大面单数必须为正整数'],
    ['limited with 007', true, { shareAccount: 'shop_li', monthlyMaximum: '007' }, SheetShareLimitType.limited, null],
  ])('%s → %s', async (_, picked, fields, type, message) => {
    const c = form(fields, type);
    // Without this pick selectedAccount stays null, and the account check answers before the other
    // fields are looked at.
    if (picked) await c.pickShareAccount();
    expect(c.validateSheetShareForm()).toBe(message);
  });

  it('builds the request: null nickname for spaces, 007 as 7, null limit when unlimited', async () => {
    // Each field needs a different clean-up: the login loses its outer spaces, a nickname of two
    // spaces trims to empty and becomes null, and 007 parses to the bigint 7n.
    const c = form({ shareAccount: ' 13900001111 ', shortName: '  ', monthlyMaximum: '007' }, SheetShareLimitType.limited);
    await c.pickShareAccount();
    expect(pages.opened.map((p) => p.params)).toEqual([{ type: '5' }]);
    expect(c.buildRequest()).toEqual({ ewaybillSettingId: 84, customerCode: 'PEX0084', shareUserName: '13900001111', shareUserNickName: null, shareType: 1, shareLimitQuantity: 7n });
    // The typed 007 stays in the form after the switch. The limit turns null because buildRequest
    // looks at the limit type, not because the text was cleared.
    c.switchShareLimitType(SheetShareLimitType.unlimited);
    expect(c.buildRequest()).toMatchObject({ shareType: 0, shareLimitQuantity: null });
  });

  // Text recognised as a mobile number is reduced to its 11 digits. The landline is not
  // recognised, so it falls through to trim and keeps its dash and inner space.
  it.each([
    ['a mobile in groups', '139 0000 1111', '13900001111'],
    ['a mobile with its country code and dashes', '+86 139-0000-1111', '13900001111'],
    ['full-width digits', '１３９００００１１１１', '13900001111'],
    ['a merchant account', ' shop_wang ', 'shop_wang'],
    ['a landline', '0571-8888 6666', '0571-8888 6666'],
  ])('the share account of %s goes as %j', async (_case, typed, sent) => {
    const c = form({ shareAccount: typed });
    await c.pickShareAccount();
    expect(c.buildRequest().shareUserName).toBe(sent);
  });

  it('leaving the picker with back keeps the account; the title shows the parts present', async () => {
    const c = form();
    await c.pickShareAccount();
    // A null answer fails the instanceof check in pickShareAccount, so the account from the first
    // pick is still the selected one.
    pages.answerNext(null);
    await c.pickShareAccount();
    expect(c.selectedShareAccountTitle).toBe('岚驿通用面单（PEX0084）');
    // With an empty customer name the title is the bare code, without the brackets that would
    // surround it after a name.
    pages.answerNext(new SheetPurchaseArgs({ id: 86, customerName: '', customerCode: 'PEX0086' }));
    await c.pickShareAccount();
    expect(c.selectedShareAccountTitle).toBe('PEX0086');
  });

  it('reports one switch per real change', () => {
    const c = form();
    // The form starts as unlimited, so this call is no change. Of the four calls only the second
    // and fourth differ from the current type, which gives the two events below.
    c.switchShareLimitType(SheetShareLimitType.unlimited);
    c.switchShareLimitType(SheetShareLimitType.limited);
    c.switchShareLimitType(SheetShareLimitType.limited);
    c.switchShareLimitType(SheetShareLimitType.unlimited);
    expect(tracked.events).toEqual([
      ['share_limit_type_switch', { limit_type: '限制额度' }],
      ['share_limit_type_switch', { limit_type: '无限额' }],
    ]);
  });
});

describe('submitting a share', () => {
  it('an invalid form only toasts', async () => {
    await form().submitSheetShare();
    expect(kit.toastTexts()).toEqual(['请选择需要共享的电子面单']);
    expect(net.requestApi).not.toHaveBeenCalled();
    // No event is expected because share_submit is tracked after validation has passed.
    expect(tracked.names()).toEqual([]);
  });

  it('turns the button off while it runs, masks the phone, reloads the list and pops true', async () => {
    const list = putController(new SheetSharePageController());
    // The spy also replaces the reload, so the list sends no requests of its own and the call
    // count below is that of the create request alone.
    const reload = vi.spyOn(list, 'refreshAllShareTabs').mockImplementation(() => undefined);
    const c = form({ shareAccount: '13900001111' }, SheetShareLimitType.limited);
    runInAction(() => (c.monthlyMaximum = '300'));
    await c.pickShareAccount();
    // Drops the switch event that form() tracked on going to limited, leaving share_submit as the
    // single event compared later.
    tracked.clear();
    let answer!: (v: BackEndAnswer) => void;
    // Holds the answer back until `answer` is called, which gives the case time to look at the
    // controller in mid-request.
    net.requestApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const running = c.submitSheetShare();
    // No await is needed before this check: submitSheetShare sets the flag synchronously, ahead of
    // its first await.
    expect(c.submitting).toBe(true);
    // The second submit returns at the `submitting` guard. Had it gone on, the back end would have
    // been called twice.
    await c.submitSheetShare();
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(1));
    answer(ok());
    await running;
    expect(c.submitting).toBe(false);
    expect(net.requestApi.mock.calls[0][0]).toBe(APIType.sheetShareCreate);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(net.requestApi.mock.calls[0][1].data ?? {})).toEqual(['ewaybillSettingId', 'customerCode', 'shareUserName', 'shareUserNickName', 'shareType', 'shareLimitQuantity']);
    expect(tracked.events).toEqual([['share_submit', { customer_code: 'PEX0084', share_account: '139****1111', limit_type: '限制额度' }]]);
    expect(kit.toastTexts()).toEqual(['提交成功']);
    expect(reload).toHaveBeenCalledOnce();
    // The page's result is the value given to close(true), and `under` staying open shows that one
    // page was closed, not two.
    expect(await page.result).toBe(true);
    expect(under.closed()).toBe(false);
  });

  it('a share answered after its page was left is made once and closes nothing of the page gone back to', async () => {
    // the share list between the root and the form
    const list = pages.standingPage('/sheetShare');
    const formPage = pages.standingPage('/sheetShareCreate');
    const c = form({ shareAccount: 'shop_li' });
    await c.pickShareAccount();
    let answer!: (v: BackEndAnswer) => void;
    net.requestApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const running = c.submitSheetShare();
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(1));
    // The user goes back while the request is held. This leaves the share list on top, the page
    // that closing "whatever is on top" after the answer would take.
    appNavigator.pop();
    c.dispose();
    answer(ok());
    await running;
    // The form was closed by the pop, the list is still open, one request was sent, and the
    // success toast appears even though the form is gone.
    expect([formPage.closed(), list.closed(), net.requestApi.mock.calls.length, kit.toastTexts()]).toEqual([true, false, 1, ['提交成功']]);
  });

  // The last column is the number of list reloads: a network error leaves open whether the share
  // was made, so the list is asked once; a refusal is a definite no, so it is not.
  it.each([
    ['lost', new ApiResult(NetStatus.error, undefined, undefined, '网络异常'), 1],
    ['refused', refused('对方橙台账号不存在'), 0],
  ])('a share whose answer is %s keeps the form; the list behind asks again only when it may have been made', async (_, answer, reloads) => {
    const list = putController(new SheetSharePageController());
    const reload = vi.spyOn(list, 'refreshAllShareTabs').mockImplementation(() => undefined);
    net.requestApi.mockResolvedValue(answer);
    const c = form({ shareAccount: 'shop_li' });
    await c.pickShareAccount();
    await c.submitSheetShare();
    expect([page.closed(), reload.mock.calls.length]).toEqual([false, reloads]);
  });

  it('a refused share keeps the page open and the button on', async () => {
    net.requestApi.mockResolvedValue(refused('对方橙台账号不存在'));
    const c = form({ shareAccount: 'nobody' });
    await c.pickShareAccount();
    await c.submitSheetShare();
    expect(page.closed()).toBe(false);
    // The flag is reset in the finally block, so a refusal lets the user correct the typed account
    // and submit again.
    expect(c.submitting).toBe(false);
    expect(c.shareAccount).toBe('nobody');
  });
});
