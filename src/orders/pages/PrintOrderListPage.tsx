import { reaction } from 'mobx';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { getAppContext } from '../../core/context/AppContext';
import { PrintJobEndedEvent } from '../../core/ports/printJob';
import { PrintOrdersChangedEvent } from '../services/printOrdersChanged';
import { isTokenPageAllowed, WebPageUrls } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { TapHold } from '../../core/navigation/tapSettle';
import { statusBarHeight } from '../../components/base';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { coverOverlayOptions, PXBasePageState, Tap, useOverlayWhile } from '../../kit';
import { showPlatformPrintNotice } from '../../kit/dialogs/FeaturePopups';
import { loadPlatformShops } from '../../shops';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { BatchPrintBar } from '../components/BatchPrintBar';
import { openShareSettings } from '../components/shareSettingsSheet';
import { PrintOrderCell, PXOrderBottomButtonType, type CheckState } from '../components/PrintOrderCell';
import { printOrderCellKind } from '../components/printOrderCellKind';
import { printOrderFilterSheet } from '../components/printOrderFilterSheet';
import { PlatformTopBar, printOrderTopBar } from '../components/printOrderTopBar';
import { OrderSourceSwitch } from '../components/toolbar';
import { PrintOrderListController } from '../controllers/PrintOrderListController';
import type { PrintOrder } from '../records/PrintOrder';
import type { DecryptedRecipient } from '../services/decryptOrderRecipient';
import { batchSendOrders } from '../services/batchSendOrders';
import { lockPrintOrders, moreMenuItems } from '../services/PrintOrderMenuActions';
import toolbarStyles from '../components/toolbar.module.css';
import styles from './PrintOrderListPage.module.css';

/** The check-box look of a cell on the current list. */
export function checkStateOf(controller: PrintOrderListController, order: PrintOrder): CheckState {
  const tick: CheckState = order.selected ? 'selected' : 'unselected';
  if (controller.shareList) return controller.menuSelectOn ? tick : 'hidden';
  return controller.currentPrintTab === 2 ? 'hidden' : tick;
}

/** Opens a page that gets the user's token, only on the courier's own host. */
function openTokenPage(url: string): void {
  if (!isTokenPageAllowed(url)) {
    debugLog('【打印订单】帮助页地址不在允许的域名内，未打开');
    return;
  }
  void pushRoute(RouterName.web_add_token, { url });
}

/** The notice of the platform print mode, shown while the back end asks for it. */
export function showPlatformModeNotice(): void {
  void showPlatformPrintNotice(
    () => setTimeout(() => openTokenPage(WebPageUrls.webHomeUrl), 50),
    () => undefined,
  );
}

const SourceBar = observer(function SourceBar({ controller }: { controller: PrintOrderListController }) {
  const top = statusBarHeight();
  if (!getAppContext().hasPlatformShop) return <div className={toolbarStyles.sourceBar} style={{ height: top + 13 }} />;
  return (
    <div className={toolbarStyles.sourceBar} style={{ height: top + 56 }}>
      <OrderSourceSwitch selected={controller.sourceTab} onSelect={(i) => controller.switchSourceTab(i)} />
    </div>
  );
});

