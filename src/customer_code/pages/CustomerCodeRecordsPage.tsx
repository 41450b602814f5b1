import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { epochToDateTime, formatDate } from '../../core/utils/dates';
import { Tap } from '../../kit/controls/Tap';
import { PXDivider } from '../../kit/layout/LayoutPieces';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { TitledPage } from '../../components/titled/TitledPage';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { themeColors } from '../../kit/theme/tokens';
import { CustomerCodeRecordsController } from '../controllers/CustomerCodeRecordsController';
import { customerCodeStatusLabel, isCustomerCodeEditable, type CustomerCodeRecord } from '../records/CustomerCodeRecords';
import styles from './customerCode.module.css';

/** "yyyy-MM-dd HH:mm:ss" of an epoch in seconds, milliseconds or microseconds; epoch 0 for anything else. */
export function customerCodeTimeText(createTime: number | null): string {
  const date = createTime === null ? null : epochToDateTime(createTime);
  return formatDate(date ?? new Date(0), 'yyyy-MM-dd HH:mm:ss');
}

export function StatusLabel({ status }: { status: string | null }) {
  const label = customerCodeStatusLabel(status);
  return (
    <span className={styles.status} style={{ color: label.colour }} data-part="audit-status">
      {label.text}
    </span>
  );
}

function RecordCard({ record, list }: { record: CustomerCodeRecord; list: CustomerCodeRecordsController }) {
  const id = record.id === null ? '' : String(record.id);
  return (
    <div className={styles.card} data-part="customer-code-card">
      <Tap type="button" className={styles.cardBody} onClick={() => void list.openCustomerCodeDetail(id)}>
        <div className={styles.cardHead}>
          <span>客户编码</span>
          <span>{record.ucode ?? ''}</span>
          <StatusLabel status={record.auditStatus} />
        </div>
        <PXDivider />
        <div className={styles.line}>合作网点：{record.siteName ?? ''}</div>
        <div className={styles.line}>客户名称：{record.customerName ?? ''}</div>
        <div className={styles.line}>发起时间：{customerCodeTimeText(record.createTime)}</div>
      </Tap>
      {isCustomerCodeEditable(record.auditStatus) ? (
        <div className={styles.editRow}>
          <Tap type="button" className={styles.editLink} onClick={() => void list.openCustomerCodeForm(id)}>
            编辑
          </Tap>
        </div>
      ) : null}
    </div>
  );
}

const Body = observer(function Body({ list }: { list: CustomerCodeRecordsController }) {
  if (list.loadError !== null) return <div className={styles.loadError}>{list.loadError}</div>;
  if (list.shownLoad)
    return (
      <>
        <div className={styles.gap} />
        <LoadingSkeletonList count={4} />
      </>
    );
  const items = list.items ?? [];
  return (
    <RefreshListView {...pagedListProps(list)} refreshOnStart={false}>
      {items.length === 0 ? (
        <div className={styles.emptyArea}>
          <EmptyOrFailedView list={list}>
            <EmptyStateView text="暂无认证，认证后可享快速理赔、面单回收等六大权益 " backgroundColor={themeColors.background} controller={list.refreshController} />
          </EmptyOrFailedView>
        </div>
      ) : (
        <div className={styles.list}>
          {items.map((r, i) => (
            <RecordCard key={`${r.id ?? ''}:${i}`} record={r} list={list} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

/** 认证记录: the merchant's customer-code applications and 发起认证. */
export const CustomerCodeRecordsPage = observer(function CustomerCodeRecordsPage() {
  const list = usePagedListState(() => new CustomerCodeRecordsController());
  useEffect(() => {
    if (list.items === null && !list.loading) void list.startShownLoad();
  }, [list]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeColors.background }} data-page="auth-record">
      <TitledPage appBarType={PXAppBarType.appbar_default} title="认证记录" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body list={list} />
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.bottomButton}>
          <PXButton enabled text="发起认证" style={PXButtonStyleType.PXButtonMainType} onTap={() => void list.openCustomerCodeForm()} />
        </div>
      </div>
    </div>
  );
});

export default CustomerCodeRecordsPage;
