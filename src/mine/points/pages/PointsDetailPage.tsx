import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { PXAppBar, PXScaffold } from '../../../kit';
import { useTabPages } from '../../coupons/components/useTabPages';
import type { PointsRecord } from '../records/pointsRecords';
import { POINTS_TABS, PointsRecordList, pointsAmountText } from './PointsRecordList';
import styles from './points.module.css';

function PointsRecordRow({ record }: { record: PointsRecord }) {
  const gained = (record.num ?? 0) > 0;
  return (
    <div className={styles.record} data-part="points-record">
      <div>
        <div className={styles.recordTitle}>{record.businessTypeName ?? ''}</div>
        <div className={styles.recordTime}>{record.createTime ?? ''}</div>
      </div>
      <div className={gained ? styles.gained : styles.spent} data-part="points-amount">
        {pointsAmountText(record.num)}
      </div>
    </div>
  );
}

const PointsRecordTab = observer(function PointsRecordTab({ tabIndex }: { tabIndex: number }) {
  const list = usePagedListState(() => new PointsRecordList(tabIndex));
  const records = list.items;
  return (
    <div className={styles.recordList} data-part="points-tab" data-tab={tabIndex}>
      <RefreshListView<PointsRecord>
        {...pagedListProps(list)}
        computeItemKey={(i, record) => `${record.id ?? ''}-${i}`}
        itemContent={(_, record) => <PointsRecordRow record={record} />}
      >
        <EmptyOrFailedView list={list}>
          {records && records.length === 0 && (
            <div style={{ height: 500 }}>
              <EmptyStateView text="暂无数据" />
            </div>
          )}
        </EmptyOrFailedView>
      </RefreshListView>
    </div>
  );
});

/** 积分明细: every movement, the points gained and the points used. */
export const PointsDetailPage = observer(function PointsDetailPage() {
  const { items, controller, selected, select } = useTabPages(POINTS_TABS);
  return (
    <PXScaffold
      header={<PXAppBar title="积分明细" />}
      body={
        <div className={styles.tabs}>
          <TabbedPages items={items} controller={controller} selected={selected} onSelect={select} renderPage={(i) => <PointsRecordTab tabIndex={i} />} />
        </div>
      }
    />
  );
});

export default PointsDetailPage;
