import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { PageStateHolder } from '../../../components/list/PageStateHolder';
import { trackEvent } from '../../../core/log/analytics';
import { dateRangeDays, dayRangeTexts, formatDate } from '../../../core/utils/dates';
import { showConfirmDialog } from '../../../kit/dialogs/showConfirmDialog';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import {
  stageExplanationTable,
  timeoutCardsOf,
  timeoutStageResponseFromJson,
  type TimeoutBandItem,
  type TimeoutStageCounts,
  type TimeoutTypeCard,
} from '../records/TimeoutStage';
import { timeoutOrderPageResponseFromJson, timeoutOrderRow } from '../records/TimeoutOrders';

/** The pay-time bounds of a request body. */
export function payTimeBody(start: Date, end: Date): { payTimeEnd: string; payTimeStart: string } {
  const [payTimeStart, payTimeEnd] = dayRangeTexts(start, end);
  return { payTimeEnd, payTimeStart };
}

/** One text per pay-time range, to tell whether figures shown are of the range asked. */
export function rangeText(range: { payTimeEnd: string; payTimeStart: string }): string {
  return `${range.payTimeStart}~${range.payTimeEnd}`;
}

/** What the open order list asks for. */
interface OrderListQuery {
  limitMin: number;
  limitMax: number;
  timeoutType: number;
}

/** The assessment page's shared state: tab, pay-time range, daily notice, stage counts and the order list. */
export class PlatformAssessWarningController {
  currentTab = 0;
  notifyOn = true;
  readonly tabs = [
    { title: '快超时预警', value: 0, code: '0' },
    { title: '已超时处罚', value: 1, code: '0' },
  ] as const;
  rangeStart = new Date();
  rangeEnd = new Date();
  cards: TimeoutTypeCard[] = [];
  stageCounts: TimeoutStageCounts = {};
  willTimeoutTotal = 0;
  /** The last stage load failed: the panel offers to load again instead of counts of 0. */
  stageLoadFailed = false;
  orderRows: string[][] = [];
  pageNum = 1;
  readonly pageSize = 20;
  orderTotal = 0;
  readonly stageExplanations = stageExplanationTable();
  readonly pageState = new PageStateHolder();
  /** The list the open sheet asks for. */
  orderQuery: OrderListQuery = { limitMin: 0, limitMax: 0, timeoutType: 0 };
  private readonly rangeListeners = new Set<() => void>();
  private started = false;
  private disposed = false;
  private stageLoad = 0;
  /** The range of the counts shown: a pull of the same range that fails keeps them. */
  private stageRange: string | null = null;
  private orderLoad = 0;
  /** The newest first page of the order list was refused or lost. */
  private firstPageFailed = false;

  constructor() {
    makeObservable<PlatformAssessWarningController, 'applyStage' | 'applyOrders' | 'failStage'>(this, {
      currentTab: observable,
      notifyOn: observable,
      rangeStart: observableRef,
      rangeEnd: observableRef,
      cards: observableShallow,
      stageCounts: observableRef,
      willTimeoutTotal: observable,
      stageLoadFailed: observable,
      orderRows: observableShallow,
      orderTotal: observable,
      pageNum: observable,
      setTab: action,
      setNotifyOn: action,
      setRange: action,
      applyStage: action,
      failStage: action,
      applyOrders: action,
    });
  }

  /** Once per page: the default range, the first stage load and the notice switch. */
  start(now: Date = new Date()): void {
    if (this.started) return;
    this.started = true;
    const [start, end] = dateRangeDays(true, 6, now);
    runInAction(() => {
      this.rangeStart = start;
      this.rangeEnd = end;
    });
    void this.loadTimeoutStageCounts();
    void this.fetchAppNotifySwitch().then((on) => on !== null && this.setNotifyOn(on));
  }

  setTab(tab: number): void {
    this.currentTab = tab;
  }

  setNotifyOn(on: boolean): void {
    if (!this.disposed) this.notifyOn = on;
  }

  /** Tells `listener` of every range pick; returns the way to stop. */
  listenDateRange(listener: () => void): () => void {
    this.rangeListeners.add(listener);
    return () => this.rangeListeners.delete(listener);
  }

