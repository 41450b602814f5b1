/*
 * Checks the monitoring feature from its request bodies and parsers up to the rendered platform
 * page. Fake services record what they are asked and answer from generated pages, and a fixed or
 * movable clock makes the chart's days predictable. The chart component is replaced by a stub that
 * records its props, so tests read the last entry to see what is drawn. Controller tests run
 * without a page and cover paging, pull-to-refresh results and the change of day at midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too; a
 * plain constant wouldn't be initialised in time.
 */
const chart = vi.hoisted(() => ({ props: [] as { rangeCode: number; data: unknown }[] }));
vi.mock('../../components/charts', () => ({
  CollectDeliverTrendChart: (props: { rangeCode: number; data: unknown }) => {
    // Runs on each render, so the array is a history and its last entry holds the props on screen
    // now.
    chart.props.push(props);
    return <div data-part="trend-chart" data-range={props.rangeCode} />;
  },
}));

import { act, cleanup, render, screen, within } from '@testing-library/react';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { resetPortsForTests } from '../../core/ports/port';
import { apiPath, APIType } from '../../net/APIType';
import { answerJsonRequests, okBody } from '../../net/testing/answerJsonRequests';
import type { CollectMonitorPageData } from '../records/CollectMonitorRecord';
import { LoadResult } from '../../components/list/RefreshListController';
import { CollectDeliverMonitorPage } from './CollectDeliverMonitorPage';
import { CollectDeliverMonitorController, type MonitorServices } from './CollectDeliverMonitorController';
import { chartRange, loadCollectMonitorList, loadLogisticsCharts, MONITOR_PLATFORM_TABS } from './monitorApi';
import { parseCollectDeliverRateResponse, parseLogisticsChartsResponse } from './monitorRecords';
import { ReceivingRateController } from './ReceivingRateController';
import { collectRateRows } from './searchRows';
import { userTap } from '../../kit/testing';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { RouteContext } from '../../core/navigation/hooks';

/**
 * Months count from 0, so 2 is March. The afternoon hour shows that ranges are cut to whole days.
 */
const MARCH_10 = new Date(2026, 2, 10, 15, 30);

/** 45 waybills in pages of 20. */
function pageOf(pageNum: number, total = 45): CollectMonitorPageData {
  // Page 3 of 45 starts at 40 and gets min(20, 5) = 5 rows. A page past the end would give a
  // negative count, which max turns into an empty list. The page total is 45 / 20 rounded up, 3.
  const from = (pageNum - 1) * 20;
  const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({ waybillCode: `PEX${from + i}`, expressCompanyCode: 'PEX' }));
  return { pageNum, pageSize: 20, total, totalPage: Math.ceil(total / 20), list };
}

/**
 * Overrides are spread last and replace the recording service, so calls to an overridden one no
 * longer appear in calls.
 */
function fakeServices(overrides: Partial<MonitorServices> = {}) {
  const calls = { rate: [] as string[], charts: [] as string[][], list: [] as { orderSource: string; pageNum: number; type: number }[] };
  const services: MonitorServices = {
    rate: (source) => {
      calls.rate.push(source);
      // An empty object is an answer without figures; null would mean that the load failed.
      return Promise.resolve({});
    },
    charts: (source, begin, end) => {
      calls.charts.push([source, begin, end]);
      return Promise.resolve({ xaxis: { data: ['03/09'] } });
    },
    list: (query) => {
      calls.list.push(query);
      return Promise.resolve(pageOf(query.pageNum));
    },
    ...overrides,
  };
  return { calls, services };
}

