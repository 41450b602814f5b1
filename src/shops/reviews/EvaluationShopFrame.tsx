import { useSyncExternalStore, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import type { TabItem } from '../../components/titled/smallComponents';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { buildPageScaffold } from '../../kit/page/PXScaffold';
import type { TabController } from '../../kit/page/TabController';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import styles from './EvaluationShopFrame.module.css';

/** Overlay modes of the shop review page. */
export const ShopOverlayMode = { none: 0, dateFilter: 1, search: 2 } as const;

/** A value that tells its listeners when it changes: the overlay mode. */
export interface OverlayModeHolder {
  readonly value: number;
  set(value: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The page controller of the page view: the page shown, telling its listeners when it moves. */
export type ShopPageController = Pick<TabController, 'index' | 'addListener' | 'removeListener'>;

/** What the frame reads of the shop review page's state and what it calls. */
export interface EvaluationShopFrameState {
  readonly title: string;
  /** Empty until the tab counts have loaded. */
  readonly tabList: readonly TabItem[];
  readonly tabController: TabController;
  readonly pageController: ShopPageController;
  readonly overlayMode: OverlayModeHolder;
  onShopTabTapped(index: number): void;
  onShopPageChanged(index: number): void;
  buildShopTabPage(index: number): ReactNode;
  buildShopPageOverlay(mode: number): ReactNode;
}

function useListenable<T>(source: { addListener(l: () => void): void; removeListener(l: () => void): void }, read: () => T): T {
  return useSyncExternalStore(
    (onChange) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    read,
    read,
  );
}

/** Rebuilt alone each time the overlay mode changes. */
function ShopPageOverlay({ state }: { state: EvaluationShopFrameState }) {
  const mode = useListenable(state.overlayMode, () => state.overlayMode.value);
  return <>{state.buildShopPageOverlay(mode)}</>;
}

/** One page per tab, each built by the page state; a tab tap and a swipe that settles on page i report i. */
function ShopTabbedPages({ state, searchBar }: { state: EvaluationShopFrameState; searchBar: ReactNode }) {
  const page = useListenable(state.pageController, () => state.pageController.index);
  return (
    <TabbedPages
      items={state.tabList.map((t) => ({ title: t.title, count: t.count }))}
      controller={state.tabController}
      selected={page}
      onSelect={(index) => state.onShopPageChanged(index)}
      onTabTap={(index) => state.onShopTabTapped(index)}
      duration={0}
      mountAll
      wrapBar={(bar) => (
        <>
          {searchBar}
          <div className={styles.tabRow}>{bar}</div>
        </>
      )}
      renderPage={(index) => state.buildShopTabPage(index)}
    />
  );
}

/**
 * The shop review page's frame: the title bar with 筛选, then the search entry, tabs and pages once the
 * tabs have loaded (four placeholder cards before), and the overlay of the current mode over the body.
 */
export const EvaluationShopFrame = observer(function EvaluationShopFrame({ state }: { state: EvaluationShopFrameState }) {
  const filter = (
    <Tap key="filter" className={styles.filter} onClick={() => state.overlayMode.set(ShopOverlayMode.dateFilter)}>
      <img src={filterIcon} alt="" draggable={false} />
      <span>筛选</span>
    </Tap>
  );
  const body =
    state.tabList.length > 0 ? (
      <div className={styles.column}>
        <ShopTabbedPages
          state={state}
          searchBar={<PXSearchEntryBar hint="输入订单号查询" showScan={false} onSearch={() => state.overlayMode.set(ShopOverlayMode.search)} />}
        />
      </div>
    ) : (
      <LoadingSkeletonList count={4} />
    );
  return buildPageScaffold(body, {
    header: <PXAppBar title={state.title} actions={[filter]} />,
    resizeToAvoidBottomInset: false,
    overlay: <ShopPageOverlay state={state} />,
  });
});
