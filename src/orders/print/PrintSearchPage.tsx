/*
 * Renders the order search page: a keyword box with a scan button, below it either the search
 * kinds or the hits, and a bottom bar for picking hits to print or reprint. Its search state lives
 * in one PrintSearchController, passed down to observer components that redraw when what they read
 * changes. Choosing a kind starts a search; changes made to an order in its cell, its menu or its
 * detail page come back as callbacks that remove the row, redraw the hits or ask for them again.
 * One FocusNode is shared by the text box, the kinds and the scan button, so that the latter two
 * can take the focus off the box.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageVisitReport } from '../../kit/page/usePageVisitReport';
import { getAppContext } from '../../core/context/AppContext';
import { usePageController } from '../../core/navigation';
import { scanCode } from '../../core/ports/scan';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { FocusNode, PXAppBar, PXEmptyView, PXScaffold, PXTextField, Tap } from '../../kit';
import emptyPicture from '../../resource/image/common/empty_no_data.svg';
import scanIcon from '../../resource/image/common/icon_scan.svg';
import { MultiSelectBar } from '../components/BatchPrintBar';
import { PrintOrderCell, PXOrderBottomButtonType, type CheckState } from '../components/PrintOrderCell';
import type { PrintOrder } from '../records/PrintOrder';
import { batchSendOrders } from '../services/batchSendOrders';
import { lockPrintOrders, moreMenuItems } from '../services/PrintOrderMenuActions';
import {
  loadWaybillAccountsForSearch,
  PrintSearchController,
  SEARCH_HINT,
  SEARCH_KINDS,
  SearchSelectMode,
} from './PrintSearchController';
import styles from './PrintSearchPage.module.css';

/**
 * The order of the tests matters: outside a select mode no cell has a check box, and inside one an
 * order that cannot be selected is shown disabled whether or not it is chosen.
 */
function checkStateOf(controller: PrintSearchController, order: PrintOrder): CheckState {
  if (controller.selectMode === SearchSelectMode.none) return 'hidden';
  if (!controller.isSelectable(order)) return 'disabled';
  return controller.isChosen(order) ? 'selected' : 'unselected';
}

/** What a cell's bottom button does on the search page. */
export async function onSearchCellButton(controller: PrintSearchController, index: number, order: PrintOrder, button: PXOrderBottomButtonType): Promise<void> {
  // Handed to the services as a callback instead of being called after them, so a refused send or
  // unlock does not reload the hits.
  const reload = () => controller.reloadAfterChange();
  if (button === PXOrderBottomButtonType.PXOrderBottomPrintButtonType) {
    await controller.printSearchOrder(order);
  } else if (button === PXOrderBottomButtonType.PXOrderBottomDeliveryButtonType) {
    await batchSendOrders([order], reload);
  } else if (button === PXOrderBottomButtonType.PXOrderBottomUnLockButtonType) {
    await lockPrintOrders(order, true, reload);
  } else if (button === PXOrderBottomButtonType.PXOrderBottomMoreButtonType) {
    // Nothing is awaited here, so the function can resolve while a menu action is still running;
    // the outcome arrives only through these callbacks.
    moreMenuItems(order, {
      onTakeNumbersDone: reload,
      // A delete is applied to the hits at hand without a new query, which is why the row's index
      // travels along with the order.
      onDeleted: () => controller.removeSearchResultAt(index, order),
      // A remark changes neither which orders match nor their number, so drawing the same hits
      // again is enough.
      onRemarked: () => controller.redrawResults(),
      onLockChanged: reload,
      onWaybillCancelled: reload,
    });
  }
}

/**
 * The keyword is read while this observer renders, so the text beside each kind follows the
 * typing.
 */
const KindList = observer(function KindList({ controller, focus }: { controller: PrintSearchController; focus: FocusNode }) {
  return (
    <div className={styles.kinds} data-part="search-kinds">
      {SEARCH_KINDS.map((kind, i) => (
        <Tap
          key={kind}
          type="button"
          className={styles.kind}
          onClick={() => {
            // Takes the focus off the text box before the choice replaces this list with the hits.
            // The index passed on is the kind's position in SEARCH_KINDS, so the order of that
            // array carries meaning.
            focus.unfocus();
            controller.chooseKind(i);
          }}
        >
          <span className={styles.kindLabel}>{kind}</span>
          <span className={styles.kindContains}>:包含</span>
          <span className={styles.kindKeyword}> "{controller.keyword}"</span>
        </Tap>
      ))}
    </div>
  );
});

/**
 * An observer of its own, because the list calls `itemContent` outside the render of Results,
 * where reads of the controller would go untracked. Each row thus follows the select mode, its
 * check state and its revealed state by itself. The cell's buttons show only outside a select
 * mode, so a tap meant to select cannot start a single-order action.
 */
const ResultRow = observer(function ResultRow({ controller, index, order }: { controller: PrintSearchController; index: number; order: PrintOrder }) {
  return (
    <PrintOrderCell
      order={order}
      checkState={checkStateOf(controller, order)}
      showSender={false}
      showButtons={controller.selectMode === SearchSelectMode.none}
      cloudPrintMode={getAppContext().cloudPrintMode}
      revealed={controller.revealed.of(order)}
      onSelect={(value) => controller.setSelected(order, value)}
      onButton={(o, button) => void onSearchCellButton(controller, index, o, button)}
      onDeleted={(o) => controller.removeSearchResultAt(index, o)}
      onDetailChanged={() => controller.reloadAfterChange()}
      onDetailRemarked={() => controller.redrawResults()}
      onToggleReveal={(o) => void controller.revealed.toggle(o)}
    />
  );
});

