import { memo } from 'react';
import { numberText } from '../../core/utils/numberText';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';
import { copyWithToast } from '../../kit/toast';
import {
  quickClaimsStatusOrDefault,
  settlementStatusFromCode,
  SettlementStatusType,
  type ClaimRecord,
} from '../records/claimRecords';
import styles from './claimList.module.css';

export interface ClaimSettlementCardProps {
  record: ClaimRecord;
  quick: boolean;
  onOpen: (record: ClaimRecord) => void;
  onCancel: (record: ClaimRecord) => void;
  onHasten: (record: ClaimRecord) => void;
}

/** The amount line: the paid amount on a quick card, else the expected one. */
export function claimAmountLine(record: ClaimRecord, quick: boolean): string {
  if (quick) return `实际理赔金额: ¥${record.strActualAmount ?? '---'}`;
  return `期望理赔金额: ¥${record.expectedValue === null ? '---' : numberText(record.expectedValue)}`;
}

/** One claim: number, tag, status, reason, amount, time, and while pending its two actions. */
export const ClaimSettlementCard = memo(function ClaimSettlementCard({
  record,
  quick,
  onOpen,
  onCancel,
  onHasten,
}: ClaimSettlementCardProps) {
  const status = settlementStatusFromCode(record.auditStatus);
  const payment = quickClaimsStatusOrDefault(record.payStatus);
  const pending = status === SettlementStatusType.SettlementPendingType;
  const hasten = pending && record.expeditingClaimButton === true;
  const cancel = pending && record.cancelButton === true;
  const room = hasten && cancel ? styles.withBoth : hasten ? styles.withHasten : cancel ? styles.withCancel : '';
  const statusText = quick ? (record.payStatus === null ? '' : payment.label) : status.label;
  const statusColour = quick ? (payment.card ? themeColors[payment.card] : 'transparent') : themeColors[status.card];
  const copy = async () => {
    await copyWithToast(record.waybillCode ?? '', '复制成功');
  };
  // One box: the number is the card's own text, the rule under the head is the reason's background, every
  // other text a box of its own; the cover under the texts takes every tap that meets no button.
  return (
    <div
      className={room ? `${styles.card} ${room}` : styles.card}
      data-part="claim-card"
      data-waybill={record.waybillCode ?? ''}
    >
      <Tap
        type="button"
        className={styles.cardOpen}
        hitSlop={false}
        aria-label="理赔详情"
        onClick={() => onOpen(record)}
      />
      {record.waybillCode ?? ''}
      <Tap type="button" className={styles.copy} hitSlop="border" aria-label="复制运单号" onClick={() => void copy()} />
      {record.isQuickClaimsSettlement === 'YES' && <span className={styles.quickTag}>快速理赔</span>}
      <span className={styles.status} style={{ color: statusColour }} data-part="claim-status">
        {statusText}
      </span>
      <span className={styles.reason}>{`理赔原因: ${record.claimSettlementTypeDesc ?? ''}`}</span>
      <span className={styles.line}>{claimAmountLine(record, quick)}</span>
      <span className={styles.time}>{`发起时间 ${record.createTimeStr ?? ''}`}</span>
      {hasten && (
        <Tap
          type="button"
          className={[styles.hasten, cancel && styles.beside, record.hastened && styles.hastened]
            .filter(Boolean)
            .join(' ')}
          data-hastened={record.hastened}
          onClick={() => onHasten(record)}
        >
          催处理
        </Tap>
      )}
      {cancel && (
        <Tap type="button" className={styles.cancel} onClick={() => onCancel(record)}>
          取消理赔
        </Tap>
      )}
    </div>
  );
});
