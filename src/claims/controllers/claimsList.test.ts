// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../components/input/notifiers';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { RouterName } from '../../core/navigation/RouterName';
import { readClaimRecord, type ClaimDetailResponse, type ClaimPageResponse, type ClaimRecord } from '../records/claimRecords';
import { readInterceptRecord, readInterceptStatistics, type InterceptPage, type InterceptStatistics } from '../records/interceptRecords';
import type { RecordsQuery } from '../services/interceptMonitorApi';
import { claimFilterSections, claimListBody, defaultClaimFilters, type ClaimListQuery, type Loaded } from '../services/claimsListApi';
import { documentRows } from '../pages/ClaimsDetailsPage';
import { ClaimsDetailsPageState } from './ClaimsDetailsPageState';
import type { ClaimActionOutcome } from '../../net/claimSettlement';
import { CLAIMS_LIST_SERVICES, ClaimsListViewState, HASTEN_TOAST, type ClaimsListServices } from './ClaimsListViewState';
import { ClaimsSettlementPageState } from './ClaimsSettlementPageState';
import { InterceptMonitorPageState, STATS_DELAY_MS } from './InterceptMonitorPageState';

let kit: KitRecorder;
beforeEach(() => {
  kit = recordKit();
});
afterEach(() => {
  kit.restore();
  vi.useRealTimers();
});

const query = (more: Partial<ClaimListQuery>): ClaimListQuery => ({ page: 1, quick: false, filters: defaultClaimFilters(), auditStatus: '', payStatus: '', ...more });

describe('the claims list body', () => {
  it.each([
    ['all claims, nothing chosen: no time although the range is carried', query({}), {}],
    ['quick tab always says so and sends its pay code', query({ quick: true, payStatus: 'SUCCESS', auditStatus: 'PENDING' }), { isQuickClaimSettlement: 'YES', payStatus: 'SUCCESS' }],
    ['all tab sends its audit code only', query({ auditStatus: 'PENDING', payStatus: 'SUCCESS' }), { auditStatus: 'PENDING' }],
    [
      'chosen drawer values; an empty code sends nothing',
      query({
        filters: {
          timeFilter: { flag: 0, startTime: new Date(2026, 11, 1, 15), endTime: new Date(2026, 11, 7, 8) },
          siteFilter: { flag: 1, extra: 'SITE-02' },
          shopFilter: { flag: 0, extra: '' },
          typeFilter: { flag: 0, extra: 'BROKEN' },
        },
      }),
      { createTimeStart: '2026-12-01 00:00:00', createTimeEnd: '2026-12-07 23:59:59', siteCode: 'SITE-02', claimSettlementType: 'BROKEN' },
    ],
  ])('%s', (_name, q, param) => {
    expect(claimListBody(q)).toEqual({ currentPage: 1, pageSize: 20, param });
  });

  it('leaves the shop section out without shops', () => {
    expect(claimFilterSections(defaultClaimFilters(), [{ label: 'a', value: 'A' }], []).map((s) => s.title)).toEqual(['理赔时间', '理赔类型', '网点']);
  });
});

