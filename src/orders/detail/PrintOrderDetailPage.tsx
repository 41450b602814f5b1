/*
 * Shows one order's detail page and wires the controller to what only the page can offer: the
 * dialog for phone digits and the bar of action buttons. Opening the page starts the load, and
 * DetailContent then picks a placeholder, an error, a retry, a no-permission note or the order,
 * all from the controller's observable state. Button actions work on a plain map of the order; a
 * changed map goes back through `replaceSelected`, while a finished print or a saved edit asks for
 * a refresh. Parcel tabs, logistics and headline follow the same selected parcel.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { pushOverlay, usePageController, type PageProps } from '../../core/navigation';
import { DetailLoadingPlaceholder } from '../../components/cards';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { IdentitySheet } from '../../components/scan/IdentitySheet';
import { PXFilterBar } from '../../components/filter';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold } from '../../kit';
import { OrderDetailBody, OrderDetailLogistics, OrderDetailWaybill } from './detailBlocks';
import { runBarButton, type OrderMap } from './detailActions';
import { detailOrderState, orderDetailBottomBar, orderDetailStatusText, showsDetailBar } from './detailRules';
import { OrderOperationLogPanel } from './OrderOperationLogPanel';
import { PrintOrderDetailController } from './PrintOrderDetailController';
import styles from './detail.module.css';
import { loadFailedText } from '../../core/utils/merchantText';

/** The bottom bar: the buttons of the order's state; each changed order comes back through `onChanged`. */
const DetailActionBar = observer(function DetailActionBar({ controller }: { controller: PrintOrderDetailController }) {
  const order = controller.selectedOrder;
  // an absent source counts as a platform order here
  const isPlatform = order?.orderSource !== '0';
  const buttons = orderDetailBottomBar(isPlatform, detailOrderState(order), order?.deliverStatus === 1);
  // A ref rather than state: the second of two quick taps sees the new value at once, without
  // waiting for a render. The hook stands above the early return because hooks must run in the
  // same order on each render.
  const running = useRef(false);
  if (buttons.length === 0) return null;
  // `replaceSelected` also counts the change, so a refresh whose request left before it asks again
  // instead of putting the older order back.
  const onChanged = (map: OrderMap) => controller.replaceSelected(map);
  return (
    <div className={styles.bar} data-part="detail-bar">
      {buttons.map((b) => (
        <PXButton
          key={b.type}
          className={b.highlighted ? styles.barButtonMain : styles.barButton}
          style={{ flex: b.flex }}
          onTap={() => {
            // one action at a time: a second tap while one runs is dropped
            if (running.current) return;
            running.current = true;
            // The action gets a snapshot made at the tap, or an empty map without an order. The
            // flag is cleared in `finally`, so an action that throws does not lock the bar.
            void runBarButton(b.type, isPlatform, order ? order.toJson() : {}, onChanged, () => void controller.refreshAfterPrint()).finally(
              () => (running.current = false),
            );
          }}
        >
          {b.type}
        </PXButton>
      ))}
    </div>
  );
});

/**
 * Choosing a tab moves the selected parcel and starts its trace, since each parcel has its own
 * waybill.
 */
const ParcelTabs = observer(function ParcelTabs({ controller }: { controller: PrintOrderDetailController }) {
  const count = controller.parcelCount;
  if (count <= 1) return null;
  // The entry's `type` is the zero-based index `selectParcel` takes, while the title counts from
  // one: three parcels give 包裹1 to 包裹3 with types 0 to 2.
  const entries = Array.from({ length: count }, (_, i) => ({ title: `包裹${i + 1}`, type: i, extra: null }));
  return (
    <PXFilterBar
      entries={entries}
      selectedType={controller.selectedParcel}
      onChanged={(entry) => controller.selectParcel(entry.type)}
      margin="0"
      hideFilterButton
    />
  );
});

/**
 * Shown for a refusal of the back end, an empty answer, and an answer that holds no order at the
 * selected index.
 */
const NoPermission = () => (
  <div className={styles.emptyBox}>
    <EmptyStateView text="暂无该订单权限" backgroundColor="transparent" />
  </div>
);

/** A load that got no answer: what failed, and the load again. */
const LoadFailed = ({ controller, reason }: { controller: PrintOrderDetailController; reason: string }) => (
  <div className={styles.emptyBox} data-part="detail-load-failed">
    <EmptyStateView
      text={`订单详情加载失败：${reason}`}
      backgroundColor="transparent"
      action={
        <span className={styles.retry}>
          <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="重新加载" onTap={() => void controller.loadPrintOrderDetail()} />
        </span>
      }
    />
  </div>
);

const DetailContent = observer(function DetailContent({ controller }: { controller: PrintOrderDetailController }) {
  // Only a full load goes back to pending; `refreshAfterPrint` leaves this state alone until its
  // answer is in, so the order stays on screen meanwhile.
  const load = controller.detailLoad;
  if (load.state === 'pending')
    return (
      <div className={styles.placeholders}>
        {[0, 1, 2].map((i) => (
          <DetailLoadingPlaceholder key={i} />
        ))}
      </div>
    );
  // Reached when the load threw, for example while the answer was being read into records.
  if (load.state === 'failed') return <div className={styles.error}>{loadFailedText(load.error)}</div>;
  const order = controller.selectedOrder;
  // A load without an answer also ends as done with the value false, just like a refusal. Only
  // `loadFailure` tells them apart, so it has to be checked before the no-permission case.
  if (controller.loadFailure !== undefined) return <LoadFailed controller={controller} reason={controller.loadFailure} />;
  // an answer without any order has nothing to show or act on
  if (!load.value || !controller.detailLoaded || !order) return <NoPermission />;
  // The headline reads `keptTrace`, which outlives a pending trace load, so its text does not fall
  // back while another trace is fetched.
  return (
    <div className={styles.body}>
      <div className={styles.scroll} data-part="detail-scroll">
        <div className={styles.headline} data-part="detail-headline">
          {orderDetailStatusText(order, controller.keptTrace)}
        </div>
        <ParcelTabs controller={controller} />
        <OrderDetailLogistics controller={controller} />
        <div style={{ height: 6 }} />
        <OrderDetailWaybill controller={controller} />
        <OrderDetailBody controller={controller} />
        <OrderOperationLogPanel orderId={controller.orderId} />
      </div>
      {showsDetailBar(order, controller.sourceType) && <DetailActionBar controller={controller} />}
    </div>
  );
});

/** "订单详情": one order (or its parcels) with its trace, waybill, information, log and actions. */
export const PrintOrderDetailPage = observer(function PrintOrderDetailPage({ route }: PageProps) {
  const controller = usePageController(() => new PrintOrderDetailController(route.params));
  useEffect(() => {
    // Assigned before the load starts, because the trace that follows a loaded order may call it;
    // the controller's default does nothing.
    controller.askIdentity = () => {
      void pushOverlay<string>((handle) => <IdentitySheet onClose={() => handle.close()} onDigits={(d) => handle.close(d)} />, {
        kind: 'dialog',
        placement: 'center',
        name: 'traceIdentity',
      }).then((digits) => {
        // A dialog closed without digits starts no trace. With digits, the new trace takes over
        // from the earlier one by its serial number.
        if (digits) controller.startTrace(digits);
      });
    };
    // A load already on its way is joined, so running this effect again meanwhile sends no second
    // request.
    void controller.loadPrintOrderDetail();
    // the registry disposes the controller with its route
  }, [controller]);
  return <PXScaffold header={<PXAppBar title="订单详情" />} body={<DetailContent controller={controller} />} />;
});

export default PrintOrderDetailPage;
