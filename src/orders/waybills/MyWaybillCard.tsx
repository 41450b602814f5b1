import { memo } from 'react';
import { RoundedPicture } from '../../components/base/RoundedImageBox';
import { InterceptGuaranteeStrip, interceptPromiseText, logisticsCardKind, LogisticsRouteBar, showsInterceptStrip } from '../../components/cards';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { formatRelativeDay, isJsonMap } from '../../core/utils';
import { CoverTap, coverHostClass, Tap } from '../../kit';
import { showToast } from '../../kit/toast';
import { openExpressDetail } from '../express/openExpressDetail';
import type { MyWaybillRecord } from '../records/MyWaybillRecord';
import styles from './MyWaybillCard.module.css';

/** Opens the waybill's detail; a closed detail that asks for it (`isReload` "1") refreshes the list. */
export async function openMyWaybillDetail(record: MyWaybillRecord | null, tabValue: number, onRefresh: () => void): Promise<void> {
  const code = record?.waybillCode ?? '';
  if (code === '') {
    showToast('暂无运单信息');
    return;
  }
  try {
    const result = await openExpressDetail(code, { source: tabValue === 2 ? 'my' : '', id: record?.platformOrderId ?? '' });
    if (isJsonMap(result) && result.isReload === '1') onRefresh();
  } catch (error) {
    debugLog(`openMyWaybillDetail ${String(error)}`);
  }
}

export interface MyWaybillCardProps {
  record: MyWaybillRecord | null;
  /** The top tab's value: 0 自建订单, 1 平台订单, 2 合作快递员订单. */
  tabValue?: number;
  onRefresh: () => void;
  className?: string;
}

/** A card's row kind: its shop picture and the optional parts of a logistics card. */
export const myWaybillRowKind = (record: MyWaybillRecord | null): string =>
  `${(record?.shopDetail?.shopIcon ?? '') !== '' ? 'i' : ''}${logisticsCardKind(record)}`;

/** One waybill of the my-waybill lists; a card whose record and handlers did not change is not drawn again. */
export const MyWaybillCard = memo(function MyWaybillCard({ record, tabValue = 0, onRefresh, className }: MyWaybillCardProps) {
  const icon = record?.shopDetail?.shopIcon ?? '';
  const code = record?.waybillCode ?? '';
  const title = code !== '' ? code : (record?.platformOrderId ?? '');
  const intercept = showsInterceptStrip(record?.serviceType);
  // a claim filed there is the waybill's: the list asked again offers no second one
  const claim = () =>
    void pushRoute(RouterName.initiate_claims, { waybillCode: code }).then((result) => {
      if (isJsonMap(result) && result.refresh === true) onRefresh();
    });
  return (
    <div
      className={`${styles.card} ${coverHostClass}${className ? ` ${className}` : ''}`}
      data-part="my-waybill-card"
      data-code={code}
      onClick={() => void openMyWaybillDetail(record, tabValue, onRefresh)}
    >
      <CoverTap label={title} />
      {icon !== '' && <RoundedPicture url={icon} className={styles.icon} />}
      <span className={styles.title} data-part="my-waybill-title">
        {title}
      </span>
      <span className={styles.time}>{`下单时间：${formatRelativeDay(record?.orderTime ?? '')}`}</span>
      {intercept && <InterceptGuaranteeStrip promise={interceptPromiseText(record?.reverseStatus)} />}
      <LogisticsRouteBar record={record} />
      {record?.showClaim === true && (
        <Tap
          type="button"
          className={styles.claim}
          data-part="my-waybill-claim"
          onClick={(event) => {
            event.stopPropagation();
            claim();
          }}
        >
          发起理赔
        </Tap>
      )}
    </div>
  );
});
