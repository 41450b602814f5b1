/*
 * Holds the state of a waybill detail page: one date range and one set of filters shared by
 * several status tabs. The page class turns its choices into two payloads, the body for the tab
 * counts it fetches itself and the map it puts in filterNotifier. Each tab copies that map and
 * pages its own list with it, so a changed choice goes through reload, which renews both. A pull
 * in a tab runs the other way, calling back into the page first so that preset days can move
 * before page 1 is requested. Late answers are dropped by a sequence number for counts and by a
 * ticket for lists.
 */
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import {
  filterOption,
  filterOptionFromJson,
  filterSection,
  PXFilterViewType,
  type FilterOption,
  type FilterSection,
  type ResultMap,
} from '../../../components/filter';
import { MapNotifier } from '../../../components/input/notifiers';
import { PagedListState } from '../../../components/list/PagedListState';
import { dayRangeTexts, isJsonMap, parseRouteDateTime } from '../../../core/utils';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import {
  parseReturnStatResponse,
  WAYBILL_TIME_TYPES,
  WaybillSyncService,
  type LogisticsStatusStat,
  type ShopStatusStat,
} from '../../../orders';
import { logisticsDetailPageResponseFromJson, type LogisticsDetailRecord } from '../records/LogisticsDetailRecord';
import { readAnswer, type RequestFn } from '../services/statistics';
import { isPreset, presetRange, sourceSection } from '../services/trackingFilters';

const LOG_TAG = '运单明细';

export const ExpressListOverlay = { none: 0, search: 1, filter: 2 } as const;

export interface ExpressListTabItem {
  readonly title: string;
  /** The logistics state the tab lists; empty for all. */
  readonly code: string;
  readonly count: number;
}

/**
 * Leaves out shopDetail, so that what remains can be read as a figure by listTabs.
 */
type CountKey = keyof Omit<LogisticsStatusStat, 'shopDetail'>;

/** Each tab's title, code and the figure that counts it (the second one when 退回 is chosen). */
const NORMAL_TABS: readonly [string, string, CountKey, CountKey][] = [
  ['全部', '', 'orderNumTotal', 'orderNumTotal'],
  ['未揽收', '0', 'notCollectedNum', 'notCollectedNum'],
  ['运输中', '2', 'transportingNum', 'backTransportingNum'],
  ['派送中', '3', 'deliveringNum', 'backDeliveringNum'],
  ['已签收', '4', 'signedNum', 'backSignNum'],
];
/**
 * Both keys are the same in each row here, so backTypeIndex has no effect on the counts of a
 * return list.
 */
const RETURN_TABS: readonly [string, string, CountKey, CountKey][] = [
  ['全部退件', '', 'backNum', 'backNum'],
  ['退件运输中', '2', 'backTransportingNum', 'backTransportingNum'],
  ['退件派送中', '3', 'backDeliveringNum', 'backDeliveringNum'],
  ['退件已签收', '4', 'backSignNum', 'backSignNum'],
];

/** The tabs of a list with their counts from `stat` (a missing figure counts 0). */
export function listTabs(
  isReturnList: boolean,
  stat: LogisticsStatusStat | null,
  backTypeIndex = 0,
): ExpressListTabItem[] {
  // With transportingNum 5 and backTransportingNum 2, the third normal tab shows 5 for
  // backTypeIndex 0 and 2 for backTypeIndex 1. A null stat gives the same titles and codes with
  // every count at 0, which is how the page starts.
  return (isReturnList ? RETURN_TABS : NORMAL_TABS).map(([title, code, plain, back]) => ({
    title,
    code,
    count: Number(stat?.[backTypeIndex === 1 ? back : plain] ?? 0),
  }));
}

export const BACK_TYPE_OPTIONS: readonly FilterOption[] = [filterOption('未退回', 0, ''), filterOption('退回', 1, '')];

/**
 * The flag is the row's position, so the first row (all carriers, empty code) is 0 and the row
 * with code ZTO is 2. The drawer uses that flag as its selection, so the order of rows and the
 * flags must stay in step.
 */
