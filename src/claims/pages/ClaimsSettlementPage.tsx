import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { useSwipePages } from '../../components/list/useSwipePages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { usePageController } from '../../core/navigation';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXTabBar } from '../../kit/page/PXTabBar';
import { ClaimsListView } from '../components/ClaimsListView';
import { useListCover } from '../components/useListCover';
import { ClaimsSettlementPageState } from '../controllers/ClaimsSettlementPageState';
import styles from './ClaimsSettlementPage.module.css';

const COVER_NAMES = { search: '/claimsSearch', filter: '/claimsFilter' };

/** The drawer or the search over the page: only this part follows the cover, the lists below are not drawn again. */
const ClaimsCover = observer(function ClaimsCover({ state }: { state: ClaimsSettlementPageState }) {
  useListCover(
    state.cover,
    (cover) =>
      cover === 'filter' ? (
        <PXFilterDrawer sections={state.filterSections} onClose={() => state.closeCover()} onConfirm={(result) => state.confirmFilter(result)} onReset={() => undefined} />
      ) : (
        <KindListView
          shown
          type={SearchCoverViewType.my_claims_settlement}
          initialKeyword={state.keyword}
          hostParams={{ tag: state.currentTab }}
          onClose={() => state.closeCover()}
        />
      ),
    () => state.closeCover(),
    COVER_NAMES,
  );
  return null;
});

/** 我的理赔: all and quick claims with their counts, status bars, the drawer and the search. */
export const ClaimsSettlementPage = observer(function ClaimsSettlementPage() {
  const state = usePageController(() => new ClaimsSettlementPageState());
  useEffect(() => {
    void state.start();
  }, [state]);
  const { pages, onScroll } = useSwipePages(state.currentTab, (i) => state.selectTab(i), undefined, 100);
  return (
    <div className={styles.page} data-part="claims-settlement">
      <ClaimsCover state={state} />
      <PXAppBar title="我的理赔" />
      <div className={styles.tabBar}>
        <PXTabBar items={state.tabItems} controller={state.tabController} onTap={(i) => state.selectTab(i)} />
      </div>
      <div className={styles.search}>
        <PXSearchEntryBar hint="请输入运单号" showScan onSearch={(text) => state.openSearch(text)} />
      </div>
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        {state.tabItems.map((tab, index) => (
          <div className={styles.pageSlot} key={tab.title} data-tab-title={tab.title}>
            <ClaimsListView notifier={state.filterNotifiers[index]} tabIndex={index} scrollFilter={state.scrollFilter} onFilter={() => state.openFilter()} />
          </div>
        ))}
      </div>
    </div>
  );
});

export default ClaimsSettlementPage;
