/*
 * Renders one waybill of the recycle lists as a card, with the pieces it is built from: a state
 * badge, a greyed circle and the route to the detail page. The tab index steers the card: it
 * decides whether a check circle or a badge shows and which time is printed. Selection lives with
 * the caller; the card derives its tick from the props and reports a tap through onSelected. The
 * circle and the card body are sibling tap areas, so ticking a row does not open its detail.
 */
import { observer } from 'mobx-react-lite';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { Tap } from '../../../kit/controls/Tap';
import { themeColors } from '../../../kit/theme/tokens';
import agreeIcon from '../../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../../resource/image/common/common_unagree.svg';
import nextIcon from '../../../resource/image/common/icons_next.svg';
import { isRecyclable, RecoveryBillType, recycleId, type RecycleRecord } from '../records/RecycleRecords';
import styles from '../recycle.module.css';

/**
 * Indexed by tab: the label and the record field of the card's time line. The literal types from
 * "as const" let record[key] be checked against RecycleRecord.
 */
const TIME_LINES = [
  ['下单时间 ', 'orderTime'],
  ['回收时间 ', 'recycleTime'],
  ['补扣时间 ', 'rushbackTime'],
] as const;

/** The badge class of a state; null for an unknown code. */
function badgeClass(state: RecoveryBillType): string {
  if (state === RecoveryBillType.RecoveryBillingType) return styles.badgeIng;
  if (state === RecoveryBillType.RecoveryBillFailType) return styles.badgeFail;
  // Every state other than in progress and failed ends here, so a newly added state would look
  // done until it gets a branch.
  return styles.badgeDone;
}

/** The recycle state's badge; nothing for an empty or unknown code. */
export function RecycleStateBadge({ code }: { code: string | null }) {
  const state = RecoveryBillType.fromCode(code);
  if (!state) return null;
  return (
    <span className={`${styles.badge} ${badgeClass(state)}`} data-part="recycle-badge">
      {state.label}
    </span>
  );
}

/**
 * Stands in for the check on a row that cannot be recycled. Radius 9 in a 20-unit box leaves one
 * unit on each side, so the stroke is not clipped.
 */
function DisabledCircle() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={themeColors.divider} stroke={themeColors.borderCheckBox} />
    </svg>
  );
}

export interface RecycleWaybillRowProps {
  tabIndex: number;
  record: RecycleRecord;
  allSelected: boolean;
  selectedIds: readonly string[];
  onSelected: (isSelected: boolean, id: string) => void;
}

/** Opens the waybill's recycle detail. */
export function openRecycleDetail(tabIndex: number, record: RecycleRecord): void {
  // The tab index travels as text: RecycleDetailController compares its type with '1' to decide
  // whether the recycle time shows.
  void pushRoute(RouterName.express_recovery_details, { type: String(tabIndex), express_id: recycleId(record) });
}

/** One waybill card of the recycle lists; the check circle on the first list only. */
export const RecycleWaybillRow = observer(function RecycleWaybillRow({ tabIndex, record, allSelected, selectedIds, onSelected }: RecycleWaybillRowProps) {
  const id = recycleId(record);
  // An empty id never matches the list, so rows without an id cannot tick together; select-all
  // still marks them.
  const checked = allSelected || (id !== '' && selectedIds.includes(id));
  // A tab index past the table falls back to the last entry, the 补扣时间 line.
  const [label, key] = TIME_LINES[tabIndex] ?? TIME_LINES[2];
  const open = () => openRecycleDetail(tabIndex, record);
  return (
    <div className={styles.card} data-part="recycle-row" data-id={id}>
      {tabIndex === 0 &&
        (isRecyclable(record) ? (
          <Tap type="button" hitSlop className={styles.check} aria-label={checked ? '取消选择' : '选择'} aria-pressed={checked} onClick={() => onSelected(!checked, id)}>
            <img src={checked ? agreeIcon : unagreeIcon} alt="" draggable={false} />
          </Tap>
        ) : (
          <span className={styles.check} data-part="recycle-check-off" role="img" aria-label="不可选">
            <DisabledCircle />
          </span>
        ))}
      <Tap className={styles.cardBody} feedback={false} onClick={open}>
        <div className={styles.header}>
          {record.iconUrl ? <img className={styles.platIcon} src={record.iconUrl} alt="" draggable={false} /> : null}
          <span className={styles.number}>
            <b>运单号 </b>
            {record.shipmentNo ?? ''}
          </span>
          {tabIndex === 1 && <RecycleStateBadge code={record.recycleStatus} />}
          <span className={styles.detailLink}>
            详情
            <img src={nextIcon} alt="" width={12} height={12} draggable={false} />
          </span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineLabel}>订单编号 </span>
          <span>{record.orderId ?? ''}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineLabel}>{label}</span>
          <span>{record[key] ?? ''}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineLabel}>归属网点 </span>
          <span>{record.siteName ?? ''}</span>
        </div>
      </Tap>
    </div>
  );
});
