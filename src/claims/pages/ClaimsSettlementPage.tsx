import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { usePageController } from '../../core/navigation';
import { PXAppBar } from '../../kit/page/PXAppBar';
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
          hostParams={{ tag: state.currentTab, hastened: state.hastenedOnTabs }}
          onClose={() => state.closeCover()}
          onRowsChanged={() => state.claimChanged()}
          onRowAction={(value) => state.searchRowAction(value)}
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
  // steady, so the tabs' cards are not drawn again with each redraw of the page
  const claimChanged = useCallback((tab: number) => state.claimChanged(tab), [state]);
  const claimHastened = useCallback((id: string) => state.claimHastened(id), [state]);
  useEffect(() => {
    void state.start();
  }, [state]);
  return (
    <div className={styles.page} data-part="claims-settlement">
      <ClaimsCover state={state} />
      <PXAppBar title="我的理赔" />
      <TabbedPages
        items={state.tabItems}
        controller={state.tabController}
        selected={state.currentTab}
        onSelect={(i) => state.selectTab(i)}
        mountAll
        wrapBar={(bar) => <div className={styles.tabBar}>{bar}</div>}
        header={
          <div className={styles.search}>
            <PXSearchEntryBar hint="请输入运单号" showScan onSearch={(text) => state.openSearch(text)} />
          </div>
        }
        renderPage={(index) => (
          <ClaimsListView
            notifier={state.filterNotifiers[index]}
            tabIndex={index}
            onClaimHastened={claimHastened}
            scrollFilter={state.scrollFilter}
            onFilter={() => state.openFilter()}
            onClaimChanged={claimChanged}
            hastenedInSearch={state.hastenedInSearch}
          />
        )}
      />
    </div>
  );
});

export default ClaimsSettlementPage;
