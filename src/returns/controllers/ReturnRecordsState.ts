import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { formatDate, monthsBack } from '../../core/utils/dates';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMap } from '../records/refundRecords';
import {
  returnDetailResponseFromJson,
  returnRecordPageResponseFromJson,
  type ReturnDetail,
  type ReturnScanRecord,
} from '../records/returnRecordList';
import { RefundListState } from './RefundListState';

type Request = typeof requestApi;

/** The scan record range: the same day seven months back at 00:00:00 to today 23:59:59. */
export function returnRecordRange(now: Date = new Date()): { endTime: string; createTime: string } {
  return { endTime: formatDate(now, 'yyyy-MM-dd 23:59:59'), createTime: formatDate(monthsBack(7, now), 'yyyy-MM-dd 00:00:00') };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const receiptListeners = new Set<() => void>();

/** The back end took a receipt: each record list shown meanwhile loads its first page again. */
export function returnReceiptMade(): void {
  for (const listener of [...receiptListeners]) listener();
}

/** 退货记录: the scans of the last seven months, 20 to a page. */
export class ReturnGoodsRecordListState extends RefundListState<ReturnScanRecord> {
  private readonly onReceipt = () => void this.quietRefresh(() => this.refreshList());

  constructor(
    readonly fromScanPage: boolean,
    private readonly request: Request = requestApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    receiptListeners.add(this.onReceipt);
  }

  override disposePagingState(): void {
    receiptListeners.delete(this.onReceipt);
    super.disposePagingState();
  }

  refreshList(): Promise<void> {
    return this.loadReturnScanRecords(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadReturnScanRecords(this.beginLoadMore());
  }

  private loadReturnScanRecords(ticket: number): Promise<void> {
    const pageNum = this.page;
    return this.runLoad(ticket, async () => {
      const result = await this.request(APIType.returnScanRecord, {
        method: Method.POST,
        data: { ...returnRecordRange(this.now()), pageNum, pageSize: this.pageSize, waybillCode: '' },
      });
      if (!result.isSuccess) return null;
      try {
        const page = returnRecordPageResponseFromJson(answerMap(result.data)).data;
        return { items: page?.list ?? [], total: page?.total ?? 0, totalPages: page?.totalPage ?? 0 };
      } catch (error) {
        debugLog(`退货记录解析失败: ${errorText(error)}`);
        return null;
      }
    });
  }
}

/** 退货详情: one scan's goods, loaded once. */
export class ReturnGoodsDetailsController {
  detail: ReturnDetail | null = null;
  /** The load has ended (successfully or not). */
  loaded = false;
  failed = false;
  private running: Promise<void> | null = null;

  constructor(
    readonly scanNumber: string,
    private readonly request: Request = requestApi,
  ) {
    makeObservable<ReturnGoodsDetailsController, 'finish'>(this, { detail: observableRef, loaded: observable, failed: observable, finish: action });
  }

  loadReturnDetail(): Promise<void> {
    return (this.running ??= this.load().finally(() => (this.running = null)));
  }

  private async load(): Promise<void> {
    if (this.scanNumber === '') {
      showToast('好像出错了！');
      this.finish(null, false);
      return;
    }
    const result = await this.request(APIType.returnScanRecordDetail, { method: Method.POST, data: { scanNumber: this.scanNumber } });
    if (!result.isSuccess) {
      this.finish(null, this.detail === null);
      return;
    }
    try {
      this.finish(returnDetailResponseFromJson(answerMap(result.data)).data, false);
    } catch (error) {
      debugLog(`退货详情解析失败: ${errorText(error)}`);
      this.finish(null, this.detail === null);
    }
  }

  private finish(detail: ReturnDetail | null, failed: boolean): void {
    if (detail !== null) this.detail = detail;
    this.failed = failed;
    this.loaded = true;
  }
}
