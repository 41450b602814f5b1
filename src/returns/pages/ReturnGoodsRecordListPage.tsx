import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadFailedView, retryFailedList } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { pushRoute, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { setStatusBarStyle } from '../../core/skin/SkinHolder';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PackageStateTag } from '../components/PackageStateTag';
import styles from '../components/returnRecords.module.css';
import { ReturnGoodsRecordListState } from '../controllers/ReturnRecordsState';
import type { ReturnScanRecord } from '../records/returnRecordList';

export const ReturnRecordCard = memo(function ReturnRecordCard({ record }: { record: ReturnScanRecord }) {
  return (
    <Tap
      type="button"
      className={`${styles.card} ${styles.record}`}
      hitSlop={false}
      data-part="return-record"
      onClick={() => void pushRoute(RouterName.return_goods_details_page, { code: record.scanNumber ?? '' })}
    >
      {/* the first line's parts are the card's own; the rule under them is the next line's border */}
      <span className={styles.code}>{`运单号 ${record.waybillCode || '--'}`}</span>
      <PackageStateTag signatureResult={record.signatureResult} defectiveTotal={record.defectiveNumTotal} />
      <span className={`${styles.total} ${styles.recordTotal}`} data-part="record-total">
        共退<span className={styles.accent}>{` ${record.totalBackNum} `}</span>件
      </span>
      {/* the first text is a flex item of its own, the gap between the two as before: one box less */}
      <div className={`${styles.secondary} ${styles.recordPeople}`} data-part="record-people">
        {`操作人：${record.creator ?? ''}`}
        <span>{`操作时间：${record.gmtCreate ?? ''}`}</span>
      </div>
    </Tap>
  );
});

/** 退货记录: the return scans made, newest as the back end orders them. */
export const ReturnGoodsRecordListPage = observer(function ReturnGoodsRecordListPage() {
  const route = useRoute();
  const list = usePagedListState(() => new ReturnGoodsRecordListState(route.params.source === '1'));
  useEffect(() => {
    if (!list.fromScanPage) return undefined;
    setStatusBarStyle(true);
    return () => setStatusBarStyle(false);
  }, [list]);
  const items = list.items;
  let content = null;
  if (list.loadFailed) content = <LoadFailedView onRetry={() => retryFailedList(list)} />;
  else if (items === null) content = <LoadingSkeletonList count={2} />;
  else if (items.length === 0)
    content = (
      <div className={styles.empty}>
        <EmptyStateView text="暂无申请记录" />
      </div>
    );
  return (
    <div className={styles.page} data-part="return-record-list">
      <PXAppBar title="退货记录" />
      <div className={styles.body}>
        <RefreshListView<ReturnScanRecord>
          {...pagedListProps(list)}
          computeItemKey={(i, r) => `${i}:${r.scanNumber ?? ''}`}
          itemContent={(_i, record) => <ReturnRecordCard record={record} />}
        >
          {content}
        </RefreshListView>
      </div>
    </div>
  );
});

export default ReturnGoodsRecordListPage;
