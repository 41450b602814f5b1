import type { KindRows } from '../../components/search/universal/kindListPort';
import { tellHostAndSearchAgain } from '../../components/search/universal/rowActions';
import { WorkOrderCancelCard } from '../components/WorkOrderCancelCard';
import { workOrderFromJson, type WorkOrder } from '../records/WorkOrder';
import styles from './searchRows.module.css';

/** Work-order search rows: the cancel card; a cancelled order tells the host's lists, then searches the keyword again. */
export const orderSearchRows: KindRows<WorkOrder> = {
  read: (json) => workOrderFromJson(json as Record<string, unknown>),
  render: (order, ctx) => (
    <div className={styles.row}>
      <WorkOrderCancelCard order={order} onCancelled={() => tellHostAndSearchAgain({ onRowsChanged: ctx.onRowsChanged, refresh: ctx.searchAgain })} />
    </div>
  ),
};