describe('the claims page', () => {
  it('keeps 300 of 301 sites, and says 数据返回中 until both sources answered', async () => {
    let shops: (v: null) => void = () => undefined;
    const sites = Array.from({ length: 300 }, (_, i) => ({ label: `s${i}`, value: `${i}` }));
    const state = new ClaimsSettlementPageState({ summary: async () => ({ all: 3, quick: 1 }), sites: async () => sites, shops: () => new Promise((r) => (shops = r)) });
    const started = state.start();
    await Promise.resolve();
    state.openFilter();
    expect(kit.toastTexts()).toEqual(['数据返回中']);
    expect(state.cover).toBe('default');
    shops(null);
    await started;
    state.openFilter();
    expect(state.cover).toBe('filter');
    expect(state.tabItems.map((t) => t.count)).toEqual([3, 1]);
    expect(state.filterSections.map((s) => s.title)).toEqual(['理赔时间', '理赔类型', '网点']);
  });

  it.each([
    ['in the search reloads both tabs', undefined, [false, true]],
    ['on 全部理赔 reloads 快速理赔, which may list it too', 0, [true]],
    ['on 快速理赔 reloads 全部理赔', 1, [false]],
  ])('a claim cancelled %s from page 1', async (_case, onTab, reloaded) => {
    const state = new ClaimsSettlementPageState({ summary: async () => null, sites: async () => [], shops: async () => [] });
    const load = vi.fn(async (_q: ClaimListQuery) => answer([{ id: 1 }], 1));
    const tabs = [0, 1].map((tab) => new ClaimsListViewState(state.filterNotifiers[tab], tab, state.scrollFilter, { ...CLAIMS_LIST_SERVICES, load }));
    for (const tab of tabs) tab.refreshController.attach({ beginRefresh: () => void tab.refreshList(), beginLoad: () => undefined });
    state.claimChanged(onTab);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(reloaded.length));
    expect(load.mock.calls.map(([q]) => [q.page, q.quick])).toEqual(reloaded.map((quick) => [1, quick]));
  });

  it('a claim urged on a tab is kept for the search, once; a failed urge is not', async () => {
    const state = new ClaimsSettlementPageState({ summary: async () => null, sites: async () => [], shops: async () => [] });
    const hasten = vi.fn(async (id: string): Promise<ClaimActionOutcome> => (id === '1' ? 'done' : 'refused'));
    const load = async () => answer([{ id: 1 }, { id: 2 }], 2);
    const tabs = [0, 1].map((tab) => new ClaimsListViewState(state.filterNotifiers[tab], tab, state.scrollFilter, { ...CLAIMS_LIST_SERVICES, load, hasten }, state.claimHastened));
    for (const tab of tabs) await tab.refreshList();
    await tabs[0].hasten(tabs[0].items![0]);
    await tabs[1].hasten(tabs[1].items![0]);
    await tabs[0].hasten(tabs[0].items![1]);
    expect(state.hastenedOnTabs).toEqual(['1']);
  });
});

describe('a claim urged in the search', () => {
  it('greys that claim on both tabs, whose 催处理 then sends nothing; other claims and failed urges change nothing', async () => {
    const state = new ClaimsSettlementPageState({ summary: async () => null, sites: async () => [], shops: async () => [] });
    const hasten = vi.fn(async (): Promise<ClaimActionOutcome> => 'done');
    const load = async (q: ClaimListQuery) => answer(q.quick ? [{ id: 1 }] : [{ id: 1 }, { id: 2 }], 2);
    const tabs = [0, 1].map((tab) => new ClaimsListViewState(state.filterNotifiers[tab], tab, state.scrollFilter, { ...CLAIMS_LIST_SERVICES, load, hasten }));
    for (const tab of tabs) {
      await tab.refreshList();
      state.hastenedInSearch.addListener(() => tab.hastenedElsewhere(state.hastenedInSearch.text));
    }
    state.searchRowAction({ back: true, billCode: 'PX1' });
    state.searchRowAction({ hastened: 1 });
    expect(tabs.map((tab) => tab.items!.map((r) => r.hastened))).toEqual([[true, false], [true]]);
    await tabs[0].hasten(tabs[0].items![0]);
    await tabs[1].hasten(tabs[1].items![0]);
    expect(hasten).not.toHaveBeenCalled();
    expect(kit.toastTexts()).toEqual([HASTEN_TOAST, HASTEN_TOAST]);
    // a later search is handed it as urged
    expect(state.hastenedOnTabs).toEqual(['1']);
  });
});

const claim = (json: object): ClaimRecord => readClaimRecord({ id: 1, auditStatus: 'PENDING', cancelButton: true, expeditingClaimButton: true, ...json });
const answer = (rows: object[] | null, total: number): ClaimPageResponse => ({
  data: { pagination: { currentPage: 1, pageSize: 20, totalCount: total, pageCount: null }, rows: rows?.map((r) => claim(r)) ?? null },
  success: true,
  errorCode: null,
  errorMsg: null,
  traceId: null,
});

function listOf(services: Partial<ClaimsListServices>, tab = 0) {
  const all: ClaimsListServices = {
    load: async () => answer([], 0),
    loadAmount: async () => '',
    isPlus: async () => true,
    hasten: async () => 'done',
    cancel: async () => 'done',
    open: async () => null,
    ...services,
  };
  return new ClaimsListViewState(new MapNotifier(), tab, { auditStatus: '', quickAuditStatus: '' }, all);
}

