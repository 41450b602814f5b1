import { action, makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { readMap } from '../../core/utils/jsonRead';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { appLifecycle, type AppLifecycleState } from '../../platform/appLifecycle';
import { openAlipayRecharge } from '../../bridges';
import { parseSheetPurchaseOrder, TRANSFER_PAY_TYPE, type SheetPurchaseOrder } from './records/SheetPurchaseOrder';
import { purchaseArgsFromOrder } from './SheetPurchaseArgs';
import { listenPurchaseFlags, notifyOrderCancelled, notifyOrderPaid, obtainPurchaseFlags, payWindowSeconds } from './SheetPurchaseFlags';

/** Asks to cancel an order; the dialog stays open until the back end answered. */
export function cancelPurchaseOrder(orderId: string): Promise<unknown> {
  let closing: ReturnType<typeof showConfirmDialog> | null = null;
  let sent = false;
  const cancel = async () => {
    // A second tap while the cancel is on its way sends nothing.
    if (sent) return;
    sent = true;
    const result = await requestApi(APIType.cancelSheetPayOrder, { method: Method.DELETE, queryParameters: { orderId }, showLoading: false, showError: true });
    // A refusal says the order changed meanwhile (paid, timed out): the pages showing it load it again,
    // so a paid order no longer offers 去支付.
    if (result.isSuccess || !answerMayBeLost(result)) notifyOrderCancelled();
    closing?.close();
  };
  closing = showConfirmDialog({
    title: '确认取消订单？',
    content: '',
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: () => {
      void cancel();
      return false;
    },
  });
  return closing;
}

/** The state of one order's detail: the order, its pay window and its polling. */
export class SheetPurchaseOrderController {
  order: SheetPurchaseOrder | null = null;
  statusCode = 1;
  isTransfer = false;
  countdownValue = 0;
  /** True from creation; then follows the last lifecycle change. */
  isForeground = true;
  /** The last load left no order to show (no answer, or none readable): the page offers the load again. */
  loadFailed = false;
  private payTimer: ReturnType<typeof setInterval> | null = null;
  private loading = false;
  private loadAgain = false;
  /** Alipay is looked for: another 去支付 opens nothing more. */
  private paying = false;
  private disposed = false;
  private readonly ends: (() => void)[] = [];

  constructor(
    readonly orderId: string,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<SheetPurchaseOrderController, 'payTimer' | 'loading' | 'loadAgain' | 'paying' | 'disposed' | 'ends'>(
      this,
      { orderId: false, payTimer: false, loading: false, loadAgain: false, paying: false, disposed: false, ends: false },
      { deep: false },
    );
  }

  start(): void {
    this.disposed = false;
    const flags = obtainPurchaseFlags();
    this.ends.push(listenPurchaseFlags(flags, { onPaid: () => this.reloadPurchaseOrder(), onCancelled: () => this.reloadPurchaseOrder() }));
    this.ends.push(appLifecycle().onStateChange((state) => this.onPayOrderLifecycleChanged(state)));
    void this.loadPurchaseOrder();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.payTimer = null;
    for (const end of this.ends.splice(0)) end();
  }

  onPayOrderLifecycleChanged(state: AppLifecycleState): void {
    const resumed = state === 'resumed';
    const wasForeground = this.isForeground;
    this.isForeground = resumed;
    debugLog(resumed ? '应用进入前台======' : '应用进入后台======');
    if (!resumed || wasForeground) return;
    // Timers may not have run while away: the window is read from the clock again, and the order once.
    this.catchUpPayCountdown();
    void this.loadPurchaseOrder();
  }

  private catchUpPayCountdown(): void {
    const payTime = this.order?.payTime ?? '';
    if (this.payTimer === null || this.countdownValue <= 0 || payTime === '') return;
    this.countdownValue = Math.max(0, payWindowSeconds(payTime, this.now()));
  }

  /** One load at a time; a load asked for meanwhile runs once after it, so the newest answer is the last applied. */
  async loadPurchaseOrder(): Promise<void> {
    if (this.disposed) return;
    if (this.loading) {
      this.loadAgain = true;
      return;
    }
    this.loading = true;
    this.loadFailed = false;
    try {
      const result = await requestApi(APIType.payOrderRecordDetail, { method: Method.GET, pathSuffix: this.orderId, showLoading: false, showError: true });
      const read = !this.disposed && result.isSuccess && this.apply(result.data);
      if (!read && !this.disposed && this.order === null) runInAction(() => (this.loadFailed = true));
    } finally {
      this.loading = false;
    }
    if (this.loadAgain && !this.disposed) {
      this.loadAgain = false;
      await this.loadPurchaseOrder();
    }
  }

  /** False when the answer could not be read: the order stays as it was. */
  private apply(data: unknown): boolean {
    let order: SheetPurchaseOrder | null;
    try {
      const map = readMap(isJsonMap(data) ? data : {}, 'data');
      order = map ? parseSheetPurchaseOrder(map) : null;
    } catch (error) {
      debugLog(`面单订单无法读取 ${String(error)}`);
      return false;
    }
    action(() => {
      this.order = order;
      this.statusCode = order?.payStatusCode ?? -1;
      this.isTransfer = order?.payType === TRANSFER_PAY_TYPE;
    })();
    if (this.statusCode === 0) this.startPayCountdown();
    if (this.statusCode === 1 && this.payTimer !== null) {
      this.stopTimer();
      notifyOrderPaid();
    }
    return true;
  }

  private stopTimer(): void {
    if (this.payTimer !== null) clearInterval(this.payTimer);
  }

  startPayCountdown(): void {
    if (this.payTimer !== null) return;
    const payTime = this.order?.payTime ?? '';
    if (payTime === '') return;
    this.countdownValue = payWindowSeconds(payTime, this.now());
    this.payTimer = setInterval(() => this.payCountdownTick(), 1000);
  }

  payCountdownTick(): void {
    if (this.countdownValue > 0) this.countdownValue -= 1;
    else {
      this.stopTimer();
      this.statusCode = 20;
    }
    if (this.isForeground) void this.loadPurchaseOrder();
  }

  reloadPurchaseOrder(): void {
    this.stopTimer();
    this.payTimer = null;
    void this.loadPurchaseOrder();
  }

  payPurchaseOrder(): void {
    const tradeNo = this.order?.bizOrderId ?? '';
    if (tradeNo === '') {
      showToast('id 不能为空');
      return;
    }
    // a second tap while Alipay is looked for opens it once
    if (this.paying) return;
    this.paying = true;
    void openAlipayRecharge(tradeNo).finally(() => (this.paying = false));
  }

  /** 再次下单 and 重新下单 open the purchase page for the order's account. */
  reorderSheetPurchase(again: boolean): void {
    if (!this.order) return;
    void pushRoute(RouterName.pay, null, purchaseArgsFromOrder(this.order, this.statusCode, again));
  }

  cancel(): void {
    void cancelPurchaseOrder(this.orderId);
  }
}

