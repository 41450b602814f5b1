import { WaybillRouteStatusBar } from '../../components/cards/WaybillRouteStatusBar';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { formatDateText } from '../../core/utils/dates';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';
import { copyWithToast } from '../../kit/toast/copyWithToast';
import copyIcon from '../../resource/image/common/icon_copy.svg';
import type { QueryOrderRecord } from '../records/queryOrderRecords';
import styles from './queryWabill.module.css';

/** The trace box's first line: the state, and for 运输中 the expected delivery. */
export function traceStateLine(record: QueryOrderRecord): string {
  const state = record.traceInfo?.scanType || '待揽收';
  const deliver = record.deliverTime ?? '';
  if (state === '运输中' && deliver !== '') return `${state} （预计${formatDateText(deliver, 'MM-dd HH:mm')}送达）`;
  return `${state} `;
}

/** The trace box's second line. */
export function traceMemo(record: QueryOrderRecord): string {
  return record.traceInfo?.scanType ? (record.traceInfo.memo ?? '-') : '等待快递员揽件中~';
}

function CardFrame({ record, emptyCode, children }: { record: QueryOrderRecord; emptyCode: string; children: React.ReactNode }) {
  const code = record.billCode ?? '';
  return (
    <div
      className={`${styles.card} ${coverHostClass}`}
      data-part="query-order-card"
      onClick={() => {
        if (code !== '') void pushRoute(RouterName.express_detail, { code });
      }}
    >
      <CoverTap label={`运单号: ${code || emptyCode}`} />
      <Tap
        type="button"
        className={styles.head}
        onClick={(event) => {
          event.stopPropagation();
          void copyWithToast(code, '复制成功');
        }}
      >
        {record.expressIcon && <img src={record.expressIcon} alt="" />}
        <span>{`运单号: ${code || emptyCode}`}</span>
        <img src={copyIcon} alt="复制" />
      </Tap>
      {children}
    </div>
  );
}

function routeOf(record: QueryOrderRecord) {
  return { fromTitle: record.sendCity ?? '', fromDetail: record.sendName ?? '', toTitle: record.recCity ?? '', toDetail: record.recName ?? '', showDetails: true };
}

/** A merchant query's waybill: the route with its state and the order time. */
export function QueryOrderSimpleCard({ record }: { record: QueryOrderRecord }) {
  return (
    <CardFrame record={record} emptyCode="-">
      <WaybillRouteStatusBar {...routeOf(record)} statusText={record.traceInfo?.scanType || '待揽收'} />
      <div className={styles.line}>{`下单时间: ${formatDateText(record.createTime, 'MM-dd HH:mm')}`}</div>
    </CardFrame>
  );
}

/** A personal query's waybill: the route and its latest trace step. */
export function QueryOrderCard({ record }: { record: QueryOrderRecord }) {
  return (
    <CardFrame record={record} emptyCode="">
      <WaybillRouteStatusBar {...routeOf(record)} statusText={record.traceInfo?.scanType ?? ''} statusKind={1} />
      <div className={styles.trace} data-part="trace-box">
        <div className={styles.dotCol}>
          <span className={styles.dot} />
          <span className={styles.dash} />
        </div>
        <div className={styles.traceText}>
          <div className={styles.clamp}>
            {traceStateLine(record)}
            <span className={styles.time}>{formatDateText(record.traceInfo?.opTime, 'MM-dd HH:mm')}</span>
          </div>
          <div className={`${styles.clamp} ${styles.memo}`}>{traceMemo(record)}</div>
        </div>
      </div>
    </CardFrame>
  );
}
