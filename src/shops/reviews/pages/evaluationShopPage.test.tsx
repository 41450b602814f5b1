import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filterOption } from '../../../components/filter/FilterOption';
import { getAppContext } from '../../../core/context/AppContext';
import { NamedEvent } from '../../../core/context/AppEventBus';
import { appNavigator } from '../../../core/navigation';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder, userTap } from '../../../kit/testing';
import { apiPath, APIType } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import {
  evaluationStatusCountResponseFromJson,
  evaluationStatusCountResponseToJson,
} from '../records/EvaluationStatusCount';
import { EvaluationShopFrame } from '../EvaluationShopFrame';
import { EvaluationShopPage } from './EvaluationShopPage';

const week = filterOption('近7天', 1, { start: '2026-12-22 00:00:00', end: '2026-12-28 23:59:59' });
const counts = { waitAlter: 2, waitSellerReply: 45, waitBuyerReply: 4, bothReply: 6 };
const COUNTS_PATH = apiPath(APIType.commentShopDataNum);
const LIST_PATH = apiPath(APIType.commentShopData);

let kit: KitRecorder;
let sent: SentRequest[];
let countAnswers: (FakeAnswer | Promise<FakeAnswer>)[];

beforeEach(() => {
  Element.prototype.scrollTo = () => undefined;
  setUpAppTestEnv();
  kit = recordKit();
  countAnswers = [];
  sent = answerJsonRequests((request) =>
    request.path === COUNTS_PATH ? (countAnswers.shift() ?? { body: okBody(counts) }) : { body: okBody({ list: [], total: 0, totalPage: 1 }) },
  );
});
afterEach(() => {
  act(() => appNavigator.reset());
  kit.restore();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const pageOf = (params: Record<string, string>, argument: unknown = week, now?: Date) =>
  new EvaluationShopPage(params, argument, { bus: getAppContext().eventBus, now });
const summary = (page: EvaluationShopPage) => page.statusTabs.map((t) => [t.title, t.code, t.count]);
const countBodies = () => sent.filter((r) => r.path === COUNTS_PATH).map((r) => r.body);

describe('review shop page counts', () => {
  it('asks with the keys in order and builds taobao tabs with their codes and counts', async () => {
    const page = pageOf({ source: 'taobao', name: '岚驿旗舰店', shodId: '501', index: '1' });
    await page.loadShopStatusCounts();
    expect(Object.entries(countBodies()[0])).toEqual([
      ['endTime', '2026-12-28 23:59:59'],
      ['orderSource', 'taobao'],
      ['shopId', '501'],
      ['startTime', '2026-12-22 00:00:00'],
      ['timeType', 0],
    ]);
    expect(summary(page)).toEqual([
      ['中差评改评', '5', 2],
      ['待卖家评价', '4', 45],
      ['待买家评价', '3', 4],
      ['双方已评价', '6', 6],
    ]);
    expect([page.title, page.shopId, page.tabController.index, page.pageController.index]).toEqual(['岚驿旗舰店', '501', 1, 1]);
  });

  it.each([
    ['kuaishou index 2', { source: 'kuaishou', index: '2' }, 2],
    ['an index past the tabs', { source: 'ali1688', index: '3' }, 0],
    ['an index that is not a number', { source: 'taobao', index: 'x' }, 0],
    ['no index', { source: 'taobao' }, 0],
  ])('%s: the tab it selects', async (_case, params, index) => {
    const page = pageOf(params);
    await page.loadShopStatusCounts();
    expect(page.tabController.index).toBe(index);
    expect(page.selectedIndex).toBe(index);
  });

  it('shows no 中差评改评 outside taobao even when the back end counts it', async () => {
    const page = pageOf({ source: 'ali1688', shodId: '7103' });
    await page.loadShopStatusCounts();
    expect(summary(page)).toEqual([
      ['待卖家评价', '4', 45],
      ['待买家评价', '3', 4],
      ['双方已评价', '6', 6],
    ]);
  });

  it('a first failed request brings zero counts; a later one keeps the counts; an unreadable one has none', async () => {
    const page = pageOf({ source: 'kuaishou' });
    countAnswers.push({ body: { success: false, errorCode: 'E1', errorMsg: '评价服务繁忙' } }, { body: okBody(counts) }, { body: { success: false, errorMsg: '评价服务繁忙' } });
    await page.loadShopStatusCounts();
    expect(summary(page).map((t) => t[2])).toEqual([0, 0, 0]);
    await page.loadShopStatusCounts();
    await page.loadShopStatusCounts();
    expect(summary(page).map((t) => t[2])).toEqual([45, 4, 6]);
    expect(kit.toastTexts()).toEqual(['评价服务繁忙', '评价服务繁忙']);
    countAnswers.push({ body: okBody({ waitSellerReply: '45' }) });
    await page.loadShopStatusCounts();
    expect(summary(page)).toEqual([
      ['待卖家评价', '4', undefined],
      ['待买家评价', '3', undefined],
      ['双方已评价', '6', undefined],
    ]);
  });

  it('only the newest of overlapping count loads applies', async () => {
    const page = pageOf({ source: 'kuaishou' });
    let releaseOld: (a: FakeAnswer) => void = () => undefined;
    countAnswers.push(new Promise<FakeAnswer>((r) => (releaseOld = r)), { body: okBody({ waitSellerReply: 1 }) });
    const older = page.loadShopStatusCounts();
    await page.loadShopStatusCounts();
    releaseOld({ body: okBody({ waitSellerReply: 99 }) });
    await older;
    expect(page.statusTabs[0].count).toBe(1);
  });

  it('without route arguments the range is the last seven days including today', async () => {
    const page = pageOf({ source: 'taobao' }, undefined, new Date(2026, 11, 28, 9, 30));
    await page.loadShopStatusCounts();
    expect(countBodies()[0]).toMatchObject({ startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 23:59:59' });
    expect(page.dateFilter?.title).toBe('近7天');
  });

  it('a named event of any name reloads the counts, then the lists; none after the page went', async () => {
    const page = pageOf({ source: 'taobao', shodId: '501' });
    const order: string[] = [];
    page.filterNotifier.addListener(() => order.push(`lists after ${countBodies().length} count loads`));
    page.start();
    await flush();
    act(() => getAppContext().eventBus.fire(new NamedEvent('anything')));
    await flush();
    expect(order).toEqual(['lists after 2 count loads']);
    expect(page.filterNotifier.value.filter).toBe(week);
    page.disposePagingState();
    act(() => getAppContext().eventBus.fire(new NamedEvent('comment_detail_change')));
    await flush();
    expect(countBodies()).toHaveLength(2);
  });

  it('the drawer confirming no option sends empty times to the counts, then to the lists', async () => {
    const page = pageOf({ source: 'taobao' });
    await page.loadShopStatusCounts();
    page.overlayMode.set(1);
    const lists: unknown[] = [];
    page.filterNotifier.addListener(() => lists.push(page.filterNotifier.value.filter));
    await act(() => page.applyDateFilter(null));
    expect(page.overlayMode.value).toBe(0);
    expect(countBodies()[1]).toMatchObject({ startTime: '', endTime: '' });
    expect(lists).toEqual([null]);
  });

  it('reads and writes the counts answer in its key order, data only when present', () => {
    const json = { success: true, errorCode: null, errorMsg: null, data: counts };
    const response = evaluationStatusCountResponseFromJson(json);
    expect(Object.entries(evaluationStatusCountResponseToJson(response))).toEqual(Object.entries(json));
    expect(Object.keys(evaluationStatusCountResponseToJson(evaluationStatusCountResponseFromJson({ data: null })))).toEqual(['success', 'errorCode', 'errorMsg']);
  });
});

describe('review shop page in its frame', () => {
  const listTypes = () => sent.filter((r) => r.path === LIST_PATH).map((r) => r.body.type);
  /** The page in its frame with its counts, once the tab shown has asked for its list. */
  async function drawn(page: EvaluationShopPage) {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <EvaluationShopFrame state={page} />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => page.loadShopStatusCounts());
    await waitFor(() => expect(listTypes()).toEqual([4]));
  }

  it('draws the tabs; a tab asks for its list on its first visit only, and a named event refreshes the lists drawn', async () => {
    const page = pageOf({ source: 'kuaishou', name: '岚驿快手小店', shodId: '7104', index: '0' });
    page.start();
    await drawn(page);
    userTap(screen.getByText('双方已评价'));
    expect([page.selectedIndex, page.tabController.index, page.pageController.index]).toEqual([2, 2, 2]);
    await waitFor(() => expect(listTypes()).toEqual([4, 6]));
    userTap(screen.getByText('待卖家评价'));
    await flush();
    expect(listTypes()).toEqual([4, 6]);
    act(() => getAppContext().eventBus.fire(new NamedEvent('comment_detail_change')));
    await waitFor(() => expect(listTypes()).toHaveLength(4));
    expect(listTypes().slice(2).sort()).toEqual([4, 6]);
    page.disposePagingState();
  });

  it('a change made in the search asks the counts and then every list drawn again', async () => {
    const page = pageOf({ source: 'taobao', name: '岚驿旗舰店', shodId: '501', index: '1' });
    await drawn(page);
    const cover = page.buildShopPageOverlay(2) as ReactElement<{ onRowsChanged: () => void }>;
    act(() => cover.props.onRowsChanged());
    await waitFor(() => expect(listTypes()).toEqual([4, 4]));
    expect(countBodies()).toHaveLength(2);
    page.disposePagingState();
  });

  it('a change in one list (a reply moves its review to another tab) asks the counts and then every list drawn again', async () => {
    const page = pageOf({ source: 'kuaishou', name: '岚驿快手小店', shodId: '7104', index: '0' });
    await drawn(page);
    userTap(screen.getByText('双方已评价'));
    await waitFor(() => expect(listTypes()).toEqual([4, 6]));
    userTap(screen.getByText('待卖家评价'));
    const tabPage = page.buildShopTabPage(0) as ReactElement<{ build: () => ReactElement<{ onChanged: () => void }> }>;
    act(() => tabPage.props.build().props.onChanged());
    await waitFor(() => expect(listTypes()).toHaveLength(4));
    expect(listTypes().slice(2).sort()).toEqual([4, 6]);
    expect(countBodies()).toHaveLength(2);
    page.disposePagingState();
  });

  it('the search cover is the comment search of the shop, and back closes an overlay first', async () => {
    const page = pageOf({ source: 'taobao', shodId: '501' });
    render(<EvaluationShopFrame state={page} />);
    await act(() => page.loadShopStatusCounts());
    act(() => page.overlayMode.set(2));
    expect(await screen.findByPlaceholderText('输入订单号查询')).toBeTruthy();
    let closed = false;
    act(() => void (closed = page.closeOverlay()));
    expect(closed).toBe(true);
    expect(screen.queryByPlaceholderText('输入订单号查询')).toBeNull();
    expect(page.closeOverlay()).toBe(false);
  });
});
