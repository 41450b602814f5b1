import type { KindRows } from '../../../components/search/universal/kindListPort';
import { RecycleWaybillRow } from '../components/RecycleWaybillRow';
import { isRecyclable, recycleId, recycleRecordFromJson, type RecycleRecord } from '../records/RecycleRecords';
import styles from '../recycle.module.css';

/** Recycle search rows: the list's own row; a selection goes to the host as {billId, isSelect}. */
export const expressRecoveryRows: KindRows<RecycleRecord> = {
  read: (json) => recycleRecordFromJson(json as Record<string, unknown>),
  // the host selects among the rows that can still be recycled
  ids: (rows) =>
    rows
      .filter(isRecyclable)
      .map(recycleId)
      .filter((id) => id !== ''),
  render: (record, ctx) => (
    <div className={styles.rowSlot}>
      <RecycleWaybillRow
        tabIndex={typeof ctx.hostParams.tag === 'number' ? ctx.hostParams.tag : 0}
        record={record}
        allSelected={false}
        selectedIds={Array.isArray(ctx.hostParams.selectList) ? (ctx.hostParams.selectList as string[]) : []}
        onSelected={(isSelect, billId) => ctx.onRowAction?.({ billId, isSelect })}
      />
    </div>
  ),
};