const Results = observer(function Results({ controller }: { controller: PrintSearchController }) {
  // Row keys join the order id and the index, so repeated or missing ids stay distinct. Removing a
  // row therefore changes the keys of those after it and mounts them afresh; state that must
  // outlast this belongs in the controller, as `revealed` does.
  const results = controller.results;
  // Without hits both pulling and loading more are switched off and the empty picture takes the
  // place of the rows.
  const hasRows = results.length > 0;
  // the list stays mounted without hits, so its indicators hear every answer
  return (
    <RefreshListView<PrintOrder>
      {...pagedListProps(controller, { refresh: () => controller.reloadSearchResults(), loadMore: () => controller.loadMoreSearchResults() })}
      // the search asks when a kind is chosen, not when the list shows
      refreshOnStart={false}
      disableRefresh={!hasRows}
      // a single page too ends with its footer
      disableLoad={!hasRows}
      computeItemKey={(i, order) => `${String(order.id ?? 0)}_${i}`}
      itemContent={(index, order) => (
        <div className={index === results.length - 1 ? styles.last : styles.item}>
          <ResultRow controller={controller} index={index} order={order} />
        </div>
      )}
    >
      {hasRows ? null : (
        <div className={styles.empty} data-part="search-empty">
          <PXEmptyView image={<img className={styles.emptyImage} src={emptyPicture} alt="" />} />
        </div>
      )}
    </RefreshListView>
  );
});

const SelectBar = observer(function SelectBar({ controller }: { controller: PrintSearchController }) {
  // Selecting makes sense only over visible hits, so the bar is absent while the kinds are shown
  // and when a search found nothing.
  if (controller.showKindList || controller.results.length === 0) return null;
  const mode = controller.selectMode;
  // The two buttons only enter a select mode; printing starts later, from the action of the bar
  // shown below. The mode chosen here also decides that bar's action name.
  if (mode === SearchSelectMode.none) {
    return (
      <div className={styles.bar} data-part="search-select-bar">
        <Tap type="button" className={styles.outlined} onClick={() => controller.setSelectMode(SearchSelectMode.print)}>
          打印
        </Tap>
        <Tap type="button" className={styles.outlined} onClick={() => controller.setSelectMode(SearchSelectMode.reprint)}>
          原单重打
        </Tap>
      </div>
    );
  }
  // Count and select-all state are read from the controller on each render, so the bar agrees with
  // the check boxes of the rows.
  return (
    <div className={styles.selecting} data-part="search-select-bar">
      <MultiSelectBar
        allSelected={controller.allSearchResultsSelected}
        count={controller.selectedOrders.length}
        name={mode === SearchSelectMode.reprint ? '原单重打' : '打印'}
        onSelectAll={() => controller.toggleSelectAllSearchResults()}
        onCancel={() => controller.cancelSelection()}
        onAction={() => void controller.printSelectedSearchOrders()}
      />
    </div>
  );
});

/**
 * Only one of the kinds and the hits is mounted at a time, so Results and its list start anew
 * whenever the kinds have been on show.
 */
const Body = observer(function Body({ controller, focus }: { controller: PrintSearchController; focus: FocusNode }) {
  const scan = async () => {
    // The text box gives up the focus before the scanner opens.
    focus.unfocus();
    const text = await scanCode();
    // A scan that yields no text leaves the keyword and the hits as they were.
    if (text) controller.applyScannedCode(text);
  };
  return (
    <div className={styles.page} data-part="print-search-page">
      <div className={styles.searchBar}>
        <div className={styles.input}>
          <PXTextField
            hintText={SEARCH_HINT}
            name={SEARCH_HINT}
            height="calc(30 * var(--w))"
            focusNode={focus}
            textNotifier={controller.searchFieldText}
            textInputAction="search"
            onChanged={(text) => controller.setKeyword(text)}
            onSubmitted={(text) => {
              // The submitted text is stored first, so the keyword matches the box even if no
              // change event preceded the submit.
              controller.setKeyword(text);
              focus.unfocus();
            }}
          />
        </div>
        <Tap type="button" className={styles.scan} hitSlop aria-label="扫码" onClick={() => void scan()}>
          <img src={scanIcon} alt="" className={styles.scanIcon} />
        </Tap>
      </div>
      <div className={styles.main}>{controller.showKindList ? <KindList controller={controller} focus={focus} /> : <Results controller={controller} />}</div>
    </div>
  );
});

/** 搜索订单: orders of the last 30 days by one of eight fields, typed or scanned, printed or reprinted in a batch. */
export const PrintSearchPage = observer(function PrintSearchPage() {
  // Passed as a factory, so a render does not have to build a controller just to throw it away.
  const controller = usePageController(() => new PrintSearchController());
  // The lazy initial state keeps one FocusNode for the life of the page; a new one on each render
  // would part the text box from the handlers that unfocus it.
  const [focus] = useState(() => new FocusNode());
  usePageVisitReport();
  // Started once the page has mounted and not awaited, so the page is usable before the accounts
  // arrive.
  useEffect(() => {
    // the registry disposes the controller with its route
    void loadWaybillAccountsForSearch();
  }, [controller]);
  return (
    <PXScaffold
      header={<PXAppBar title="搜索订单" />}
      backgroundColor="var(--px-color-surface)"
      safeBottom
      body={<Body controller={controller} focus={focus} />}
      bottomBar={<SelectBar controller={controller} />}
    />
  );
});

export default PrintSearchPage;
