/*
 * Shows violation statistics as tabs, with one page and one ViolationStatsController per entry of
 * VIOLATION_TABS. The tab controller owns the selected index; useTabIndex turns its listener
 * interface into React state, so chips and swipes both redraw through it. Each page loads its own
 * figures when it is first built, while the shared assess controller supplies what the pages have
 * in common, such as the picked date range.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { useDisposeOnUnmount } from '../../../core/navigation/hooks';
import { KeepAlivePage } from '../../../kit/layout/LayoutPieces';
import { TabController } from '../../../kit/page/TabController';
import type { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import { ViolationStatsController } from '../controllers/ViolationStatsController';
import { VIOLATION_TABS, type ViolationTab } from '../records/ViolationStats';
import { PredictedViolationCard } from './PredictedViolationCard';
import { ViolationStatsPanel } from './ViolationStatsPanel';
import styles from './assessment.module.css';

/** One tab's page: its own statistics controller, made at its first build and disposed with it. */
const ViolationPlatformPage = observer(function ViolationPlatformPage({ tab, assess }: { tab: ViolationTab; assess: PlatformAssessWarningController }) {
  // The lazy initialiser ties one controller to the life of the mounted page; building it in the
  // render body would lose the loaded figures at each redraw.
  const [controller] = useState(() => new ViolationStatsController(tab, assess));
  // The value returned by listen becomes the effect's cleanup. A development double mount
  // therefore subscribes, unsubscribes and subscribes again, leaving one subscription, so one
  // range pick causes one reload.
  useEffect(() => controller.listen(), [controller]);
  useDisposeOnUnmount(controller, () => controller.dispose());
  return (
    <RefreshListView
      controller={controller.pageState.refreshController}
      scrollController={controller.pageState.scrollController}
      disableLoad
      refreshOnStart
      onRefresh={() => controller.loadViolationStats().then(() => undefined)}
    >
      {controller.loadFailed ? (
        <LoadFailedView onRetry={() => controller.reload()} />
      ) : tab.platforms.length === 0 ? (
        <PredictedViolationCard controller={controller} />
      ) : (
        <ViolationStatsPanel controller={controller} />
      )}
    </RefreshListView>
  );
});

function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      // Adding and removing use the same function, as the cleanup must take off exactly the
      // listener it put on. The snapshot is a number, so a notification that leaves the index
      // unchanged causes no redraw.
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
    () => controller.index,
  );
}

/** 已超时处罚: platform chips over one page per platform; a page is built when first shown and then kept. */
export function ViolationPlatformTabs({ assess }: { assess: PlatformAssessWarningController }) {
  // Its length comes from the same list that renderPage indexes, so adding a tab to VIOLATION_TABS
  // needs no second change here.
  const [tabController] = useState(() => new TabController(VIOLATION_TABS.length));
  const selected = useTabIndex(tabController);
  return (
    <div className={styles.violation} data-part="violation-tabs">
      <TabbedPages
        chips
        items={VIOLATION_TABS.map((t) => ({ title: t.title }))}
        controller={tabController}
        selected={selected}
        // a chip moves the controller itself; a swipe that settles moves it too
        onSelect={() => undefined}
        duration={10}
        wrapBar={(bar) => <div className={styles.chips}>{bar}</div>}
        renderPage={(index) => (
          <KeepAlivePage>
            <ViolationPlatformPage tab={VIOLATION_TABS[index]} assess={assess} />
          </KeepAlivePage>
        )}
      />
    </div>
  );
}
