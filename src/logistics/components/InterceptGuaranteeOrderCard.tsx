import type { MouseEvent } from 'react';
import { roundedImageBox } from '../../components/base/RoundedImageBox';
import { InterceptGuaranteeStrip, interceptPromiseText, WaybillRouteStatusBar } from '../../components/cards';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { formatRelativeDay } from '../../core/utils';
import { Tap } from '../../kit/controls/Tap';
import type { LogisticsDetailRecord } from '../stats/records/LogisticsDetailRecord';
import styles from './interceptCard.module.css';

/** One waybill of the logistics lists: a tap opens its trace, "发起理赔" the claim form. */
export function InterceptGuaranteeOrderCard({ record }: { record: LogisticsDetailRecord }) {
  const code = record.waybillCode ?? '';
  const claim = (event: MouseEvent) => {
    event.stopPropagation();
    void pushRoute(RouterName.initiate_claims, { waybillCode: code });
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} data-part="intercept-order-card" data-code={code} onClick={() => void pushRoute(RouterName.express_detail, { code })}>
      <div className={styles.head}>
        {roundedImageBox(record.shopDetail?.shopIcon ?? '', 'calc(24 * var(--w))', 'calc(24 * var(--w))', { radius: 4 })}
        <span className={styles.code}>{code}</span>
        <span className={styles.time}>下单时间：{formatRelativeDay(record.orderTime ?? '')}</span>
      </div>
      {(record.serviceType ?? '').includes('拦截安行') && (
        <div className={styles.strip}>
          <InterceptGuaranteeStrip promise={interceptPromiseText(record.reverseStatus)} />
        </div>
      )}
      <div className={styles.route}>
        <WaybillRouteStatusBar
          fromTitle={record.sendCity ?? ''}
          fromDetail={record.sendPeopleName ?? ''}
          toTitle={record.aimCity ?? ''}
          toDetail={record.receiverPeopleName ?? ''}
          statusText={record.outOpTypeStr ?? ''}
          showDetails
        />
      </div>
      {record.showClaim === true && (
        <div className={styles.actions}>
          <Tap type="button" className={styles.claim} onClick={claim}>
            发起理赔
          </Tap>
        </div>
      )}
    </div>
  );
}
