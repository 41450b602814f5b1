import { action, makeObservable, observable, observableRef } from 'mobx';
import { filterOptionFromJson, type FilterOption } from '../../components/filter/FilterOption';
import type { ResultMap } from '../../components/filter/drawerResults';
import { debugLog } from '../../core/log/debugLog';
import { openedLocalStore, readStoredInt, readStoredString, storedValueIn, storeEmptying, storeValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { daysFromNow, formatDate } from '../../core/utils/dates';
import { typedWaybillNumber } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { needsPhoneDigits, requestWaybillTrace } from '../../net/waybillTrace';
import { answerMap } from '../records/refundRecords';
import { queryOrderPageResponseFromJson, type QueryOrderRecord } from '../records/queryOrderRecords';
import { RefundListState } from './RefundListState';

export const QUERY_TYPE_KEY = 'query_express_type_key';
export const SEARCH_HISTORY_KEY = 'pex_search_history1';
const HISTORY_LIMIT = 6;

/** A stored history may hold blanks or repeats: each number once, six at most. */
function historyEntries(text: string): string[] {
  return [...new Set(text.split(',').map((n) => n.trim()))].filter((n) => n !== '').slice(0, HISTORY_LIMIT);
}

/** 1 商家, 2 个人. */
export type QueryType = 1 | 2;

export interface QueryTime {
  flag: number;
  start: Date;
  end: Date;
}

export interface WaybillQueryFilters {
  time: QueryTime;
  /** The option's extra is the code sent; null or an absent extra means no restriction. */
  express: FilterOption | null;
  platform: FilterOption | null;
}

export interface QueryTab {
  title: string;
  /** Sent as `orderType`. */
  value: number;
}

export const MERCHANT_TABS: readonly QueryTab[] = [{ title: '我寄出的', value: 1 }];
export const PERSONAL_TABS: readonly QueryTab[] = [
  { title: '我寄出的', value: 1 },
  { title: '我收到的', value: 2 },
];

export function lastSevenDaysFilters(now: Date = new Date()): WaybillQueryFilters {
  return { time: { flag: 1, start: daysFromNow(-6, now), end: new Date(now.getTime()) }, express: null, platform: null };
}

function codeOf(option: FilterOption | null): string | null {
  const extra = option?.extra;
  return typeof extra === 'string' && extra !== '' ? extra : null;
}

/** The list request's body: paging, type and tab, the merchant's platform and courier, the day range. */
export function queryBody(type: QueryType, orderType: number, filters: WaybillQueryFilters, pageNum: number, pageSize: number): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNum, pageSize, type, orderType };
  if (type === 1) {
    const platform = codeOf(filters.platform);
    if (platform !== null) body.platform = platform;
    const express = codeOf(filters.express);
    if (express !== null) body.expressCode = express;
  }
  body.startTime = formatDate(filters.time.start, 'yyyy-MM-dd 00:00:00');
  body.endTime = formatDate(filters.time.end, 'yyyy-MM-dd 23:59:59');
  return body;
}

type Request = typeof requestApi;

interface PageRead {
  items: QueryOrderRecord[];
  total: number;
}

