import { memo, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { WaybillRouteStatusBar } from '../../components/cards/WaybillRouteStatusBar';
import { showStatusToast, copyWithToast } from '../../kit/toast';
import type { WorkOrder } from '../records/WorkOrder';
import { formatWorkOrderTime } from '../records/formatWorkOrderTime';
import { cancelKindOf } from '../services/workOrderApi';
import { workOrderWithdrawals } from '../services/workOrderWithdrawals';
import { WorkOrderStatusChip } from './WorkOrderStatusChip';
import styles from './workOrders.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The label of the cancel button by type. */
export function cancelButtonText(type: string | null): string {
  if (type === '31') return '取消退回';
  if (type === '33') return '取消改地址';
  return '取消弃件';
}

/**
 * Withdraws the work order at once; a return reports its event as soon as the request is under way. A tap
 * while its withdrawal is on its way, or once it is done, sends nothing.
 */
export async function cancelWorkOrder(order: WorkOrder, onCancelled?: () => void): Promise<void> {
  const pending = workOrderWithdrawals.start(order);
  if (pending === null) return;
  if (cancelKindOf(order.demandTicketType) === 'return') trackEvent('cancer_back_express');
  const text = await pending;
  if (text === null) return;
  onCancelled?.();
  showStatusToast(text, 'success');
}

export interface WorkOrderCancelCardProps {
  order: WorkOrder;
  onCancelled?: () => void;
  /** The list's own spacing around the card. */
  className?: string;
}

/** The number, the type and the status chip: the card's first row, a tap on which copies the number. */
const HEAD_CELLS = 3;

/** Whether a tap on the card lies in its first row: on one of its cells, or between them across the card's content width. */
function inHeadRow(card: HTMLElement, target: EventTarget, x: number, y: number): boolean {
  const cells = Array.from(card.children).slice(0, HEAD_CELLS);
  if (cells.some((cell) => cell.contains(target as Node))) return true;
  if (target !== card) return false;
  const boxes = cells.map((cell) => cell.getBoundingClientRect());
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  const box = card.getBoundingClientRect();
  const style = getComputedStyle(card);
  const left = box.left + parseFloat(style.paddingLeft);
  const right = box.right - parseFloat(style.paddingRight);
  return bottom > top && y >= top && y <= bottom && x >= left && x <= right;
}

/** One work order of a list: waybill with copy, type, status, note, time, route and the cancel button. */
export const WorkOrderCancelCard = memo(function WorkOrderCancelCard({ order, onCancelled, className }: WorkOrderCancelCardProps) {
  const billCode = order.billCode ?? '';
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    if (inHeadRow(event.currentTarget, event.target, event.clientX, event.clientY)) void copyWithToast(billCode, `复制${billCode}成功`);
    else void pushRoute(RouterName.order_detail_page, { billCode, id: order.id ?? '' });
  };
  // one grid: the first row's cells are the card's own first children, the lines below span the card
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} data-part="work-order-card" data-id={order.id ?? ''} onClick={tap}>
      {/* the copy icon sits in the number's end padding; the number is one text, whose shaping the browser
          keeps for a card that shows it again */}
      <span className={styles.billCode}>{`运单号${billCode}`}</span>
      <span className={styles.subType}>{order.smallDemandTicketTypeStr ?? ''}</span>
      <WorkOrderStatusChip status={order.status} />
      <div className={styles.noteRow}>
        处理说明：<span className={styles.noteText}>{order.processDetail ?? ''}</span>
      </div>
      <div className={styles.timeRow}>发起时间：{formatWorkOrderTime(order.createTime ?? '')}</div>
      <WaybillRouteStatusBar
        fromTitle={order.senderProvince ?? ''}
        fromDetail={order.senderName ?? ''}
        toTitle={order.recipientProvince ?? ''}
        toDetail={order.recipientName ?? ''}
        statusText={order.billStatus ?? ''}
        showDetails={false}
        statusHighlighted={false}
        statusKind={0}
      />
      {order.canCancel && <CancelButton order={order} onCancelled={onCancelled} />}
    </div>
  );
});

/** The card's withdraw button: it alone follows the withdrawals, so a card without one watches nothing. */
const CancelButton = observer(function CancelButton({ order, onCancelled }: Pick<WorkOrderCancelCardProps, 'order' | 'onCancelled'>) {
  if (workOrderWithdrawals.isWithdrawn(order)) return null;
  return (
    <Tap
      type="button"
      className={styles.cancelButton}
      onClick={(event) => {
        event.stopPropagation();
        void cancelWorkOrder(order, onCancelled);
      }}
    >
      {cancelButtonText(order.demandTicketType)}
    </Tap>
  );
});
