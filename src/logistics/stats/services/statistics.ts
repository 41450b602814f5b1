import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoadResult, type RefreshListController } from '../../../components/list/RefreshListController';
import { debugLog } from '../../../core/log/debugLog';
import { dayRangeTexts, errorText, isJsonMap } from '../../../core/utils';
import { SERVICE_ERROR_MESSAGE } from '../../../core/utils/merchantText';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { showToast } from '../../../kit/toast/toast';
import {
  parseReturnStatResponse,
  parseShopStatusStatResponse,
  type LogisticsStatusStat,
  type ShopStatusStat,
} from '../../../orders';

export type RequestFn = typeof requestApi;

/** The body of one refresh; the tracking tab adds the time type. */
export function trackingBody(start: Date, end: Date, orderSource: string, timeType?: number): Record<string, unknown> {
  const [beginOrderTime, endOrderTime] = dayRangeTexts(start, end);
  const body: Record<string, unknown> = { beginOrderTime, endOrderTime, orderSource };
  if (timeType !== undefined) body.timeType = timeType;
  return body;
}

/** Runs `read` over a successful answer; a parse failure is logged under `tag`, told once and reads as undefined. */
export function readAnswer<T>(data: unknown, read: (map: Record<string, unknown> | undefined) => T, tag = '运单跟踪'): T | undefined {
  try {
    return read(isJsonMap(data) ? data : undefined);
  } catch (error) {
    debugLog(`【${tag}】数据解析异常：${errorText(error)}`);
    showToast(SERVICE_ERROR_MESSAGE);
    return undefined;
  }
}

/** The refreshes of a page: only the newest closes the pull indicator, failed when one of its loads failed. */
export class NewestRefresh {
  private seq = 0;

  async run(loads: () => Promise<boolean[]>, refresh: RefreshListController | null, open: () => boolean = () => true): Promise<void> {
    const seq = ++this.seq;
    let answered = false;
    try {
      answered = (await loads()).every(Boolean);
    } finally {
      if (seq === this.seq && open()) refresh?.completeRefresh(answered ? LoadResult.success : LoadResult.fail);
    }
  }
}

/**
 * The figures of a tracking page or tab: all shops together and per shop. Each field takes only the
 * answer of its newest request, so an overtaken range never shows under a newer one.
 */
export class TrackingStatistics {
  statistics: LogisticsStatusStat | null = null;
  shopStats: ShopStatusStat[] | null = null;
  /** The paging counter of the refresh list. */
  page = 1;
  private statSeq = 0;
  private shopSeq = 0;

  constructor(private readonly request: RequestFn = requestApi) {
    makeObservable<TrackingStatistics, 'setStatistics' | 'setShopStats'>(this, {
      statistics: observableRef,
      shopStats: observableRef,
      page: observable,
      setStatistics: action,
      setShopStats: action,
      resetPage: action,
    });
  }

  private setStatistics(value: LogisticsStatusStat | null): void {
    this.statistics = value;
  }

  private setShopStats(value: ShopStatusStat[]): void {
    this.shopStats = value;
  }

  resetPage(): void {
    this.page = 1;
  }

  /** Sets `statistics` to the answer's `data` (none included); a failure keeps it and reads false. */
  async loadLogisticsStatusStat(body: Record<string, unknown>): Promise<boolean> {
    const seq = ++this.statSeq;
    const result = await this.request(APIType.expressTrace, { method: Method.POST, data: body });
    if (seq !== this.statSeq) return true;
    const answer = result.isSuccess ? readAnswer(result.data, parseReturnStatResponse) : undefined;
    if (answer) this.setStatistics(answer.data);
    return answer !== undefined;
  }

  /** Sets `shopStats` to the answer's list (empty when absent); a failure keeps it and reads false. */
  async loadShopStatusStats(body: Record<string, unknown>): Promise<boolean> {
    const seq = ++this.shopSeq;
    const result = await this.request(APIType.expressTraceStoreList, { method: Method.POST, data: body });
    if (seq !== this.shopSeq) return true;
    const answer = result.isSuccess ? readAnswer(result.data, parseShopStatusStatResponse) : undefined;
    if (answer) this.setShopStats(answer.data ?? []);
    return answer !== undefined;
  }

  readonly refreshes = new NewestRefresh();
}

/** A refresh: both loads at once, then the pull indicator ends, failed when either answer failed. */
export function reloadStatistics(stats: TrackingStatistics, body: Record<string, unknown>, refresh: RefreshListController | null): Promise<void> {
  stats.resetPage();
  return stats.refreshes.run(() => Promise.all([stats.loadLogisticsStatusStat(body), stats.loadShopStatusStats(body)]), refresh);
}
