/*
 * Covers a merchant's cooperation with a courier from three sides: the status on the send form,
 * the details page with its break-off, and the application for a quote. Requests run into one
 * mocked back end, whose answers a test sets by endpoint or holds back to choose their order of
 * arrival. Two standing pages show what a close has taken. News of a change reaches the send form
 * as `{ isReload: '1' }` from a closing page or, when that page was left before the answer,
 * through the registered form.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator, NavigatorView } from '../../core/navigation';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { userTapAndSettle } from '../../kit/testing';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';

import { putController } from '../../core/controllerRegistry';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { PXPageState } from '../../kit/page/pageTypes';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { CooperationDetailPageState } from './CooperationDetailPageState';
import { CooperationDetailPage } from '../pages/CooperationDetailPage';
import { ExclusiveQuoteApplyPageState } from './ExclusiveQuoteApplyPageState';
import { QuotationDetailPageState } from './QuotationDetailPageState';
import { SendExpressController } from './SendExpressController';
import { ok } from '../../net/testing/apiResults';
import { readCooperationRecord } from '../records/cooperation';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
// The page under test stands on `page`, above `under`: a second close would take `under` too.
let under: StandingPage;
let page: StandingPage;
const failed = () => new ApiResult(NetStatus.fail, undefined, { success: false, errorMsg: '系统繁忙' }, '系统繁忙');
/**
 * Gives the `data` of each request to one endpoint in the order of sending. A request without data
 * counts as {}, so the length is still the number of requests.
 */
const calls = (endpoint: APIType) => net.requestApi.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => (o as { data?: Record<string, unknown> }).data ?? {});
/**
 * A zero timeout runs after the promise callbacks already queued, so answers that resolve at once
 * have been taken in when it ends. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const kit = useKitRecorder();

/**
 * Each call replaces the whole set of answers: an endpoint left out of `map` answers `ok(null)`,
 * even if an earlier call had set it.
 */
function answer(map: Partial<Record<APIType, ApiResult>>) {
  net.requestApi.mockImplementation((endpoint) => Promise.resolve(map[endpoint] ?? ok(null)));
}

/** Runs `send`, leaves the page with `leave` while `endpoint` has no answer, then lets `result` arrive. */
async function answeredAfterLeaving(endpoint: APIType, result: ApiResult, send: () => Promise<void>, leave: () => void): Promise<void> {
  // Starts as a no-op because the real release exists only once the request has been made and its
  // promise built.
  let release: () => void = () => undefined;
  // Holds the very next request, whatever its endpoint, so `send` has to ask `endpoint` first.
  // Later requests get the answers set with `answer`.
  net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(result))));
  const sending = send();
  // The page may be left only once the request is out, or there would be no late answer to test.
  // The count of 1 also means that the test must not have asked this endpoint before.
  await vi.waitFor(() => expect(calls(endpoint)).toHaveLength(1));
  leave();
  release();
  await sending;
}

beforeEach(() => {
  setUpAppTestEnv();
  // The request bodies expected below carry this user id and mobile, and the application starts
  // with the nickname as its merchant name.
  session.fill({ ...emptyUserInfo(), userId: 'U1', mobile: '13800138000', nickName: '小王', tokenId: 't' }, true, 't');
  // The reset also wipes implementations and unused one-time answers, so it has to come before
  // `answer({})` sets the defaults.
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  answer({});
  // The sheets show on the navigator, where a merchant taps them.
  render(createElement(NavigatorView));
  under = pages.standingPage();
  page = pages.standingPage();
  pages.answerEach(null);
});

const record = (status: string | undefined) => ({ id: '7', customerId: 'U1', status, employeeName: '王师傅' });