  /**
   * A picked range: the stage panel's list refreshes, or the counts load directly when it is not shown,
   * and every violation tab hears of it.
   */
  setRange(start: Date, end: Date): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.reloadStageCounts();
    for (const listener of [...this.rangeListeners]) listener();
  }

  /** Whether the back end's daily notice is on: `appNotify` 1 or absent; null when the query failed. */
  async fetchAppNotifySwitch(): Promise<boolean | null> {
    const answer = await requestApi(APIType.examineWarningPushQuery, { method: Method.POST, showLoading: true });
    if (!answer.isSuccess) return null;
    const data = answer.data?.data;
    const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).appNotify : undefined;
    return value === undefined || value === null || value === 1;
  }

  /** Asks for the opposite of `notifyOn`, then reads the switch back; a read that fails keeps what the update did. */
  async saveAppNotifySwitch(): Promise<boolean> {
    const wanted = !this.notifyOn;
    const update = await requestApi(APIType.examineWarningPushUpdate, { method: Method.POST, showLoading: true, data: { appNotify: wanted ? 1 : 0 } });
    // a page left meanwhile reads nothing back: its query's overlay would cover the next page
    if (this.disposed) return this.notifyOn;
    return (await this.fetchAppNotifySwitch()) ?? (update.isSuccess ? wanted : this.notifyOn);
  }

  /** 不再通知: turning the notice off asks first; turning it back on needs one tap. */
  toggleDailyNotice(): void {
    const save = () => void this.saveAppNotifySwitch().then((on) => this.setNotifyOn(on));
    if (!this.notifyOn) {
      save();
      return;
    }
    void showConfirmDialog({
      title: '确认不再通知？',
      content: '关闭通知后，APP端将不再每日通知平台考核预警。',
      onConfirm: () => {
        save();
      },
    });
  }

  /** A pull of the stage panel while it shows, else a plain load; the retry of a failed load too. */
  reloadStageCounts(): void {
    const refresh = this.pageState.refreshController;
    if (refresh.attached) refresh.triggerRefresh({ force: true });
    else void this.loadTimeoutStageCounts();
  }

  /** The stage counters and cards of the range; false when the load failed or its answer cannot be read. Only the newest load applies. */
  async loadTimeoutStageCounts(): Promise<boolean> {
    const n = ++this.stageLoad;
    const range = payTimeBody(this.rangeStart, this.rangeEnd);
    const answer = await requestApi(APIType.examineWarningWillTimeout, { method: Method.POST, showLoading: false, data: range });
    if (n !== this.stageLoad || this.disposed) return false;
    if (!answer.isSuccess) return this.failStage(rangeText(range));
    try {
      const response = timeoutStageResponseFromJson(answer.data);
      const { cards, sum } = timeoutCardsOf(response.data?.totalResponse ?? [], this.stageExplanations);
      this.applyStage(response.data ?? {}, cards, sum, rangeText(range));
      return true;
    } catch {
      return this.failStage(rangeText(range));
    }
  }

  private applyStage(counts: TimeoutStageCounts, cards: TimeoutTypeCard[], sum: number, range: string): void {
    this.stageCounts = counts;
    this.cards = cards;
    this.willTimeoutTotal = sum;
    this.stageLoadFailed = false;
    this.stageRange = range;
  }

  /** A failed load: the counts of the same range stay; others would read as this range's. */
  private failStage(range: string): false {
    if (this.stageRange !== range) this.stageLoadFailed = true;
    return false;
  }

  /**
   * Opens the list of a card (all its orders) or of one of its bands, with that band's own bounds, and
   * loads its first page. False when the page was left or another list was opened meanwhile: nothing to show.
   */
  async openTimeoutOrders(card: TimeoutTypeCard, band?: TimeoutBandItem): Promise<boolean> {
    trackEvent('click_examine_warning_card', { timeoutType: card.title, infoType: band?.desc ?? '' });
    const bounds = band ?? card;
    runInAction(() => {
      this.orderQuery = { limitMin: bounds.limitMin, limitMax: bounds.limitMax, timeoutType: card.timeoutType };
      this.pageNum = 1;
    });
    const load = this.loadTimeoutOrders(true, this.orderQuery.limitMax, this.orderQuery.limitMin, this.orderQuery.timeoutType);
    const n = this.orderLoad;
    await load;
    // a first page refused or lost opens no sheet that reads 暂无数据: the request's message says it failed
    return n === this.orderLoad && !this.disposed && !this.firstPageFailed;
  }

  /** The next page of the open list; a failed page is asked again on the next scroll. */
  async loadMoreTimeoutOrders(): Promise<boolean> {
    runInAction(() => this.pageNum++);
    await this.loadTimeoutOrders(false, this.orderQuery.limitMax, this.orderQuery.limitMin, this.orderQuery.timeoutType);
    return true;
  }

  /** One page of the list; false when the answer cannot be read. A first page starts the rows afresh. */
  async loadTimeoutOrders(firstPage: boolean, limitMax: number, limitMin: number, timeoutType: number): Promise<boolean> {
    const n = firstPage ? ++this.orderLoad : this.orderLoad;
    const answer = await requestApi(APIType.examineWarningOrderList, {
      method: Method.POST,
      showLoading: firstPage,
      data: { ...payTimeBody(this.rangeStart, this.rangeEnd), limitMin, limitMax, timeoutType, pageNum: this.pageNum, pageSize: this.pageSize },
    });
    // an answer for a list opened before the current one
    if (n !== this.orderLoad || this.disposed) return false;
    // a further page that failed or cannot be read keeps the rows shown and is asked again
    const again = () => {
      runInAction(() => this.pageNum--);
      return false;
    };
    if (firstPage) this.firstPageFailed = !answer.isSuccess;
    if (!firstPage && !answer.isSuccess) return again();
    try {
      const response = timeoutOrderPageResponseFromJson(answer.data);
      const rows = (response.data?.list ?? []).map(timeoutOrderRow);
      // a further page without orders ends the list, whatever its total says: no endless asking
      const total = !firstPage && rows.length === 0 ? this.orderRows.length : (response.data?.total ?? 0);
      this.applyOrders(firstPage, total, rows);
      return true;
    } catch {
      if (!firstPage) return again();
      this.applyOrders(true, 0, []);
      return false;
    }
  }

  private applyOrders(firstPage: boolean, total: number, rows: string[][]): void {
    this.orderTotal = total;
    this.orderRows = firstPage ? rows : [...this.orderRows, ...rows];
  }

  /** The range chip's text: both days as yyyy/MM/dd. */
  get rangeText(): string {
    return `${formatDate(this.rangeStart, 'yyyy/MM/dd')} ~ ${formatDate(this.rangeEnd, 'yyyy/MM/dd')}`;
  }

  /** Whether every order of the open list is loaded. */
  get allOrdersLoaded(): boolean {
    return this.orderRows.length >= this.orderTotal;
  }

  dispose(): void {
    this.disposed = true;
    this.rangeListeners.clear();
    this.pageState.dispose();
  }
}
