import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PXStepsStyle } from '../../kit/controls/PXSteps';
import type { RefundOrder } from '../records/refundRecords';
import { loadRefundOrderDetail } from '../services/refundApi';

/** A step label and whether it is drawn dark (reached). */
export interface RefundStep {
  label: string;
  reached: boolean;
}

const REACHED_FROM: Record<string, number> = { 买家申请: 1, 待卖家处理: 1, 买家退货: 2, 卖家退款: 2 };

/** The current step (`currentNode`, 0 when absent or -1) and the labels of the order's type. */
export function refundStepsOf(order: RefundOrder | null): { current: number; steps: RefundStep[] } {
  const node = order?.currentNode ?? 0;
  const current = node < 0 ? 0 : node;
  const type = order?.queryAfterSaleType ?? 0;
  let labels: string[] = [];
  if (type === 3) labels = ['买家申请', '待卖家处理', '买家退货', '卖家退款'];
  else if (type === 1 || type === 2 || type === 4) labels = ['买家申请', '待卖家处理', '卖家退款'];
  return { current, steps: labels.map((label) => ({ label, reached: current >= REACHED_FROM[label] })) };
}

/** The detail page: one order loaded by its id; a failed load offers a retry. */
export class ReturnedDetailController {
  order: RefundOrder | null = null;
  loadFailed = false;
  readonly stepsStyle = new PXStepsStyle();
  private ticket = 0;

  constructor(
    readonly id: string,
    private readonly load: (id: string) => Promise<RefundOrder | null> = loadRefundOrderDetail,
  ) {
    makeObservable(this, { order: observableRef, loadFailed: observable });
  }

  async loadRefundOrderDetail(): Promise<void> {
    const ticket = ++this.ticket;
    runInAction(() => (this.loadFailed = false));
    const order = await this.load(this.id);
    if (ticket !== this.ticket) return;
    runInAction(() => {
      if (order) {
        this.order = order;
        this.stepsStyle.currentStep = refundStepsOf(order).current;
      }
      else this.loadFailed = this.order === null;
    });
  }
}
