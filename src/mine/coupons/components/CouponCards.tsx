import { observer } from 'mobx-react-lite';
import { useReducer, useState, type ReactNode } from 'react';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { showConfirmDialog } from '../../../kit/dialogs/showConfirmDialog';
import { PXDashedLine } from '../../../kit/layout/LayoutPieces';
import { PXButton, Tap } from '../../../kit';
import { themeColors } from '../../../kit/theme/tokens';
import arrowDown from '../../../resource/image/common/arrow_orange_down.svg';
import arrowUp from '../../../resource/image/common/arrow_orange_up.svg';
import stampExpired from '../../../resource/image/mine/couple_expire.svg';
import stampStop from '../../../resource/image/mine/couple_stop.svg';
import stampUsed from '../../../resource/image/mine/couple_used.svg';
import { cardFromCouponRecord, toggleCardDetails, type CouponCardData } from '../records/CouponCardData';
import type { CouponRecord } from '../records/couponRecords';
import styles from './CouponCards.module.css';

export type CouponStamp = 'used' | 'expired' | 'stop';

const STAMP_PICTURES: Readonly<Record<CouponStamp, string>> = { used: stampUsed, expired: stampExpired, stop: stampStop };

/** The stamp of a coupon that cannot be used: used, expired, or no longer usable. */
export function couponStamp(status: number | null): CouponStamp {
  if (status === 1) return 'used';
  if (status === 2) return 'expired';
  return 'stop';
}

const isCardData = (item: unknown): item is CouponCardData => typeof item === 'object' && item !== null && 'expanded' in item && 'available' in item;
const isCouponRecord = (item: unknown): item is CouponRecord => typeof item === 'object' && item !== null && 'buttonAvaliable' in item && 'needPointCount' in item;

/** The ticket: top area, a dashed cut between two notches, the validity line with its details toggle. */
function CouponTicket({ card, validity, amount, middle, action, stamp }: { card: CouponCardData; validity: string; amount: ReactNode; middle: ReactNode; action: ReactNode; stamp?: CouponStamp }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = () => {
    toggleCardDetails(card);
    redraw();
  };
  return (
    <div className={card.expanded ? `${styles.card} ${styles.open}` : styles.card} data-part="coupon-card" data-expanded={card.expanded}>
      <div className={styles.top}>
        <div className={styles.amount}>{amount}</div>
        <div className={styles.middle}>{middle}</div>
        <div className={styles.action}>{action}</div>
        {stamp && <img className={styles.stamp} src={STAMP_PICTURES[stamp]} alt="" data-part="coupon-stamp" data-stamp={stamp} />}
      </div>
      <div className={styles.cut}>
        <span className={`${styles.notch} ${styles.notchLeft}`} />
        <div className={styles.dash}>
          <PXDashedLine color={themeColors.divider} strokeWidth={1} dashLength={4} />
        </div>
        <span className={`${styles.notch} ${styles.notchRight}`} />
      </div>
      <div className={styles.bottom}>
        <span>面单充值可用</span>
        <Tap type="button" className={styles.toggle} onClick={toggle} data-part="coupon-details">
          {`${card.dateText ?? ''}${validity}${card.expanded ? '收起 ' : '详情'}`}
          <img src={card.expanded ? arrowUp : arrowDown} alt="" className={styles.arrow} />
        </Tap>
      </div>
      {card.expanded && (
        <div className={styles.remark} data-part="coupon-remark">
          {card.remark ?? ''}
        </div>
      )}
      {!card.available && <div className={styles.veil} data-part="coupon-veil" />}
    </div>
  );
}

/** Asks "您将消耗N积分兑换此券?" and hands the batch id on after 确定. */
export async function confirmCouponExchange(card: CouponCardData, onExchange?: (batchId: number | null) => void): Promise<void> {
  const outcome = await showConfirmDialog({
    title: '温馨提示',
    content: `您将消耗${card.pointsText ?? '0'}积分兑换此券?`,
    contentView: (
      <div className={styles.dialogText}>
        您将消耗<span className={styles.dialogPoints}>{card.pointsText ?? '0'}</span>积分兑换此券?
      </div>
    ),
  });
  if (outcome !== 'confirm') return;
  onExchange?.(card.batchId === null ? null : Math.trunc(card.batchId));
}

export interface CouponExchangeCardProps {
  item: CouponCardData | CouponRecord | null | undefined;
  choiceLayout?: boolean;
  onExchange?: (batchId: number | null) => void;
}

/** A batch for points; a `CouponRecord` is converted once, so the card keeps its own copy. */
export function CouponExchangeCard({ item, choiceLayout = false, onExchange }: CouponExchangeCardProps) {
  const [card] = useState<CouponCardData | null>(() => (isCardData(item) ? item : isCouponRecord(item) ? cardFromCouponRecord(item) : null));
  if (!card) return null;
  const button = (
    <PXButton className={styles.button} data-part="coupon-exchange" onTap={() => card.available && void confirmCouponExchange(card, onExchange)}>
      <span className={styles.buttonText}>{choiceLayout ? '立即兑换 ' : (card.buttonText ?? '立即兑换')}</span>
    </PXButton>
  );
  if (choiceLayout) {
    return (
      <CouponTicket
        card={card}
        validity="前可用  "
        amount={
          <>
            <span className={styles.pointsTag}>{`${card.pointsText ?? '-'}积分可兑换`}</span>
            <span className={styles.money}>
              ￥<b>{card.discountAmount ?? ''}</b>
            </span>
          </>
        }
        middle={
          <>
            <div className={styles.name}>{card.name ?? ''}</div>
            <div className={styles.second}>{card.thresholdText ?? ''}</div>
          </>
        }
        action={button}
      />
    );
  }
  return (
    <CouponTicket
      card={card}
      validity="前可兑换  "
      amount={
        <span className={styles.yuanTag}>
          <b>{card.discountAmount ?? ''}</b>元
        </span>
      }
      middle={
        <>
          <div className={styles.name}>{card.name ?? ''}</div>
          <div className={styles.second}>
            <b>{card.pointsText ?? ''}</b>积分兑换
          </div>
        </>
      }
      action={button}
    />
  );
}

export interface CouponUseCardProps {
  item: CouponCardData | null | undefined;
  choiceMode?: boolean;
  onUse?: () => void;
}

/** A held coupon: 立即使用 opens 购买面单, 使用 on the choice page runs onUse; otherwise a stamp. */
export const CouponUseCard = observer(function CouponUseCard({ item, choiceMode = false, onUse }: CouponUseCardProps) {
  if (!item) return null;
  const usable = item.status === 0;
  const use = () => {
    if (!item.available) return;
    if (choiceMode) onUse?.();
    else void pushRoute(RouterName.pay, null, item);
  };
  return (
    <CouponTicket
      card={item}
      validity="前可用  "
      amount={
        <span className={styles.money}>
          ￥<b>{item.discountAmount ?? ''}</b>
        </span>
      }
      middle={
        <>
          <div className={styles.name}>{item.name ?? ''}</div>
          <div className={styles.second}>{item.thresholdText ?? ''}</div>
        </>
      }
      action={
        usable ? (
          <PXButton className={styles.button} data-part="coupon-use" onTap={use}>
            <span className={styles.buttonText}>{choiceMode ? '使用' : '立即使用'}</span>
          </PXButton>
        ) : null
      }
      stamp={usable ? undefined : couponStamp(item.status)}
    />
  );
});
