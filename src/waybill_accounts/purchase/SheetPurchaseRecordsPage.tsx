/*
 * Draws the purchase records page, its tab lists and their cards. A SheetPurchaseRecordsController
 * holds the range and one paged list per status; each RecordTabList observes its list, and a range
 * chosen in the filter bar goes back through the controller, which reloads the tabs already asked.
 * Cards awaiting payment read the time from one ticker kept in module variables and work out the
 * seconds left from it, so a card turns itself to timed out without a request. The controller
 * listens for purchase events from mount until it is disposed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { platformBadge } from '../../components/cards';
import { pagedListProps } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { DatePickerField } from '../../components/date/DatePickerField';
import { PXFilterBar } from '../../components/filter/bars';
import { pushRoute, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { formatDateText } from '../../core/utils/dates';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { showToast } from '../../kit/toast';
import { openAlipayRecharge } from '../../bridges';
import { amountText, countdownText, TRANSFER_PAY_TYPE } from './records/SheetPurchaseOrder';
import type { SheetPurchaseRecord } from './records/SheetPurchaseRecord';
import { MONTHLY_PAY_CHANNEL } from './records/SheetPricing';
import { purchaseArgsFromRecord } from './SheetPurchaseArgs';
import { payWindowSeconds } from './SheetPurchaseFlags';
import { cancelPurchaseOrder } from './SheetPurchaseOrderController';
import { RANGE_PRESETS, RECORD_TABS, SheetPurchaseRecordsController, type SheetPurchaseRecordTab } from './SheetPurchaseRecordsController';
import styles from './SheetPurchase.module.css';

// One 1 s ticker shared by every card that counts down; it runs only while one listens.
const tickListeners = new Set<() => void>();
/**
 * Null exactly while no card listens; subscribeTicker tests it to avoid starting a second
 * interval.
 */
let tickTimer: ReturnType<typeof setInterval> | null = null;
/**
 * The snapshot the cards read. It changes only when the ticker starts or ticks: reading Date.now()
 * in the snapshot instead would give React a new value at each check and keep it rendering.
 */
let tickNow = Date.now();
/**
 * The subscribe function for useSyncExternalStore: the first listener starts the interval and the
 * returned function, called by the last one, stops it.
 */
function subscribeTicker(listener: () => void): () => void {
  tickListeners.add(listener);
  if (tickTimer === null) {
    // While the ticker was stopped tickNow stood still, perhaps for minutes. React rereads the
    // snapshot after subscribing, so the fresh time corrects the first countdown without waiting a
    // second.
    tickNow = Date.now();
    tickTimer = setInterval(() => {
      tickNow = Date.now();
      // Walks a copy, because a listener can cause cards to mount or unmount and so change the set
      // during the loop.
      for (const l of [...tickListeners]) l();
    }, 1000);
  }
  return () => {
    tickListeners.delete(listener);
    if (tickListeners.size === 0 && tickTimer !== null) {
      clearInterval(tickTimer);
      tickTimer = null;
    }
  };
}
/**
 * Kept at module level for a stable identity; React subscribes again whenever it is given a
 * different subscribe function.
 */
const noSubscription = () => () => undefined;
/**
 * Gives the ticker's time in milliseconds to a card that counts down. An inactive card gets a
 * constant 0 and no subscription, so ticks don't render it.
 */
function useTickerNow(active: boolean): number {
  return useSyncExternalStore(active ? subscribeTicker : noSubscription, () => (active ? tickNow : 0));
}

/**
 * For each payStatusCode, the words before the amount and the CSS module key of the badge colour.
 * The badge's own text is not from here: it is the countdown, 支付超时 or the server's payStatus.
 */
const STATUS_STYLE: Record<number, [string, string]> = {
  0: ['待付款', 'status-orange'],
  1: ['实际付款', 'status-green'],
  2: ['退款金额', 'status-grey'],
  3: ['实际付款', 'status-grey'],
  4: ['待付款', 'status-grey'],
  10: ['未付款', 'status-orange'],
  [-1]: ['未付款', 'status-red'],
};
/**
 * Compares with null rather than testing for truth, since 0 is a real code. Null and codes outside
 * the table get the grey 未付款.
 */
const statusOf = (code: number | null): [string, string] => (code !== null && STATUS_STYLE[code]) || ['未付款', 'status-grey'];

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.recordRow}>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.grow}>{value}</span>
    </div>
  );
}

