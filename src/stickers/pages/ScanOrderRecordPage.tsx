import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildBottomActionBar } from '../../components/list/buildBottomActionBar';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXKeyBoardActionsType, SearchField } from '../../components/input/SearchField';
import { useRoute } from '../../core/navigation';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { NoRecords } from '../components/recordPieces';
import { ScanOrderRecordController } from '../controllers/ScanOrderRecordController';
import { batchIdArgument } from '../records/batches';
import { orderRecordTitle, type ScanOrderRecordItem } from '../records/invitations';
import styles from './records.module.css';

function OrderCard({ item }: { item: ScanOrderRecordItem }) {
  return (
    <div className={styles.card} data-part="order-record">
      <span className={styles.title}>{orderRecordTitle(item)}</span>
      <div className={styles.line}>
        <span className={styles.grey}>运单号  </span>
        <span className={styles.value}>{item.waybillNo ?? '-'}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>下单时间  </span>
        <span className={styles.value}>{item.orderTime ?? '-'}</span>
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: ScanOrderRecordController }) {
  if (c.showSkeleton) return buildBottomActionBar();
  const rows = c.rows;
  return (
    <RefreshListView {...pagedListProps(c, { refresh: () => c.reload(), loadMore: () => c.loadMore() })} refreshOnStart={false}>
      <div className={styles.search}>
        <SearchField
          hint="输入扫码寄序号/运单号查询"
          keyboardActionsType={PXKeyBoardActionsType.search}
          value={c.keyword}
          onSubmitted={(text) => void c.search(text)}
          onClear={() => void c.clearSearch()}
        />
      </div>
      {rows.length === 0 ? (
        <EmptyOrFailedView list={c}>
          <NoRecords />
        </EmptyOrFailedView>
      ) : (
        <div className={styles.list}>
          {rows.map((item, i) => (
            <OrderCard key={`${item.serialStart}:${i}`} item={item} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

/** 下单记录: the stickers of a batch that customers ordered with. */
export const ScanOrderRecordPage = observer(function ScanOrderRecordPage() {
  const route = useRoute();
  const c = usePagedListState(() => new ScanOrderRecordController(batchIdArgument(route.args)));
  useEffect(() => {
    if (c.items === null && !c.loading) void c.reload();
  }, [c]);
  return (
    <div className={styles.page} data-page="scan-order-record">
      {buildSimpleScaffold(
        <div className={styles.body}>
          <Body c={c} />
        </div>,
        { header: <PXAppBar title="下单记录" backgroundColor={themeColors.surface} /> },
      )}
    </div>
  );
});

export default ScanOrderRecordPage;
