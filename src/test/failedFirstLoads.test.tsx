/*
 * Runs the same two checks over the lists in `LISTS`, each rendered with its real page or view
 * against a mocked back end. A row supplies what differs: how to render the list, the endpoint
 * that feeds it, an answer that lists nothing and the text shown for it. `answerList` scripts that
 * endpoint's answers and counts its requests. Each step is followed by `settle`, so that requests
 * and the rendering they cause are finished before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import { usePageAnswers } from '../core/testing/pageAnswers';
import { RouteContext } from '../core/navigation/hooks';
import type { PageRoute } from '../core/navigation/routeTypes';
import { NoticeMessageCenterPage } from '../home/pages/NoticeMessageCenterPage';
import { AddressListView } from '../mine/components/AddressListView';
import { AddressListController } from '../mine/controllers/AddressListController';
import { CouponSelectPage } from '../mine/coupons/pages/CouponSelectPage';
import { PointsCenterPage } from '../mine/points/pages/PointsCenterPage';
import { PointsDetailPage } from '../mine/points/pages/PointsDetailPage';
import { userTap } from '../kit/testing';
import { APIType } from '../net/APIType';
import type { ApiResult } from '../net/ApiResult';
import { answerApiRequests, requestsSettled, type BackEnd } from '../net/testing/answerApi';
import { ok, refused } from '../net/testing/apiResults';
import { ScanPrintRecordPage } from '../stickers/pages/ScanPrintRecordPage';
import { SheetPurchaseRecordsPage } from '../waybill_accounts/purchase/SheetPurchaseRecordsPage';
import { ActivityList } from '../work_orders/activities/ActivityList';
import { GroupApplyStatusTabPage, GroupManageStatusTabPage } from '../work_orders/groups/GroupStatusTabs';

// A list whose first page fails tells the merchant so and offers a tap that loads it again; only an answer
// that lists nothing shows the list's own empty text.

const backEnd = vi.fn() as BackEnd;
const pages = usePageAnswers();
/**
 * Wrapped in `act` so that state changes set off by the answers are rendered before the next
 * expectation.
 */
const settle = () => act(requestsSettled);
const FAILED = '加载失败，点击重试';
const addressTab = { code: 1, source: '1', isSelect: false, isMultipleSelect: false, selected: () => [], onSelectionChanged: () => {}, onCountsReload: () => {} };
/**
 * The two routes carry just a name, a path and empty parameters, hence the casts; the pages that
 * take one get it from `RouteContext`.
 */
const recordsRoute = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {}, args: null } as unknown as PageRoute;
const couponRoute = { key: 'c', name: '/couponSelect', path: '/couponSelect', params: {}, args: null } as unknown as PageRoute;

/**
 * The second entry is a function, not an element, so each test builds its own; the address list
 * also gets a new controller that way and carries no pages over from the test before. The empty
 * answers differ in shape because each has to suit its own endpoint.
 */
const LISTS: [string, () => ReactElement, APIType, ApiResult, string][] = [
  ['消息通知', () => <NoticeMessageCenterPage />, APIType.messageList, ok({ list: [], total: 0, totalPage: 0 }), '暂无消息'],
  ['活动中心 我已报名', () => <ActivityList params={{ extra: false }} />, APIType.activeCenter, ok([]), '暂无已报名活动'],
  ['售后群管理 已开通', () => <GroupManageStatusTabPage status="3" />, APIType.groupManager, ok([]), '暂无开通记录'],
  ['售后群申请 未申请', () => <GroupApplyStatusTabPage status="1" />, APIType.groupQuery, ok([]), '暂无网点记录'],
  ['积分明细', () => <PointsDetailPage />, APIType.integralList, ok({ rows: [], pagination: { totalCount: 0 } }), '暂无数据'],
  ['我的积分', () => <PointsCenterPage />, APIType.couponAccountList, ok({ rows: [], pagination: { currentPage: 1, pageCount: 1 } }), '暂无可兑换优惠券'],
  [
    '优惠券 of a purchase',
    () => (
      <RouteContext.Provider value={couponRoute}>
        <CouponSelectPage />
      </RouteContext.Provider>
    ),
    APIType.payOrderCanUseCouponQuery,
    ok({}),
    '无可用优惠券',
  ],
  ['扫码寄 打印记录', () => <ScanPrintRecordPage />, APIType.scanDeliveryBatchPage, ok({ list: [], total: 0, totalPage: 0 }), '暂无数据'],
  [
    '充值记录',
    () => (
      <RouteContext.Provider value={recordsRoute}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>
    ),
    APIType.payOrderRecord,
    ok({ detailDTOList: [], total: 0 }),
    '暂无数据',
  ],
  ['地址簿 寄件人', () => <AddressListView controller={new AddressListController(addressTab)} />, APIType.addressList, ok({ list: [], total: 0, totalPage: 0 }), '你还没有地址哦，快去新建地址吧'],
];

/** The list's requests answer `answers` in turn, the last one for good; any other request answers true. */
function answerList(endpoint: APIType, ...answers: (ApiResult | Promise<ApiResult>)[]) {
  // The index stops at the last answer. With two answers, requests 1 and 2 get the first and
  // second, and a third gets the second again, so a surplus request still shows in the count
  // without breaking the mock.
  let asked = 0;
  backEnd.mockImplementation((e) => (e === endpoint ? answers[Math.min(asked++, answers.length - 1)] : ok()));
  return () => asked;
}

beforeEach(() => {
  Element.prototype.scrollTo = () => undefined;
  setUpAppTestEnv();
  // Reset first, because a reset made after `answerApiRequests` or `answerList` would wipe answers
  // already set.
  backEnd.mockReset();
  answerApiRequests(backEnd);
  pages.answerEach(null);
});
afterEach(() => cleanup());

describe('a list whose first page failed', () => {
  it.each(LISTS)('%s: offers 加载失败，点击重试, not its empty text; a tap asks once while on its way, then shows the answer', async (_, page, endpoint, empty, emptyText) => {
    let release!: (answer: ApiResult) => void;
    // The retry's answer is held back until `release` is called, which leaves time for a second
    // tap while the request is on its way.
    const retry = new Promise<ApiResult>((resolve) => (release = resolve));
    const asked = answerList(endpoint, refused('服务繁忙'), retry);
    render(page());
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();

    userTap(screen.getByText(FAILED));
    await settle();
    // `getByText` throws when nothing matches, so this also shows that the retry text stays on
    // screen while loading.
    userTap(screen.getByText(FAILED));
    await settle();
    // The failed first load and one retry make 2; a second tap that sent its own request would
    // make 3.
    expect(asked()).toBe(2);

    release(empty);
    await settle();
    // Matched as a pattern because the empty text may be part of a longer one, and waited for
    // because it may come later than the settled requests.
    await vi.waitFor(() => expect(screen.getByText(new RegExp(emptyText))).toBeTruthy());
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each(LISTS)('%s: a first answer that lists nothing shows its empty text', async (_, page, endpoint, empty, emptyText) => {
    // With a single answer, a list that asks more than once gets the same empty answer each time.
    answerList(endpoint, empty);
    render(page());
    await settle();
    await vi.waitFor(() => expect(screen.getByText(new RegExp(emptyText))).toBeTruthy());
    // An empty list is no failure, so the retry text must not stand beside the empty text.
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
