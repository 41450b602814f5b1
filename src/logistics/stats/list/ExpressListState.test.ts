import { describe, expect, it } from 'vitest';
import { filterOptionToJson } from '../../../components/filter';
import { formatDate, routeDateTimeText } from '../../../core/utils';
import { APIType } from '../../../net/APIType';
import { deferredRequest, type Answer } from '../testing/deferredRequest';
import {
  BACK_TYPE_OPTIONS,
  CARRIER_OPTIONS,
  ExpressListPageState,
  ExpressListTabState,
  readExpressListInput,
  type ExpressListInput,
} from './ExpressListState';
import { SOURCE_OPTIONS } from '../services/trackingFilters';
import { WAYBILL_TIME_TYPES } from '../../../orders';

const NOW = new Date(2026, 11, 28, 10, 30);
const flush = () => new Promise((r) => setTimeout(r, 0));
const input = (over: Partial<ExpressListInput> = {}): ExpressListInput => ({
  ...readExpressListInput({}, undefined, NOW),
  ...over,
});
const shop = (shopDetail: unknown) => ({ orderNumTotal: 3, shopDetail });

describe('the route input of the detail lists', () => {
  it.each<[string, Record<string, string>, unknown, Partial<ExpressListInput>]>([
    [
      'nothing given: today, all platforms, all shops',
      {},
      undefined,
      {
        dateType: 0,
        startDate: new Date(2026, 11, 28),
        sourceIndex: 0,
        sourceValue: '',
        timeTypeFlag: 0,
        timeTypeValue: 0,
        shopId: null,
        shopName: '',
      },
    ],
    [
      'type 1 without dates: six days back',
      { type: '1' },
      undefined,
      { dateType: 1, startDate: new Date(2026, 11, 22) },
    ],
    [
      'type 2 with one unparsable date: the preset',
      { type: '2', startTime: '2026-12-01', endTime: routeDateTimeText(NOW) },
      undefined,
      { startDate: new Date(2026, 10, 29) },
    ],
    [
      'both dates parse: they win over the type',
      { type: '1', startTime: '2026-12-01 00:00:00.000', endTime: '2026-12-05 00:00:00.000' },
      undefined,
      { dateType: 1, startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 5) },
    ],
    [
      'the source and time type',
      { filter_index: '3', filter_value: 'jingdong', filter_time_type_flag: '1', filter_time_type_value: '1' },
      undefined,
      { sourceIndex: 3, sourceValue: 'jingdong', timeTypeFlag: 1, timeTypeValue: 1 },
    ],
    ['an empty time type value reads as 0', { filter_time_type_value: '' }, undefined, { timeTypeValue: 0 }],
    [
      'a shop argument',
      {},
      shop({ shopId: 3001, shopName: '岚驿淘宝旗舰店' }),
      { shopId: '3001', shopName: '岚驿淘宝旗舰店' },
    ],
    ['a shop without id or name', {}, shop({ shopId: null, shopName: null }), { shopId: '', shopName: '' }],
    ['an argument without a shop', {}, shop(null), { shopId: null, shopName: '' }],
  ])('%s', (_name, params, args, expected) => {
    const days = (v: Partial<ExpressListInput>) => ({
      ...v,
      startDate: v.startDate && formatDate(v.startDate, 'yyyy-MM-dd'),
      endDate: v.endDate && formatDate(v.endDate, 'yyyy-MM-dd'),
    });
    const read = readExpressListInput(params, args, NOW);
    expect(days(read)).toMatchObject(days({ startDate: read.startDate, endDate: read.endDate, ...expected }));
  });
});

