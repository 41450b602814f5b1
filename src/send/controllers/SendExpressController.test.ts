/*
 * Follows the send form from its opening to its end: what the route and stored settings put into
 * it, the e-waybill account and binding gate, the draft kept across a sign-in, and the printer
 * shown on its bar. The environment is set up before a controller starts, because the start reads
 * storage at once, while its requests finish later and are awaited through settle. Cases about
 * late answers hold a promise open and resolve it after a newer event. Session, navigator and
 * current printer are shared, so their order of changes is part of what is checked.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { ShopAddedEvent } from '../../core/context/AppEventBus';
import { ExcelImportResult } from '../../components/cards';
import { RouterName } from '../../core/navigation/RouterName';
import { appNavigator, pushOverlay, pushRoute } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { currentPrinter, PrinterDevice } from '../../printing';
import { act } from '@testing-library/react';
import { text, bool } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { addressFromJson, orderItemFromGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import { SendExpressController } from './SendExpressController';
import { saveSendOrders } from './sendSave';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { ok } from '../../net/testing/apiResults';
import type { BackEndAnswer } from '../../net/testing/answerApi';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { ADDRESS, backEnd, calls, SENDER, settle, setUpAppTestEnv, started, useSendFormBackEnd } from './testing/sendFormBackEnd';

const pages = usePageAnswers();
const openedPaths = () => pages.opened.map((p) => [p.path, p.params]);
useSendFormBackEnd(pages);

describe('start from the route', () => {
  it('code "2": the parameters become the one recipient with the default goods; the stored sender stays', async () => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(JSON.stringify(SENDER)) });
    const c = started({ code: '2', ...ADDRESS });
    expect(c.source).toBe(SendExpressSource.singleReceive);
    expect(c.recipients).toHaveLength(1);
    expect(c.recipients[0]).toMatchObject({ quantity: '1', weight: '1.00', goodsType: '日用品' });
    expect(c.recipients[0].address).toMatchObject(ADDRESS);
    // This entry code fills the recipient alone, so the sender loaded from storage is left as it
    // was.
    expect(c.sender?.realName).toBe('张三');
    await settle(c);
    // One request for the one order; the weight text 1.00 goes out as the number 1, and the row
    // key comes from the position in the list.
    expect(calls(APIType.estimatedFreightCalculate)).toEqual([{ senderProvince: '浙江省', senderCity: '杭州市', recipients: [{ rowKey: 'recipient-0', recipientProvince: '广东省', weight: 1 }] }]);
    expect(c.recipients[0].estimateFreight).toBe('10');
  });

  // In the first row the route wins because initFromRoute loads the stored sender before it takes
  // the one from the parameters. The text null is valid JSON without an entry in it, unlike the
  // last row, which cannot be parsed at all; both end with an empty sender.
  it.each([
    ['code "1" over a stored sender', { code: '1', ...ADDRESS }, JSON.stringify(SENDER), '王五'],
    ['a stored sender without a name', {}, JSON.stringify({ ...SENDER, realName: '' }), ''],
    ['a stored "null"', {}, 'null', ''],
    ['an unreadable stored sender', {}, '{oops', ''],
  ])('%s: sender %j', async (_, params, stored, name) => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(stored) });
    // Read without settling: the sender is in place as soon as the start returns.
    expect(started(params).sender?.realName ?? '').toBe(name);
  });

  // Either source is enough by itself: the route parameter with exactly this value, or the stored
  // flag.
  it.each([
    [{ some: 'some' }, {}, true],
    [{}, { appUpdateUserInfo: bool(true) }, true],
    [{}, {}, false],
  ])('same-city with %j and stored %j: %s', async (params, stored, flag) => {
    await setUpAppTestEnv(stored);
    expect(started(params).someCityBusiness).toBe(flag);
  });

  // A text weight comes out with two decimals, and absent, zero or unreadable ones fall back to
  // 1.00. A weight that is already a number is just turned into text, so 3 gives 3 and not 3.00.
  it.each([
    ['"0"', '0', '1.00'],
    ['absent', undefined, '1.00'],
    ['"abc"', 'abc', '1.00'],
    ['"2.5"', '2.5', '2.50'],
    ['the number 3', 3, '3'],
  ])('editing an order with weight %s takes %s', async (_, weight, taken) => {
    await setUpAppTestEnv();
    const c = started({ code: '4' }, { send: SENDER, receive: ADDRESS, sendExpressMap: { orderId: 881, weight, payType: '代收货款', amount: '30', senderRemark: '轻放' } });
    expect(c.sourceOrderId).toBe('881');
    // For this pay type the amount 30 lands in codAmount, and freightAmount stays empty.
    expect(c.recipients[0]).toMatchObject({ weight: taken, payType: '代收货款', codAmount: '30', freightAmount: '', senderRemark: '轻放', quantity: '1' });
    expect(c.recipients[0].address.realName).toBe('王五');
    expect(c.sender?.realName).toBe('张三');
  });

  it('code "6" takes its rows as recognised recipients; a posted result of the recognition adds to an open form', async () => {
    await setUpAppTestEnv();
    const rows = [
      { recipientName: '甲', recipientMobile: '13800138000', recipientProvince: '浙江省', recipientCity: '杭州市', recipientDistrict: '西湖区', recipientDetail: '文三路90号' },
      { recipientName: '乙', recipientMobile: '13900139000', recipientProvince: '上海市', recipientCity: '上海市', recipientDistrict: '浦东新区', recipientDetail: '世纪大道1号' },
    ];
    const c = new SendExpressController();
    // The rows travel as the route's arguments; importSourceRows takes them because of the code,
    // while the source itself stays normal.
    c.startPage({ code: '6', some: 'none' }, rows);
    await settle(c);
    expect(c.source).toBe(SendExpressSource.normal);
    // The empty order every start begins with has given way to the two imported ones.
    expect(c.recipients.map((r) => r.address.realName)).toEqual(['甲', '乙']);
    getAppContext().eventBus.fire(new ExcelImportResult({ dataDTOList: [{ recipientName: '丙' }], fromSpreadsheet: false }));
    // A result without rows must add nothing, which the final count of three confirms.
    getAppContext().eventBus.fire(new ExcelImportResult({ dataDTOList: null, fromSpreadsheet: false }));
    await settle(c);
    // Checks which names are present without fixing where the added one stands in the list.
    expect(c.recipients.map((r) => r.address.realName)).toEqual(expect.arrayContaining(['甲', '乙', '丙']));
    expect(c.recipients).toHaveLength(3);
    c.dispose();
  });

  it('a sender with a province and no city asks no estimate', async () => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(JSON.stringify({ ...SENDER, city: '' })) });
    const c = started({ code: '2', ...ADDRESS });
    await settle(c);
    // A sender that is not ready ends the estimate before any request is made.
    expect(calls(APIType.estimatedFreightCalculate)).toEqual([]);
  });

  it('a page mounted twice (development) starts once: one binding check, one account query', async () => {
    await setUpAppTestEnv();
    const c = new SendExpressController();
    c.startPage({}, undefined);
    // The second call returns at the pageStarted flag, before any request or subscription.
    c.startPage({}, undefined);
    await settle(c);
    expect(calls(APIType.checkWaybillApply)).toHaveLength(1);
    expect(calls(APIType.findWaybillList)).toHaveLength(1);
    c.dispose();
  });
});

describe('the e-waybill account on the bar', () => {
  it('the account label takes the newest account query: the one of the page\'s start answered after the manager\'s is dropped', async () => {
    await setUpAppTestEnv();
    const accounts = (label: string) => ok([{ isDefault: true, eWaybillType: label }]);
    let first: (value: BackEndAnswer) => void = () => undefined;
    // Holds the first account query open, so that a later one can overtake it.
    backEnd({ [APIType.findWaybillList]: new Promise<BackEndAnswer>((resolve) => (first = resolve)) });
    const c = new SendExpressController();
    // Runs the controller's own start without the route part, which leaves out the binding check.
    c.onSendControllerInit();
    await settle(c);
    backEnd({ [APIType.findWaybillList]: accounts('岚驿通用电子面单') });
    await c.openEWaybillManager();
    // The start's query has number 1 and the manager's number 2. When the first finally answers,
    // its number is no longer the current one and its label is dropped.
    first(accounts('岚驿'));
    await settle(c);
    expect(c.defaultEWaybillType).toBe('岚驿通用电子面单');
  });
});

describe('the binding gate', () => {
  it('stays until an account is added; the account page opens 50 ms after the tap', async () => {
    await setUpAppTestEnv();
    backEnd({ [APIType.checkWaybillApply]: ok({ bound: false, auditing: true }) });
    const c = started();
    await settle(c);
    expect(c.needsEWaybillBinding).toBe(true);
    expect(appNavigator.topEntry?.kind).toBe('overlay');
    // Watches pop from here on: the gate has to disappear by itself, without a pop of the
    // navigator's top entry.
    const pops = vi.spyOn(appNavigator, 'pop');
    c.openApplyAccount(true);
    expect(openedPaths().at(-1)).toEqual([RouterName.sheet_apply_record_page.path, { pop: '0' }]);
    c.openBindAccount();
    // Opening the account page is delayed, so the path appears after these 50 ms and not directly
    // after the call.
    await vi.advanceTimersByTimeAsync(50);
    expect(openedPaths().at(-1)).toEqual([RouterName.pay_shop_edit.path, {}]);
    getAppContext().eventBus.fire(new ShopAddedEvent());
    await vi.advanceTimersByTimeAsync(0);
    // By the end of these 400 ms the gate must have left the navigator, not just cleared its flag.
    await vi.advanceTimersByTimeAsync(400);
    expect(c.needsEWaybillBinding).toBe(false);
    expect(appNavigator.topEntry).toBeUndefined();
    expect(pops).not.toHaveBeenCalled();
  });
});

describe('the binding gate answered late', () => {
  it.each([
    ['a page', () => void pushRoute(RouterName.send_express_info_service, { type: '1', source: '0', saveAddressList: '0' })],
    ['a sheet', () => void pushOverlay(() => null)],
  ])('over %s opened meanwhile: the gate waits for the form, and back on it leaves the form', async (_, openOver) => {
    await setUpAppTestEnv();
    let answer: (value: BackEndAnswer) => void = () => undefined;
    // The binding check stays open until something else lies over the form.
    backEnd({ [APIType.checkWaybillApply]: new Promise<BackEndAnswer>((resolve) => (answer = resolve)) });
    pages.standingPage();
    const form = pages.standingPage();
    const c = started();
    pages.answerNext(undefined);
    openOver();
    // Remembered so that the gate, itself an overlay, can be told apart from the sheet of the
    // second case.
    const over = appNavigator.topEntry;
    answer(ok({ bound: false }));
    await settle(c);
    // The flag is set as soon as the answer is in, even while a page keeps the gate itself from
    // showing.
    expect(c.needsEWaybillBinding).toBe(true);
    // Over a page the gate holds back until that page is closed; over a sheet it shows without a
    // back press.
    if (over?.kind === 'page') {
      expect(appNavigator.topEntry).toBe(over);
      appNavigator.handleBack();
      await settle(c);
    }
    expect(appNavigator.topEntry?.kind).toBe('overlay');
    expect(appNavigator.topEntry).not.toBe(over);
    // Back on the gate does not uncover a usable form: it closes the form's page too.
    appNavigator.handleBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(form.closed()).toBe(true);
    c.dispose();
  });
});

describe('the form across a sign-in', () => {
  // Collects the forms a case starts, so those still open can be disposed afterwards and do not
  // react to the next case's session.
  const opened: SendExpressController[] = [];
  const startedHere = () => {
    const c = started();
    opened.push(c);
    return c;
  };
  afterEach(() => {
    // splice(0) empties the list while handing it over, and forms a case has disposed itself are
    // skipped.
    for (const c of opened.splice(0)) if (!c.isDisposed) c.dispose();
  });
  const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok-secret' }, true, 'tok-secret');
  // the address editor leaves empty texts in fields the book keeps as numbers
  const edited = (map: Record<string, string>) => Object.assign(addressFromJson(map), { categoryCode: '', comId: '', isDefault: '' } as object);
  // Fills the form by assignment, which sends no requests, with goods that differ from the
  // defaults so a restored form can be recognised.
  const typed = (c: SendExpressController) => {
    runInAction(() => (c.sender = edited(SENDER)));
    c.setRecipients([orderItemFromGoodsMap(edited(ADDRESS), { goodsType: '文件', weight: '3.00' })]);
  };
  const shown = (c: SendExpressController) => [c.sender?.realName, ...c.recipients.map((r) => `${r.address.realName ?? ''} ${r.goodsType} ${r.weight}`)];

  it('the session ending under the form keeps it without the token; the same merchant gets it back, another an empty form', async () => {
    await setUpAppTestEnv();
    signIn('m1');
    const c = startedHere();
    typed(c);
    // The session has to end while the form is still open: disposing first would leave no draft,
    // as the cases below show.
    clearSession();
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Joins all stored values into one text, so the token would be found under whatever key it had
    // been written.
    expect(JSON.stringify([...getAppContext().preferences!.keys()].map((k) => getAppContext().preferences!.get(k)))).not.toContain('tok-secret');

    signIn('m1');
    const back = startedHere();
    await settle(back);
    expect(shown(back)).toEqual(['张三', '王五 文件 3.00']);
    back.dispose();

    typed(startedHere());
    clearSession();
    // The draft was left by m1, so m2 starts with the one empty order, whose name is an empty
    // text.
    signIn('m2');
    expect(startedHere().recipients.map((r) => r.address.realName)).toEqual(['']);
  });

  // Both rows do something before the session ends that makes a draft pointless; the same merchant
  // then signs in again and must find an empty form.
  it.each([
    ['the page was left first', (c: SendExpressController) => Promise.resolve(c.dispose())],
    // the form stays open after the save (its dialog dismissed) until the session ends
    ['it was saved', async (c: SendExpressController) => {
      backEnd({ [APIType.saveOrderForAdd]: ok({ failedCount: 0, succeedList: [{ id: 1 }], failedList: [] }) });
      await saveSendOrders(c, false);
    }],
  ])('no draft is left when %s', async (_, before) => {
    await setUpAppTestEnv();
    signIn('m1');
    const c = startedHere();
    typed(c);
    await before(c);
    clearSession();
    signIn('m1');
    expect(startedHere().recipients[0].address.realName).toBe('');
  });
});

describe('the printer on the bar', () => {
  beforeEach(async () => {
    await setUpAppTestEnv();
    appNavigator.reset();
    installTestRouteTable();
    // The pages of this test stay until it closes them.
    pages.answerEach(undefined);
    // Starts without a printer, since the current one is shared and could carry over from an
    // earlier case.
    runInAction(() => currentPrinter.set(null));
  });

  it.each([['without parameters', ''], ['from a reorder', '?code=3']])('opened %s, follows the printer while the form is on top, and shows one connected on a page over it when the form is back', async (_, query) => {
    void appNavigator.pushName(RouterName.send_express_service.path + query);
    // The form's page must be on top before the controller starts watching, because the watch
    // looks at the path of the top page.
    await appNavigator.settled();
    const c = new SendExpressController();
    c.onSendControllerInit();
    runInAction(() => currentPrinter.set(new PrinterDevice('HM-A300', 'P1')));
    expect(c.connectedPrinter?.id).toBe('P1');

    void appNavigator.pushName(RouterName.person_center.path);
    await appNavigator.settled();
    runInAction(() => currentPrinter.set(new PrinterDevice('HM-A300', 'P2')));
    // With another page on top the watch yields undefined, which is ignored, so P1 stays although
    // P2 is now the current printer.
    expect(c.connectedPrinter?.id).toBe('P1');
    // Closing the page puts the form's path on top again; the watch then yields P2 without another
    // change of the printer.
    act(() => void appNavigator.pop());
    expect(c.connectedPrinter?.id).toBe('P2');
    c.dispose();
  });
});
