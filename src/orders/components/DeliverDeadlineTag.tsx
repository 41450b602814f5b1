import { deliverDeadlineStatus, remainDeliverText, RemainDeliverTimeStatus } from '../../core/utils';
import type { PrintOrder } from '../records/PrintOrder';
import { useMinuteTicker } from './minuteTicker';
import styles from './PrintOrderCell.module.css';
import { themeColors } from '../../kit/theme/tokens';

/** Unprinted platform orders carry a ship deadline; own and printed orders do not. */
export function deadlineApplies(order: Pick<PrintOrder, 'orderSource' | 'printStatus'>): boolean {
  if ((order.orderSource ?? '') === '0') return false;
  return (order.printStatus ?? 0) !== 1;
}

const LOOKS = {
  [RemainDeliverTimeStatus.hasRemainingTime]: { label: '最晚发货', labelColor: themeColors.textHeading, textColor: themeColors.textSubtle },
  [RemainDeliverTimeStatus.within48Hours]: { label: '发货预警，即将逾期', labelColor: themeColors.textSubtle, textColor: themeColors.brand },
  [RemainDeliverTimeStatus.overdue]: { label: '发货已逾期', labelColor: themeColors.textSubtle, textColor: themeColors.statusAlert },
} as const;

function DeadlineRow({ order }: { order: PrintOrder }) {
  const now = new Date(useMinuteTicker());
  const status = deliverDeadlineStatus(order, now);
  const text = remainDeliverText(order, now);
  if (status === RemainDeliverTimeStatus.noRemainingTime || text === '') return <div className={styles.deadline} />;
  const look = LOOKS[status];
  return (
    <div className={styles.deadline} data-part="deadline" data-status={status}>
      <span className={styles.deadlineLabel} style={{ color: look.labelColor }}>
        {look.label}
      </span>
      <span className={styles.deadlineText} style={{ color: look.textColor }}>
        {text}
      </span>
    </div>
  );
}

/** The ship-deadline row of a platform order's address box, redrawn each minute. */
export function DeliverDeadlineTag({ order }: { order: PrintOrder }) {
  if (!deadlineApplies(order)) return null;
  return <DeadlineRow order={order} />;
}