describe('the page state', () => {
  it.each<[string, boolean, Partial<ExpressListInput>, Record<string, unknown>]>([
    [
      'all waybills, nothing narrowed',
      false,
      {},
      {
        orderSource: '',
        retreat: 0,
        timeType: 0,
        filter_time_type_flag: 0,
      },
    ],
    [
      'the return list of one shop',
      true,
      { shopId: '3001', sourceValue: 'taobao', timeTypeValue: 4 },
      { orderSource: 'taobao', retreat: 1, timeType: 4, filter_time_type_flag: 0, shopId: '3001' },
    ],
  ])('tab filter map and counts body: %s', (_name, isReturnList, over, expected) => {
    const state = new ExpressListPageState(isReturnList, input(over), deferredRequest().request, () => NOW);
    expect(state.tabFilterMap).toEqual({
      beginOrderTime: '2026-12-28 00:00:00',
      endOrderTime: '2026-12-28 23:59:59',
      ...expected,
    });
    expect(Object.keys(state.tabFilterMap)).toEqual(['beginOrderTime', 'endOrderTime', ...Object.keys(expected)]);
    const body = state.countsBody;
    expect(body.retreat).toBe(expected.retreat);
    expect('orderSource' in body).toBe(expected.orderSource !== '');
    expect(body.shopId).toBe(expected.shopId);
    state.dispose();
  });

  it('titles: the shop, else the list', () => {
    const titles = [
      new ExpressListPageState(false, input(), undefined, () => NOW),
      new ExpressListPageState(true, input(), undefined, () => NOW),
      new ExpressListPageState(true, input({ shopName: '岚驿拼多多店' }), undefined, () => NOW),
    ];
    expect(titles.map((s) => s.title)).toEqual(['运单明细', '退件运单明细', '岚驿拼多多店']);
    expect(titles[0].filterSections.map((s) => s.title)).toEqual(['是否退回', '运单来源', '时间筛选', '快递公司']);
    expect(titles[1].filterSections.map((s) => s.title)).toEqual(['运单来源', '时间筛选', '快递公司']);
    titles.forEach((s) => s.dispose());
  });

  const stat = {
    orderNumTotal: 20,
    notCollectedNum: 2,
    transportingNum: 5,
    deliveringNum: 4,
    signedNum: 6,
    backNum: 7,
    backTransportingNum: 1,
    backDeliveringNum: 2,
    backSignNum: 3,
  };
  const answer = (data: Record<string, unknown> | null): Answer => ({ ok: true, data: { success: true, data } });

  it.each<[string, boolean, number, number[]]>([
    ['all waybills', false, 0, [20, 2, 5, 4, 6]],
    ['all waybills with 退回: the return counters on the last three', false, 1, [20, 2, 1, 2, 3]],
    ['returned waybills', true, 0, [7, 1, 2, 3]],
  ])('counts: %s', async (_name, isReturnList, backType, counts) => {
    const net = deferredRequest();
    const state = new ExpressListPageState(isReturnList, input(), net.request, () => NOW);
    if (backType === 1) state.confirmFilter({ backType: filterOptionToJson(BACK_TYPE_OPTIONS[1]) });
    void state.loadWaybillTrackingStats();
    net.of(APIType.expressTrace).at(-1)!.answer(answer(stat));
    await flush();
    expect(state.shownTabs.map((t) => t.count)).toEqual(counts);
    expect(net.of(APIType.expressTrace).at(-1)!.body.retreat).toBe(isReturnList || backType === 1 ? 1 : 0);
    state.dispose();
  });

  it('an overtaken answer and a failure leave the newest counts', async () => {
    const net = deferredRequest();
    const state = new ExpressListPageState(false, input(), net.request, () => NOW);
    void state.loadWaybillTrackingStats();
    state.selectPreset(1);
    const [older, newer] = net.of(APIType.expressTrace);
    newer.answer(answer({ orderNumTotal: 9 }));
    older.answer(answer({ orderNumTotal: 1 }));
    await flush();
    expect(state.shownTabs[0].count).toBe(9);
    state.selectPreset(2);
    net.of(APIType.expressTrace).at(-1)!.answer({ ok: false });
    await flush();
    expect(state.shownTabs[0].count).toBe(9);
    state.dispose();
  });

  it('a confirmed drawer sets every filter, recounts and hands the tabs the new map', () => {
    const net = deferredRequest();
    const state = new ExpressListPageState(false, input(), net.request, () => NOW);
    const seen: Record<string, unknown>[] = [];
    state.filterNotifier.addListener(() => seen.push(state.filterNotifier.value));
    state.setOverlay(2);
    state.confirmFilter({
      sourceType: filterOptionToJson(SOURCE_OPTIONS[3]),
      backType: filterOptionToJson(BACK_TYPE_OPTIONS[1]),
      timeType: filterOptionToJson(WAYBILL_TIME_TYPES[2]),
      expressCompany: filterOptionToJson(CARRIER_OPTIONS[2]),
    });
    expect(state.overlayMode).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      orderSource: 'jingdong',
      retreat: 1,
      timeType: 2,
      filter_time_type_flag: 2,
      expressCompanyCode: 'ZTO',
    });
    expect(net.of(APIType.expressTrace).at(-1)!.body).toMatchObject({
      orderSource: 'jingdong',
      retreat: 1,
      timeType: 2,
      expressCompanyCode: 'ZTO',
    });
    // 全部 carriers and nothing chosen: no carrier code, all platforms, the creation time
    state.confirmFilter({ expressCompany: filterOptionToJson(CARRIER_OPTIONS[0]) });
    expect(seen[1]).toMatchObject({ orderSource: '', retreat: 0, timeType: 0, filter_time_type_flag: 0 });
    expect('expressCompanyCode' in seen[1]).toBe(false);
    state.dispose();
  });

  it('a custom range is written and recounted; a finished sync recounts and notifies', async () => {
    const net = deferredRequest();
    const state = new ExpressListPageState(false, input(), net.request, () => NOW);
    let notified = 0;
    state.filterNotifier.addListener(() => notified++);
    state.pickRange(new Date(2026, 11, 1), new Date(2026, 11, 3));
    expect(state.dateType).toBe(3);
    expect(state.tabFilterMap).toMatchObject({
      beginOrderTime: '2026-12-01 00:00:00',
      endOrderTime: '2026-12-03 23:59:59',
    });
    expect(net.of(APIType.expressTrace)).toHaveLength(1);
    (state.syncService as unknown as { notifyFinished(): void }).notifyFinished();
    expect(net.of(APIType.expressTrace)).toHaveLength(2);
    expect(notified).toBe(2);
    state.dispose();
  });
  it('a claim made from a card recounts and hands every tab the filter again; once the page has gone, nothing', () => {
    const net = deferredRequest();
    const state = new ExpressListPageState(false, input(), net.request, () => NOW);
    let notified = 0;
    state.filterNotifier.addListener(() => notified++);
    const counted = net.of(APIType.expressTrace).length;
    state.claimMade();
    expect([net.of(APIType.expressTrace).length - counted, notified]).toEqual([1, 1]);
    state.dispose();
    state.claimMade();
    expect([net.of(APIType.expressTrace).length - counted, notified]).toEqual([1, 1]);
  });
});