describe('the cooperation status of the send form', () => {
  // The first record decides: WAITING gives 1 and ACCEPT gives 2, while the other statuses here,
  // or no record, give 0. REVOKE followed by ACCEPT is therefore 0.
  it.each([
    ['first WAITING', { items: [record('WAITING')] }, 1],
    ['first ACCEPT', { items: [record('ACCEPT')] }, 2],
    ['REVOKE', { items: [record('REVOKE')] }, 0],
    ['BREAK_OFF', { items: [record('BREAK_OFF')] }, 0],
    ['no status', { items: [record(undefined)] }, 0],
    ['a later ACCEPT is ignored', { items: [record('REVOKE'), record('ACCEPT')] }, 0],
    ['an empty list', { items: [] }, 0],
    ['no items', {}, 0],
  ])('%s', async (_name, data: { items?: unknown[] }, status) => {
    answer({ [APIType.customerQueryList]: ok(data) });
    const c = new SendExpressController();
    // Starting at 1 makes the rows that expect 0 prove a write, not just an untouched initial
    // value.
    runInAction(() => (c.cooperationStatus = 1));
    await c.loadCooperationStatus();
    expect(c.cooperationStatus).toBe(status);
    expect(c.cooperations).toHaveLength((data.items ?? []).length);
    expect(calls(APIType.customerQueryList)[0]).toEqual({ customerId: 'U1', mobile: '13800138000', pageNum: 1, pageSize: 10 });
  });

  it('a failed list keeps the status and the list', async () => {
    answer({ [APIType.customerQueryList]: ok({ items: [record('ACCEPT')] }) });
    const c = new SendExpressController();
    await c.loadCooperationStatus();
    // The first read left status 2 and one record. Falling back to an empty list here would turn
    // them into 0 and 0.
    answer({ [APIType.customerQueryList]: failed() });
    await c.loadCooperationStatus();
    expect([c.cooperationStatus, c.cooperations.length]).toEqual([2, 1]);
  });

  /** Each list request waits for its own answer. */
  function heldLists() {
    // Holds the resolvers in the order of the requests, so `answers[0]` belongs to the older read
    // and `answers[1]` to the newer. Other endpoints answer `ok(null)` at once.
    const answers: ((r: ApiResult) => void)[] = [];
    net.requestApi.mockImplementation((endpoint) =>
      endpoint === APIType.customerQueryList ? new Promise<ApiResult>((resolve) => answers.push(resolve)) : Promise.resolve(ok(null)),
    );
    return answers;
  }

  it('an older list answering last does not undo a newer one', async () => {
    const answers = heldLists();
    const c = new SendExpressController();
    // the page's first read hangs; the read after an application answers first
    const first = c.loadCooperationStatus();
    const second = c.loadCooperationStatus();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](ok({ items: [record('WAITING')] }));
    await second;
    // The newer read has already set status 1 with one record. This older, empty list would make
    // that 0 and none, so it has to be dropped although it arrives last.
    answers[0](ok({ items: [] }));
    await first;
    expect([c.cooperationStatus, c.cooperations.length]).toEqual([1, 1]);
  });

  it('a list read before a withdrawal does not bring the application back', async () => {
    // The confirmation is answered in advance, so the withdrawal goes on to its request without a
    // tap.
    kit.answerNext('confirm', '确认撤销申请吗？');
    const answers = heldLists();
    const c = new SendExpressController();
    runInAction(() => {
      // The list is filled by hand because the read that would fill it is still held back.
      c.cooperations = [readCooperationRecord(record('WAITING'))];
      c.cooperationStatus = 1;
    });
    const reading = c.loadCooperationStatus();
    c.revokeCooperationApply();
    await vi.waitFor(() => expect(calls(APIType.customerRevoke)).toHaveLength(1));
    // The old list may arrive only after the status has fallen to 0. It still says WAITING, which
    // would otherwise set the status back to 1.
    await vi.waitFor(() => expect(c.cooperationStatus).toBe(0));
    answers[0](ok({ items: [record('WAITING')] }));
    await reading;
    expect(c.cooperationStatus).toBe(0);
  });
});

/**
 * The id is what the break-off has to send: Q9 appears again in the expected request body.
 */
const QUOTE = { id: 'Q9', customerId: 'U1', customerName: '小店', employeeName: '王师傅', receiveArea: '西湖区', goodsType: '衣服', averageDayNum: '51', shareableWayBill: true, empMobile: '13900001111' };

