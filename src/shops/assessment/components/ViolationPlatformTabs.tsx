import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { useSwipePages } from '../../../components/list/useSwipePages';
import { useDisposeOnUnmount } from '../../../core/navigation/hooks';
import { KeepAlivePage } from '../../../kit/layout/LayoutPieces';
import { PXTabBar } from '../../../kit/page/PXTabBar';
import { TabController } from '../../../kit/page/TabController';
import type { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import { ViolationStatsController } from '../controllers/ViolationStatsController';
import { VIOLATION_TABS, type ViolationTab } from '../records/ViolationStats';
import { PredictedViolationCard } from './PredictedViolationCard';
import { ViolationStatsPanel } from './ViolationStatsPanel';
import styles from './assessment.module.css';

/** One tab's page: its own statistics controller, made at its first build and disposed with it. */
const ViolationPlatformPage = observer(function ViolationPlatformPage({ tab, assess }: { tab: ViolationTab; assess: PlatformAssessWarningController }) {
  const [controller] = useState(() => new ViolationStatsController(tab, assess));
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
      {tab.platforms.length === 0 ? <PredictedViolationCard controller={controller} /> : <ViolationStatsPanel controller={controller} />}
    </RefreshListView>
  );
});

function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
    () => controller.index,
  );
}

/** 已超时处罚: platform chips over one page per platform; a page is built when first shown and then kept. */
export function ViolationPlatformTabs({ assess }: { assess: PlatformAssessWarningController }) {
  const [tabController] = useState(() => new TabController(VIOLATION_TABS.length));
  const selected = useTabIndex(tabController);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    const remember = () => setBuilt((set) => (set.has(tabController.index) ? set : new Set([...set, tabController.index])));
    tabController.addListener(remember);
    return () => tabController.removeListener(remember);
  }, [tabController]);
  const { pages, onScroll } = useSwipePages(selected, (index) => tabController.animateTo(index), undefined, 10);
  return (
    <div className={styles.violation} data-part="violation-tabs">
      <div className={styles.chips}>
        <PXTabBar chips items={VIOLATION_TABS.map((t) => ({ title: t.title }))} controller={tabController} onTap={() => undefined} />
      </div>
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        {VIOLATION_TABS.map((tab, index) => (
          <div className={styles.page} key={tab.title} data-page={tab.title}>
            {built.has(index) || index === selected ? (
              <KeepAlivePage>
                <ViolationPlatformPage tab={tab} assess={assess} />
              </KeepAlivePage>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