export const CARRIER_OPTIONS: readonly FilterOption[] = (
  [
    ['全部', ''],
    ['岚驿快递', 'PEX'],
    ['中通快递', 'ZTO'],
    ['圆通快递', 'YTO'],
    ['韵达快递', 'YUNDA'],
    ['顺丰快递', 'SF'],
    ['京东快递', 'JD'],
    ['极兔速递', 'JT'],
    ['邮政速递(EMS)', 'EMS'],
    ['邮政国内小包', 'POSTB'],
    ['邮政标快', 'YZXB'],
    ['百世快递', 'BEST'],
    ['百世快运', 'BESTQJT'],
    ['丰网速递', 'FW'],
    ['宅急送', 'ZJX'],
    ['德邦快递', 'DBKD'],
    ['得物', 'DW'],
    ['抖音官方', 'DouyinExpress'],
  ] as const
).map(([title, code], flag) => filterOption(title, flag, code));

/** What the route hands the list. */
export interface ExpressListInput {
  dateType: number;
  startDate: Date;
  endDate: Date;
  sourceIndex: number;
  sourceValue: string;
  timeTypeFlag: number;
  timeTypeValue: number;
  shopId: string | null;
  shopName: string;
}

/**
 * Reads leading digits as parseInt does: "12" and "12abc" both give 12. Absent or empty text gives
 * NaN, which is no safe integer, so the fallback is used, as it is for numbers too large to be
 * held exactly.
 */
const intParam = (text: string | undefined, fallback: number): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(n) ? n : fallback;
};

/** The route's parameters and shop; dates that do not both parse give the preset's range. */
export function readExpressListInput(
  params: Readonly<Record<string, string>>,
  args: unknown,
  now: Date = new Date(),
): ExpressListInput {
  const dateType = intParam(params.type, 0);
  const start = parseRouteDateTime(params.startTime ?? '');
  const end = parseRouteDateTime(params.endTime ?? '');
  // Both dates or neither: with only one of them readable, the pair is replaced by the preset's,
  // so a range never mixes a route date with a reckoned one.
  const [startDate, endDate] = start && end ? [start, end] : presetRange(dateType, now);
  // The shop comes from the navigation arguments, not from the text parameters. Three outcomes
  // follow for shopId: null without a shop, an empty string for a shop without an id, and
  // otherwise the id as text.
  const shop = isJsonMap(args) ? (args as Partial<ShopStatusStat>).shopDetail : null;
  const id = shop?.shopId;
  return {
    dateType,
    startDate,
    endDate,
    sourceIndex: intParam(params.filter_index, 0),
    sourceValue: params.filter_value ?? '',
    timeTypeFlag: intParam(params.filter_time_type_flag, 0),
    timeTypeValue: intParam(params.filter_time_type_value || '0', 0),
    shopId: shop && id !== null && id !== undefined ? String(id) : shop ? '' : null,
    shopName: shop?.shopName ?? '',
  };
}

/** 运单明细 / 退件运单明细: the range, filters and tab counts over the tabs' lists. */
export class ExpressListPageState {
  readonly syncService = new WaybillSyncService();
  readonly filterNotifier = new MapNotifier();
  dateType: number;
  startDate: Date;
  endDate: Date;
  sourceIndex: number;
  sourceValue: string;
  backTypeIndex = 0;
  timeTypeFlag: number;
  timeTypeValue: number;
  expressCompanyOption: FilterOption | null = null;
  readonly shopId: string | null;
  readonly shopName: string;
  /**
   * Holds the tabs with the counts last accepted; it is replaced as a whole by setCounts, never
   * changed in place, because only the reference is observed.
   */
  shownTabs: ExpressListTabItem[];
  selected = 0;
  overlayMode: number = ExpressListOverlay.none;
  pendingSearchText: string | null = null;
  /**
   * Number of the newest count request; an answer carrying a lower number is ignored.
   */
  private countSeq = 0;
  private disposed = false;
  private readonly stopSync: IReactionDisposer;

