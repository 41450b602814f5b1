// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { APIType, apiPath } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { currentTransfer } from '../transfer/confirmWaybillTransfer';
import { Method } from '../../net/Method';
import { RouterName } from '../../core/navigation/RouterName';
import { popRoute } from '../../core/navigation';
import { SheetPurchaseArgs } from '../purchase/SheetPurchaseArgs';
import { parseShopSheetSettings, type SheetSetting } from '../records/ShopSheetSettings';
import { ok, refused } from '../../net/testing/apiResults';
import { cardButtons, querySheetBalance, SheetAccountCardController } from './sheetAccountActions';

/**
 * One mock back end serves every test here. It sits inside an object so that calls, arguments and
 * answers can be read and changed through `net.requestApi`, while `beforeEach` puts its default
 * answer back.
 */
const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
const kit = useKitRecorder();
const lastToast = () => kit.toastTexts().at(-1) ?? null;
// The account page stands on a stack of pages: each close it makes takes one more.
let stack: StandingPage[];
/**
 * Three pages stand at the start, so 0 means nothing was closed and 1 means just the top page
 * went. A count above 1 would show that an action also closed a page beneath its own.
 */
const closes = () => stack.filter((p) => p.closed()).length;
/**
 * Builds the record through the real parser, as a one-item list, so that defaults for left-out
 * fields are the ones the app works with.
 */
const setting = (json: Record<string, unknown>): SheetSetting => parseShopSheetSettings({ platformEnum: 'taobao', list: [json] }).list![0];
/**
 * The base record for most cases. Spreading it and setting a field to `undefined` stands for a
 * field the server did not send.
 */
const own = { id: 1, shopId: 3, expressCompany: 'PEX', isShare: 0, hasAccredit: true, customerCode: 'C1', platform: 'taobao' };

// The 未授权 cases switch to fake timers and leave them on, so real ones come back first. The default
// answer 42 serves two purposes: the balance lookup reads it as a number, while the price check
// looks only at whether the request succeeded.
beforeEach(() => {
  vi.useRealTimers();
  net.requestApi.mockReset().mockResolvedValue(ok(42));
  answerApiRequests(net.requestApi);
  stack = [0, 1, 2].map(() => pages.standingPage());
  pages.answerEach(null);
});

describe('the buttons of an account row', () => {
  // Turns the flags into labels in a fixed order, so the expected lists below must keep that order
  // too. The `bottom` flag is not compared.
  const show = (json: Record<string, unknown>, mode = 0) => {
    const b = cardButtons(setting(json), mode);
    return [b.setDefault && '设为默认', b.unbind && '解绑', b.transfer && '调拨', b.recharge && '充值'].filter(Boolean);
  };
  // 解绑, 调拨 and 充值 need `isShare` to be exactly 0 or the account to be unauthorised. That is why
  // unknown sharing on an authorised account leaves only 设为默认, while a shared but unauthorised one
  // still gets all three. 调拨 and 充值 also need PEX and mode 0, and mode 2 switches everything off.
  it.each([
    ['own authorised PEX', own, 0, ['设为默认', '调拨', '充值']],
    ['shared authorised', { ...own, isShare: 1 }, 0, ['设为默认']],
    ['shared by the other kind', { ...own, isShare: 2 }, 0, ['设为默认']],
    ['shared, not authorised', { ...own, isShare: 1, hasAccredit: false }, 0, ['解绑', '调拨', '充值']],
    ['sharing unknown', { ...own, isShare: undefined }, 0, ['设为默认']],
    ['another company', { ...own, expressCompany: 'YTO', shopId: undefined }, 0, ['设为默认', '解绑']],
    ['a general account', { ...own, eWaybillType: '通用电子面单' }, 0, ['设为默认', '解绑', '调拨', '充值']],
    ['mode 1', { ...own, eWaybillType: '通用电子面单' }, 1, ['解绑']],
    ['the picker', own, 2, []],
  ])('%s in mode %#', (_what, json, mode, expected) => {
    expect(show(json, mode)).toEqual(expected);
  });
});

