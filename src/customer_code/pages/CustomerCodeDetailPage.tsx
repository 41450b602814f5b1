import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { TitledPage } from '../../components/titled/TitledPage';
import { useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { LabelValueRow, PXDivider } from '../../kit/layout/LayoutPieces';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { themeColors } from '../../kit/theme/tokens';
import { CustomerCodeDetailController } from '../controllers/CustomerCodeDetailController';
import { isCustomerCodeEditable, type CustomerCodeCertRecord } from '../records/CustomerCodeRecords';
import { StatusLabel } from './CustomerCodeRecordsPage';
import styles from './customerCode.module.css';

/** The detail's rows; the enterprise rows only for an enterprise. */
export function customerCodeDetailRows(r: Partial<CustomerCodeCertRecord>): [string, string][] {
  const v = (text: string | null | undefined) => text ?? '--';
  const rows: [string, string][] = [
    ['合作网点', v(r.siteName)],
    ['客户名称', v(r.customerName)],
    ['客户编码', v(r.ucode)],
    ['组织类型', r.organizeType == null ? '--' : r.organizeType === 'PERSONAL' ? '个人' : '企业'],
  ];
  if (r.organizeType === 'ENTERPRISE') rows.push(['企业名称', v(r.companyName)], ['社会信用代码', v(r.societyCreditCode)]);
  rows.push(
    ['商家类型', r.customerType == null ? '--' : r.customerType === 'PLATFORM' ? '平台商家' : '代理商家'],
    ['联系人', v(r.liaisonName)],
    ['手机号码', v(r.phoneNo)],
  );
  return rows;
}

const Body = observer(function Body({ detail }: { detail: CustomerCodeDetailController }) {
  if (detail.loadError !== null) return <div className={styles.loadError}>{detail.loadError}</div>;
  if (detail.loading) return <LoadingSkeletonList count={4} />;
  const record = detail.result?.data ?? null;
  return (
    <div className={styles.detail}>
      {record?.auditStatus === 'REJECT' ? (
        <div className={`${styles.detailCard} ${styles.rejectText}`} data-part="reject-reason">
          驳回原因: {record.comment ?? '暂无'}
        </div>
      ) : null}
      <div className={styles.detailCard} data-part="auth-info">
        <div className={styles.cardHead}>
          认证信息
          <StatusLabel status={record?.auditStatus ?? null} />
        </div>
        <PXDivider />
        {customerCodeDetailRows(record ?? {}).map(([label, value]) => (
          <LabelValueRow key={label} label={label} value={value} labelColour={themeColors.textSecondary} />
        ))}
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ detail }: { detail: CustomerCodeDetailController }) {
  if (!isCustomerCodeEditable(detail.result?.data?.auditStatus)) return null;
  return (
    <div className={styles.bottomBar}>
      <div className={styles.bottomButton}>
        <PXButton enabled text="编辑" style={PXButtonStyleType.PXButtonMainType} onTap={() => void detail.openCustomerCodeFormFromDetail()} />
      </div>
    </div>
  );
});

/** 认证详情: one application, its rejection reason and 编辑 while it can be changed. */
export const CustomerCodeDetailPage = observer(function CustomerCodeDetailPage() {
  const route = useRoute();
  const detail = usePageController(() => new CustomerCodeDetailController(route.params.id ?? '', route.params.source ?? ''));
  useDisposeOnUnmount(detail, () => detail.dispose());
  useEffect(() => void detail.loadCustomerCodeDetail(), [detail]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeColors.background }} data-page="auth-record-details">
      <TitledPage appBarType={PXAppBarType.appbar_default} title="认证详情" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body detail={detail} />
      </div>
      <BottomBar detail={detail} />
    </div>
  );
});

export default CustomerCodeDetailPage;
