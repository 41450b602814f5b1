import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { merchantErrorText } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { NetStatus, type ApiResult } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { needsPhoneDigits, requestWaybillTrace } from '../../net/waybillTrace';
import { readTraceDetailResponse, type TraceDetailResponse } from '../records/LogisticsTrace';
import { PrintOrderDetail, PrintOrderDetailResponse } from '../records/PrintOrderDetail';
import { decryptOrderRecipient, type DecryptedRecipient } from '../services/decryptOrderRecipient';
import type { Load } from '../express/ExpressDetailController';
import { hasOrderTrace, isPlatformOrder } from './detailRules';
import { findController } from '../../core/controllerRegistry';
import { debugLog } from '../../core/log/debugLog';

const PENDING = { state: 'pending' } as const;
const UNKNOWN_FAILURE = '服务异常，请稍后重试';
/** A refresh overtaken by the page's own changes asks at most this often. */
const MAX_REFRESH_TRIES = 3;

/** The back end answered and refused (its envelope says why); anything else never got its answer. */
const isBackEndRefusal = (result: ApiResult): boolean => result.status === NetStatus.fail && result.data !== undefined;
const RECIPIENT_KEYS = ['recipientName', 'recipientProvince', 'recipientCity', 'recipientDistrict', 'recipientDetail', 'recipientAddress'] as const;

/** The state of one order detail page: the order (or its parcels), the shown parcel and its trace. */
export class PrintOrderDetailController {
  readonly orderId: string;
  /** "1" when opened from the express detail page. */
  readonly sourceType: string;
  detailLoad: Load<boolean> = PENDING;
  detailResponse: PrintOrderDetailResponse | undefined = undefined;
  selectedParcel = 0;
  detailLoaded = false;
  /** Why the last load got no answer of the back end; undefined after a refusal or an answer. */
  loadFailure: string | undefined = undefined;
  traceLoad: Load<TraceDetailResponse | undefined> | undefined = undefined;
  /** The trace the logistics block last showed; the headline reads it. */
  keptTrace: TraceDetailResponse | undefined = undefined;
  /**
   * The recipient fetched on the eye: shown by the page, never written into the order the actions
   * hand on; forgotten when the page closes.
   */
  revealed: DecryptedRecipient | undefined = undefined;
  /** Asks for the four phone digits; the page provides the dialog. */
  askIdentity: () => void = () => undefined;
  private traceSerial = 0;
  /** The latest refresh after a print; the changes the page's actions handed back so far. */
  private refreshSerial = 0;
  private localChanges = 0;
  private disposed = false;
  /** The recipient is on its way: another tap of the eye asks no second time. */
  private revealing = false;
  /** The load on its way: another load asked meanwhile joins it. */
  private loading: Promise<void> | null = null;

  constructor(params: Readonly<Record<string, string>>) {
    this.orderId = params.orderId ?? '';
    this.sourceType = params.sourceType === '1' ? '1' : '0';
    makeAutoObservable<PrintOrderDetailController, 'traceSerial' | 'refreshSerial' | 'localChanges' | 'disposed' | 'revealing' | 'loading' | 'requestDetail' | 'showResponse'>(this, {
      orderId: false,
      sourceType: false,
      detailLoad: observableRef,
      detailResponse: observableRef,
      traceLoad: observableRef,
      keptTrace: observableRef,
      revealed: observableRef,
      askIdentity: false,
      traceSerial: false,
      refreshSerial: false,
      localChanges: false,
      disposed: false,
      revealing: false,
      loading: false,
      requestDetail: false,
      showResponse: false,
    });
  }

  get selectedOrder(): PrintOrderDetail | undefined {
    return this.detailResponse?.data?.[this.selectedParcel];
  }

  get parcelCount(): number {
    return this.detailResponse?.data?.length ?? 0;
  }

  /**
   * Loads the order; a refusal of the back end gives false, an unreadable answer fails the load. A
   * request that got no answer of the back end (no network, a time-out, an HTTP error) keeps its text in
   * `loadFailure` for the page to offer the load again. A load asked for while one is on its way sends
   * nothing more: a second answer, failed or late, never covers the first.
   */
  loadPrintOrderDetail(): Promise<void> {
    this.loading ??= this.loadOnce().finally(() => (this.loading = null));
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    runInAction(() => {
      this.loadFailure = undefined;
      this.detailLoad = PENDING;
    });
    try {
      const result = await this.requestDetail();
      // a page left meanwhile asks for no trace
      if (this.disposed) return;
      if (!result.isSuccess && !isBackEndRefusal(result)) {
        runInAction(() => {
          this.detailLoaded = false;
          this.loadFailure = result.message || UNKNOWN_FAILURE;
          this.detailLoad = { state: 'done', value: false };
        });
        return;
      }
      if (!result.isSuccess || !result.data || Object.keys(result.data).length === 0) {
        runInAction(() => {
          this.detailLoaded = false;
          this.detailLoad = { state: 'done', value: false };
        });
        return;
      }
      this.showResponse(PrintOrderDetailResponse.fromJson(result.data));
    } catch (error) {
      runInAction(() => (this.detailLoad = { state: 'failed', error: merchantErrorText(error) }));
    }
  }