function deferred<T>() {
  // The promise runs its executor at once, so resolve is already assigned when the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so services that answer at once
 * are done by then. Running it in act lets React apply the resulting state.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const tap = (element: HTMLElement) => {
  userTap(element);
};

let tracked: TrackedEvents;
beforeEach(() => {
  resetPortsForTests();
  tracked = trackEvents();
  // Emptied in place, because the stub pushes into this same array.
  chart.props.length = 0;
  // jsdom has no element scrolling; the pull-to-refresh scrolls its list to the top
  Element.prototype.scrollTo ??= () => undefined;
});
afterEach(cleanup);

describe('the monitoring host', () => {
  it('has the platform tabs with their codes', () => {
    expect(MONITOR_PLATFORM_TABS.map((t) => [t.title, t.value, t.code])).toEqual([
      ['全部', 0, ''],
      ['淘宝', 1, 'taobao'],
      ['拼多多', 2, 'pinduoduo'],
      ['京东', 3, 'jingdong'],
      ['抖音', 4, 'luban'],
      ['其他', 5, 'other'],
    ]);
  });

  it('reports click_change_shop for a tap and for each page the row passes', () => {
    const state = new ReceivingRateController();
    state.tapTab(3);
    // Going from tab 0 to tab 3 gives one event for the tap and one each for pages 1, 2 and 3.
    expect(tracked.names()).toEqual(new Array(4).fill('click_change_shop'));
    expect([state.selected, state.tabController.index]).toEqual([3, 3]);
    tracked.clear();
    state.pageReached(2);
    expect(tracked.names()).toEqual(['click_change_shop']);
    tracked.clear();
    // The row is already at page 2, so no page is passed and the tap alone is reported.
    state.tapTab(2);
    expect(tracked.names()).toEqual(['click_change_shop']);
  });

  it('opens the search with the list type and closes it', () => {
    const state = new ReceivingRateController();
    state.openSearch(1);
    expect([state.searching, state.searchType]).toEqual([true, 1]);
    state.closeSearch();
    expect(state.searching).toBe(false);
  });
});

describe('the chart range', () => {
  it.each([
    ['1', '2026-03-03 00:00:00'],
    ['2', '2026-02-24 00:00:00'],
    ['3', '2026-02-08 00:00:00'],
  ])('range %s ends yesterday and never holds today', (code, begin) => {
    // Counting back from 10 March crosses a 28-day February: 14 days reach 24 February and 30 days
    // reach 8 February.
    expect(chartRange(code, MARCH_10)).toEqual({ begin, end: '2026-03-09 23:59:59' });
  });
});

describe('the monitoring loads', () => {
  it('send the bodies of the chart and the list', async () => {
    // The chart gets its labels as a bare list and a number as value, and the other path gets null
    // data, so both lenient readings are covered.
    const sent = answerJsonRequests(({ path }) => ({ body: okBody(path === apiPath(APIType.getLogisticsCharts) ? { xaxis: ['03/09'], yaxis: [{ name: '揽收趋势', data: [98.5] }] } : null) }));
    expect(await loadLogisticsCharts('taobao', 'b', 'e')).toEqual({ xaxis: { data: ['03/09'] }, yaxis: [{ name: '揽收趋势', data: ['98.5'] }] });
    // A successful answer with null data gives an empty list, not the null of a failure.
    expect(await loadCollectMonitorList({ orderSource: '', pageNum: 2, type: 1 })).toEqual({ list: [] });
    expect(sent.map((r) => r.body)).toEqual([
      { beginOrderTime: 'b', endOrderTime: 'e', requestSource: 'app', orderSource: 'taobao', type: 0 },
      { orderSource: '', pageNum: 2, pageSize: 20, requestSource: 'app', shopId: '', shopName: '', type: 1, waybillCode: '' },
    ]);
  });

  it('reads the rates, numbers as text, and keeps a wrong count absent', () => {
    // The count '3' is a text where a number is expected and is left out, while the rate 98.5 is
    // accepted and turned into text.
    expect(parseCollectDeliverRateResponse({ success: true, data: { gotPerCent: 98.5, needGot: 12, notGot: '3', deliveryPerCent: '90%' } }).data).toEqual({ gotPerCent: '98.5', needGot: 12, deliveryPerCent: '90%' });
    // The null label and the series 'x' are dropped, and the number 1 becomes '1' beside the text
    // '2'.
    expect(parseLogisticsChartsResponse({ success: true, data: { xaxis: { name: '日期', data: ['03/09', null] }, yaxis: [{ name: '派送趋势', data: [1, '2'] }, 'x'] } }).data).toEqual({
      xaxis: { name: '日期', data: ['03/09'] },
      yaxis: [{ name: '派送趋势', data: ['1', '2'] }],
    });
  });
});

describe('a platform page', () => {
  // The clock is fixed so that the requested days are known. The search callback is returned for
  // tests that inspect it.
  const open = (services: MonitorServices, onSearch = vi.fn()) => {
    render(<CollectDeliverMonitorPage params={{ type: 1, tag: 'taobao' }} onSearch={onSearch} services={services} now={() => MARCH_10} />);
    return onSearch;
  };

  it('loads the 7-day chart, the gauges and page 1 of 应揽收 on opening; missing figures read 0', async () => {
    const { calls, services } = fakeServices();
    open(services);
    await flush();
    expect(calls.charts).toEqual([['taobao', '2026-03-03 00:00:00', '2026-03-09 23:59:59']]);
    expect(calls.rate).toEqual(['taobao']);
    // Looks at the first request alone, since the list may go on to further pages by itself in
    // jsdom.
    expect(calls.list[0]).toEqual({ orderSource: 'taobao', pageNum: 1, type: 0 });
    const collect = document.querySelector<HTMLElement>('[data-title="实时揽收率"]')!;
    expect(collect.textContent).toBe('实时揽收率0应揽收 0      未揽收 0');
    expect(document.querySelector('[data-title="实时派送率"]')!.textContent).toBe('实时派送率0应派送 0      未派送 0');
    expect(document.querySelectorAll('[data-part="monitored-waybill"]').length).toBeGreaterThanOrEqual(20);
    // The chart takes the range as the number 1, although the range codes themselves are texts.
    expect(chart.props.at(-1)).toEqual({ rangeCode: 1, data: { xaxis: { data: ['03/09'] } } });
  });

  it('switches to 应签收 once: type 1 from page 1 with the gauges; the chosen one sends nothing', async () => {
    const { calls, services } = fakeServices();
    open(services);
    await flush();
    tap(screen.getByRole('button', { name: '应签收' }));
    await flush();
    // Filtered to page 1 because later pages may have been loaded in between; a page 1 request
    // marks a fresh list.
    expect(calls.list.filter((q) => q.pageNum === 1)).toEqual([
      { orderSource: 'taobao', pageNum: 1, type: 0 },
      { orderSource: 'taobao', pageNum: 1, type: 1 },
    ]);
    // One request from opening and one from the switch.
    expect(calls.rate).toHaveLength(2);
    expect(screen.getByRole('button', { name: '应签收' })).toHaveAttribute('aria-pressed', 'true');
    // Marks where the requests so far end, so that those after the second tap can be looked at
    // separately.
    const asked = calls.list.length;
    tap(screen.getByRole('button', { name: '应签收' }));
    await flush();
    // jsdom lays nothing out, so the list may load on from its end; a fresh page 1 is what a tap would send
    expect(calls.list.slice(asked).filter((q) => q.pageNum === 1)).toEqual([]);
    expect(calls.rate).toHaveLength(2);
    // Still the request from opening: changing the list type doesn't touch the chart.
    expect(calls.charts).toHaveLength(1);
  });

  it('a range asks for the chart only', async () => {
    const { calls, services } = fakeServices();
    open(services);
    await flush();
    tap(screen.getByRole('button', { name: /近7天/ }));
    tap(within(screen.getByRole('menu')).getByRole('menuitem', { name: '近30天' }));
    await flush();
    expect(calls.charts.at(-1)).toEqual(['taobao', '2026-02-08 00:00:00', '2026-03-09 23:59:59']);
    expect(chart.props.at(-1)?.rangeCode).toBe(3);
    expect(screen.getByRole('button', { name: /近30天/ })).toBeInTheDocument();
    expect(screen.queryByRole('menu')).toBeNull();
    // Both counts stay at what opening the page caused, so the new range reached neither the
    // gauges nor the list.
    expect(calls.rate).toHaveLength(1);
    expect(calls.list.filter((q) => q.pageNum === 1)).toHaveLength(1);
  });

  // Each row gives the ranges picked in order, the answer to each with null for a failure, and
  // then the label, range code and chart data expected once everything has answered.
  it.each([
    ['a range whose chart fails goes back to the range of the chart shown', ['近30天'], [null], '近7天', 1, '7'],
    ['a range overtaken by another shows the other’s chart, whatever answers last', ['近14天', '近30天'], ['14', '30'], '近30天', 3, '30'],
    ['a failed range overtaken by one that answers keeps the one that answered', ['近30天', '近14天'], [null, '14'], '近14天', 2, '14'],
  ])('%s', async (_case, picks, answers, label, rangeCode, shown) => {
    // Holds the resolvers in the order of the picks, so held[0] belongs to the first range picked.
    const held: ((value: { xaxis: { data: string[] } } | null) => void)[] = [];
    let first = true;
    const { services } = fakeServices({
      charts: () => {
        // The chart asked for on opening answers at once with '7', which is the state a failed
        // pick has to return to. Later requests wait in held.
        if (first) {
          first = false;
          return Promise.resolve({ xaxis: { data: ['7'] } });
        }
        return new Promise((resolve) => held.push(resolve));
      },
    });
    open(services);
    await flush();
    for (const pick of picks) {
      // Matches whichever range the button names at that moment, as the label changes between
      // picks.
      tap(screen.getByRole('button', { name: /近\d+天/ }));
      tap(within(screen.getByRole('menu')).getByRole('menuitem', { name: pick }));
    }
    // the answers come in the other order
    answers.forEach((_, i) => {
      // With two picks, held[1] is answered first and held[0] last. In the second case '30'
      // arrives and the late '14' must not replace it; in the third '14' arrives and the late
      // failure must not undo it.
      const answer = answers[answers.length - 1 - i];
      held[answers.length - 1 - i](answer === null ? null : { xaxis: { data: [answer] } });
    });
    await flush();
    expect(screen.getByRole('button', { name: new RegExp(label) })).toBeInTheDocument();
    expect(chart.props.at(-1)?.rangeCode).toBe(rangeCode);
    expect(chart.props.at(-1)?.data).toEqual({ xaxis: { data: [shown] } });
  });

  /** The page inside a page of the navigator (over another one), its range menu open. */
  const openMenuInPage = async () => {
    appNavigator.reset();
    // Two entries are pushed so that the upper one has a page below it to go back to.
    await act(async () => {
      void pushRouteName('/aboutApp');
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    const page = appNavigator.topPage!;
    const { services } = fakeServices();
    // The provider ties the component to the pushed entry, which lets the system back reach its
    // menu. Redrawing the same tree keeps the component's state, so what changes between draws
    // comes from shown.
    const draw = (shown: boolean) => (
      <RouteContext.Provider value={page}>
        <CollectDeliverMonitorPage params={{ type: 1, tag: 'taobao' }} shown={shown} onSearch={vi.fn()} services={services} now={() => MARCH_10} />
      </RouteContext.Provider>
    );
    const { rerender } = render(draw(true));
    await flush();
    tap(screen.getByRole('button', { name: /近7天/ }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    return { page, showPage: (shown: boolean) => rerender(draw(shown)) };
  };

  it('the system back closes an open range menu and keeps the page; the next back leaves it', async () => {
    const { page } = await openMenuInPage();
    // The first back is used up by the menu, so the entry must still be on top; the second one
    // removes it.
    act(() => void appNavigator.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(appNavigator.topPage).toBe(page);
    act(() => void appNavigator.handleBack());
    expect(appNavigator.entries).not.toContain(page);
    // The navigator is shared between tests, so its entries are cleared again.
    act(() => appNavigator.reset());
  });

  it('another platform tab shown takes the open menu away: back then leaves the page at once', async () => {
    const { page, showPage } = await openMenuInPage();
    showPage(false);
    expect(screen.queryByRole('menu')).toBeNull();
    // Showing the tab again must not bring the menu back, which proves it was closed and not just
    // hidden.
    showPage(true);
    expect(screen.queryByRole('menu')).toBeNull();
    // A single back has to be enough. If the closed menu still took part in back handling, it
    // would swallow this one.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.entries).not.toContain(page);
    act(() => appNavigator.reset());
  });

  it('hands the search the list type', async () => {
    const { services } = fakeServices();
    const onSearch = open(services);
    await flush();
    tap(screen.getByRole('button', { name: '搜索运单' }));
    tap(screen.getByRole('button', { name: '应签收' }));
    await flush();
    tap(screen.getByRole('button', { name: '搜索运单' }));
    // The page opens on type 0 and the switch to 应签收 makes it 1; the two search taps must hand
    // over the type current at each moment.
    expect(onSearch.mock.calls).toEqual([[0], [1]]);
  });

  it('shows 暂无数据 for an empty list and the gauges as the server words them', async () => {
    const { services } = fakeServices({
      // A total of 0 gives no rows and a page total of 0.
      list: () => Promise.resolve(pageOf(1, 0)),
      rate: () => Promise.resolve({ gotPerCent: '96.1%', needGot: 12, notGot: 3 }),
    });
    open(services);
    await flush();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(document.querySelector('[data-title="实时揽收率"]')!.textContent).toBe('实时揽收率96.1%应揽收 12      未揽收 3');
  });

  it('keeps the gauges, the chart and the rows when the loads fail', async () => {
    let fail = false;
    const { services } = fakeServices({
      // The flag is read when the service is called, so the same services answer the opening and
      // fail after the switch.
      rate: () => Promise.resolve(fail ? null : { gotPerCent: '90%' }),
      list: (q) => Promise.resolve(fail ? null : pageOf(q.pageNum)),
    });
    open(services);
    await flush();
    fail = true;
    // Counted instead of assumed to be 20, since the list may have loaded further pages by itself.
    const rows = document.querySelectorAll('[data-part="monitored-waybill"]').length;
    tap(screen.getByRole('button', { name: '应签收' }));
    await flush();
    expect(document.querySelector('[data-title="实时揽收率"]')!.textContent).toContain('90%');
    expect(rows).toBeGreaterThanOrEqual(20);
    // The request for the other type failed, so the earlier rows stay instead of an empty list.
    expect(document.querySelectorAll('[data-part="monitored-waybill"]')).toHaveLength(rows);
  });
});

describe('the platform list state', () => {
  it('refreshes only when both the gauges and the page have answered', async () => {
    const rate = deferred<null>();
    const list = deferred<CollectMonitorPageData>();
    const state = new CollectDeliverMonitorController({ tag: '' }, { ...fakeServices().services, rate: () => rate.promise, list: () => list.promise });
    let done = false;
    const refresh = state.refreshAll().then(() => (done = true));
    list.resolve(pageOf(1));
    // Gives a refresh that waits for the list alone the chance to finish too early, which the next
    // check would catch.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    // A failed rate also ends the wait, and the rows that arrived are kept.
    rate.resolve(null);
    await refresh;
    expect(state.items).toHaveLength(20);
  });

  it.each([
    ['all answered', {}, LoadResult.success],
    ['the gauges failing', { rate: () => Promise.resolve(null) }, LoadResult.fail],
    ['the chart of the new day failing', { charts: () => Promise.resolve(null) }, LoadResult.fail],
  ])('a pull with %s ends with that result, the rows shown', async (_case, failing: Partial<MonitorServices>, result) => {
    // The clock passes midnight between start and pull, so the pull has a chart of new days to ask
    // for besides the gauges and the list.
    let now = new Date(2026, 2, 10, 23, 59);
    const state = new CollectDeliverMonitorController({ tag: '' }, fakeServices(failing).services, () => now);
    // No list component is mounted here, so the test attaches the callbacks that a pull triggers.
    state.refreshController.attach({ beginRefresh: () => void state.refreshAll(), beginLoad: () => undefined });
    await state.start();
    now = new Date(2026, 2, 11, 0, 1);
    state.refreshController.triggerRefresh({ force: true });
    // The trigger isn't awaited, so the end of the pull is seen by the header leaving
    // 'refreshing'.
    await vi.waitFor(() => expect(state.refreshController.header).not.toBe('refreshing'));
    // The 20 rows are there in the failing cases too: a failed gauge or chart changes the reported
    // result, not the list.
    expect([state.refreshController.headerResult, state.items?.length]).toEqual([result, 20]);
    state.disposePagingState();
  });

  it('offers load-more after pages 1 and 2 of 45, not after 3; a failed load-more asks for the same page again', async () => {
    let failNext = false;
    const asked: number[] = [];
    const state = new CollectDeliverMonitorController({ tag: '' }, {
      ...fakeServices().services,
      list: (q) => {
        asked.push(q.pageNum);
        // The flag clears itself, so exactly one load fails and the next one answers normally.
        if (failNext) {
          failNext = false;
          return Promise.resolve(null);
        }
        return Promise.resolve(pageOf(q.pageNum));
      },
    });
    // Before the first page has arrived there is nothing to continue from, so loading more is off.
    expect(state.loadDisabled).toBe(true);
    await state.refreshAll();
    expect(state.loadDisabled).toBe(false);
    await state.loadMore();
    expect(state.loadDisabled).toBe(false);
    failNext = true;
    await state.loadMore();
    // The failed load leaves the page number at 2, which makes the next attempt ask for page 3
    // again.
    expect(state.page).toBe(2);
    await state.loadMore();
    expect(asked).toEqual([1, 2, 3, 3]);
    // 20 + 20 + 5 rows: the failed attempt neither lost nor doubled any, and with the total
    // reached loading more is off.
    expect(state.items).toHaveLength(45);
    expect(state.loadDisabled).toBe(true);
  });

  // Each row holds a range with the days expected before midnight and those expected after it,
  // both ends one day later.
  it.each([
    ['近7天', '1', ['2026-03-03 00:00:00', '2026-03-09 23:59:59'], ['2026-03-04 00:00:00', '2026-03-10 23:59:59']],
    ['近30天', '3', ['2026-02-08 00:00:00', '2026-03-09 23:59:59'], ['2026-02-09 00:00:00', '2026-03-10 23:59:59']],
  ])('%s: a pull on the same day leaves the chart, one after midnight asks for the new days', async (_label, code, before, after) => {
    let now = new Date(2026, 2, 10, 23, 59);
    const { calls, services } = fakeServices();
    const state = new CollectDeliverMonitorController({ tag: '' }, services, () => now);
    await state.start();
    await state.selectRange(code);
    // A pull at 23:59 on the day of the start; the last chart request still has to name the old
    // days.
    await state.refreshAll();
    expect(calls.charts.at(-1)).toEqual(['', ...before]);
    const asked = calls.charts.length;
    now = new Date(2026, 2, 11, 0, 1);
    await state.refreshAll();
    // Exactly one new chart request, with the range kept: for 近7天 the days move from 3–9 March to
    // 4–10 March.
    expect(calls.charts.slice(asked)).toEqual([['', ...after]]);
    expect(state.rangeCode).toBe(code);
  });

  it('takes the platform from the tag, "" when missing', () => {
    // The tag alone decides the platform; a type in the parameters doesn't stand in for it.
    expect(new CollectDeliverMonitorController({ type: 2 }).orderSource).toBe('');
    expect(new CollectDeliverMonitorController({ tag: 'luban' }).orderSource).toBe('luban');
  });
});

describe('the waybill search rows', () => {
  it('draw a found waybill as its monitoring card', () => {
    // Reads and renders in two steps through the row definition, the way a found row becomes a
    // card.
    const row = collectRateRows.read({ waybillCode: 'PEX7100001001', expressCompanyCode: 'PEX' });
    render(<>{collectRateRows.render(row, { index: 0, keyword: 'PEX', hostParams: { type: 0 }, tab: 0, replaceRow: vi.fn(), searchAgain: vi.fn() })}</>);
    expect(screen.getByText('运单号：PEX7100001001')).toBeInTheDocument();
    // 催件 belongs to the PEX action row, so finding it shows that the company code survived the
    // reading as well.
    expect(screen.getByRole('button', { name: '催件' })).toBeInTheDocument();
  });
});