describe('the account actions', () => {
  it('a lookup shows the querying state, then the answer; a failure keeps the number shown before', async () => {
    const s = setting({ ...own, quantity: 7 });
    const c = new SheetAccountCardController();
    // Not awaited yet: the querying value −2 is set synchronously before the request is awaited,
    // so it can be seen only between the call and its answer.
    const running = c.lookupBalance(s);
    expect(s.balance).toBe(-2);
    await running;
    expect(s.balance).toBe(42);
    expect(net.requestApi).toHaveBeenCalledWith(APIType.shopBalanceInfo, expect.objectContaining({ queryParameters: { id: 1, tempId: null } }), expect.objectContaining({ method: Method.GET }));
    // The refused lookup yields null, and the controller then restores the balance it saved at the
    // start of this second call. That is 42 from the first lookup, not the 7 the record was parsed
    // with.
    net.requestApi.mockResolvedValue(refused('查询失败'));
    await c.lookupBalance(s);
    expect(s.balance).toBe(42);
  });

  it('an account without id and tempId asks nothing and reads -1', async () => {
    expect(await querySheetBalance(null, null)).toBe(-1);
    expect(lastToast()).toBe('id不能为空');
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  // The value sent is the opposite of the current one, with a missing `isDefault` counted as
  // false: true sends false, undefined sends true. No second callback is given to the controller,
  // so `onRefresh` is the one that runs.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('设为默认 on isDefault %s sends %s and refreshes', async (isDefault, value) => {
    const refresh = vi.fn();
    await new SheetAccountCardController(refresh).setDefaultSheetAccount(setting({ ...own, isDefault }));
    expect(net.requestApi.mock.calls[0][1].data).toEqual({ id: 1, defaultValue: value });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('unbinds an authorised account by path and one not authorised by its tempId', async () => {
    const refresh = vi.fn();
    const c = new SheetAccountCardController(refresh);
    await c.unbindSheetAccount(setting(own));
    expect(net.requestApi).toHaveBeenLastCalledWith(APIType.deleteShopInfo, expect.anything(), expect.objectContaining({ method: Method.DELETE, path: `${apiPath(APIType.deleteShopInfo)}/1` }));
    await c.unbindSheetAccount(setting({ hasAccredit: false, tempId: 7 }));
    expect(net.requestApi).toHaveBeenLastCalledWith(APIType.deleteShopInfo2, expect.objectContaining({ queryParameters: { id: 7 } }), expect.objectContaining({ method: Method.GET }));
    expect(lastToast()).toBe('解绑成功');
    expect(refresh).toHaveBeenCalledTimes(2);
    // Forgets the two earlier calls but keeps the answers, so the last check covers only the
    // account that has neither key.
    net.requestApi.mockClear();
    await c.unbindSheetAccount(setting({ hasAccredit: false }));
    expect(lastToast()).toBe('数据异常');
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('the picker refuses a shared account before any request; "充值" checks the price then opens /pay', async () => {
    const c = new SheetAccountCardController();
    await c.openSheetPurchase(setting({ ...own, isShare: 1 }), true);
    expect(lastToast()).toBe('共享面单不能充值');
    expect(net.requestApi).not.toHaveBeenCalled();
    // An unauthorised account is priced by its customer code, an authorised one by its settings id
    // sent as a string, as the second request below shows.
    await c.openSheetPurchase(setting({ ...own, hasAccredit: false }), false);
    expect(net.requestApi.mock.calls[0][1].data).toEqual({ fromChannel: 'APP', customerCodeNew: 'C1' });
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.pay.path]);
    expect(pages.opened[0].args).toBeInstanceOf(SheetPurchaseArgs);
    await c.openSheetPurchase(setting(own), true);
    expect(net.requestApi.mock.calls[1][1].data).toEqual({ fromChannel: 'APP', settingsId: '1' });
    expect(closes()).toBe(1);
    expect(await stack[2].result).toMatchObject({ id: 1, platformEnum: 'taobao' });
    // A refused price returns before the hand-back, so the count stays at the 1 left by the
    // successful pick.
    net.requestApi.mockResolvedValue(refused('未配置价格'));
    await c.openSheetPurchase(setting(own), true);
    expect(closes()).toBe(1);
  });

  it('a picker left while the price is checked closes nothing of the page gone back to', async () => {
    // The promise runs its executor at once, so `priced` holds the real resolver before the action
    // starts. The test then decides when the price check ends.
    let priced: (result: ReturnType<typeof ok>) => void = () => undefined;
    net.requestApi.mockReturnValue(new Promise((resolve) => (priced = resolve)));
    // Must not be awaited before the pop: the action takes hold of its own page before it waits
    // for the price, and the page has to go away during that wait.
    const picked = new SheetAccountCardController().openSheetPurchase(setting(own), true);
    popRoute();
    expect(closes()).toBe(1);
    priced(ok(42));
    await picked;
    expect(closes()).toBe(1);
    // The page ended with the plain pop's null, so the purchase arguments that came later did not
    // replace its result.
    expect(await stack[2].result).toBeNull();
  });

  it('"充值" on a page left while the price is checked opens no purchase page over the page gone back to', async () => {
    let priced: (result: ReturnType<typeof ok>) => void = () => undefined;
    net.requestApi.mockReturnValue(new Promise((resolve) => (priced = resolve)));
    // Without `select` the action compares the top page before and after the request. The pop
    // changes it, so the successful price check opens nothing.
    const opening = new SheetAccountCardController().openSheetPurchase(setting(own), false);
    popRoute();
    priced(ok(42));
    await opening;
    expect(pages.opened).toEqual([]);
  });

  it('the transfer needs a customer code and starts with quantity 0', async () => {
    const c = new SheetAccountCardController();
    await c.startTransfer(setting({ ...own, customerCode: undefined }));
    expect(lastToast()).toBe('面单code不能为空,请联系客服处理');
    expect(currentTransfer()).toBeNull();
    // A missing id does not stop a transfer; only the customer code is required. The controller
    // passes 0 in place of the id.
    await c.startTransfer(setting({ ...own, id: undefined }));
    expect(kit.lastDialog()?.title).toBe('面单调拨');
    expect(currentTransfer()).toMatchObject({ quantity: 0 });
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledWith(APIType.allowBillQuery, { data: { customerCode: 'C1', id: '' } }, expect.anything()));
  });

  it.each([
    ['tongyong', RouterName.pay_shop_edit],
    ['', RouterName.pay_shop_edit],
    ['taobao', RouterName.shop_auth_page],
  ])('未授权 of a %j account opens %s and refreshes only on true', async (platform, route) => {
    // The action waits 500 ms after the opened page answers, and fake timers let the three rounds
    // skip that wait.
    vi.useFakeTimers();
    const refresh = vi.fn();
    const c = new SheetAccountCardController(refresh);
    for (const answer of [null, false, true]) {
      // Set before the action starts, because the action opens its page straight away.
      pages.answerNext(answer);
      const done = c.completeSheetBinding(setting({ hasAccredit: false, platform }));
      // The async form also lets pending promises run, which is needed because the 500 ms timer is
      // not set until the page's answer has arrived.
      await vi.advanceTimersByTimeAsync(500);
      await done;
    }
    expect(pages.opened.map((p) => p.path)).toEqual([route.path, route.path, route.path]);
    // One controller went through all three answers, so a single refresh proves that null and
    // false were both ignored.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
