/*
 * Draws the management page: a fixed header, and a body that shows a skeleton, a retry view or the
 * tabs, according to the controller's phase. The page component creates the controller and starts
 * the option query; once options are in, each tab page asks the controller for its list state,
 * which is built on first request and then reused. A list loads itself through its refresh
 * controller. The card's default-changed callback and the search's rows-changed callback both lead
 * back to the controller, which asks every built list again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { pushRoute, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { TabController } from '../../kit/page/TabController';
import tipsIcon from '../../resource/image/common/icons_tips.svg';
import type { ShopSheetSettings } from '../records/ShopSheetSettings';
import { SheetAccountCard, SheetBindEntrySheet } from './SheetAccountCard';
import { SheetManagerController, type ManagerTab, type SheetManagerTabState } from './SheetManagerController';
import { ShopGroupsEmpty } from './ShopGroupsEmpty';
import styles from './SheetManager.module.css';

/**
 * The index keeps keys distinct when two groups carry the same platform and shop id, or lack both:
 * two groups without either become "null_null_0" and "null_null_1".
 */
const shopKey = (shop: ShopSheetSettings, k: number) => `${shop.platform ?? 'null'}_${shop.shopId ?? 'null'}_${k}`;

/** One tab's shops, a card each, refreshed on first show and on every pull. */
export const SheetManagerTabList = observer(function SheetManagerTabList({ state, reloadAll }: { state: SheetManagerTabState; reloadAll?: () => void }) {
  // `loaded` has to be tested too, because `shops` also reads as an empty array before the first
  // answer; without it the empty text would show while the first query is still running.
  const empty = state.loaded && state.shops.length === 0;
  return (
    <RefreshListView<ShopSheetSettings>
      controller={state.refreshController}
      refreshOnStart
      disableLoad
      onRefresh={() => state.loadManagerTab()}
      {...(empty
        ? {}
        : {
            data: state.shops,
            computeItemKey: (k: number, shop: ShopSheetSettings) => shopKey(shop, k),
            itemContent: (_k: number, shop: ShopSheetSettings) => (
              <div className={styles.gap}>
                <SheetAccountCard shop={shop} displayMode={0} onRefresh={state.reload} onDefaultChanged={reloadAll} />
              </div>
            ),
          })}
    >
      {empty ? <ShopGroupsEmpty state={state} /> : null}
    </RefreshListView>
  );
});

/** The tabs and their pages; a new set of tabs starts again on the first (see `Body`). */
const TabPages = observer(function TabPages({
  controller,
  tabs,
}: {
  controller: SheetManagerController;
  tabs: ManagerTab[];
}) {
  // The initializer runs on mount only, so the controller keeps the tab count it was born with.
  // That holds because `Body` changes the key, and so remounts this component, when the set of
  // tabs changes.
  const [tabController] = useState(() => new TabController(tabs.length, 0));
  const [selected, setSelected] = useState(0);
  return (
    <TabbedPages
      items={tabs.map((t) => ({ title: t.title }))}
      controller={tabController}
      selected={selected}
      onSelect={setSelected}
      wrapBar={(bar) => <div className={styles.tabBar}>{bar}</div>}
      renderPage={(i) => (
        <div className={styles.tabPage} data-part="manager-tab" data-code={tabs[i].code}>
          <SheetManagerTabList state={controller.tabState(tabs[i])} reloadAll={() => controller.reloadTabLists()} />
        </div>
      )}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: SheetManagerController }) {
  // The controller enters this phase only while it holds no tabs, so a failed query after a bind
  // leaves the tabs already on screen in place.
  if (controller.phase === 'failed')
    return <LoadFailedView className={styles.retry} onRetry={() => controller.retry()} />;
  const tabs = controller.tabs;
  // Without an express company there is nothing to show or bind into: placeholders only.
  if (controller.phase === 'loading' || tabs.length === 0) return <LoadingSkeletonList count={10} />;
  // The key of `TabPages` joins each position and code, for example "1:PEX,2:YTO". An answer with
  // the same pairs keeps the selected tab and the mounted lists, even if a title changed; any
  // other set mounts afresh.
  return (
    <div className={styles.page}>
      <div className={styles.tip}>
        <img src={tipsIcon} alt="" />
        提示：面单余额10分钟更新一次非实时更新
      </div>
      <PXSearchEntryBar
        hint="搜索面单账号或店铺名称"
        showScan={false}
        onSearch={() => controller.setSearchVisible(true)}
      />
      <TabPages key={tabs.map((t) => `${t.value}:${t.code}`).join(',')} controller={controller} tabs={tabs} />
      <SheetBindEntrySheet onSelect={(i) => void controller.handleBindEntry(i)} />
      {controller.searchVisible ? <KindListView shown type={SearchCoverViewType.express_sheet} onClose={() => controller.setSearchVisible(false)} onRowsChanged={() => controller.reloadTabLists()} /> : null}
    </div>
  );
});

/** /payShopManager: every e-waybill account of the merchant by express company and shop. */
export function SheetManagerPage() {
  const controller = usePageController(() => new SheetManagerController());
  // No loading toast is requested here: `withLoading` defaults to false, and the skeleton of the
  // initial 'loading' phase already shows the wait.
  useEffect(() => {
    void controller.loadManagerTabs();
  }, [controller]);
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="电子面单管理"
          actions={[
            <Tap
              key="records"
              type="button"
              className={styles.barAction}
              onClick={() => void pushRoute(RouterName.payOrderRecord)}
            >
              充值记录
            </Tap>,
          ]}
        />
      }
      body={<Body controller={controller} />}
      safeBottom={false}
      resizeToAvoidBottomInset={false}
    />
  );
}

export default SheetManagerPage;