describe('合作详情', () => {
  it('loads the cooperation; the break-off is offered once its id arrived', async () => {
    answer({ [APIType.getCustomerDetail]: ok(QUOTE) });
    // Building the page state starts the load: it is loading right away, and one request is
    // counted at the end although the test calls no load.
    const page = new CooperationDetailPageState();
    expect([page.holder.title, page.holder.pageState, page.loadedId]).toEqual(['合作详情', PXPageState.loading, false]);
    await flush();
    expect(page.holder.pageState).toBe(PXPageState.data);
    expect(page.quote).toMatchObject({ customerName: '小店', averageDayNum: '51', shareableWayBill: true });
    expect(page.loadedId).toBe(true);
    expect(calls(APIType.getCustomerDetail)).toEqual([{ customerId: 'U1', employeeCode: '', mobile: '13800138000', pageNum: 1, pageSize: 10 }]);
  });

  it('a failed load still ends the loading, with an empty quote and no break-off to send', async () => {
    answer({ [APIType.getCustomerDetail]: failed() });
    const page = new CooperationDetailPageState();
    await flush();
    expect(page.holder.pageState).toBe(PXPageState.data);
    expect(page.quote).toMatchObject({ id: '', customerName: '', averageDayNum: null, shareableWayBill: false });
    // Both ways to a break-off are tried with the empty id: through the dialog, and directly past
    // it. Neither a dialog nor a request may result.
    page.confirmBreakOff();
    await page.breakOffCooperation();
    expect(kit.dialogs).toHaveLength(0);
    expect(calls(APIType.cooperateBreakOff)).toEqual([]);
  });

  it('a failed load offers 加载失败，点击重试 in place of the empty cooperation; a tap loads it, a second meanwhile asks nothing more', async () => {
    answer({ [APIType.getCustomerDetail]: failed() });
    const shown = render(createElement(CooperationDetailPage));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByTestId('cooperation-details')).toBeNull();
    let release: () => void = () => undefined;
    // The held answer keeps the retry under way during both taps. Two requests are expected in
    // all, the failed load and one retry; a second tap that asked again would make three.
    net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(ok(QUOTE)))));
    await userTapAndSettle(retry);
    await userTapAndSettle(retry);
    release();
    await screen.findByTestId('cooperation-details');
    expect(screen.getByTestId('info-商家名称').textContent).toBe('小店');
    expect(calls(APIType.getCustomerDetail)).toHaveLength(2);
    shown.unmount();
  });

  it('the confirm dialog closes at once; the page closes with isReload only after a successful break-off', async () => {
    answer({ [APIType.getCustomerDetail]: ok(QUOTE), [APIType.cooperateBreakOff]: failed() });
    const detail = new CooperationDetailPageState();
    await flush();
    // Queued before the dialog opens, so it is confirmed as soon as it shows. The break-off behind
    // it fails, which must leave the page open.
    kit.answerNext('confirm', '确认解除合作吗？');
    detail.confirmBreakOff();
    await flush();
    expect(kit.dialogs.map((d) => d.title)).toEqual(['确认解除合作吗？']);
    expect(calls(APIType.cooperateBreakOff)).toEqual([{ customerId: 'U1', id: 'Q9', mobile: '13800138000' }]);
    expect(page.closed()).toBe(false);

    answer({ [APIType.cooperateBreakOff]: ok(true) });
    // The second try goes straight to the request, past the dialog, and is now answered with
    // success.
    await detail.breakOffCooperation();
    expect(kit.toastTexts()).toContain('撤销成功');
    expect(await page.result).toEqual({ isReload: '1' });
    expect(under.closed()).toBe(false);
  });

  it('a break-off answered after the page was left closes nothing, and the send form reads its state again', async () => {
    answer({ [APIType.getCustomerDetail]: ok(QUOTE) });
    // The form is put into the registry because a details page that was left has no result to hand
    // back; the form must still be told to read its list again.
    const form = putController(new SendExpressController());
    runInAction(() => (form.cooperationStatus = 2));
    const detail = new CooperationDetailPageState();
    await flush();
    // The break-off gets its own held answer, so this list is for the form's read afterwards:
    // BREAK_OFF turns its status from 2 into 0.
    answer({ [APIType.customerQueryList]: ok({ items: [record('BREAK_OFF')] }) });
    // Leaving is played by `dispose` alone, so both standing pages are still open and a close by
    // the late answer would show as true.
    await answeredAfterLeaving(APIType.cooperateBreakOff, ok(true), () => detail.breakOffCooperation(), () => detail.dispose());
    expect([page.closed(), under.closed()]).toEqual([false, false]);
    await vi.waitFor(() => expect(form.cooperationStatus).toBe(0));
  });

  it('the send form reads status 0 after the details closed with isReload', async () => {
    const form = new SendExpressController();
    runInAction(() => (form.cooperationStatus = 2));
    // The details page is answered in advance with the result of a successful break-off, so the
    // form goes on as if the page had just closed.
    pages.answerNext({ isReload: '1' });
    await form.openCooperationDetails();
    expect(form.cooperationStatus).toBe(0);
  });
});

