import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';
import { showOrderSortSheet } from './OrderSortSheet';
import { AddIcon, SearchIcon } from './icons';
import { openNewOrderSheet } from './PrintOrderSyncSheet';
import { OptionChipRow, printTabItems, ShowSenderToggle, SortFilterButtons } from './toolbar';
import styles from './toolbar.module.css';
import { Tap } from '../../kit/controls/Tap';

function SearchButton() {
  return (
    <Tap type="button" className={`${styles.iconButton} ${styles.searchButton}`} aria-label="搜索订单" onClick={() => void pushRoute(RouterName.print_search_page)}>
      <SearchIcon />
    </Tap>
  );
}

function AddButton({ forPlatform }: { forPlatform: boolean }) {
  return (
    <Tap type="button" className={`${styles.iconButton} ${styles.addButton}`} hitSlop aria-label={forPlatform ? '新建/同步订单' : '新建订单'} onClick={() => openNewOrderSheet(forPlatform)}>
      <AddIcon />
    </Tap>
  );
}

const SecondRow = observer(function SecondRow({ controller }: { controller: PrintOrderListController }) {
  return (
    <div className={styles.row}>
      <ShowSenderToggle value={controller.showSender} onToggle={() => controller.toggleShowSender()} />
      <span className={styles.spacer} />
      <SortFilterButtons
        filterActive={controller.filtersActive}
        onSort={() =>
          showOrderSortSheet(controller.shippedList, controller.currentFilters, (_row, filters) => controller.applyFilters(filters, false))
        }
        onFilter={() => controller.openFilterPanel()}
      />
    </div>
  );
});

/** The top bar of the own orders: print-state chips with counts, search, sender toggle, sort and filter. */
const OwnOrderTopBar = observer(function OwnOrderTopBar({ controller }: { controller: PrintOrderListController }) {
  return (
    <div className={styles.topBar} data-part="own-top-bar">
      <div className={styles.row}>
        <OptionChipRow
          items={printTabItems(controller.ownTabCounts)}
          selected={controller.ownPrintTab}
          onSelect={(i) => controller.switchOwnPrintTab(i)}
        />
        <SearchButton />
        <AddButton forPlatform={false} />
      </div>
      <SecondRow controller={controller} />
    </div>
  );
});

/** The own-order list's top bar; it redraws on every change of what it shows. */
export function printOrderTopBar(controller: PrintOrderListController): ReactNode {
  return <OwnOrderTopBar controller={controller} />;
}

/** The top bar of the platform orders: 未发货 / 已发货, the print-state chips while unshipped. */
export const PlatformTopBar = observer(function PlatformTopBar({ controller }: { controller: PrintOrderListController }) {
  return (
    <div className={styles.topBar} data-part="platform-top-bar">
      <div className={styles.row}>
        {['未发货', '已发货'].map((label, i) => (
          <Tap
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.deliverTab === i}
            className={`${styles.deliverTab} ${controller.deliverTab === i ? styles.deliverOn : ''}`}
            onClick={() => controller.switchDeliverTab(i)}
          >
            {label}
            <span className={styles.deliverBar} />
          </Tap>
        ))}
        <span className={styles.spacer} />
        <SearchButton />
        <AddButton forPlatform />
      </div>
      {controller.deliverTab === 0 && (
        <div className={styles.row}>
          <OptionChipRow
            items={printTabItems(controller.platformTabCounts)}
            selected={controller.platformPrintTab}
            onSelect={(i) => controller.switchPlatformPrintTab(i)}
          />
        </div>
      )}
      <SecondRow controller={controller} />
    </div>
  );
});
