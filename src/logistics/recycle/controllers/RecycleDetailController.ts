import { textForm } from '../../../core/utils/jsonRead';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readTraceDetailResponse, type TraceDetailResponse } from '../../../orders';
import { requestWaybillTrace } from '../../../net/waybillTrace';
import { RecoveryBillType, type RecycleWaybill } from '../records/RecycleRecords';
import { loadRecycleDetail, type RequestFn } from '../services/recycleApi';

export interface RecycleDetailOptions {
  type?: unknown;
  id?: unknown;
  request?: RequestFn;
  trace?: (waybillNo: string) => ReturnType<typeof requestWaybillTrace>;
}

/** Whether the failure card shows: a reason, and the failed state (a missing state reads as in progress). */
export function showsFailure(waybill: RecycleWaybill | null): boolean {
  if (!waybill || !waybill.errorMsg) return false;
  return (waybill.recycleStatus ?? RecoveryBillType.RecoveryBillingType.code) === RecoveryBillType.RecoveryBillFailType.code;
}

/** The newest trace event's memo; null when the trace has no stage or its first stage no scan. */
export function latestTraceLine(trace: TraceDetailResponse | null): string | null {
  const scan = trace?.data?.latestScan;
  return scan ? (scan.memo ?? '') : null;
}

/** The recycle detail page: the waybill of one list, then its trace. */
export class RecycleDetailController {
  readonly type: string;
  readonly id: string;
  waybill: RecycleWaybill | null = null;
  trace: TraceDetailResponse | null = null;
  loaded = false;
  /** The record did not come: the page offers to load again instead of empty cards. */
  loadFailed = false;
  private started: Promise<void> | null = null;
  /** The page has gone: nothing more is asked. */
  private gone = false;
  private readonly request: RequestFn | undefined;
  private readonly traceRequest: (waybillNo: string) => ReturnType<typeof requestWaybillTrace>;

  constructor(options: RecycleDetailOptions = {}) {
    this.type = textForm(options.type, '');
    this.id = textForm(options.id, '');
    this.request = options.request;
    this.traceRequest = options.trace ?? ((no) => requestWaybillTrace(no));
    makeObservable(this, { waybill: observableRef, trace: observableRef, loaded: observable, loadFailed: observable });
  }

  /** Loads once per page: the record, then the trace of its number. */
  loadRecycleDetailAndTrace(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  /** The retry of a failed load; a tap while a load runs asks nothing more. */
  reload(): Promise<void> {
    if (!this.loadFailed || this.gone) return this.started ?? Promise.resolve();
    runInAction(() => {
      this.loadFailed = false;
      this.loaded = false;
    });
    this.started = this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    const waybill = await loadRecycleDetail(this.type, this.id, this.request);
    if (this.gone) return;
    if (!waybill) {
      // no record, no number to trace
      runInAction(() => {
        this.loadFailed = true;
        this.loaded = true;
      });
      return;
    }
    runInAction(() => (this.waybill = waybill));
    const trace = waybill.shipmentNo ? await this.loadTrace(waybill.shipmentNo) : readTraceDetailResponse({});
    runInAction(() => {
      this.trace = trace;
      this.loaded = true;
    });
  }

  private async loadTrace(waybillNo: string): Promise<TraceDetailResponse> {
    const result = await this.traceRequest(waybillNo);
    try {
      return readTraceDetailResponse(result.data ?? {});
    } catch {
      return readTraceDetailResponse({});
    }
  }

  get showsRecycleTime(): boolean {
    return this.type === '1';
  }

  dispose(): void {
    this.gone = true;
  }
}