describe('专属报价申请', () => {
  const COURIER = { employeeCode: 'E001', employeeName: '王师傅', employeePhone: '13900001111', employeeServiceAddress: '浙江省杭州市西湖区' };

  function withForm() {
    // The form is registered before the page state is built, which then offers it as `form`. The
    // tests that change or check the form through `apply.form` depend on this order.
    const form = putController(new SendExpressController());
    runInAction(() => {
      form.assignedCourier = COURIER;
      // The province, city and district of the application body match this region, while its
      // address is the courier's service address.
      form.searchRegion = { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' };
    });
    return new ExclusiveQuoteApplyPageState(COURIER);
  }

  it('checks the name, then the volume, then the goods type, and sends nothing until all are there', async () => {
    const page = withForm();
    expect(page.merchantName).toBe('小王');
    // Each step mends one field and submits again, so the three toasts give the order of the
    // checks: with all three missing, the name is asked for first.
    page.setMerchantName('');
    await page.submitExclusiveQuoteApply();
    page.setMerchantName('小店');
    await page.submitExclusiveQuoteApply();
    runInAction(() => (page.sendSize = '0-10件/天'));
    await page.submitExclusiveQuoteApply();
    expect(kit.toastTexts()).toEqual(['请输入商家名称', '请选择发件规模', '请选择商品类型']);
    expect(calls(APIType.appApply)).toEqual([]);
  });

  it('a name of blanks only is no name: 请输入商家名称, and nothing is sent', async () => {
    const page = withForm();
    // The blanks include U+3000, the full-width space of Chinese keyboards. Volume and goods type
    // are filled next, so the name alone can stop the submit.
    page.setMerchantName(' \u3000 ');
    runInAction(() => Object.assign(page, { sendSize: '0-10件/天', goodsIndex: 1 }));
    await page.submitExclusiveQuoteApply();
    expect(kit.toastTexts()).toEqual(['请输入商家名称']);
    expect(calls(APIType.appApply)).toEqual([]);
  });

  it('sends the body with the picked volume and goods type; a failure keeps the form, a success closes with isReload', async () => {
    const apply = withForm();
    // The fifth volume of the action sheet, then 衣服 on the goods sheet.
    kit.answerNext(4);
    // The answer 4 counts from zero, so it picks the fifth volume, 51件/天以上.
    apply.pickSendSizeType();
    await flush();
    apply.pickApplyGoodsType();
    await userTapAndSettle(await screen.findByText('衣服'));
    expect([apply.sendSize, apply.goodsIndex]).toEqual(['51件/天以上', 16]);
    // The first sheet has to be gone before the next one opens, or the search for 衣服 could find
    // the old entry.
    await vi.waitFor(() => expect(screen.queryByText('衣服')).toBeNull());
    // Opening the sheet again shows that the choice is remembered: 衣服 is marked as pressed, and
    // tapping it once more keeps index 16.
    apply.pickApplyGoodsType();
    expect((await screen.findByText('衣服')).closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    await userTapAndSettle(screen.getByText('衣服'));
    // Waits until no sheet is left on the navigator, so that the closes checked below concern the
    // page itself.
    await vi.waitFor(() => expect(appNavigator.hasOverlay).toBe(false));

    answer({ [APIType.appApply]: failed() });
    await apply.submitExclusiveQuoteApply();
    expect(page.closed()).toBe(false);
    expect([apply.merchantName, apply.sendSize, apply.goodsIndex]).toEqual(['小王', '51件/天以上', 16]);

    answer({ [APIType.appApply]: ok(true) });
    await apply.submitExclusiveQuoteApply();
    // The picks change form on their way out: 51件/天以上 is sent as '51' and index 16 as 衣服. The last
    // call is compared because the failed try has sent a body too.
    expect(calls(APIType.appApply).at(-1)).toEqual({
      address: '浙江省杭州市西湖区',
      applyPlatform: 'Android',
      area: '西湖区',
      averageDayNum: '51',
      city: '杭州市',
      empCode: 'E001',
      goodsType: '衣服',
      mobile: '13800138000',
      name: '小王',
      prov: '浙江省',
    });
    expect(await page.result).toEqual({ isReload: '1' });
  });

  it('an application answered after the page was left closes neither page below it, and the form learns of it', async () => {
    const apply = withForm();
    const form = apply.form!;
    // Volume and goods type are set directly, past the sheets; with the nickname as merchant name
    // the submit passes its checks.
    runInAction(() => {
      apply.sendSize = '0-10件/天';
      apply.goodsIndex = 1;
    });
    answer({ [APIType.customerQueryList]: ok({ items: [record('WAITING')] }) });
    await answeredAfterLeaving(APIType.appApply, ok(true), () => apply.submitExclusiveQuoteApply(), () => apply.dispose());
    expect([page.closed(), under.closed()]).toEqual([false, false]);
    // back on the form the application shows as under review, so it is not applied for again
    await vi.waitFor(() => expect(form.cooperationStatus).toBe(1));
  });

  it.each([
    ['closed with isReload', false],
    ['answered after the page was left', true],
  ])('an application %s whose list read then fails leaves the form under review, not offering it again', async (_name, left) => {
    const apply = withForm();
    const form = apply.form!;
    runInAction(() => {
      // A withdrawn record from before lets the test see that the list is emptied and not merely
      // left empty.
      form.cooperations = [readCooperationRecord(record('REVOKE'))];
      apply.sendSize = '0-10件/天';
      apply.goodsIndex = 1;
    });
    // The application succeeds but the list read fails, so status 1 cannot come from a record; the
    // success itself has to set it.
    answer({ [APIType.appApply]: ok(true), [APIType.customerQueryList]: failed() });
    if (left) {
      await answeredAfterLeaving(APIType.appApply, ok(true), () => apply.submitExclusiveQuoteApply(), () => apply.dispose());
    } else {
      // Here the form opens the page itself and gets the closing result in advance, so `apply`
      // serves just to reach the form.
      pages.answerNext({ isReload: '1' });
      await form.applyExclusiveQuote();
    }
    await vi.waitFor(() => expect(calls(APIType.customerQueryList)).toHaveLength(1));
    // The wait above ends when the list request has been sent. Its failure is taken in afterwards,
    // and it must not undo the status.
    await flush();
    expect(form.cooperationStatus).toBe(1);
    // the old withdrawn record is not the one under review: 撤销申请 sends nothing for it
    expect(form.cooperations).toEqual([]);
  });

  it('a failed application left behind asks the form nothing', async () => {
    const apply = withForm();
    runInAction(() => {
      apply.sendSize = '0-10件/天';
      apply.goodsIndex = 1;
    });
    await answeredAfterLeaving(APIType.appApply, failed(), () => apply.submitExclusiveQuoteApply(), () => apply.dispose());
    // A request that should not come cannot be waited for, so the flush gives a wrongly started
    // list read time to show up.
    await flush();
    expect(calls(APIType.customerQueryList)).toEqual([]);
  });

  it('opened without a courier or a form: an empty courier and empty texts in the body', () => {
    // No form is registered in this test and the courier is undefined, so the texts that would
    // come from them fall back to '' and the body can still be built.
    const apply = new ExclusiveQuoteApplyPageState(undefined);
    expect(apply.courier.employeeCode).toBe('');
    expect(apply.applyBody()).toMatchObject({ address: '', empCode: '', prov: '', averageDayNum: '', goodsType: '' });
  });
});

describe('我的报价单', () => {
  it('ends in the empty view and sends nothing', () => {
    const quotes = new QuotationDetailPageState();
    // The state is read right after construction, without any wait: this page starts out empty and
    // does not pass through loading.
    expect([quotes.holder.title, quotes.holder.pageState]).toEqual(['我的报价单', PXPageState.empty]);
    expect(net.requestApi).not.toHaveBeenCalled();
  });
});