  constructor(
    readonly isReturnList: boolean,
    input: ExpressListInput,
    private readonly request: RequestFn = requestApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The parentheses are required, since a statement starting with a brace would be read as a
    // block. The fields are filled before makeObservable turns them into observables and before
    // tabFilterMap reads them.
    ({
      dateType: this.dateType,
      startDate: this.startDate,
      endDate: this.endDate,
      sourceIndex: this.sourceIndex,
      sourceValue: this.sourceValue,
    } = input);
    ({
      timeTypeFlag: this.timeTypeFlag,
      timeTypeValue: this.timeTypeValue,
      shopId: this.shopId,
      shopName: this.shopName,
    } = input);
    this.shownTabs = listTabs(isReturnList, null);
    // Filled here so that a tab made by newTab finds a complete filter to copy in its constructor,
    // before any reload has happened.
    this.filterNotifier.value = this.tabFilterMap;
    // The private methods are named in the type argument because they are otherwise not accepted
    // as keys. setCounts has to be an action of its own: it runs after an await, where the batch
    // of the calling action has already ended.
    makeObservable<ExpressListPageState, 'setCounts' | 'setRange'>(this, {
      dateType: observable,
      startDate: observableRef,
      endDate: observableRef,
      sourceIndex: observable,
      sourceValue: observable,
      backTypeIndex: observable,
      timeTypeFlag: observable,
      timeTypeValue: observable,
      expressCompanyOption: observableRef,
      shownTabs: observableRef,
      selected: observable,
      overlayMode: observable,
      pendingSearchText: observable,
      setCounts: action,
      setRange: action,
      select: action,
      openSearch: action,
      setOverlay: action,
      selectPreset: action,
      pickRange: action,
      confirmFilter: action,
    });
    // A reaction does not run its effect at creation, only when refreshSignal changes later. The
    // first counts therefore need a separate call to loadWaybillTrackingStats.
    this.stopSync = reaction(
      () => this.syncService.refreshSignal,
      () => this.reload(),
    );
  }

  get title(): string {
    if (this.shopName !== '') return this.shopName;
    return this.isReturnList ? '退件运单明细' : '运单明细';
  }

  /**
   * A return list is fixed at 1 whatever backTypeIndex holds; the normal list sends the drawer's
   * choice, 0 or 1.
   */
  get retreat(): number {
    return this.isReturnList ? 1 : this.backTypeIndex;
  }

  private get companyCode(): string {
    const extra = this.expressCompanyOption?.extra;
    return typeof extra === 'string' ? extra : '';
  }

  /**
   * Null (no shop given) and an empty id are treated alike: neither puts a shopId into the tab
   * filter or the counts body.
   */
  private get hasShop(): boolean {
    return this.shopId !== null && this.shopId !== '';
  }

  /** The filter every tab adds to its own state. */
  get tabFilterMap(): Record<string, unknown> {
    const [beginOrderTime, endOrderTime] = dayRangeTexts(this.startDate, this.endDate);
    // A tab spreads this whole map into its request body, so any key added here is also sent with
    // the list request. An empty orderSource is kept here, whereas countsBody leaves it out.
    const map: Record<string, unknown> = {
      beginOrderTime,
      endOrderTime,
      orderSource: this.sourceValue,
      retreat: this.retreat,
      timeType: this.timeTypeValue,
      filter_time_type_flag: this.timeTypeFlag,
    };
    if (this.companyCode !== '') map.expressCompanyCode = this.companyCode;
    if (this.hasShop) map.shopId = this.shopId;
    return map;
  }

  /** The body of the tab counts. */
  get countsBody(): Record<string, unknown> {
    const [beginOrderTime, endOrderTime] = dayRangeTexts(this.startDate, this.endDate);
    const body: Record<string, unknown> = {
      beginOrderTime,
      endOrderTime,
      timeType: this.timeTypeValue,
      retreat: this.retreat,
    };
    if (this.companyCode !== '') body.expressCompanyCode = this.companyCode;
    if (this.sourceValue !== '') body.orderSource = this.sourceValue;
    if (this.hasShop) body.shopId = this.shopId;
    return body;
  }

