import { useEffect, useRef } from 'react';
import { useOwned } from './useOwned';
import { observer } from 'mobx-react-lite';
import { PXFilterBar } from '../../components/filter/bars';
import { getAppContext } from '../../core/context/AppContext';
import { PXFilterType } from '../../components/filter/FilterOption';
import { afterFrame } from '../../kit/layout/afterFrame';
import { pagedListProps } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { WorkOrderListController } from '../controllers/WorkOrderListController';
import type { WorkOrderListTabsController } from '../controllers/WorkOrderListTabsController';
import type { WorkOrder } from '../records/WorkOrder';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import { workOrderCardKind } from './workOrderCardKind';
import styles from './listTab.module.css';

/** One type tab's list: status chips over the pull-to-refresh list of cards. */
export const WorkOrderListView = observer(function WorkOrderListView({ tabs, index }: { tabs: WorkOrderListTabsController; index: number }) {
  const controller = useOwned(
    () =>
      new WorkOrderListController({
        tag: tabs.tabs[index].code,
        filterNotifier: tabs.filterNotifiers[index],
        onScroll: (report) => tabs.onListScroll(index, report),
      }),
  );
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // the list's position is read once a frame, after it is drawn, not on each of its scroll events
    let cancelReport: (() => void) | null = null;
    const report = () => {
      cancelReport = null;
      const target = controller.scrollController.scrollElement;
      if (!target) return;
      controller.handleScroll(controller.scrollController.pixels, () => target.scrollHeight - target.clientHeight);
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target !== controller.scrollController.scrollElement) return;
      if (!cancelReport) cancelReport = afterFrame(report);
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      cancelReport?.();
    };
  }, [controller]);
  const items = controller.items;
  const flags = getAppContext().flagController;
  return (
    <div className={styles.listPage} ref={box} data-part="work-order-list" data-tag={controller.tag}>
      {controller.statusOptions.length > 0 && (
        <PXFilterBar
          entries={controller.statusOptions}
          selectedType={controller.statusType}
          kind={PXFilterType.PXFilterOptimizeType}
          height="calc(40 * var(--w))"
          // 2 px lower in its place, the list under it unmoved: the chips' 44 px tap boxes then end at the
          // pages' top edge, which clips what lies above it
          margin="2px calc(12 * var(--w)) -2px"
          onChanged={(option) => controller.chooseStatus(option)}
          onFilterTap={() => tabs.openFilter(index, controller.filters)}
        />
      )}
      <div className={styles.listBox} style={tabs.headerHidden ? undefined : { paddingBottom: 'calc(83 * var(--w))' }}>
        <RefreshListView<WorkOrder>
          {...pagedListProps(controller, { refresh: () => controller.refreshWorkOrderList(), loadMore: () => controller.loadNextWorkOrderPage() })}
          onScrollStart={flags.lowerFlagAfter300ms}
          onScrollEnd={flags.raiseFlagAfter1s}
          computeItemKey={(i, order) => order.id ?? String(i)}
          rowKind={workOrderCardKind}
          itemContent={(_i, order) => (
            // the card is the row: its margins are inside the row, where the windowed list measures it; the
            // space after the last card is the footer's, so a page added below changes no card drawn; a
            // withdrawal on it reloads the list through the controller, as one anywhere else does
            <WorkOrderCancelCard order={order} className={styles.rowCard} />
          )}
        >
          <EmptyOrFailedView list={controller}>
            {items && items.length === 0 && (
              <div className={styles.empty} data-part="empty-work-orders">
                <img className={styles.emptyPicture} src={emptyPicture} alt="" />
                <span>暂无数据</span>
              </div>
            )}
          </EmptyOrFailedView>
        </RefreshListView>
      </div>
    </div>
  );
});
