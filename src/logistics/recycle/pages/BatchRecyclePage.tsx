/*
 * Renders one tab of the recycle page around a controller created for that tab index. The
 * controller owns the list, the selection and the button state; the components observe it and send
 * taps and status choices back to it. The parent supplies the filter notifier and receives filters
 * and recycle events through callbacks handed to the controller. The tab index decides which bars
 * surround the list: the select and recycle bar on tab 0, the status bar on tab 1.
 */
import { observer } from 'mobx-react-lite';
import { PXFilterBar } from '../../../components/filter/bars';
import { PXFilterType } from '../../../components/filter/FilterOption';
import type { MapNotifier } from '../../../components/input/notifiers';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { Tap } from '../../../kit/controls/Tap';
import { PXButton, PXButtonStyleType } from '../../../kit/page/PXButton';
import agreeIcon from '../../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../../resource/image/common/common_unagree.svg';
import emptyPicture from '../../../resource/image/common/common_empty_page.svg';
import { RecycleWaybillRow } from '../components/RecycleWaybillRow';
import { BatchRecycleController, RECYCLE_STATUS_OPTIONS } from '../controllers/BatchRecycleController';
import type { RecycleRecord } from '../records/RecycleRecords';
import { recycleId } from '../records/RecycleRecords';
import styles from '../recycle.module.css';

/**
 * `notifier`, `onFilters` and `onRecycled` go straight to the controller. `onOpenFilter` is wired
 * to the status bar, so tab 1 alone can call it from here; the other tabs rely on a filter entry
 * outside this component.
 */
export interface BatchRecyclePageProps {
  notifier: MapNotifier;
  tabIndex: number;
  onFilters: (filters: Record<string, unknown>) => void;
  onOpenFilter: () => void;
  onRecycled?: () => void;
}

/** "全选" with its check circle. */
export function SelectAllCheck({ checked, onTap }: { checked: boolean; onTap: () => void }) {
  // The circle has an empty alt text, so `aria-pressed` is what tells assistive technology whether
  // everything is selected.
  return (
    <Tap type="button" className={styles.selectAll} aria-pressed={checked} onClick={onTap}>
      <img src={checked ? agreeIcon : unagreeIcon} alt="" draggable={false} />
      全选
    </Tap>
  );
}

/**
 * This is an observer of its own and receives the controller, not values, so it tracks the label,
 * selection and recycling flags itself. The button is disabled while `recycling` is true, which
 * keeps a second tap from starting another batch during the first.
 */
const BottomBar = observer(function BottomBar({ c }: { c: BatchRecycleController }) {
  return (
    <div className={styles.bottomBar} data-part="recycle-bottom-bar">
      <SelectAllCheck checked={c.selectAll} onTap={() => c.tapSelectAll()} />
      <div className={styles.recycleButton}>
        <PXButton style={PXButtonStyleType.PXButtonMainType} text={c.buttonLabel} enabled={c.buttonEnabled && !c.recycling} onTap={() => void c.batchRecycle()} />
      </div>
    </div>
  );
});

/** One tab of the recycle page: its list, the status bar of the results, the bottom bar of the first tab. */
export const BatchRecyclePage = observer(function BatchRecyclePage({ notifier, tabIndex, onFilters, onOpenFilter, onRecycled }: BatchRecyclePageProps) {
  const c = usePagedListState(() => new BatchRecycleController({ tab: tabIndex, notifier, onFilters, onRecycled }));
  // These three values are read in the observer's own render so that MobX tracks them here. The
  // row callback may run during the list's render, where reads would not subscribe this component.
  const items = c.items;
  const selectedIds = c.selectedIds;
  const allSelected = c.allSelected;
  // A row's key is its recycle id, or its index when that id is empty, so a fourth row without an
  // id gets '3'. `c.rowSelected` is passed as a bare reference and must therefore work without a
  // receiver. The empty picture needs an existing list of length 0; while `items` is still unset,
  // nothing claims that there are no waybills.
  return (
    <div className={styles.tabPage} data-part="recycle-tab" data-tab={tabIndex}>
      {tabIndex === 0 && <div className={styles.gap} />}
      {tabIndex === 1 && (
        <PXFilterBar
          entries={RECYCLE_STATUS_OPTIONS}
          selectedType={c.statusIndex}
          kind={PXFilterType.PXFilterOptimizeType}
          height="calc(44 * var(--w))"
          onChanged={(option) => c.chooseStatus(option.type)}
          onFilterTap={onOpenFilter}
        />
      )}
      <div className={styles.listBox}>
        <RefreshListView<RecycleRecord>
          {...pagedListProps(c)}
          computeItemKey={(i, record) => recycleId(record) || String(i)}
          itemContent={(_i, record) => (
            <div className={styles.rowSlot}>
              <RecycleWaybillRow tabIndex={tabIndex} record={record} allSelected={allSelected} selectedIds={selectedIds} onSelected={c.rowSelected} />
            </div>
          )}
        >
          <EmptyOrFailedView list={c}>
            {items && items.length === 0 && (
              <div className={styles.empty} data-part="empty-state">
                <img className={styles.emptyPicture} src={emptyPicture} alt="" draggable={false} />
                <span>暂无面单</span>
              </div>
            )}
          </EmptyOrFailedView>
        </RefreshListView>
      </div>
      {tabIndex === 0 && <BottomBar c={c} />}
    </div>
  );
});
