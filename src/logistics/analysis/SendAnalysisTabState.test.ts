/*
 * Runs SendAnalysisTabState without a view, against a fixed clock, recorded dialogs and requests
 * that stay open until a test answers them. A typical case builds a tab, opens a picker or
 * triggers a refresh, answers through the recorder, flushes the pending promises and then checks
 * titles, range text, request bodies or loaded data. Because answers are given by hand, they can
 * arrive in the wrong order or fail, which is how overtaken refreshes are covered. The clock has
 * to be set before the tab is made, since the constructor derives its dates from it. The last
 * block checks the arithmetic of buildPercentBar by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runInAction } from 'mobx';
import { appNavigator, pushOverlay } from '../../core/navigation';
import { MapNotifier } from '../../components/input/notifiers';
import { filterOption } from '../../components/filter/FilterOption';
import { useKitRecorder } from '../../kit/testing';
import { LoadResult } from '../../components/list/RefreshListController';
import { APIType } from '../../net/APIType';
import { deferredRequest, type Answer } from '../stats/testing/deferredRequest';
import { buildPercentBar } from './PercentBar';
import { SendAnalysisTabState } from './SendAnalysisTabState';

const kit = useKitRecorder();
/** The period sheets opened so far: the month and day wheels, and the range calendar. */
const pickers = {
  // Filters the recorded dialogs again on each read and keeps their order, so wheel[0] is still
  // the first wheel after a second one opens. Closing with undefined plays a cancel.
  get wheel() {
    return kit.dialogs.filter((d) => d.name === '/effectiveTimePicker').map((d) => ({ options: d.options, close: (value: Date | undefined) => d.answer(value) }));
  },
  get range() {
    return kit.dialogs.filter((d) => d.name === '/datePicker').map((d) => ({ options: d.options, pick: (start: Date, end: Date) => d.answer({ start, end }) }));
  },
};
/**
 * Advancing by zero milliseconds moves no clock time but lets settled promises run their
 * callbacks, which the picker's then and the answered requests need before anything can be
 * checked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const titles = (tab: SendAnalysisTabState) => tab.periodOptions.map((o) => o.title);
/**
 * The first of otherTags is the count that ends up in goodsSummary.count as a number: '9' is read
 * back as 9.
 */
const chartAnswer = (count: string): Answer => ({ ok: true, data: { success: true, data: [{ otherTags: [count, '1kg'], sectorNames: ['a'] }] } });
const detailAnswer = (name: string): Answer => ({ ok: true, data: { success: true, data: [{ groupName: name }] } });

/**
 * The default value '4' is a whole number as text, so request bodies carry dateTimeType 4 unless a
 * test passes another map.
 */
function analysisMap(value: Record<string, unknown> = { filter_time_type_value: '4', filter_time_type_flag: 0 }) {
  const map = new MapNotifier();
  map.value = value;
  return map;
}

/** A tab whose list runs each asked-for refresh at once, as the mounted list does. */
function makeTab(map = analysisMap()) {
  const net = deferredRequest();
  const tab = new SendAnalysisTabState(map, net.request);
  tab.refreshController.attach({ beginRefresh: () => void tab.refreshSendAnalysis(), beginLoad: () => undefined });
  // A refresh sends one chart request and two detail requests, so counting chart requests counts
  // refreshes.
  const refreshes = () => net.of(APIType.expresss_analyse_chat).length;
  const lastBody = (endpoint: string) => net.of(endpoint).at(-1)?.body;
  return { tab, net, map, refreshes, lastBody };
}

// Month 4 is May, so now is 2026-05-20 09:30 and yesterday, the latest day on offer, is
// 2026-05-19.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 20, 9, 30, 0));
  // openProvinceFilter compares the navigator's top entry before and after loading, so an overlay
  // left by an earlier test must not carry over.
  appNavigator.reset();
});
afterEach(() => vi.useRealTimers());

