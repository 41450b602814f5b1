import { memo, type MouseEvent } from 'react';
import { RoundedPicture } from '../../components/base/RoundedImageBox';
import { InterceptGuaranteeStrip, LogisticsRouteBar, showsInterceptStrip } from '../../components/cards';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { formatRelativeDay } from '../../core/utils';
import { isJsonMap } from '../../core/utils/json';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';
import type { LogisticsDetailRecord } from '../stats/records/LogisticsDetailRecord';
import styles from './interceptCard.module.css';

/** The guarantee's promise by the intercept record's status: none once returned (2), pay-out when it failed (3). */
export function guaranteePromiseText(reverseStatus: number | null | undefined): string {
  if (reverseStatus === 2) return '';
  if (reverseStatus === 3) return '未成功订单承诺百分百赔付';
  return '承诺100%拦截成功';
}

/**
 * One waybill of the logistics lists: a tap opens its trace, "发起理赔" the claim form; `onClaimed` runs
 * when the form closes with a claim made. A card whose record did not change is not drawn again.
 */
export const InterceptGuaranteeOrderCard = memo(function InterceptGuaranteeOrderCard({
  record,
  className,
  onClaimed,
}: {
  record: LogisticsDetailRecord;
  className?: string;
  onClaimed?: () => void;
}) {
  const code = record.waybillCode ?? '';
  const claim = (event: MouseEvent) => {
    event.stopPropagation();
    void pushRoute(RouterName.initiate_claims, { waybillCode: code }).then((result) => {
      if (isJsonMap(result) && result.refresh === true) onClaimed?.();
    });
  };
  return (
    <div className={`${styles.card} ${coverHostClass}${className ? ` ${className}` : ''}`} data-part="intercept-order-card" data-code={code} onClick={() => void pushRoute(RouterName.express_detail, { code })}>
      <CoverTap label={code} />
      <RoundedPicture url={record.shopDetail?.shopIcon} className={styles.shopIcon} />
      <span className={styles.code}>{code}</span>
      <span className={styles.time}>{`下单时间：${formatRelativeDay(record.orderTime ?? '')}`}</span>
      {showsInterceptStrip(record.serviceType) && <InterceptGuaranteeStrip promise={guaranteePromiseText(record.reverseStatus)} />}
      <LogisticsRouteBar record={record} />
      {record.showClaim === true && (
        <Tap type="button" className={styles.claim} onClick={claim}>
          发起理赔
        </Tap>
      )}
    </div>
  );
});