/**
 * An empty bizOrderId counts as absent, like null, and falls back to outOrderId; with neither the
 * result is '', which the card's tap reports instead of opening an order.
 */
function orderIdOf(r: SheetPurchaseRecord): string {
  return r.bizOrderId ? r.bizOrderId : (r.outOrderId ?? '');
}

/**
 * One record as a card whose buttons follow the effective status, not the raw one. Say
 * payStatusCode is 0: with 90 seconds left, code stays 0 and the card offers 取消订单 and, unless
 * settled monthly, 去支付. At 0 seconds code becomes 4, the badge reads 支付超时 in grey and the foot
 * offers 再次下单. A transfer has no foot, so no amount or buttons.
 */
export function SheetPayOrderCard({ record }: { record: SheetPurchaseRecord }) {
  const pending = record.payStatusCode === 0;
  const now = useTickerNow(pending);
  // A ref, not state: it must be readable by a second tap that comes before any rerender, and
  // nothing drawn depends on it.
  const paying = useRef(false);
  // Computed anew from payTime at each tick rather than counted down, so a delayed or skipped tick
  // causes no drift.
  const left = pending ? payWindowSeconds(record.payTime ?? '', now) : 0;
  // The window's end lives only in this card; the next load brings the server's status.
  const timedOut = pending && left <= 0;
  // From here on the colour, label and buttons use code; reading record.payStatusCode again would
  // still offer payment after the window has ended.
  const code = timedOut ? 4 : record.payStatusCode;
  const [label, colour] = statusOf(code);
  const badge = code === 0 ? `等待付款:${countdownText(left)}` : timedOut ? '支付超时' : (record.payStatus ?? '');
  const transfer = record.payType === TRANSFER_PAY_TYPE;
  const monthly = record.payTypeCode === MONTHLY_PAY_CHANNEL;
  // The general waybill type is titled by the customer's name, the others by the shop's; missing
  // parts become empty text, leaving the brackets.
  const title = record.ewaybillType === '通用电子面单' ? `${record.customerName ?? ''}（${record.customerCode ?? ''}）` : `${record.shopName ?? ''}（${record.customerCode ?? ''}）`;
  const time = formatDateText(record.payTime, 'yyyy/MM/dd HH:mm:ss');
  // Opening the order accepts either id, while pay below needs bizOrderId itself, as that is the
  // trade number handed to Alipay.
  const open = () => {
    const id = orderIdOf(record);
    if (id === '') showToast('数据异常不能找到订单id');
    else void pushRoute(RouterName.pay_order, { id });
  };
  const pay = async () => {
    const tradeNo = record.bizOrderId ?? '';
    if (tradeNo === '') {
      showToast('数据异常');
      return;
    }
    // a second tap while Alipay is looked for opens it and the order once
    if (paying.current) return;
    // Set before the await, so the flag already stands when the next tap runs.
    paying.current = true;
    try {
      // The order page opens only if Alipay was opened; on false the card stays as it was and can
      // be tapped again.
      if (await openAlipayRecharge(tradeNo)) void pushRoute(RouterName.pay_order, { id: tradeNo });
    } finally {
      // In finally, so a lookup that throws doesn't leave 去支付 dead for the life of the card.
      paying.current = false;
    }
  };
  return (
    <div className={styles.recordCard} data-part="record-card" role="group" aria-label={title}>
      <Tap type="button" className={styles.plain} style={{ display: 'block', width: '100%', textAlign: 'left', color: 'inherit', fontSize: 13 }} onClick={open}>
        <div className={styles.recordHead}>
          {record.platformSource ? platformBadge(record.platform, 20) : null}
          <span className={styles.recordTitle}>{title}</span>
          <span className={`${styles.statusBadge} ${styles[colour]}`} data-part="record-status">
            {badge}
          </span>
        </div>
        <Row label={transfer ? '网点名称       ' : '网点名称'} value={record.siteName ?? '-'} />
        {transfer ? null : <Row label="充值面单" value={monthly ? `${record.quantity ?? ''}个` : `${amountText(record.price)}元 × ${record.quantity ?? ''}个`} />}
        {transfer ? null : <Row label="充值时间" value={time} />}
        {transfer ? (
          <>
            <Row label="调拨转入数量" value={`${record.quantity ?? '-'}个`} />
            <div className={styles.recordDivider} />
            <Row label="面单调拨来源" value={`${record.fromCustomerName ?? '-'}（${record.fromCustomerCode ?? '-'}）`} />
            <Row label="提交调拨时间" value={time} />
          </>
        ) : null}
      </Tap>
      {transfer ? null : (
        <div className={styles.recordFoot}>
          <span className={styles.recordAmount}>{monthly ? <b>网点月结</b> : `${label} ￥${amountText(record.actuallyAmount, '-')}`}</span>
          {code === 0 ? (
            <>
              <Tap type="button" className={styles.smallLight} onClick={() => void cancelPurchaseOrder(record.bizOrderId ?? '')}>
                取消订单
              </Tap>
              {/* settled with the site each month: nothing to pay in Alipay */}
              {monthly ? null : (
                <Tap type="button" className={styles.smallOutline} onClick={() => void pay()}>
                  去支付
                </Tap>
              )}
            </>
          ) : (
            <Tap type="button" className={styles.smallLight} onClick={() => void pushRoute(RouterName.pay, null, purchaseArgsFromRecord(record))}>
              再次下单
            </Tap>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows one of three bodies: nothing while items is null and no load has failed, so 暂无数据 doesn't
 * flash before the first answer; the empty or failed view when there are no rows; otherwise the
 * cards. Card keys join id and index, because an id may be null and would clash with others.
 */
const RecordTabList = observer(function RecordTabList({ tab }: { tab: SheetPurchaseRecordTab }) {
  const items = tab.items;
  return (
    <div className={styles.tabPage} data-part="record-tab" data-status={tab.status}>
      <RefreshListView {...pagedListProps(tab)}>
        {items === null && !tab.loadFailed ? null : !items || items.length === 0 ? (
          <div className={styles.emptyBox}>
            <EmptyOrFailedView list={tab}>
              <EmptyStateView text="暂无数据" />
            </EmptyOrFailedView>
          </div>
        ) : (
          <div className={styles.recordCards}>
            {items.map((r, i) => (
              <SheetPayOrderCard key={`${r.id ?? 'x'}-${i}`} record={r} />
            ))}
          </div>
        )}
      </RefreshListView>
    </div>
  );
});

/** /payOrderRecord: the merchant's quota orders and transfers by status, over one date range. */
export const SheetPurchaseRecordsPage = observer(function SheetPurchaseRecordsPage() {
  // Built by the factory when the page has no controller yet, so the range and tabs survive
  // rerenders.
  const c = usePageController(() => new SheetPurchaseRecordsController());
  const [items] = useState(() => RECORD_TABS.map((t) => ({ title: t.title })));
  // start only subscribes the tabs to purchase events and requests no records. dispose must follow
  // it, or the subscriptions would go on reloading lists of a page that is gone.
  useMountLifetime(c, {
    start: () => c.start(),
    end: () => c.dispose(),
  });
  // Presets 0 and 1 apply at once. Type 2 changes nothing until the picker reports a range, so
  // closing the picker without a choice keeps the old preset and its rows.
  const choose = (type: number) => {
    if (type !== 2) {
      c.choosePreset(type);
      return;
    }
    new DatePickerField({
      firstDay: new Date(1993, 0, 1),
      lastDay: new Date(),
      rangeStart: c.rangeStart,
      rangeEnd: c.rangeEnd,
      maxDays: 99999,
      // Passing 2 marks the range as custom, which stops currentFilter from moving its end to
      // today.
      onRangeSelected: (start, end) => c.setRange(2, start, end),
    }).showDatePickerOverlay();
  };
  return (
    <PXScaffold
      header={<PXAppBar title="充值记录" />}
      body={
        <div className={styles.recordsPage} data-part="purchase-records">
          <TabbedPages
            items={items}
            controller={c.tabController}
            selected={c.tabIndex}
            onSelect={(i) => c.selectTab(i)}
            header={<PXFilterBar entries={RANGE_PRESETS} selectedType={c.selectedType} onChanged={(e) => choose(e.type)} hideFilterButton />}
            renderPage={(i) => <RecordTabList tab={c.tabs[i]} />}
          />
        </div>
      }
    />
  );
});

export default SheetPurchaseRecordsPage;