describe('the send analysis tab state', () => {
  // The card spans six days, from five days before yesterday: 05-19 back to 05-14. The request
  // still carries just yesterday, as both start and end.
  it('starts on yesterday and sends timeType 0 with both dates yesterday, the details in key order', () => {
    const { tab, net, lastBody } = makeTab();
    expect(titles(tab)).toEqual(['按日2026-05-19', '按月', '自定义']);
    expect(tab.rangeText).toBe('2026-05-14 ~ 2026-05-19');
    // Building the tab asks for the cities and nothing else; charts and details wait for a
    // refresh.
    expect(net.calls.map((c) => c.endpoint)).toEqual([APIType.expressAnalyseCity]);
    tab.refreshController.triggerRefresh();
    // timeType is the number 0 here but the text '0' after a pick. The constructor selects its
    // first option, whose extra is a number, before rebuildPeriodOptions replaces the list with
    // options whose extra is text.
    expect(lastBody(APIType.expresss_analyse_chat)).toEqual({ timeType: 0, dateTimeType: 4, endDate: '2026-05-19', startDate: '2026-05-19' });
    const [source, destination] = net.of(APIType.expresss_analyse_detail).map((c) => c.body);
    // toEqual ignores key order, so the order is checked through Object.keys.
    expect(Object.keys(source)).toEqual(['aimProvinceCode', 'platformCode', 'searchType', 'timeType', 'trendDate', 'validDate', 'dateTimeType', 'endDate', 'startDate']);
    // searchType runs opposite to detailView: the source view 0 sends '1' and the destination view
    // 1 sends '0'.
    expect([source.searchType, destination.searchType]).toEqual(['1', '0']);
    tab.dispose();
  });

  // The start is derived from the pick: 2 May less five days is 27 April, and March 2026 less five
  // months is October 2025. As with the first load, the request sends the picked day or month as
  // both dates.
  it.each([
    ['按日', 0, 'yyyy-MM-dd', new Date(2026, 4, 2), ['按日2026-05-02', '按月', '自定义'], '2026-04-27 ~ 2026-05-02', { timeType: '0', endDate: '2026-05-02', startDate: '2026-05-02' }],
    ['按月', 1, 'yyyy-MM', new Date(2026, 2, 1), ['按日', '按月2026-03', '自定义'], '2025-10 ~ 2026-03', { timeType: '1', endDate: '2026-03', startDate: '2026-03' }],
  ])('%s opens its wheel from the day period within six months up to yesterday', async (_name, index, pattern, picked, header, range, body) => {
    const { tab, refreshes, lastBody } = makeTab();
    tab.pickPeriod(tab.periodOptions[index]);
    // Six months back from 19 May is 19 November, at midnight, while the latest moment keeps the
    // 09:30 of the clock. Both wheels share these limits and differ in their pattern.
    expect(pickers.wheel[0].options).toMatchObject({
      initial: new Date(2026, 4, 19, 9, 30),
      earliest: new Date(2025, 10, 19),
      latest: new Date(2026, 4, 19, 9, 30),
      pattern,
      cancelText: '取消',
      confirmText: '确定',
    });
    pickers.wheel[0].close(picked);
    await flush();
    expect(titles(tab)).toEqual(header);
    expect(tab.rangeText).toBe(range);
    expect(refreshes()).toBe(1);
    expect(lastBody(APIType.expresss_analyse_chat)).toEqual({ ...body, dateTimeType: 4 });
    tab.dispose();
  });

  // The month start is counted from the first of the picked month. Going back five months from 29
  // July 2026 would give 29 February, which does not exist that year and would roll into March;
  // from 1 July it gives February. The last two cases cross the year: January 2027 goes back to
  // August 2026, and 2 January to 28 December.
  it.each([
    ['a month picked on its 29th, which February lacks', new Date(2027, 0, 30, 9, 0), 1, new Date(2026, 6, 29), '2026-02 ~ 2026-07'],
    ['a month picked on its 31st', new Date(2027, 1, 1, 9, 0), 1, new Date(2026, 6, 31), '2026-02 ~ 2026-07'],
    ['the month of the new year', new Date(2027, 0, 4, 9, 0), 1, new Date(2027, 0, 1), '2026-08 ~ 2027-01'],
    ['a day early in the new year', new Date(2027, 0, 4, 9, 0), 0, new Date(2027, 0, 2), '2026-12-28 ~ 2027-01-02'],
  ])('%s: the trend card shows six periods ending with it', async (_name, now, index, picked, range) => {
    // Must come before makeTab, because the constructor reads the clock.
    vi.setSystemTime(now);
    const { tab } = makeTab();
    tab.pickPeriod(tab.periodOptions[index]);
    pickers.wheel[0].close(picked);
    await flush();
    expect(tab.rangeText).toBe(range);
    tab.dispose();
  });

  // Both wheels open at dayEnd, and confirming a month changes monthStart and monthEnd only, so
  // the second wheel starts at 19 May again and not at February.
  it('the month wheel starts at the day period even after a month was picked', async () => {
    const { tab } = makeTab();
    tab.pickPeriod(tab.periodOptions[1]);
    pickers.wheel[0].close(new Date(2026, 1, 1));
    await flush();
    tab.pickPeriod(tab.periodOptions[1]);
    expect(pickers.wheel[1].options.initial).toEqual(new Date(2026, 4, 19, 9, 30));
    tab.dispose();
  });

  it('a custom range of at most 93 days shows as start~end in the bar and " ~ " in the card, sent start first', async () => {
    const { tab, lastBody } = makeTab();
    tab.pickPeriod(tab.periodOptions[2]);
    const [calendar] = pickers.range;
    // Before any custom pick the calendar starts with the day period's own range. The last day is
    // cut to midnight, while the range ends keep their time.
    expect(calendar.options).toMatchObject({
      rangeStart: new Date(2026, 4, 14, 9, 30),
      rangeEnd: new Date(2026, 4, 19, 9, 30),
      firstDay: new Date(2025, 10, 19),
      lastDay: new Date(2026, 4, 19),
      maxDays: 93,
    });
    calendar.pick(new Date(2026, 3, 1), new Date(2026, 4, 10));
    await flush();
    expect(titles(tab)).toEqual(['按日', '按月', '2026-04-01~2026-05-10']);
    expect(tab.rangeText).toBe('2026-04-01 ~ 2026-05-10');
    // Entries are compared as a list to fix the order too: a custom range sends startDate before
    // endDate, where the day period's details put endDate first.
    expect(Object.entries(lastBody(APIType.expresss_analyse_chat) ?? {})).toEqual([
      ['timeType', '2'],
      ['dateTimeType', 4],
      ['startDate', '2026-04-01'],
      ['endDate', '2026-05-10'],
    ]);
    tab.dispose();
  });

  // barVersion is the key of the period bar, so its step by one is what clears the tapped but
  // unconfirmed option. It moves on a cancel just as on a confirm.
  it('a cancelled wheel changes nothing and loads nothing, and the bar is drawn afresh', async () => {
    const { tab, refreshes } = makeTab();
    const before = tab.barVersion;
    tab.pickPeriod(tab.periodOptions[1]);
    pickers.wheel[0].close(undefined);
    await flush();
    expect(titles(tab)).toEqual(['按日2026-05-19', '按月', '自定义']);
    expect(tab.selectedPeriod.type).toBe(0);
    expect(refreshes()).toBe(0);
    expect(tab.barVersion).toBe(before + 1);
    tab.dispose();
  });

  it('a slower answer of an earlier period never overwrites the newer one; a failure keeps the last answer under the new header', async () => {
    const { tab, net } = makeTab();
    tab.refreshController.triggerRefresh();
    tab.pickPeriod(tab.periodOptions[1]);
    pickers.wheel[0].close(new Date(2026, 2, 1));
    await flush();
    const charts = net.of(APIType.expresss_analyse_chat);
    // charts[0] belongs to the first refresh and charts[1] to the month pick. Answering the newer
    // one first and the older one second must leave 9 in place, not 1.
    charts[1].answer(chartAnswer('9'));
    charts[0].answer(chartAnswer('1'));
    await flush();
    expect(tab.chartData?.goodsSummary?.count).toBe(9);

    tab.pickPeriod(tab.periodOptions[0]);
    pickers.wheel[1].close(new Date(2026, 4, 1));
    await flush();
    // This third request fails. The header already reads 2026-05-01, because the period is set
    // before the refresh starts, while the count stays 9 from the last good answer.
    net.of(APIType.expresss_analyse_chat)[2].answer({ ok: false });
    await flush();
    expect(tab.chartData?.goodsSummary?.count).toBe(9);
    expect(titles(tab)[0]).toBe('按日2026-05-01');
    tab.dispose();
  });

  // One refresh fetches both details, so setDetailView merely changes which of the two detailRows
  // returns; the request count taken beforehand must not move.
  it('switching the view loads nothing and turns the table to the other detail', async () => {
    const { tab, net } = makeTab();
    tab.refreshController.triggerRefresh();
    const [source, destination] = net.of(APIType.expresss_analyse_detail);
    source.answer(detailAnswer('淘宝'));
    destination.answer(detailAnswer('广东'));
    await flush();
    const sent = net.calls.length;
    expect(tab.detailRows?.map((r) => r.title)).toEqual(['淘宝']);
    tab.setDetailView(1);
    expect(tab.detailRows?.map((r) => r.title)).toEqual(['广东']);
    expect(net.calls).toHaveLength(sent);
    tab.dispose();
  });

  it('the page’s time basis refreshes once per change and is left out when it is no whole number', () => {
    const { tab, map, refreshes, lastBody } = makeTab();
    // Two keys change in one call and cause one refresh.
    map.setMapValue({ filter_time_type_value: '2', filter_time_type_flag: 2 });
    expect(refreshes()).toBe(1);
    expect(lastBody(APIType.expresss_analyse_chat)).toMatchObject({ dateTimeType: 2 });
    // An empty text fails the whole-number test, so the time basis becomes null and the key is
    // missing from the body instead of being sent empty.
    map.setMapValue({ filter_time_type_value: '', filter_time_type_flag: 0 });
    expect(lastBody(APIType.expresss_analyse_chat)).not.toHaveProperty('dateTimeType');
    tab.dispose();
    // The listener is gone after dispose, so this change leaves the count at 2.
    map.setMapValue({ filter_time_type_value: '1' });
    expect(refreshes()).toBe(2);
  });

  it('the table’s filter loads the provinces when there are none, says so when the list stays empty, and opens one picker for two taps', async () => {
    const { tab, net } = makeTab();
    const opened = vi.fn();
    tab.sheets = { provinces: opened, weightDistribution: vi.fn() };
    // net.calls[0] is the constructor's own city request. Plain indexes into net.calls work here
    // because no refresh adds chart or detail calls in between.
    net.calls[0].answer({ ok: true, data: { success: true, data: [] } });
    await flush();
    const tapped = tab.openProvinceFilter();
    expect(net.of(APIType.expressAnalyseCity)).toHaveLength(2);
    net.calls[1].answer({ ok: true, data: { success: true, data: [] } });
    await tapped;
    expect(kit.toastTexts()).toEqual(['地址列表不能为空']);
    expect(opened).not.toHaveBeenCalled();

    // The first tap sets awaitingProvinces before it waits, so the second returns at once: three
    // city requests in all instead of four, and one opened picker.
    const again = tab.openProvinceFilter();
    const twice = tab.openProvinceFilter();
    expect(net.of(APIType.expressAnalyseCity)).toHaveLength(3);
    net.calls[2].answer({ ok: true, data: { success: true, data: [{ id: 44, Province: '广东' }] } });
    await Promise.all([again, twice]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(tab);
    tab.dispose();
  });

  it('a province list that answers after something was opened over the tab opens no picker and says nothing there', async () => {
    const { tab, net } = makeTab();
    const opened = vi.fn();
    tab.sheets = { provinces: opened, weightDistribution: vi.fn() };
    // The tap comes while the constructor's city request is still open, and answering that one
    // request is enough to finish it.
    const tapped = tab.openProvinceFilter();
    // Has to follow the tap: openProvinceFilter notes the top entry when it starts, and the
    // overlay makes the later comparison differ.
    void pushOverlay(() => null);
    net.calls[0].answer({ ok: true, data: { success: true, data: [{ id: 44, Province: '广东' }] } });
    await tapped;
    expect(opened).not.toHaveBeenCalled();
    // with the list there, a tap opens the picker at once
    await tab.openProvinceFilter();
    expect(opened).toHaveBeenCalledTimes(1);
    tab.dispose();
  });

  it.each([
    ['every answer', [true, true, true], LoadResult.success],
    ['the trend failing', [false, true, true], LoadResult.fail],
    ['a detail failing', [true, false, true], LoadResult.fail],
  ])('with %s, only the newest pull ends the indicator, with its result', async (_case, oks, result) => {
    const { tab, net } = makeTab();
    tab.refreshController.triggerRefresh();
    // Starts a second pull while the first is unanswered, which makes the first one overtaken.
    tab.confirmProvinces();
    // Each pull adds one chart request and two details, source first, so pull i owns chart i and
    // details 2i and 2i + 1; for the second pull that is details 2 and 3.
    const answerPull = (i: number, [chartOk, sourceOk, destinationOk]: boolean[]) => {
      net.of(APIType.expresss_analyse_chat)[i].answer(chartOk ? chartAnswer('3') : { ok: false });
      net.of(APIType.expresss_analyse_detail)[2 * i].answer(sourceOk ? detailAnswer('淘宝') : { ok: false });
      net.of(APIType.expresss_analyse_detail)[2 * i + 1].answer(destinationOk ? detailAnswer('广东') : { ok: false });
    };
    // the overtaken pull answers first: the indicator stays on
    answerPull(0, [true, true, true]);
    await flush();
    // All three answers of the first pull succeeded, yet the indicator must keep running, because
    // the newer pull is the one that may end it.
    expect(tab.refreshController.header).toBe('refreshing');
    answerPull(1, oks);
    await flush();
    expect(tab.refreshController.headerResult).toBe(result);
    tab.dispose();
  });

  it('keeps at most five provinces paired with their flags, and 确定 reloads all three with the names', () => {
    const { tab, net, refreshes } = makeTab();
    // Titles and flags are built in step, 10 to 15, so the cut after five must drop 四川 and 15
    // together.
    const six = ['广东', '浙江', '江苏', '上海', '北京', '四川'].map((name, i) => filterOption(name, 10 + i, String(10 + i)));
    runInAction(() => tab.chooseProvinces(six));
    expect(tab.selectedProvinceIds).toEqual([10, 11, 12, 13, 14]);
    expect(tab.selectedProvinceNames).toEqual(['广东', '浙江', '江苏', '上海', '北京']);
    // Choosing provinces just stores them; the request waits for confirmProvinces.
    expect(refreshes()).toBe(0);
    tab.confirmProvinces();
    expect(refreshes()).toBe(1);
    // The names go to the destination detail alone, and the source detail sends an empty list.
    expect(net.of(APIType.expresss_analyse_detail).map((c) => c.body.aimProvinceCode)).toEqual([[], ['广东', '浙江', '江苏', '上海', '北京']]);
    tab.dispose();
  });
});

describe('the share bar', () => {
  // Weights count hundredths of a percent, so a full bar is 10000 and 37.5 gives 3750 filled and
  // 6250 empty. Segments are held to the same limits as the whole, which is why 120 becomes 10000
  // and -3 becomes 0. Cutting shows in 12.345: times 100 is 1234.5, kept as 1234.
  it.each([
    ['a share split by bands', 37.5, [20, 10, 7.5], { filled: 3750, empty: 6250, weights: [2000, 1000, 750] }],
    ['no share', 0, [0, 0], { filled: 0, empty: 10000, weights: [0, 0] }],
    ['a full bar', 100, [60, 40], { filled: 10000, empty: 0, weights: [6000, 4000] }],
    ['over 100 held at full', 150, [120], { filled: 10000, empty: 0, weights: [10000] }],
    ['below 0 held at empty', -3, [-3], { filled: 0, empty: 10000, weights: [0] }],
    ['not a number', Number.NaN, [Number.NaN], { filled: 0, empty: 10000, weights: [0] }],
    ['hundredths cut, not rounded', 12.345, [12.345], { filled: 1234, empty: 8766, weights: [1234] }],
  ])('%s', (_name, percent, segments, want) => {
    const bar = buildPercentBar(percent, segments, segments.map((_, j) => `c${j}`));
    expect({ filled: bar.filled, empty: bar.empty, weights: bar.segments.map((s) => s.weight) }).toEqual(want);
    // Colours stay paired with their segments by index, even where a weight is 0, so empty bands
    // are kept and not dropped.
    expect(bar.segments.map((s) => s.color)).toEqual(segments.map((_, j) => `c${j}`));
  });
});