  /**
   * After a print job or a saved edit: the print list and an open search load again, and the order is asked again without the
   * placeholders; a failed answer leaves what the page shows.
   */
  async refreshAfterPrint(): Promise<void> {
    // The list's and the search's modules are loaded whenever they are open: the detail's own chunk does not carry them.
    void import('../controllers/PrintOrderListController').then(
      (m) => findController(m.PrintOrderListController)?.reloadOrders(),
      () => undefined,
    );
    // opened from a search hit, the hits under the page show the order as it is now
    void import('../print/PrintSearchController').then(
      (m) => void findController(m.PrintSearchController)?.reloadSearchResults(),
      () => undefined,
    );
    const serial = ++this.refreshSerial;
    try {
      // an answer asked before a change of the page (a lock meanwhile) is asked again; an overtaken one is dropped
      for (let tries = 0; tries < MAX_REFRESH_TRIES; tries++) {
        const changesBefore = this.localChanges;
        const result = await this.requestDetail();
        if (this.disposed || serial !== this.refreshSerial) return;
        if (changesBefore !== this.localChanges) continue;
        if (!result.isSuccess || !result.data || Object.keys(result.data).length === 0) return;
        this.showResponse(PrintOrderDetailResponse.fromJson(result.data));
        return;
      }
    } catch (error) {
      debugLog(`[订单详情] 打印后刷新失败 ${merchantErrorText(error)}`);
    }
  }

  private requestDetail() {
    return requestApi(APIType.printOrderDetails, { method: Method.POST, data: { orderId: this.orderId }, keepRealLiterals: true });
  }

  private showResponse(response: PrintOrderDetailResponse): void {
    runInAction(() => {
      this.detailResponse = response;
      if (this.selectedParcel >= (response.data?.length ?? 0)) this.selectedParcel = 0;
      this.detailLoaded = true;
      this.loadFailure = undefined;
      this.detailLoad = { state: 'done', value: true };
    });
    if (hasOrderTrace(this.selectedOrder)) this.startTrace();
  }

  /** Starts a trace load as the one the block follows; an older one that ends later is ignored. */
  startTrace(customerName?: string): void {
    const serial = ++this.traceSerial;
    this.traceLoad = PENDING;
    void this.loadOrderTrace(customerName).then(
      (value) => {
        if (serial !== this.traceSerial || this.disposed) return;
        runInAction(() => {
          this.traceLoad = { state: 'done', value };
          this.keptTrace = value;
        });
      },
      (error: unknown) => {
        if (serial === this.traceSerial) runInAction(() => (this.traceLoad = { state: 'failed', error: merchantErrorText(error) }));
      },
    );
  }

  /** The trace of the shown order's waybill; SF and ZTO without the four digits ask for them. */
  async loadOrderTrace(customerName?: string): Promise<TraceDetailResponse | undefined> {
    const digits = customerName === undefined || customerName === '' ? null : customerName;
    const result = await requestWaybillTrace(this.selectedOrder?.waybillCode ?? '', digits);
    if (!result.isSuccess) return undefined;
    const response = readTraceDetailResponse(result.data);
    if (needsPhoneDigits(response.data?.shipperCode, digits) && !this.disposed) this.askIdentity();
    return response;
  }

  selectParcel(index: number): void {
    this.selectedParcel = index;
    this.startTrace();
  }

  /** Puts a changed order (a map the actions handed back) in place of the shown one. */
  replaceSelected(map: Record<string, unknown>): void {
    const data = this.detailResponse?.data;
    if (!data || !data[this.selectedParcel]) return;
    const next = PrintOrderDetail.fromJson(map);
    this.localChanges++;
    const copy = new PrintOrderDetailResponse();
    Object.assign(copy, this.detailResponse, { data: data.map((o, i) => (i === this.selectedParcel ? next : o)) });
    this.detailResponse = copy;
  }

  /** The recipient's eye: fetches the real recipient once; nothing once fetched. */
  async revealRecipientPhone(flag: boolean): Promise<void> {
    if (flag || this.revealed || this.revealing) return;
    const order = this.selectedOrder;
    if (!order) return;
    this.revealing = true;
    let answer: Awaited<ReturnType<typeof decryptOrderRecipient>>;
    try {
      answer = await decryptOrderRecipient(order.id ?? 0, isPlatformOrder(order), order.platformOrderId ?? '');
    } finally {
      this.revealing = false;
    }
    if (!answer || answer.recipientMobile === '' || this.disposed || !this.selectedOrder) return;
    const shown: DecryptedRecipient = { recipientMobile: answer.recipientMobile };
    if (isPlatformOrder(order)) for (const key of RECIPIENT_KEYS) if (answer[key]) shown[key] = answer[key];
    runInAction(() => (this.revealed = shown));
  }

  /** A recipient field as shown: the fetched one for a platform order where it came, else the order's. */
  shownRecipient(key: (typeof RECIPIENT_KEYS)[number]): string {
    const order = this.selectedOrder;
    const fetched = isPlatformOrder(order) ? this.revealed?.[key] : undefined;
    return fetched ?? order?.[key] ?? '';
  }

  dispose(): void {
    this.disposed = true;
    this.revealed = undefined;
  }
}
