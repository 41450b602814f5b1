import { InterceptGuaranteeStrip } from '../../components/cards/InterceptGuaranteeStrip';
import { WaybillRouteStatusBar } from '../../components/cards/WaybillRouteStatusBar';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { Tap } from '../../kit/controls/Tap';
import { copyWithToast } from '../../kit/toast';
import copyIcon from '../../resource/image/homepage/home_clamsettlement_copy.svg';
import { guaranteePromiseText, isGuaranteeRecord, type InterceptRecord } from '../records/interceptRecords';
import styles from './interceptMonitor.module.css';

/** The status pill: nothing without a name, an empty box without a status, else coloured by status. */
export function ReverseStatusPill({ record }: { record: InterceptRecord }) {
  if (record.reverseStatusName === null) return null;
  if (record.reverseStatus === null) return <span className={styles.pillEmpty} data-part="status-pill" />;
  const tone = [0, 1, 2, 3].includes(record.reverseStatus) ? String(record.reverseStatus) : 'other';
  return (
    <span className={styles.pill} data-tone={tone} data-part="status-pill">
      {record.reverseStatusName}
    </span>
  );
}

/**
 * One intercept record: number, state, return type, time, the guarantee strip, the route and 发起理赔;
 * `onClaimed` runs when the claim form closes with a claim made.
 */
export function InterceptGuaranteeCard({ record, index, onClaimed }: { record: InterceptRecord | null; index: number; onClaimed?: () => void }) {
  const waybill = record?.waybillCode ?? '';
  const copy = async () => {
    await copyWithToast(waybill, ['复制', '运单号', '成功'].join(''));
  };
  return (
    <div className={index > 0 ? `${styles.card} ${styles.later}` : styles.card} data-part="intercept-card" data-waybill={waybill}>
      <Tap type="button" className={styles.cardOpen} hitSlop={false} aria-label="运单详情" onClick={() => void pushRoute(RouterName.express_detail, { code: waybill })} />
      <div className={styles.head}>
        <Tap type="button" className={styles.copyRow} onClick={() => void copy()}>
          <span className={styles.logo} aria-hidden>
            岚
          </span>
          {`运单号 ${waybill}`}
          <img src={copyIcon} alt="" draggable={false} />
        </Tap>
        {record && <ReverseStatusPill record={record} />}
      </div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>退回类型</span>
        {record?.interceptName ?? '-'}
      </div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>发起时间</span>
        {record?.modifyTime ?? '-'}
      </div>
      {record && isGuaranteeRecord(record) && (
        <div className={styles.strip}>
          <InterceptGuaranteeStrip promise={guaranteePromiseText(record.reverseStatus)} />
        </div>
      )}
      <div className={styles.route}>
        <WaybillRouteStatusBar
          fromTitle={record?.senderProvince ?? ''}
          fromDetail={record?.senderName ?? ''}
          toTitle={record?.receiverProvince ?? ''}
          toDetail={record?.receiverName ?? ''}
          statusText={record?.logisticsName ?? ''}
          showDetails
        />
      </div>
      {record?.showClaim === true && (
        <div className={styles.claimRow}>
          <Tap
            type="button"
            className={styles.claim}
            onClick={() => {
              trackEvent('click_initiate_claim');
              void pushRoute(RouterName.initiate_claims, { waybillCode: waybill }).then((result) => {
                if (isJsonMap(result) && result.refresh === true) onClaimed?.();
              });
            }}
          >
            发起理赔
          </Tap>
        </div>
      )}
    </div>
  );
}