describe('a claims tab', () => {
  it('pages 45 rows in three pages, then has nothing more', async () => {
    const load = vi.fn(async (q: ClaimListQuery) => answer(Array.from({ length: q.page < 3 ? 20 : 5 }, (_, i) => ({ id: q.page * 100 + i })), 45));
    const list = listOf({ load });
    await list.refreshList();
    await list.loadNextPage();
    await list.loadNextPage();
    expect(list.items).toHaveLength(45);
    expect(load.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
    expect(list.refreshController.footer).toBe('noMore');
  });

  it('left open past midnight, a pull asks the 近7天 picked up to the new day, later pages keep those days, a picked range stays', async () => {
    vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
    const page = new ClaimsSettlementPageState({ summary: async () => null, sites: async () => [], shops: async () => [] });
    await page.start();
    const load = vi.fn(async (q: ClaimListQuery) => answer(Array.from({ length: 20 }, (_, i) => ({ id: q.page * 100 + i })), 60));
    const list = new ClaimsListViewState(page.filterNotifiers[0], 0, page.scrollFilter, { ...CLAIMS_LIST_SERVICES, load });
    list.refreshController.attach({ beginRefresh: () => void list.refreshList(), beginLoad: () => undefined });
    page.openFilter();
    page.confirmFilter({ ...page.filterNotifiers[0].value, timeFilter: { flag: 0, startTime: new Date(2026, 11, 25, 23, 58), endTime: new Date(2026, 11, 31, 23, 58) } });
    await Promise.resolve();
    vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
    await list.refreshList();
    vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
    await list.loadNextPage();
    const days = () => load.mock.calls.map(([q]) => [q.page, claimListBody(q).param]);
    const param = (start: string, end: string) => ({ createTimeStart: `${start} 00:00:00`, createTimeEnd: `${end} 23:59:59` });
    expect(days()).toEqual([
      [1, param('2026-12-25', '2026-12-31')],
      [1, param('2026-12-26', '2027-01-01')],
      [2, param('2026-12-26', '2027-01-01')],
    ]);
    page.confirmFilter({ ...page.filterNotifiers[0].value, timeFilter: { flag: 2, startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 23:59:59' } });
    await Promise.resolve();
    vi.setSystemTime(new Date(2027, 0, 3, 0, 2));
    await list.refreshList();
    expect(days().slice(-2)).toEqual([
      [1, param('2026-12-01', '2026-12-05')],
      [1, param('2026-12-01', '2026-12-05')],
    ]);
    list.disposePagingState();
  });

  it('a status chosen while a page or a refresh is on its way reloads with that status; the late answer does not land', async () => {
    const asked: { q: ClaimListQuery; answer: (page: ClaimPageResponse | null) => void }[] = [];
    const load = (q: ClaimListQuery) => new Promise<ClaimPageResponse | null>((resolve) => asked.push({ q, answer: resolve }));
    const list = listOf({ load });
    list.refreshController.attach({ beginRefresh: () => void list.refreshList(), beginLoad: () => undefined });
    const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
    const first = list.refreshList();
    asked[0]?.answer(answer(rows(0, 20), 45));
    await first;
    list.refreshController.startLoad();
    const more = list.loadNextPage();
    list.chooseStatus(1);
    list.chooseStatus(3);
    expect(asked.map(({ q }) => [q.page, q.auditStatus])).toEqual([[1, ''], [2, ''], [1, 'PENDING'], [1, 'PROCESSED']]);
    asked[3]?.answer(answer(rows(500, 3), 3));
    asked[2]?.answer(answer(rows(100, 7), 7));
    asked[1]?.answer(answer(rows(20, 20), 45));
    await more;
    await Promise.resolve();
    expect(list.items?.map((r) => r.id)).toEqual([500, 501, 502]);
    expect(list.refreshController.footer).toBe('noMore');
  });

  it("after the drawer's new filter fails its first page, the old rows stay and load-more starts the new filter at page 1", async () => {
    const site = (q: ClaimListQuery) => (q.filters.siteFilter as { extra?: string } | undefined)?.extra ?? '';
    const failing = new Set(['B']);
    const load = vi.fn(async (q: ClaimListQuery) => {
      if (failing.delete(site(q))) return null;
      return answer(Array.from({ length: 20 }, (_, i) => ({ id: q.page * 100 + i, waybillCode: site(q) })), 60);
    });
    const notifier = new MapNotifier();
    notifier.value = { ...defaultClaimFilters(), siteFilter: { flag: 0, extra: 'A' } };
    const list = new ClaimsListViewState(notifier, 0, { auditStatus: '', quickAuditStatus: '' }, { ...CLAIMS_LIST_SERVICES, load });
    let refreshing: Promise<void> = Promise.resolve();
    list.refreshController.attach({ beginRefresh: () => void (refreshing = list.refreshList()), beginLoad: () => undefined });
    await list.refreshList();
    await list.loadNextPage();
    notifier.setMapValue({ ...notifier.value, siteFilter: { flag: 1, extra: 'B' } });
    await refreshing;
    expect(list.items?.map((r) => r.waybillCode)).toEqual(Array(40).fill('A'));
    await list.loadNextPage();
    await list.loadNextPage();
    expect(load.mock.calls.map(([q]) => `${q.page}${site(q)}`)).toEqual(['1A', '2A', '1B', '1B', '2B']);
    expect(list.items?.map((r) => r.waybillCode)).toEqual(Array(40).fill('B'));
  });

  it('tells absent rows (nothing shown) from empty rows (the empty view), and keeps rows on a failure', async () => {
    let next: ClaimPageResponse | null = answer(null, 0);
    const list = listOf({ load: async () => next });
    await list.refreshList();
    expect(list.items).toBeNull();
    next = answer([{ id: 5 }], 1);
    await list.refreshList();
    next = null;
    await list.refreshList();
    expect(list.items?.map((r) => r.id)).toEqual([5]);
    next = answer([], 0);
    await list.refreshList();
    expect(list.items).toEqual([]);
  });

  it('hastens once for two taps and toasts twice; only on success', async () => {
    const hasten = vi.fn(async (): Promise<ClaimActionOutcome> => 'done');
    const list = listOf({ hasten, load: async () => answer([{ id: 9 }], 1) });
    await list.refreshList();
    await list.hasten(list.items![0]);
    await list.hasten(list.items![0]);
    expect(hasten).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual([HASTEN_TOAST, HASTEN_TOAST]);
    const failing = listOf({ hasten: async () => 'failed', load: async () => answer([{ id: 9 }], 1) });
    await failing.refreshList();
    await failing.hasten(failing.items![0]);
    expect(kit.toastTexts()).toHaveLength(2);
    expect(failing.items![0].hastened).toBe(false);
  });

  it('sends one cancel while one is under way and marks the claim cancelled', async () => {
    let done: (v: ClaimActionOutcome) => void = () => undefined;
    const cancel = vi.fn(() => new Promise<ClaimActionOutcome>((r) => (done = r)));
    const list = listOf({ cancel, load: async () => answer([{ id: 9 }], 1) });
    await list.refreshList();
    const first = list.cancel(list.items![0]);
    const second = list.cancel(list.items![0]);
    done('done');
    expect([await first, await second]).toEqual(['done', null]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(list.items![0].auditStatus).toBe('CANCELLED');
    expect(kit.toastTexts()).toEqual(['取消成功']);
  });

  it.each([
    ['cancel', { auditStatus: 'CANCELLED', hastened: false }],
    ['hasten', { auditStatus: 'PENDING', hastened: true }],
  ] as const)('a %s answered after the rows were loaded again shows on the claim\'s new row; another tap sends nothing more', async (action, shown) => {
    let done: (v: ClaimActionOutcome) => void = () => undefined;
    const job = vi.fn(() => new Promise<ClaimActionOutcome>((r) => (done = r)));
    const list = listOf({ [action]: job, load: async () => answer([{ id: 8 }, { id: 9 }], 2) });
    await list.refreshList();
    const acting = list[action](list.items![1]);
    await list.refreshList();
    done('done');
    await acting;
    expect(list.items!.map((r) => [r.id, r.auditStatus, r.hastened])).toEqual([[8, 'PENDING', false], [9, shown.auditStatus, shown.hastened]]);
    if (action === 'hasten') await list.hasten(list.items![1]);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('a claim cancelled on 待网点处理 stays in view as cancelled, and the claims after it still come', async () => {
    const stored = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, auditStatus: 'PENDING' }));
    const load = vi.fn(async (q: ClaimListQuery) => {
      const admitted = stored.filter((c) => q.auditStatus === '' || c.auditStatus === q.auditStatus);
      return answer(admitted.slice((q.page - 1) * 20, q.page * 20), admitted.length);
    });
    const cancel = vi.fn(async (id: string) => {
      stored.find((c) => String(c.id) === id)!.auditStatus = 'CANCELLED';
      return 'done' as const;
    });
    const list = listOf({ load, cancel });
    list.chooseStatus(1);
    await list.refreshList();
    await list.cancel(list.items![2]);
    expect([list.items![2].auditStatus, list.total]).toEqual(['CANCELLED', 24]);
    await list.loadNextPage();
    await list.loadNextPage();
    expect(list.items?.map((c) => c.id)).toEqual(stored.map((c) => c.id));
    expect(list.refreshController.footer).toBe('noMore');
    expect(load.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 2]);
  });

  it('opens a claim not yet filed in the form after the PLUS check, any other in its detail', async () => {
    const open = vi.fn(async () => ({ refresh: true }));
    const list = listOf({ open, isPlus: async () => false });
    list.start();
    // a claim made in the form is told, so the other tab, which may list it too, loads again
    expect(await list.openClaim(claim({ auditStatus: 'CREATE', waybillCode: 'PEX1' }))).toBe(true);
    expect(await list.openClaim(claim({ id: 42, auditStatus: 'PROCESSED' }))).toBe(false);
    open.mockResolvedValueOnce(null as never);
    expect(await list.beginClaim()).toBe(false);
    expect(open.mock.calls.slice(0, 2)).toEqual([
      [RouterName.initiate_claims, { isPlus: 'notPlus', waybillCode: 'PEX1', isAuto: '1' }],
      [RouterName.claims_details, { claimDetails_id: '42' }],
    ]);
  });

  it('a list left while its PLUS check is on its way opens no form when the check answers', async () => {
    const open = vi.fn(async () => null);
    let answer: (plus: boolean) => void = () => undefined;
    const list = listOf({ open, isPlus: () => new Promise<boolean>((r) => (answer = r)) });
    list.start();
    const begun = list.beginClaim();
    const continued = list.openClaim(claim({ auditStatus: 'CREATE', waybillCode: 'PEX1' }));
    list.disposePagingState();
    answer(true);
    await Promise.all([begun, continued]);
    expect(open).not.toHaveBeenCalled();
  });

  it('taps again while the PLUS check is on its way, or while the form is open, open one form; once it closes, 发起理赔 opens one again', async () => {
    let close: (result: unknown) => void = () => undefined;
    const open = vi.fn(() => new Promise<unknown>((r) => (close = r)));
    let answer: (plus: boolean) => void = () => undefined;
    const list = listOf({ open, isPlus: () => new Promise<boolean>((r) => (answer = r)) });
    list.start();
    const taps = [list.beginClaim(), list.beginClaim(), list.openClaim(claim({ auditStatus: 'CREATE', waybillCode: 'PEX1' }))];
    answer(false);
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    void list.beginClaim();
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledTimes(1);
    close(null);
    await Promise.all(taps);
    void list.beginClaim();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });
});

describe('the claim detail', () => {
  it('sends nothing for an empty id and toasts once per request', async () => {
    const state = new ClaimsDetailsPageState('');
    await state.load();
    expect(kit.toastTexts()).toEqual(['id不可为空', 'id不可为空']);
    expect(state.loaded).toBe(true);
  });

  it('shows the first step until expanded, and seven document rows without a goods value', async () => {
    const trace = { sent: true as const, answer: { data: { traceList: [{ traceMessage: 'a' }, { traceMessage: 'b' }] } } as never };
    const state = new ClaimsDetailsPageState('1', { detail: async () => ({ sent: true, answer: { data: { goodsType: 'NOPE' } } as never }), trace: async () => trace });
    await state.load();
    expect(state.shownSteps.map((s) => s.traceMessage)).toEqual(['a']);
    state.toggleTimeline();
    expect(state.shownSteps).toHaveLength(2);
    expect(documentRows(null)).toHaveLength(7);
    expect(documentRows({ goodsValue: 0, goodsType: 'NOPE' } as never)).toContainEqual(['物品价值', '0.0元']);
    expect(documentRows({ goodsType: 'NOPE' } as never)).toContainEqual(['物品类型', '--']);
  });

  it('a second 重试 while the first is on its way asks nothing, so a late failure cannot cover the claim shown', async () => {
    const asked: ((found: boolean) => void)[] = [];
    const detail = vi.fn(
      () => new Promise<Loaded<ClaimDetailResponse>>((r) => asked.push((found) => r({ sent: true, answer: (found ? { data: { waybillCode: 'PEX1' } } : null) as never }))),
    );
    const state = new ClaimsDetailsPageState('1', { detail, trace: async () => ({ sent: true, answer: null }) });
    const first = state.load();
    asked[0](false);
    await first;
    expect(state.detailFailed).toBe(true);
    const retried = state.reload();
    const again = state.reload();
    asked[1]?.(true);
    asked[2]?.(false);
    await Promise.all([retried, again]);
    expect(detail).toHaveBeenCalledTimes(2);
    expect([state.detailFailed, state.detail?.data?.waybillCode]).toEqual([false, 'PEX1']);
  });
});

describe('the intercept monitor', () => {
  const stats = readInterceptStatistics({ canCalimCount: 2, reverseRate: { count: 8 }, reverseGroups: [{ reverseStatus: 1, count: 3 }] });

  it('starts on the last seven days, sends each tab status, and keeps the counts on a tab tap', async () => {
    vi.useFakeTimers();
    const records = vi.fn(async (_q: RecordsQuery) => ({ count: 0, merchantReverseDataVOs: [], reverseGroups: null }));
    const statsCall = vi.fn(async () => stats);
    const state = new InterceptMonitorPageState(null, { stats: statsCall, records }, new Date(2026, 11, 28, 10));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(statsCall).toHaveBeenCalledWith({ startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 23:59:59' });
    expect(state.counts).toEqual([8, 2, 0, 3, 0, 0]);
    expect(state.statistics).toBeNull();
    await vi.advanceTimersByTimeAsync(STATS_DELAY_MS);
    expect(state.statistics).toBe(stats);
    await state.selectTab(1);
    await state.selectTab(0);
    expect(records.mock.calls.map(([q]) => q.reverseStatus)).toEqual([-1, 4, -1]);
    expect(statsCall).toHaveBeenCalledTimes(1);
    expect(state.searchRange).toEqual({ startTime: '2026-09-29 00:00:00', endTime: '2026-12-28 23:59:59' });
    state.disposePagingState();
  });

  it.each([
    ['for other days: the empty figures, not the last days\'', true, [0, 0, 0, 0, 0, 0], null],
    ['for the same days (a failed pull): the figures shown stay', false, [8, 2, 0, 3, 0, 0], stats],
  ])('a failed statistics answer %s', async (_case, otherDays, counts, shown) => {
    vi.useFakeTimers();
    const records = vi.fn(async (_q: RecordsQuery) => ({ count: 0, merchantReverseDataVOs: [], reverseGroups: null }));
    const statsCall = vi.fn(async (): Promise<InterceptStatistics | null> => stats);
    const state = new InterceptMonitorPageState(null, { stats: statsCall, records }, new Date(2026, 11, 28, 10), () => new Date(2026, 11, 28, 10));
    state.refreshController.attach({ beginRefresh: () => void state.refreshAll(), beginLoad: () => undefined });
    state.start();
    await vi.advanceTimersByTimeAsync(STATS_DELAY_MS);
    expect(state.statistics).toBe(stats);
    statsCall.mockResolvedValueOnce(null);
    if (otherDays) state.confirmDate({ payTime: { title: '近15天', flag: 2, extra: { startTime: '2026-12-14 00:00:00', endTime: '2026-12-28 23:59:59' } } });
    else void state.loadStats();
    await vi.advanceTimersByTimeAsync(STATS_DELAY_MS);
    expect(statsCall).toHaveBeenCalledTimes(2);
    expect([state.counts, state.statistics, state.needsBind]).toEqual([counts, shown, false]);
    state.disposePagingState();
  });

  it.each([
    ['近7天, as it opens', null, { startTime: '2026-12-23 00:00:00', endTime: '2026-12-29 23:59:59' }],
    ['今天 from the drawer', { title: '今天', flag: 0, extra: { startTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59' } }, { startTime: '2026-12-29 00:00:00', endTime: '2026-12-29 23:59:59' }],
    ['a picked range', { title: '', flag: 3, extra: { startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 23:59:59' } }, { startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 23:59:59' }],
  ])('a pull after midnight on %s asks for these days, page 1 of them', async (_case, chosen, range) => {
    let now = new Date(2026, 11, 28, 23, 59);
    const records = vi.fn(async (_q: RecordsQuery) => ({ count: 0, merchantReverseDataVOs: [], reverseGroups: null }));
    const statsCall = vi.fn(async (_r: unknown) => null);
    const state = new InterceptMonitorPageState(null, { stats: statsCall, records }, now, () => now);
    if (chosen) state.confirmDate({ payTime: chosen });
    now = new Date(2026, 11, 29, 0, 1);
    await state.refreshAll();
    expect(records.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, range });
    expect(statsCall.mock.calls.at(-1)?.[0]).toEqual(range);
    state.disposePagingState();
  });

  it('a tab whose first page is on its way lets no load-more of the rows still shown overtake it', async () => {
    type Page = InterceptPage | null;
    const asked: { q: RecordsQuery; answer: (page: Page) => void }[] = [];
    const records = (q: RecordsQuery) => new Promise<Page>((resolve) => asked.push({ q, answer: resolve }));
    const state = new InterceptMonitorPageState(null, { stats: async () => null, records });
    state.refreshController.attach({ beginRefresh: () => void state.refreshList(), beginLoad: () => undefined });
    const page = (from: number, count: number, total: number) => ({
      count: total,
      reverseGroups: null,
      merchantReverseDataVOs: Array.from({ length: count }, (_, i) => readInterceptRecord({ waybillCode: `PEX${from + i}` })),
    });
    const first = state.refreshList();
    asked[0]?.answer(page(0, 20, 45));
    await first;
    const tab = state.selectTab(1);
    expect(state.refreshController.startLoad()).toBe(false);
    asked[1]?.answer(page(100, 3, 3));
    await tab;
    expect(state.items?.map((r) => r.waybillCode)).toEqual(['PEX100', 'PEX101', 'PEX102']);
    expect(asked.map(({ q }) => [q.page, q.reverseStatus])).toEqual([[1, -1], [1, 4]]);
    state.disposePagingState();
  });

  it('keeps what it showed on a failure, and a failed first load shows the failure', async () => {
    const state = new InterceptMonitorPageState(null, { stats: async () => null, records: async () => null });
    await state.refreshList();
    await state.loadStats();
    expect(state.firstFailed).toBe(true);
    expect(state.counts).toEqual([0, 0, 0, 0, 0, 0]);
    state.disposePagingState();
  });

  it.each([
    ['a bind', (state: InterceptMonitorPageState) => state.bindAccount()],
    ['近15天 confirmed', async (state: InterceptMonitorPageState) => state.confirmDate({ payTime: { title: '近15天', flag: 2, extra: { startTime: '2026-12-14 00:00:00', endTime: '2026-12-28 23:59:59' } } })],
  ])('after a failed first load, whose failure shows in place of the list, %s asks the records and the statistics again', async (_name, act) => {
    const records = vi.fn(async (): Promise<InterceptPage | null> => null);
    const statsCall = vi.fn(async (): Promise<InterceptStatistics | null> => null);
    const state = new InterceptMonitorPageState(null, { stats: statsCall, records, openBind: async () => true, pause: async () => undefined });
    await state.refreshList();
    expect(state.firstFailed).toBe(true);
    records.mockResolvedValueOnce({ count: 1, reverseGroups: null, merchantReverseDataVOs: [readInterceptRecord({ waybillCode: 'PEX1' })] });
    await act(state);
    await vi.waitFor(() => expect(state.items?.map((r) => r.waybillCode)).toEqual(['PEX1']));
    expect([records.mock.calls.length, statsCall.mock.calls.length, state.firstFailed]).toEqual([2, 1, false]);
    state.disposePagingState();
  });
});