  /** The parameter map of the waybill search. */
  get searchParams(): Record<string, unknown> {
    const { beginOrderTime, endOrderTime } = this.tabFilterMap;
    return {
      beginOrderTime,
      endOrderTime,
      shopId: this.shopId ?? '',
      retreat: this.retreat,
      orderSource: this.sourceValue,
      timeType: this.timeTypeValue,
    };
  }

  /** The drawer's sections over the current choices. */
  get filterSections(): FilterSection[] {
    const grid = (key: string, title: string, options: readonly FilterOption[], selection: number) =>
      filterSection({ viewType: PXFilterViewType.btnType, title, key, options, selection, columns: 3 });
    // The return list drops the returned-or-not section because retreat is fixed there. The
    // selections are flags, not codes, and a null carrier option falls back to flag 0, the row for
    // all.
    return [
      ...(this.isReturnList ? [] : [grid('backType', '是否退回', BACK_TYPE_OPTIONS, this.backTypeIndex)]),
      sourceSection('sourceType', this.sourceIndex),
      { ...grid('timeType', '时间筛选', WAYBILL_TIME_TYPES, this.timeTypeFlag), showTips: true },
      grid('expressCompany', '快递公司', CARRIER_OPTIONS, this.expressCompanyOption?.flag ?? 0),
    ];
  }

  private setCounts(stat: LogisticsStatusStat | null): void {
    this.shownTabs = listTabs(this.isReturnList, stat, this.backTypeIndex);
  }

  /** The tab counts; only the newest request's answer counts, a failure keeps them. */
  async loadWaybillTrackingStats(): Promise<void> {
    const seq = ++this.countSeq;
    const result = await this.request(APIType.expressTrace, { method: Method.POST, data: this.countsBody });
    // If request 1 answers after request 2 was sent, seq is 1 and countSeq is 2, so the older
    // figures cannot replace those of the newer filter.
    if (seq !== this.countSeq || !result.isSuccess) return;
    const answer = readAnswer(result.data, parseReturnStatResponse, LOG_TAG);
    // An answer that reads well but carries null data still reaches setCounts and sets the counts
    // to 0; only a failed or unreadable one leaves the old figures standing.
    if (answer) this.setCounts(answer.data);
  }

  /** Counts again and hands the tabs the current filter. */
  reload(): void {
    // Has to come first, because both the counts body and the tab filter are built from startDate
    // and endDate.
    this.rollPreset();
    void this.loadWaybillTrackingStats();
    this.filterNotifier.setMapValue(this.tabFilterMap);
  }

  /**
   * A tab's pull: a preset whose days have turned since it was reckoned (the page left open past midnight)
   * takes today's, for the tabs' next page 1 and the counts.
   */
  readonly pulled = (): void => {
    if (!this.rollPreset()) return;
    // Assigned instead of passed to setMapValue, whose listeners would make the tabs reload in the
    // middle of one tab's pull. The pulling tab copies the new map itself right after this
    // returns.
    this.filterNotifier.value = this.tabFilterMap;
    void this.loadWaybillTrackingStats();
  };

  /** A state tab's list over the page's filter. */
  newTab(code: string): ExpressListTabState {
    // The caller owns the tab and must dispose it: the tab listens on filterNotifier, and the
    // page's own dispose does not remove that listener.
    return new ExpressListTabState(code, this.filterNotifier, this.request, this.pulled);
  }

  /** A preset's days as of now; true when they moved. */
  private rollPreset(): boolean {
    if (!isPreset(this.dateType)) return false;
    const range = presetRange(this.dateType, this.now());
    // Compared as day texts, not as dates, since a preset range carries the current time of day.
    // At 09:00 and 15:00 of one day the texts are equal and nothing moves; after midnight they
    // differ.
    if (dayRangeTexts(...range).join() === dayRangeTexts(this.startDate, this.endDate).join()) return false;
    this.setRange(...range);
    return true;
  }

  private setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  /** A claim made from a card, in a tab or the search: every tab asks again, so none offers a second claim. */
  readonly claimMade = (): void => {
    // A claim can finish after the page was left, so the flag keeps it from sending requests for a
    // disposed page.
    if (!this.disposed) this.reload();
  };

  select(index: number): void {
    this.selected = index;
  }

