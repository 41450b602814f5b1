/*
 * Draws the controller's pickup entries as rows with a running number, the waybill number, an
 * optional photo and a delete button. It observes the entry list, so removing an entry through the
 * controller redraws the rows. Row keys come from a module-wide map tied to the entry objects, not
 * from positions or waybill numbers.
 */
import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { isBlank } from '../../../core/utils/text';
import { Tap } from '../../../kit/controls/Tap';
import { themeColors } from '../../../kit/theme/tokens';
import type { CollectExpressController } from '../CollectExpressController';
import type { PickupScanFeedback } from '../records';
import { PickupPhoto } from './PickupPhoto';
import styles from './pickup.module.css';

function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="m4 4 8 8M12 4l-8 8" stroke={themeColors.textSecondary} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Each entry's row keeps its key, and so its photo's thumbnail (read once: an uploaded photo is deleted), while rows above it leave. */
const rowKeys = new WeakMap<PickupScanFeedback, number>();
/**
 * Counts up and is never reset, so a key is not handed out twice while the module lives, even
 * across several tables.
 */
let nextRowKey = 0;
/**
 * Gives an entry its key on first sight and the same one later. With keys 0, 1 and 2, removing the
 * first entry leaves 1 and 2 in place although the shown numbers become 1 and 2. The same waybill
 * number listed twice gets two keys, because the object counts and not its number.
 */
function rowKey(entry: PickupScanFeedback): number {
  let key = rowKeys.get(entry);
  if (key === undefined) rowKeys.set(entry, (key = nextRowKey++));
  return key;
}

function Row({ entry, index, withPhoto, onRemove }: { entry: PickupScanFeedback; index: number; withPhoto: boolean; onRemove: () => void }) {
  // The reason text doubles as the failure flag: null or blank means no failure, so no tag is
  // drawn.
  const failed = !isBlank(entry.errorText);
  return (
    <div className={styles.tableRow} data-part="pickup-row">
      <span className={styles.colIndex}>{index + 1}</span>
      <div className={styles.colNumber}>
        <span>{entry.waybillNo}</span>
        {failed && <span className={styles.failTag}>上传失败</span>}
        {failed && <div className={styles.failText}>{entry.errorText}</div>}
      </div>
      {withPhoto && <span className={styles.colPhoto}>{entry.photo !== null ? <PickupPhoto path={entry.photo} /> : '--'}</span>}
      <Tap className={styles.colAction} label="删除" onClick={onRemove}>
        <CloseIcon />
      </Tap>
    </div>
  );
}

/** The pickup list as a table: 序号 · 运单号 · (照片) · 操作. */
export const PickupTable = observer(function PickupTable({ c, withPhoto, emptyView }: { c: CollectExpressController; withPhoto: boolean; emptyView: boolean }) {
  // An empty list drops the table head too; the caller chooses between a placeholder and nothing.
  if (c.entries.length === 0) return emptyView ? <EmptyStateView text="暂无数据" topSpace={20} bottomSpace={20} /> : null;
  return (
    <div data-part="pickup-table">
      <div className={styles.tableHead}>
        <span className={styles.colIndex}>序号</span>
        <span className={styles.colNumber}>运单号</span>
        {withPhoto && <span className={styles.colPhoto}>照片</span>}
        <span className={styles.colAction}>操作</span>
      </div>
      {c.entries.map((entry, i) => (
        <Row key={rowKey(entry)} entry={entry} index={i} withPhoto={withPhoto} onRemove={() => c.removeEntry(entry)} />
      ))}
    </div>
  );
});
