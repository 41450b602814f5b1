/*
 * Joins the tab lists, the filter drawer, the search cover and the rules notice through one shared
 * page state. Opening a drawer or a search changes that state, and a hook turns its `cover` value
 * into an overlay; closing goes back through the state too. Each tab has its own filter notifier,
 * from which both the tab's list controller and the drawer's sections are built. Disposal is tied
 * to unmount and start-up to an effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PXFilterDrawer } from '../../../components/filter/PXFilterDrawer';
import { KindListView, SearchCoverViewType } from '../../../components/search/universal';
import { PXSearchEntryBar } from '../../../components/search/PXSearchEntryBar';
import { pushRoute, useDisposeOnUnmount, usePageController } from '../../../core/navigation';
import { coverOverlayOptions, useOverlayWhile } from '../../../kit';
import { RouterName } from '../../../core/navigation/RouterName';
import { Tap } from '../../../kit/controls/Tap';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../../kit/page/PXButton';
import filterIcon from '../../../resource/image/common/icon_filter.svg';
import tipsIcon from '../../../resource/image/common/icons_tips.svg';
import { ExpressRecoveryPageState } from '../controllers/ExpressRecoveryPageState';
import { recycleFilterSections } from '../services/recycleFilters';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { BatchRecyclePage, SelectAllCheck } from './BatchRecyclePage';
import styles from '../recycle.module.css';

/**
 * Being an observer, the footer follows the search selection directly. The search has its own
 * selection, label and recycle call, separate from those of the list in the first tab, and the
 * button needs at least one selected id.
 */
const SearchFooter = observer(function SearchFooter({ state }: { state: ExpressRecoveryPageState }) {
  return (
    <div className={styles.bottomBar} data-part="recycle-search-bar">
      <SelectAllCheck checked={state.searchSelectAll} onTap={() => state.tapSearchSelectAll()} />
      <div className={styles.recycleButton}>
        <PXButton
          style={PXButtonStyleType.PXButtonMainType}
          text={state.searchButtonLabel}
          enabled={state.searchSelectedIds.length > 0}
          onTap={() => void state.searchBatchRecycle()}
        />
      </div>
    </div>
  );
});

/**
 * The current tab is passed as `tag`, and the footer exists on tab 0 only, so the search on the
 * other tabs offers no batch recycling. Row actions arrive loosely typed and are narrowed here: a
 * `billId` that isn't a string becomes '', and `isSelect` counts only when it is exactly true, so
 * 1 or 'true' reads as false.
 */
const SearchCover = observer(function SearchCover({ state, onClose }: { state: ExpressRecoveryPageState; onClose: () => void }) {
  return (
    <KindListView
      shown
      type={SearchCoverViewType.my_express_recovery}
      hostParams={{ tag: state.currentTab, selectList: state.searchSelectedIds }}
      initialKeyword={state.searchText ?? ''}
      footer={state.currentTab === 0 ? <SearchFooter state={state} /> : undefined}
      onRowsChanged={() => state.searchFirstPage()}
      onRowIdsLoaded={(ids) => state.searchLoaded(ids)}
      onRowAction={(value) => state.changeSearchSelection(false, { billId: typeof value.billId === 'string' ? value.billId : '', isSelect: value.isSelect === true })}
      onClose={onClose}
    />
  );
});

/** Keeps the drawer or the search cover on the navigator's stack while the page asks for it. */
function useCover(state: ExpressRecoveryPageState): void {
  // 'default' is the state's value for no cover and is translated to null for the hook; 'search'
  // and 'filter' pass through unchanged.
  useOverlayWhile(
    state.cover === 'default' ? null : state.cover,
    (cover) => {
      if (cover === 'search') return () => <SearchCover state={state} onClose={() => state.closeSearch()} />;
      // The tab and its sections are computed outside the returned render function, so rendering
      // the drawer again through that function reuses the same sections. They start from the tab's
      // current filter value and the shop list as it is at this moment.
      const tab = state.currentTab;
      const sections = recycleFilterSections(tab, state.filterNotifiers[tab].value, state.shopList);
      return () => <PXFilterDrawer sections={sections} onClose={() => state.setCover('default')} onConfirm={(result) => state.confirmFilter(result)} />;
    },
    (cover) => coverOverlayOptions(cover === 'filter', cover === 'filter' ? '/recycleFilter' : '/recycleSearch'),
    (cover) => {
      // These are the same two exits that the covers use in their own `onClose`. They have to
      // match, because the state's `cover` decides what is displayed.
      if (cover === 'filter') state.setCover('default');
      else state.closeSearch();
    },
  );
}

/** "面单回收": three lists as tabs, their filters, the search and the rules notice. */
export const ExpressRecoveryPage = observer(function ExpressRecoveryPage() {
  const state = usePageController(() => new ExpressRecoveryPageState());
  // The page state is given up together with the page.
  useDisposeOnUnmount(state, () => state.dispose());
  // `start()` runs after the first commit, so the first render must cope with a state that has not
  // started; it runs again only for a different state object.
  useEffect(() => {
    void state.start();
  }, [state]);
  // The hook reads `state.cover` during this observer's render, which is what makes a change of
  // cover re-render the page and update the overlay.
  useCover(state);
  // The filter entry in the header is left out on tab 1 because that tab's status bar opens the
  // same drawer. The selected tab lives in the page state, so a tap goes through `selectTab`
  // before the bar changes. Each list gets the notifier at its own index, while its filter and
  // recycle callbacks lead to the shared state without that index.
  return (
    <div className={styles.page} data-part="express-recovery">
      <PXAppBar title="面单回收" />
      <TabbedPages
        items={state.tabs.map((title) => ({ title }))}
        controller={state.tabController}
        selected={state.currentTab}
        onSelect={(i) => state.selectTab(i)}
        duration={0}
        mountAll
        wrapBar={(bar) => <div className={styles.tabRow}>{bar}</div>}
        header={
          <>
            <div className={styles.searchRow} data-part="recycle-search-row">
              <div className={styles.searchBar}>
                <PXSearchEntryBar hint="请输入运单号" showScan={false} onSearch={(text) => state.openSearch(text)} />
              </div>
              {state.currentTab !== 1 && (
                <Tap type="button" className={styles.filterEntry} onClick={() => state.setCover('filter')}>
                  筛选
                  <img src={filterIcon} alt="" draggable={false} />
                </Tap>
              )}
            </div>
            {state.noticeShown && (
              <div className={styles.notice} data-part="recycle-notice">
                <img src={tipsIcon} alt="" draggable={false} />
                <span className={styles.noticeText}>不了解面单回收规则？</span>
                <Tap type="button" className={styles.link} onClick={() => void pushRoute(RouterName.express_recovery_ruler)}>
                  立即查看
                </Tap>
                <Tap type="button" className={styles.close} hitSlop="end" aria-label="关闭" onClick={() => state.closeNotice()}>
                  ×
                </Tap>
              </div>
            )}
          </>
        }
        renderPage={(index) => (
          <BatchRecyclePage
            notifier={state.filterNotifiers[index]}
            tabIndex={index}
            onFilters={(filters) => state.applyFilters(filters)}
            onOpenFilter={() => state.setCover('filter')}
            onRecycled={() => state.recycled()}
          />
        )}
      />
    </div>
  );
});

export default ExpressRecoveryPage;