  /** The search panel with a text to search at once ("" for none). */
  openSearch(text: string): void {
    this.pendingSearchText = text;
    this.overlayMode = ExpressListOverlay.search;
  }

  setOverlay(mode: number): void {
    this.overlayMode = mode;
  }

  selectPreset(index: number): void {
    this.dateType = index;
    [this.startDate, this.endDate] = presetRange(index, this.now());
    this.reload();
  }

  pickRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    // Must be set before reload: rollPreset looks at dateType and would overwrite the picked days
    // if a preset were still recorded.
    this.dateType = 3;
    this.reload();
  }

  /**
   * Takes over the whole drawer at once, then reloads one time. A section without a result falls
   * back to its neutral choice: flag 0, an empty source, time type 0 or no carrier. On a return
   * list backType is not offered, so backTypeIndex becomes 0 while retreat stays 1.
   */
  confirmFilter(results: ResultMap): void {
    this.overlayMode = ExpressListOverlay.none;
    const source = filterOptionFromJson(results.sourceType);
    this.sourceIndex = source?.flag ?? 0;
    this.sourceValue = typeof source?.extra === 'string' ? source.extra : '';
    this.backTypeIndex = filterOptionFromJson(results.backType)?.flag ?? 0;
    const time = filterOptionFromJson(results.timeType);
    this.timeTypeValue = intParam(typeof time?.extra === 'string' && time.extra !== '' ? time.extra : '0', 0);
    this.timeTypeFlag = time?.flag ?? 0;
    this.expressCompanyOption = filterOptionFromJson(results.expressCompany);
    this.reload();
  }

  dispose(): void {
    this.disposed = true;
    this.stopSync();
    this.syncService.disposeWaybillSyncService();
  }
}

/** One state tab: its code plus the page's filter, paged 20 at a time; each tab takes only its newest answer. */
export class ExpressListTabState extends PagedListState<LogisticsDetailRecord> {
  /**
   * The tab's own copy of the page filter. Another tab's pull may put a new map into the notifier,
   * and page 2 here must go on with the days page 1 was asked with.
   */
  queryFilter: Record<string, unknown>;
  /**
   * An arrow field, so addListener and removeListener get the same function. The copy is renewed
   * before reloadQuery because body reads queryFilter.
   */
  private readonly listener = () => {
    this.queryFilter = { ...this.filterNotifier.value };
    this.reloadQuery({ duration: 30 });
  };

  constructor(
    readonly stateCode: string,
    private readonly filterNotifier: MapNotifier,
    private readonly request: RequestFn = requestApi,
    private readonly pulled: () => void = () => undefined,
  ) {
    super();
    this.queryFilter = { ...filterNotifier.value };
    filterNotifier.addListener(this.listener);
  }

  get body(): Record<string, unknown> {
    return { outOpType: this.stateCode, pageNum: this.page, pageSize: this.pageSize, ...this.queryFilter };
  }

  /** Page 1 of the page's filter as it stands now (a pull may have moved a preset's days). */
  refreshList(): Promise<void> {
    // Order matters: pulled may replace the notifier's map, the copy then picks it up, and load
    // builds its body from that copy as soon as it is called.
    this.pulled();
    this.queryFilter = { ...this.filterNotifier.value };
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  /**
   * The ticket ties the answer to the refresh or page request that started it; once it is no
   * longer current, neither success nor failure touches the list.
   */
  private async load(ticket: number): Promise<void> {
    const result = await this.request(APIType.expressTraceList, { method: Method.POST, data: this.body });
    if (!this.isCurrent(ticket)) return;
    const answer = result.isSuccess ? readAnswer(result.data, logisticsDetailPageResponseFromJson, LOG_TAG) : undefined;
    if (!answer) return this.pageFailed(ticket);
    const page = answer.data;
    // A readable answer without a page counts as an empty list with total 0, not as a failure.
    this.pageLoaded({ items: page?.list ?? [], total: page?.total ?? 0, totalPages: page?.totalPage ?? 0 }, ticket);
  }

  dispose(): void {
    this.filterNotifier.removeListener(this.listener);
    this.disposePagingState();
  }
}
