import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PXFilterDrawer } from '../../components/filter';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';
import { orderFilterSections } from '../controllers/orderFilterSections';

/** The confirm text: "N个订单", or empty while the count is 0. */
export function matchCountText(count: number): string {
  return count !== 0 ? `${count}个订单` : '';
}

/** The filter panel of the print-order list, built from the current source's map when it opens. */
const FilterDrawer = observer(function FilterDrawer({ controller }: { controller: PrintOrderListController }) {
  // built once per opening: a custom range written into a section survives the redraws of the count
  const [sections] = useState(() =>
    orderFilterSections({
      filters: controller.currentFilters,
      shipped: controller.shippedList,
      printTab: controller.currentPrintTab,
      orderSourceOptions: controller.orderSourceOptions,
    }),
  );
  const recount = (results: Record<string, unknown>) => void controller.updateFilterMatchCount({ ...controller.currentFilters, ...results });
  return (
    <PXFilterDrawer
      sections={sections}
      heightFactor={0.75}
      scrollable
      notifyEveryTap
      confirmCount={matchCountText(controller.filterMatchCount)}
      onChanged={recount}
      onReset={recount}
      onConfirm={(results) => {
        controller.closeFilterPanel();
        controller.applyFilters(results, true);
      }}
      onClose={() => controller.closeFilterPanel()}
    />
  );
});

/** The filter drawer built from the controller's state; the page stacks it while the panel is open. */
export function printOrderFilterSheet(controller: PrintOrderListController): ReactNode {
  return <FilterDrawer controller={controller} />;
}
