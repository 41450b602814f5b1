import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { usePageController } from '../../core/navigation/hooks';
import { PXBasePageState, Tap } from '../../kit';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXPageState } from '../../kit/page/pageTypes';
import { showCallSheet } from '../components/CourierCard';
import { CooperationMark, CourierAvatar, PhoneMark, QuestionMark } from '../components/CooperationIcons';
import { showStatementExportSheet } from '../components/StatementExportSheet';
import { CooperationDetailPageState } from '../controllers/CooperationDetailPageState';
import styles from './cooperation.module.css';

/** The statement sheet of this page: "立即导出" runs the month's export, which closes the sheet once done. */
export function openStatementExportSheet(state: CooperationDetailPageState): void {
  const sheet = showStatementExportSheet((_byMail, _email, year, month) => void state.statementExport.run(year, month, () => sheet.close()));
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} data-testid={`info-${label}`}>
        {value}
      </span>
    </div>
  );
}

const Content = observer(function Content({ state }: { state: CooperationDetailPageState }) {
  if (state.loadFailed) return <LoadFailedView onRetry={() => void state.loadCustomerDetail()} />;
  const q = state.quote;
  return (
    <div className={styles.body} data-testid="cooperation-details">
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span>合作快递员</span>
          <Tap type="button" className={styles.guide} onClick={() => state.openCooperationGuide()}>
            <QuestionMark />
            了解商家合作
          </Tap>
        </div>
        <div className={styles.courierRow}>
          <CourierAvatar />
          <div className={styles.courierText}>
            <span className={styles.courierName}>{q.employeeName}</span>
            <span className={styles.courierArea}>服务范围：{q.receiveArea}</span>
          </div>
          <Tap type="button" className={styles.contact} onClick={() => showCallSheet(q.empMobile)}>
            <PhoneMark />
            联系TA
          </Tap>
        </div>
      </div>
      <div className={styles.card} data-testid="merchant-info">
        <div className={styles.cardHead}>商家信息</div>
        <InfoRow label="商家名称" value={q.customerName} />
        <InfoRow label="商家编号" value={q.customerId} />
        <InfoRow label="发件规模" value={q.averageDayNum || '暂无'} />
        <InfoRow label="商品类型" value={q.goodsType ?? ''} />
      </div>
      <div className={styles.card}>
        {q.shareableWayBill ? null : (
          <div className={styles.notice} data-testid="waybill-permission-notice" style={{ marginBottom: 12 }}>
            <CooperationMark />
            <span>未开通取号权限，您可联系联系快递员开通</span>
          </div>
        )}
        <Tap type="button" className={styles.linkRow} onClick={() => openStatementExportSheet(state)}>
          <span>我的对账单</span>
          <span className={styles.linkEnd}>去导出 ›</span>
        </Tap>
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: CooperationDetailPageState }) {
  if (state.holder.pageState === PXPageState.loading) return null;
  return (
    <div className={styles.bar}>
      <PXButton enabled={state.loadedId} style={PXButtonStyleType.PXButtonMainType} text="解除合作" onTap={() => state.confirmBreakOff()} />
    </div>
  );
});

/** 合作详情. */
export const CooperationDetailPage = observer(function CooperationDetailPage() {
  const state = usePageController(() => new CooperationDetailPageState());
  return (
    <PXBasePageState
      holder={state.holder}
      buildLoadingView={() => <div className={styles.loading}>加载中...</div>}
      buildContentView={() => <Content state={state} />}
      buildBottomBar={() => <BottomBar state={state} />}
      loadPage={() => void state.loadCustomerDetail()}
    />
  );
});

export default CooperationDetailPage;
