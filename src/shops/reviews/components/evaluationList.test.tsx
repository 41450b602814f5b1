/*
 * Tests the evaluation list at two levels: EvaluationListState alone for its request body and
 * paging, and the mounted view for chips, the empty text and reloads. Both read the date range
 * from the shared notifier, which must hold a filter before a list is made. Replies are queued in
 * answers and used up in request order, so the page numbers in sent show which page the list
 * believed it was on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterOption } from '../../../components/filter/FilterOption';
import { MapNotifier } from '../../../components/input/notifiers';
import { pagedListProps } from '../../../components/list/PagedListState';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { appNavigator } from '../../../core/navigation';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder, userTap } from '../../../kit/testing';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import { EvaluationListState } from './EvaluationListState';
import { EvaluationListView } from './EvaluationListView';

const week = filterOption('近7天', 1, { start: '2026-12-22 00:00:00', end: '2026-12-28 23:59:59' });
const row = (id: number) => ({ id, platformOrderId: `TB${id}`, orderSource: 'taobao', buyerRate: 0, sellerRate: 0 });
/**
 * pageNum is 1 in every reply whatever page was asked for, and total does not follow the ids. The
 * paging tests still expect page 3, so the list has to count pages itself.
 */
const page = (ids: number[], totalPage: number, total = 50) => ({ body: okBody({ list: ids.map(row), pageNum: 1, pageSize: 20, total, totalPage }) });

let kit: KitRecorder;
let sent: SentRequest[];
/**
 * An entry may be a promise, which lets a test hold one reply back while a later request is
 * answered.
 */
let answers: (FakeAnswer | Promise<FakeAnswer>)[];
let notifier: MapNotifier;

beforeEach(() => {
  // jsdom has no element scrolling; the refresh driver scrolls to the top first
  Element.prototype.scrollTo = () => undefined;
  setUpAppTestEnv();
  kit = recordKit();
  answers = [];
  // Once the queue is empty, a request is answered with a successful null body.
  sent = answerJsonRequests(() => answers.shift() ?? { body: okBody(null) });
  notifier = new MapNotifier();
  // Set before any list exists, so each test starts with the 近7天 range unless it changes the
  // notifier.
  notifier.value = { filter: week };
});
afterEach(() => {
  act(() => appNavigator.reset());
  kit.restore();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * A state without a view: nothing loads until the test calls refreshList or loadNextPage.
 */
const listOf = (args: Record<string, string>, onChanged: () => void = () => undefined) => new EvaluationListState(args, notifier, onChanged);

/**
 * jsdom measures no layout, so the virtual list would have no room for rows. With these sizes
 * about 33 rows fit, more than one page of 20.
 */
function mount(args: Record<string, string>, onChanged: () => void = () => undefined) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 120 }}>
      <EvaluationListView args={args} filterNotifier={notifier} onChanged={onChanged} />
    </VirtuosoMockContext.Provider>,
  );
}