async function requestQueryPage(request: Request, body: Record<string, unknown>, showLoading = false): Promise<PageRead | null> {
  const result = await request(APIType.queryExpressList, { method: Method.POST, data: body, showLoading });
  if (!result.isSuccess) return null;
  try {
    const page = queryOrderPageResponseFromJson(answerMap(result.data)).data;
    return { items: page?.items ?? [], total: page?.total ?? 0 };
  } catch (error) {
    debugLog(`查件列表解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** One tab's waybills, ten to a page. */
export class QueryOrderListController extends RefundListState<QueryOrderRecord> {
  constructor(
    private readonly page0: WaybillSearchQueryController,
    readonly type: QueryType,
    readonly tab: QueryTab,
  ) {
    super();
    this.pageSize = 10;
  }

  refreshList(): Promise<void> {
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private load(ticket: number): Promise<void> {
    const body = queryBody(this.type, this.tab.value, this.page0.filtersOf(this.type), this.page, this.pageSize);
    return this.runLoad(ticket, async () => {
      const page = await requestQueryPage(this.page0.request, body);
      return page && { items: page.items, total: page.total, totalPages: Math.ceil(page.total / this.pageSize) };
    });
  }
}

/** 查件: the mode, both modes' filters, the tab counts, the overlays and the search history. */
export class WaybillSearchQueryController {
  queryType: QueryType = 1;
  /** 0 nothing, 1 search, 2 filter drawer. */
  overlay = 0;
  searchSeed = '';
  merchantFilters: WaybillQueryFilters;
  personalFilters: WaybillQueryFilters;
  /** 我寄出的 (商家), 我寄出的 (个人), 我收到的 (个人); null while none was counted. */
  counts: [number | null, number | null, number | null] = [null, null, null];
  /** Raised to make every list reload. */
  reloadTick = 0;
  /** The stored mode has been read (or the merchant chose one). */
  ready = false;
  history: string[] = [];
  /** The modes shown so far; their lists stay loaded. */
  seen: readonly QueryType[] = [];
  private chosen = false;
  private countTicket = 0;
  /** A search of the overlay runs (its phone dialog included). */
  private searching = false;

  constructor(
    readonly request: Request = requestApi,
    now: Date = new Date(),
  ) {
    this.merchantFilters = lastSevenDaysFilters(now);
    this.personalFilters = lastSevenDaysFilters(now);
    makeObservable<WaybillSearchQueryController, 'setReady'>(this, {
      queryType: observable,
      overlay: observable,
      searchSeed: observable,
      merchantFilters: observableRef,
      personalFilters: observableRef,
      counts: observableRef,
      reloadTick: observable,
      ready: observable,
      history: observableRef,
      seen: observableRef,
      setOverlay: action,
      openSearch: action,
      setReady: action,
      applyFilters: action,
      setHistory: action,
    });
  }

  /** Reads the stored mode before the lists load; a mode the merchant chose meanwhile stays. */
  async start(): Promise<void> {
    const stored = await readStoredInt(QUERY_TYPE_KEY).catch(() => null);
    this.setReady(stored === 1 || stored === 2 ? stored : null);
    void this.refreshQueryCounts();
  }

  private setReady(stored: QueryType | null): void {
    if (!this.chosen && stored !== null) this.queryType = stored;
    this.ready = true;
    this.markSeen();
  }

  private markSeen(): void {
    if (!this.seen.includes(this.queryType)) this.seen = [...this.seen, this.queryType];
  }

  filtersOf(type: QueryType): WaybillQueryFilters {
    return type === 1 ? this.merchantFilters : this.personalFilters;
  }

  get tabs(): readonly QueryTab[] {
    return this.queryType === 1 ? MERCHANT_TABS : PERSONAL_TABS;
  }

  countOf(type: QueryType, tab: QueryTab): number | null {
    return type === 1 ? this.counts[0] : this.counts[tab.value === 1 ? 1 : 2];
  }

  async switchQueryType(type: QueryType): Promise<void> {
    action(() => {
      this.chosen = true;
      this.queryType = type;
      this.overlay = 0;
      this.ready = true;
      this.markSeen();
    })();
    await storeValue(QUERY_TYPE_KEY, type).catch(() => undefined);
  }

  setOverlay(mode: number): void {
    this.overlay = mode;
  }

  openSearch(seed: string): void {
    this.searchSeed = seed;
    this.overlay = 1;
  }

  /** The drawer's confirm: platform and courier replaced, the time only when given; everything reloads. */
  applyFilters(results: ResultMap): void {
    const current = this.filtersOf(this.queryType);
    const time = results.payTime as { startTime?: unknown; endTime?: unknown; flag?: unknown } | undefined;
    const next: WaybillQueryFilters = {
      platform: filterOptionFromJson(results.platform),
      express: filterOptionFromJson(results.expressName),
      time:
        time && time.startTime instanceof Date && time.endTime instanceof Date
          ? { flag: typeof time.flag === 'number' ? time.flag : 3, start: time.startTime, end: time.endTime }
          : current.time,
    };
    if (this.queryType === 1) this.merchantFilters = next;
    else this.personalFilters = next;
    this.reloadTick += 1;
    this.overlay = 0;
    void this.refreshQueryCounts();
  }

  /** The tab's count; null when the request failed, undefined when its answer cannot be read. */
  private async countQueryOrders(type: QueryType, orderType: number): Promise<number | null | undefined> {
    const result = await this.request(APIType.queryExpressList, {
      method: Method.POST,
      data: queryBody(type, orderType, this.filtersOf(type), 1, 1),
    });
    if (!result.isSuccess) return null;
    try {
      return queryOrderPageResponseFromJson(answerMap(result.data)).data?.total ?? 0;
    } catch {
      return undefined;
    }
  }

  /** The three counts together; a failed count keeps its figure, an unreadable answer all three, an older round is dropped. */
  async refreshQueryCounts(): Promise<void> {
    const ticket = ++this.countTicket;
    const counts = await Promise.all([this.countQueryOrders(1, 1), this.countQueryOrders(2, 1), this.countQueryOrders(2, 2)]);
    if (ticket !== this.countTicket || counts.some((c) => c === undefined)) return;
    const kept = this.counts;
    action(() => (this.counts = [counts[0] ?? kept[0], counts[1] ?? kept[1], counts[2] ?? kept[2]]))();
  }

  // The search overlay's history, kept per user.

  private get historyKey(): string {
    return withUserIdSuffix(SEARCH_HISTORY_KEY);
  }

  async loadSearchHistory(): Promise<void> {
    try {
      this.setHistory(historyEntries((await readStoredString(this.historyKey)) ?? ''));
    } catch (error) {
      debugLog(`查件历史读取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setHistory(history: string[]): void {
    this.history = history;
  }

  /**
   * Puts a number first (moving it when kept), at most six; a number holding "," is not kept. It goes over
   * the history as stored now, so a number another tab added since the overlay opened is not written over.
   */
  addSearchHistory(number: string): void {
    if (number === '' || number.includes(',')) return;
    const store = openedLocalStore();
    const stored = store ? storedValueIn(store, this.historyKey) : undefined;
    const base = typeof stored === 'string' ? historyEntries(stored) : this.history;
    const next = [number, ...base.filter((n) => n !== number)].slice(0, HISTORY_LIMIT);
    this.setHistory(next);
    void storeValue(this.historyKey, next.join(',')).catch(() => undefined);
  }

  clearSearchHistory(): void {
    this.setHistory([]);
    void storeEmptying(this.historyKey, '').catch(() => false);
  }

  /** The merchant lookup: his own orders of the page's filters that carry the number. */
  async loadQueryOrders(number: string): Promise<boolean> {
    const body = { waybillCode: number, ...queryBody(1, 1, this.merchantFilters, 1, 10) };
    const result = await this.request(APIType.queryExpressList, { method: Method.POST, data: body, showLoading: true });
    if (!result.isSuccess) return false;
    let found = false;
    try {
      found = (queryOrderPageResponseFromJson(answerMap(result.data)).data?.items ?? []).length > 0;
    } catch (error) {
      debugLog(`查件解析失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!found) showToast('暂无物流信息');
    return found;
  }

  /**
   * The personal lookup: an SF or ZTO trace asked without phone digits asks for them once and looks
   * again; any other answer opens the detail. Nothing more once the overlay has gone.
   */
  async queryWaybillTrace(number: string, tail: string, ui: SearchUi): Promise<void> {
    const result = await this.trace(number, tail, { showLoading: true });
    if (!result.isSuccess) {
      showToast('暂无物流信息');
      return;
    }
    if (!ui.shown()) return;
    const data = answerMap(result.data).data;
    const shipper = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).shipperCode : undefined;
    if (needsPhoneDigits(shipper, tail)) {
      const digits = await ui.askPhoneTail();
      if (digits && digits.length === 4) await this.queryWaybillTrace(number, digits, ui);
      return;
    }
    this.addSearchHistory(number);
    ui.openDetail(number, tail);
  }

  /** One search of the overlay; an empty text, or one while a search runs, does nothing. */
  async searchWaybill(text: string, ui: SearchUi): Promise<void> {
    const number = typedWaybillNumber(text);
    if (number === '' || this.searching) return;
    this.searching = true;
    try {
      if (this.queryType !== 1) await this.queryWaybillTrace(number, '', ui);
      else if ((await this.loadQueryOrders(number)) && ui.shown()) {
        this.addSearchHistory(number);
        ui.openDetail(number, '');
      }
    } finally {
      this.searching = false;
    }
  }

  /** The trace request; tests put their own in place. */
  trace: typeof requestWaybillTrace = requestWaybillTrace;
}

/** What a search needs of the screen. */
export interface SearchUi {
  /** The overlay is still shown. */
  shown: () => boolean;
  askPhoneTail: () => Promise<string | undefined>;
  openDetail: (code: string, phone: string) => void;
}