describe('a state tab', () => {
  const page = (n: number, total: number, totalPage: number): Answer => ({
    ok: true,
    data: {
      success: true,
      data: { list: Array.from({ length: n }, (_, i) => ({ waybillCode: `PEX${i}` })), total, totalPage },
    },
  });

  it('sends its state and the page filter; pages until the total is shown; a failed load-more keeps the page', async () => {
    const net = deferredRequest();
    const owner = new ExpressListPageState(false, input({ shopId: '3001' }), net.request, () => NOW);
    const tab = new ExpressListTabState('4', owner.filterNotifier, net.request);
    void tab.refreshList();
    const first = net.of(APIType.expressTraceList)[0];
    expect(first.body).toEqual({ outOpType: '4', pageNum: 1, pageSize: 20, ...owner.tabFilterMap });
    first.answer(page(20, 45, 3));
    await flush();
    expect(tab.items).toHaveLength(20);
    expect(tab.loadDisabled).toBe(false);

    void tab.loadNextPage();
    expect(net.of(APIType.expressTraceList)[1].body.pageNum).toBe(2);
    net.of(APIType.expressTraceList)[1].answer({ ok: false });
    await flush();
    expect(tab.page).toBe(1);
    expect(tab.items).toHaveLength(20);

    void tab.loadNextPage();
    expect(net.of(APIType.expressTraceList)[2].body.pageNum).toBe(2);
    net.of(APIType.expressTraceList)[2].answer(page(20, 45, 3));
    await flush();
    expect(tab.items).toHaveLength(40);
    tab.dispose();
    owner.dispose();
  });

  it('a single page offers no load-more; an empty answer is an empty list', async () => {
    const net = deferredRequest();
    const owner = new ExpressListPageState(true, input(), net.request, () => NOW);
    const tab = new ExpressListTabState('', owner.filterNotifier, net.request);
    void tab.refreshList();
    expect(net.of(APIType.expressTraceList)[0].body.retreat).toBe(1);
    net
      .of(APIType.expressTraceList)[0]
      .answer({ ok: true, data: { success: true, data: { list: null, total: null, totalPage: 1 } } });
    await flush();
    expect(tab.items).toEqual([]);
    expect(tab.loadDisabled).toBe(true);
    tab.dispose();
    owner.dispose();
  });

  it('a pull on a page left open past midnight asks its preset up to the new day, and the counts and the other tabs follow; a picked range stays', () => {
    const net = deferredRequest();
    let now = new Date(2026, 11, 31, 23, 58);
    const owner = new ExpressListPageState(false, readExpressListInput({ type: '1' }, undefined, now), net.request, () => now);
    const [shown, other] = [owner.newTab('0'), owner.newTab('4')];
    const lists = () => net.of(APIType.expressTraceList).map((r) => [r.body.outOpType, r.body.beginOrderTime, r.body.endOrderTime]);
    void shown.refreshList();
    now = new Date(2027, 0, 1, 0, 2);
    void shown.refreshList();
    void other.refreshList();
    expect(lists()).toEqual([
      ['0', '2026-12-25 00:00:00', '2026-12-31 23:59:59'],
      ['0', '2026-12-26 00:00:00', '2027-01-01 23:59:59'],
      ['4', '2026-12-26 00:00:00', '2027-01-01 23:59:59'],
    ]);
    expect(net.of(APIType.expressTrace).at(-1)?.body).toMatchObject({ beginOrderTime: '2026-12-26 00:00:00', endOrderTime: '2027-01-01 23:59:59' });
    // the sync bar's 刷新 after the next midnight too
    now = new Date(2027, 0, 2, 0, 2);
    (owner.syncService as unknown as { notifyFinished(): void }).notifyFinished();
    expect([net.of(APIType.expressTrace).at(-1)?.body.endOrderTime, other.body.endOrderTime]).toEqual(Array(2).fill('2027-01-02 23:59:59'));

    owner.pickRange(new Date(2026, 11, 1), new Date(2026, 11, 3));
    now = new Date(2027, 0, 3, 0, 2);
    void shown.refreshList();
    expect(lists().at(-1)?.slice(1)).toEqual(['2026-12-01 00:00:00', '2026-12-03 23:59:59']);
    [shown, other].forEach((tab) => tab.dispose());
    owner.dispose();
  });

  it('takes the new filter when the page notifies, and stops listening once disposed', () => {
    const owner = new ExpressListPageState(false, input(), deferredRequest().request, () => NOW);
    const tab = new ExpressListTabState('0', owner.filterNotifier, deferredRequest().request);
    owner.confirmFilter({ expressCompany: filterOptionToJson(CARRIER_OPTIONS[1]) });
    expect(tab.body).toMatchObject({ outOpType: '0', expressCompanyCode: 'PEX' });
    tab.dispose();
    owner.confirmFilter({ expressCompany: filterOptionToJson(CARRIER_OPTIONS[2]) });
    expect(tab.body.expressCompanyCode).toBe('PEX');
    owner.dispose();
  });
});
