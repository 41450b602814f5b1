import { observer } from 'mobx-react-lite';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { useBackInterceptor, useDisposeOnUnmount, usePageController } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { Tap } from '../../kit/controls/Tap';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import { ABNORMAL_KINDS } from './abnormalStats';
import { buildOrderWarningFilterDrawer } from './orderWarningFilter';
import { PlatformOrderWarningList } from './PlatformOrderWarningList';
import { PlatformWarningRecordController } from './platformWarningRecord';
import styles from './warningRecords.module.css';

const Cover = observer(function Cover({ state }: { state: PlatformWarningRecordController }) {
  const close = () => state.setCover('default');
  if (state.cover === 'filter') return buildOrderWarningFilterDrawer(state.filter, close, (filter) => state.applyOrderWarningFilter(filter));
  if (state.cover === 'search')
    return (
      <div className={styles.cover}>
        <KindListView shown type={SearchCoverViewType.platform_warning_record} initialKeyword={state.keyword} onClose={close} />
      </div>
    );
  return null;
});

/** 异常处理记录: the handled exception orders by kind with their counts, a search and a filter. */
export const PlatformWarningRecordPage = observer(function PlatformWarningRecordPage() {
  const state = usePageController(() => new PlatformWarningRecordController());
  useDisposeOnUnmount(state, () => state.dispose());
  // Back closes the search or the filter before it leaves the page.
  useBackInterceptor(() => {
    if (state.cover === 'default') return false;
    state.setCover('default');
    return true;
  });
  return (
    <PXScaffold
      header={<PXAppBar title="异常处理记录" />}
      body={
        <div className={styles.body} data-part="warning-records">
          <div className={styles.searchRow}>
            <div className={styles.searchBar}>
              <PXSearchEntryBar hint="搜索订单号/运单号" showScan onSearch={(text) => state.openSearch(text)} />
            </div>
            <Tap type="button" className={styles.filter} onClick={() => state.setCover('filter')}>
              <img src={filterIcon} alt="" draggable={false} />
              筛选
            </Tap>
          </div>
          <TabbedPages
            items={state.tabs}
            controller={state.tabController}
            selected={state.selectedIndex}
            onSelect={(i) => state.selectAbnormalKind(i)}
            renderPage={(i) => (
              <PlatformOrderWarningList filter={state.filterQuery} recordsMode outOpType={ABNORMAL_KINDS[i].code} onRefresh={() => state.loadAbnormalStats()} />
            )}
          />
          <Cover state={state} />
        </div>
      }
    />
  );
});

export default PlatformWarningRecordPage;