const OrderList = observer(function OrderList({ controller }: { controller: PrintOrderListController }) {
  const orders = controller.currentOrders;
  // one set of handlers for the list's life: a new page of orders leaves the shown cells' props as they were
  const handlers = useMemo(
    () => ({
      onButton: (order: PrintOrder, button: PXOrderBottomButtonType) => void handleCellButton(controller, order, button),
      onDeleted: (order: PrintOrder) => controller.removeOrderById(order.id, order.orderSource),
      // locked, unlocked or shipped on its detail: the order leaves its tab, as from its cell
      onDetailChanged: (order: PrintOrder) => controller.orderLeftTab(order),
      onDetailRemarked: (order: PrintOrder) => controller.redrawOrder(order),
      onToggleReveal: (order: PrintOrder) => void controller.togglePhoneReveal(order),
    }),
    [controller],
  );
  const cloudPrintMode = getAppContext().cloudPrintMode;
  // The rows have no observer of their own: the list reads what their looks depend on (the ticks, the check
  // mode, the sender lines, the revealed recipients), and a change draws the shown rows again, each cell
  // only where its own props changed.
  const looks = rowLooks(controller);
  const hasRows = !controller.loading && orders.length > 0;
  let content: ReactNode = null;
  if (controller.loading) content = <LoadingSkeletonList />;
  else if (!hasRows && controller.loadFailed)
    content = (
      <Tap type="button" className={`${styles.empty} ${styles.failed}`} data-part="orders-failed" onClick={() => controller.reloadOrders()}>
        <img className={styles.emptyImage} src={emptyPicture} alt="" />
        加载失败，点击重试
      </Tap>
    );
  else if (!hasRows)
    content = (
      <div className={styles.empty} data-part="empty-orders">
        <img className={styles.emptyImage} src={emptyPicture} alt="" />
        {/* the shipped list has no locked tab of its own */}
        <span>{controller.currentPrintTab === 2 && !controller.shippedList ? '暂无锁定订单' : '暂无订单'}</span>
      </div>
    );
  return (
    <RefreshListView<PrintOrder>
      key={`order_list_${controller.sourceTab}`}
      {...pagedListProps(controller, {
        refresh: () => {
          if (!getAppContext().hasPlatformShop) void loadPlatformShops();
          void controller.loadPrintOrders();
        },
        loadMore: () => void controller.loadPrintOrders(false),
      })}
      // the controller asks for the first page itself; a tab's list drawn again asks nothing
      refreshOnStart={false}
      // a single page too ends with its footer
      disableLoad={!hasRows}
      computeItemKey={(_i, order) => String(order.id ?? _i)}
      rowKind={printOrderCellKind}
      // the first card's spacing differs from the others'
      firstRowOwnKind
      itemContent={(index, order) => (
        <OrderRow
          controller={controller}
          order={order}
          checkState={checkStateOf(controller, order)}
          showSender={looks.showSender}
          revealed={controller.revealedOf(order)}
          cloudPrintMode={cloudPrintMode}
          className={index === 0 ? styles.first : styles.item}
          {...handlers}
        />
      )}
    >
      {content}
    </RefreshListView>
  );
});

/** Reads every observable the rows' looks come from, so that an observer calling it redraws on a change. */
function rowLooks(controller: PrintOrderListController) {
  return {
    ticked: controller.selectedOrders,
    checkMode: [controller.shareList, controller.menuSelectOn, controller.currentPrintTab],
    showSender: controller.showSender,
    revealed: controller.revealed.entries(),
  };
}

interface OrderRowProps {
  controller: PrintOrderListController;
  order: PrintOrder;
  checkState: CheckState;
  showSender: boolean;
  revealed: DecryptedRecipient | undefined;
  cloudPrintMode: boolean;
  onButton: (order: PrintOrder, button: PXOrderBottomButtonType) => void;
  onDeleted: (order: PrintOrder) => void;
  onDetailChanged: (order: PrintOrder) => void;
  onDetailRemarked: (order: PrintOrder) => void;
  onToggleReveal: (order: PrintOrder) => void;
  className: string;
}

function OrderRow({ controller, order, ...rest }: OrderRowProps) {
  const onSelect = useCallback(() => controller.toggleListSelection(order), [controller, order]);
  return <PrintOrderCell order={order} showButtons onSelect={onSelect} {...rest} />;
}

/** What a cell's bottom button does on the list. */
export async function handleCellButton(controller: PrintOrderListController, order: PrintOrder, button: PXOrderBottomButtonType): Promise<void> {
  // a change takes the order out of the tab it left; a delete takes it out wherever it is shown
  const leave = () => controller.orderLeftTab(order);
  if (button === PXOrderBottomButtonType.PXOrderBottomPrintButtonType) {
    if (await controller.startPrint([order], order.printStatus === 1)) leave();
  } else if (button === PXOrderBottomButtonType.PXOrderBottomDeliveryButtonType) {
    await batchSendOrders([order], leave);
  } else if (button === PXOrderBottomButtonType.PXOrderBottomUnLockButtonType) {
    await lockPrintOrders(order, true, leave);
  } else if (button === PXOrderBottomButtonType.PXOrderBottomMoreButtonType) {
    moreMenuItems(order, {
      onTakeNumbersDone: () => controller.reloadOrders(),
      onWaybillCancelled: () => controller.reloadOrders(),
      onDeleted: () => controller.removeOrderById(order.id, order.orderSource),
      onLockChanged: leave,
      onRemarked: () => controller.redrawOrder(order),
    });
  }
}

