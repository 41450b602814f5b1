import { workOrderStatusLabel } from '../records/workOrderStatus';
import styles from './workOrders.module.css';

const CHIP_CLASS: Readonly<Record<string, string>> = {
  '1': styles.pending,
  '2': styles.processing,
  '3': styles.done,
  '4': styles.attention,
  '5': styles.cancelled,
};

/** The status tag of a work order; an unknown status gives an empty tag. */
export function WorkOrderStatusChip({ status }: { status: string | null | undefined }) {
  const kind = (status && CHIP_CLASS[status]) || styles.unknown;
  return (
    <span className={`${styles.chip} ${kind}`} data-part="status-chip" data-status={status ?? ''}>
      {workOrderStatusLabel(status)}
    </span>
  );
}