describe('evaluation list body', () => {
  it('sends the keys in order with the range, the shop and the tab as an integer', () => {
    // The tab arrives as the string 4 and is sent as the number 4, while the shop id stays a
    // string.
    const body = listOf({ type: '4', source: 'taobao', shopId: '501' }).requestBody();
    expect(body).toEqual({
      endTime: '2026-12-28 23:59:59',
      orderSource: 'taobao',
      pageNum: 1,
      pageSize: 20,
      shopId: '501',
      startTime: '2026-12-22 00:00:00',
      timeType: 0,
      type: 4,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['endTime', 'orderSource', 'pageNum', 'pageSize', 'shopId', 'startTime', 'timeType', 'type']);
  });

  // Where chips exist the first is selected from the start, so the body already carries its
  // filter: 差评 sends the number 2 as resultType, 1星 sends the string 1 as starLevel. Tabs without
  // chips send neither key.
  it.each([
    ['taobao', '6', ['差评', '中评', '好评'], { resultType: 2 }],
    ['taobao', '5', ['差评', '中评'], { resultType: 2 }],
    ['taobao', '3', [], {}],
    ['ali1688', '6', ['1星', '2星', '3星', '4星', '5星'], { starLevel: '1' }],
    ['ali1688', '4', [], {}],
    ['kuaishou', '6', [], {}],
    ['kuaishou', '4', [], {}],
  ])('%s tab %s: chips %j and the filter keys %j', (source, type, chips, keys) => {
    const list = listOf({ type, source, shopId: '7' });
    expect(list.chips.map((c) => c.title)).toEqual(chips);
    const body = list.requestBody();
    // Looks for both keys on every platform, so a starLevel on taobao or a resultType on 1688
    // would fail.
    const filterKeys = Object.fromEntries(Object.entries(body).filter(([k]) => k === 'resultType' || k === 'starLevel'));
    expect(filterKeys).toEqual(keys);
  });

  it('sends empty times when the drawer gave no option, and follows the notifier', () => {
    const list = listOf({ type: '4', source: 'taobao', shopId: '7' });
    act(() => notifier.setMapValue({ filter: null }));
    expect(list.requestBody()).toMatchObject({ startTime: '', endTime: '' });
    act(() => notifier.setMapValue({ filter: filterOption('今天', 0, { start: '2026-12-28 00:00:00', end: '2026-12-28 23:59:59' }) }));
    expect(list.requestBody()).toMatchObject({ startTime: '2026-12-28 00:00:00' });
    // After disposal the state must no longer follow the notifier: the change back to 近7天 leaves
    // its filter at 今天.
    list.disposePagingState();
    act(() => notifier.setMapValue({ filter: week }));
    expect(list.dateFilter?.title).toBe('今天');
  });
});

describe('evaluation list paging', () => {
  it('appends later pages and stops at the last; a page without a list keeps items and page', async () => {
    const list = listOf({ type: '4', source: 'taobao', shopId: '7' });
    // The third reply has no list, so the ids stay 1, 2, 3. It was page 3 of 3, which disables
    // further loading, and the fourth reply is never requested.
    answers.push(page([1, 2], 3), page([3], 3), { body: okBody({ total: 50, totalPage: 3 }) }, page([4], 3));
    await list.refreshList();
    await list.loadNextPage();
    expect(list.items?.map((r) => r.id)).toEqual([1, 2, 3]);
    await list.loadNextPage();
    expect(list.items?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.page).toBe(3);
    expect(list.loadDisabled).toBe(true);
    expect(sent.map((r) => r.body.pageNum)).toEqual([1, 2, 3]);
  });

  it('a failed or unreadable later page keeps items, page and page count, so load-more asks for it again', async () => {
    const list = listOf({ type: '4', source: 'taobao', shopId: '7' });
    // Two ways for page 2 to fail: a refused request, and a successful one with an id that cannot
    // be read. Neither may advance the page, so page 2 is asked for three times before its row is
    // added.
    answers.push(page([1, 2], 3), { body: { success: false, errorCode: 'E1', errorMsg: '评价服务繁忙' } }, { body: okBody({ list: [{ id: 'x' }], totalPage: 3 }) }, page([3], 3));
    await list.refreshList();
    await list.loadNextPage();
    expect(kit.toastTexts()).toContain('评价服务繁忙');
    await list.loadNextPage();
    expect({ page: list.page, totalPages: list.totalPages, ids: list.items?.map((r) => r.id) }).toEqual({ page: 1, totalPages: 3, ids: [1, 2] });
    await list.loadNextPage();
    expect(sent.map((r) => r.body.pageNum)).toEqual([1, 2, 2, 2]);
    expect(list.items?.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('a failed first load shows an empty list; only the newest of overlapping loads applies', async () => {
    const list = listOf({ type: '4', source: 'taobao', shopId: '7' });
    answers.push({ body: { success: false, errorCode: 'E1', errorMsg: '评价服务繁忙' } });
    await list.refreshList();
    // Empty and not null, so the list counts as loaded after the failure.
    expect(list.items).toEqual([]);
    let releaseOld: (a: FakeAnswer) => void = () => undefined;
    // The first refresh waits on a reply held open, the second is answered at once with row 9.
    // When the old reply is released with rows 1 and 2 it must be dropped, although it arrives
    // last.
    answers.push(new Promise<FakeAnswer>((r) => (releaseOld = r)), page([9], 1, 1));
    const older = list.refreshList();
    await list.refreshList();
    releaseOld(page([1, 2], 1, 2));
    await older;
    expect(list.items?.map((r) => r.id)).toEqual([9]);
  });
});

describe('evaluation list view', () => {
  it('1688 双方已评价: 1星 first, then 4星 reloads page 1 with starLevel "4"', async () => {
    answers.push(page([1], 1));
    mount({ type: '6', source: 'ali1688', shopId: '7103' });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body.starLevel).toBe('1');
    userTap(screen.getByText('4星'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body).toMatchObject({ starLevel: '4', pageNum: 1 });
  });

  it('shows "暂无数据 " for an empty page and no chip row on a tab without chips', async () => {
    answers.push(page([], 0, 0));
    const { container } = mount({ type: '4', source: 'kuaishou', shopId: '7104' });
    // Testing Library trims text by default; the identity normalizer keeps the trailing space,
    // which is part of the expected text.
    await waitFor(() => expect(screen.getByText('暂无数据 ', { normalizer: (t) => t })).toBeTruthy());
    expect(container.querySelector('[data-part="evaluation-chips"]')).toBeNull();
  });

  it.each([
    ['true (with the pull animation)', true, true],
    ['false (quietly)', false, false],
  ])('a card change of %s tells the page first, then reloads page 1', async (_case, refresh, pulled) => {
    const events: string[] = [];
    // Records how many requests had been sent when the page was told. The expected counts:2 covers
    // just the two paging loads, so the call came before the reload was sent.
    const list = listOf({ type: '4', source: 'taobao', shopId: '7' }, () => void events.push(`counts:${sent.length}`));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 120 }}>
        <ListProbe list={list} />
      </VirtuosoMockContext.Provider>,
    );
    answers.push(page([1, 2], 3), page([3], 3), page([1], 3));
    await list.refreshList();
    await list.loadNextPage();
    // The spy still calls the real method, so the reload in the animated case comes from the pull
    // itself.
    const trigger = vi.spyOn(list.refreshController, 'triggerRefresh');
    act(() => list.onCardChanged(refresh));
    expect(trigger.mock.calls.length > 0).toBe(pulled);
    // page 1 is on its way either way: no load-more of the rows still shown overtakes it
    expect(list.refreshController.startLoad()).toBe(false);
    await waitFor(() => expect(sent).toHaveLength(3));
    await flush();
    expect(events).toEqual(['counts:2']);
    expect(sent[2].body.pageNum).toBe(1);
    // The reloaded first page replaces all rows of both earlier pages, it is not merged into them.
    expect(list.items?.map((r) => r.id)).toEqual([1]);
  });
});

/** The list's own refresh driver, wired as the list is, mounted for a state made by the test that starts it. */
const ListProbe = observer(function ListProbe({ list }: { list: EvaluationListState }) {
  // The test does its first load itself; a refresh on start would send one more request and upset
  // the expected counts.
  return (
    <RefreshListView {...pagedListProps(list)} refreshOnStart={false}>
      <span>{list.items?.length ?? 0}</span>
    </RefreshListView>
  );
});