/** Keeps the filter panel on the navigator's stack while the controller's flag is set. */
function useFilterPanel(controller: PrintOrderListController): void {
  useOverlayWhile(
    controller.filterPanelOpen,
    () => () => printOrderFilterSheet(controller),
    () => coverOverlayOptions(true, '/printOrderFilter'),
    () => {
      // back closes it like a tap beside the panel
      if (controller.filterPanelOpen) controller.closeFilterPanel();
    },
  );
}

/** The share menu's buttons move under the finger when its multi-select starts, ends or changes mode. */
function useShareFormHold(controller: PrintOrderListController): TapHold {
  const [hold] = useState(() => new TapHold());
  const form = controller.shareList ? `${controller.menuSelectOn}|${controller.menuSelectReprint}` : null;
  const last = useRef(form);
  useLayoutEffect(() => {
    if (last.current !== null && form !== null && last.current !== form) hold.hold();
    last.current = form;
  }, [hold, form]);
  return hold;
}

/** The batch bars while orders are ticked; the share menu on own 已打印 and platform 已发货. */
const BottomBar = observer(function BottomBar({ controller }: { controller: PrintOrderListController }) {
  const hold = useShareFormHold(controller);
  const menuType = controller.batchMenuType;
  if (menuType === null) return null;
  const count = controller.selectedCount;
  return (
    <div className={hold.held ? styles.barHeld : undefined} data-held={hold.held || undefined}>
      <BatchPrintBar
        menuType={menuType}
        allSelected={controller.allSelected}
        selectedCount={count}
        printEnabled={count >= 1}
        showBatchPrint={getAppContext().cloudPrintMode}
        onSelectAll={() => controller.toggleSelectAll()}
        onBatchPrint={() => void controller.batchPrintSelected()}
        onBatchSend={controller.isPlatform ? () => void controller.batchSendSelected() : undefined}
        share={{
          menuSelectOn: controller.menuSelectOn,
          menuSelectReprint: controller.menuSelectReprint,
          markedCount: count,
          showReprint: controller.showReprint,
          onReprintMode: () => controller.chooseMenuSelectMode(true),
          onShareMode: () => controller.chooseMenuSelectMode(false),
          onShareSettings: () => void openShareSettings(),
          onSelectAllValue: (v) => controller.setAllSelected(v),
          onCancel: () => controller.clearSelection(),
          onShareAction: () => controller.runShareAction(),
        }}
      />
    </div>
  );
});

const Frame = observer(function Frame({ controller }: { controller: PrintOrderListController }) {
  useFilterPanel(controller);
  return (
    <div className={styles.frame} data-part="print-order-page">
      <SourceBar controller={controller} />
      {controller.isPlatform ? <PlatformTopBar controller={controller} /> : printOrderTopBar(controller)}
      <div className={styles.list}>
        <OrderList controller={controller} />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});

/** The 打印 tab and /printOrderPage: own and platform orders page by page. */
export const PrintOrderListPage = observer(function PrintOrderListPage() {
  const controller = usePageController(() => new PrintOrderListController());
  useEffect(() => {
    controller.startPrintOrderList();
    // the home page would have loaded the shops; without it the list asks once itself
    if (!getAppContext().hasPlatformShop) void loadPlatformShops();
    const notice = setTimeout(() => {
      if (getAppContext().showPopUps) showPlatformModeNotice();
    }, 50);
    // A page link's "tab" picks the print sub-tab, also one that came before the tab was first shown.
    const stopSubTab = reaction(
      () => getAppContext().printSubTabRequest,
      (request) => {
        if (request) controller.selectPrintTab(getAppContext().takePrintSubTabRequest() ?? 0);
      },
      { fireImmediately: true },
    );
    // Every Bluetooth job that ended, also one whose result nobody saw, changes what the lists hold.
    const reload = () => {
      if (!controller.isDisposed) controller.reloadOrders();
    };
    const jobEnded = getAppContext().eventBus.on(PrintJobEndedEvent, reload);
    // so do orders shipped, locked, printed or deleted in the search over the list
    const changedInSearch = getAppContext().eventBus.on(PrintOrdersChangedEvent, reload);
    return () => {
      clearTimeout(notice);
      stopSubTab();
      jobEnded.cancel();
      changedInSearch.cancel();
    };
  }, [controller]);
  return (
    <PXBasePageState
      holder={controller.pageState}
      buildAlternatePage={() => <Frame controller={controller} />}
      buildLoadingView={() => null}
      buildContentView={() => null}
      loadPage={() => void controller.loadPrintOrders()}
    />
  );
});

export default PrintOrderListPage;
