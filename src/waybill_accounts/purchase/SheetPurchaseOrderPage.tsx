/*
 * Shows a single quota order, looked up by the id in the route, and offers whatever action its
 * state still allows. One controller holds the order, its status code and the countdown; the
 * observer components read them from it, so a status change redraws header, card and button
 * together. Transfer orders get their own card and no action bar. Other orders get a price card
 * plus a button that either pays, or orders again. The controller is started when the page mounts
 * and disposed when it ends.
 */
import { observer } from 'mobx-react-lite';
import { useMountLifetime } from '../../core/navigation/hooks';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { usePageController, useRoute } from '../../core/navigation';
import { formatDateText } from '../../core/utils/dates';
import { PXAppBar, PXScaffold } from '../../kit';
import { themeColors } from '../../kit/theme/tokens';
import { OrderInfoRow } from './OrderInfoRow';
import { PayMethodSection } from './PayMethodSection';
import { amountText, countdownText, type SheetPurchaseOrder } from './records/SheetPurchaseOrder';
import { MONTHLY_PAY_CHANNEL } from './records/SheetPricing';
import { SheetPurchaseConfirmSheet } from './SheetPurchaseConfirmSheet';
import { SheetPurchaseOrderController } from './SheetPurchaseOrderController';
import styles from './SheetPurchase.module.css';

/**
 * Compared with the order's type text to choose how the account is written, so it has to match the
 * back end's wording exactly.
 */
const GENERAL_TYPE = '通用电子面单';
const MONTHLY_PAY_TYPE = '月结';
const orange = { color: themeColors.brandAccent, fontWeight: 700 };

const Header = observer(function Header({ c }: { c: SheetPurchaseOrderController }) {
  const order = c.order;
  // Must come before the countdown branch: a monthly order also has status 0, and would otherwise
  // be shown as waiting for payment.
  if (order?.payType === MONTHLY_PAY_TYPE && c.statusCode === 0) return <div className={`${styles.header} ${styles.headerTitle}`}>支付成功</div>;
  if (c.statusCode === 0) {
    return (
      <div className={styles.header}>
        <div className={styles.headerCountdown}>{`待支付，剩余 ${countdownText(c.countdownValue)}`}</div>
        <div className={styles.headerNote}>5分钟内未支付，订单将自动取消</div>
      </div>
    );
  }
  // For other statuses the back end's own status text is the title; it is blank while there is no
  // order.
  return <div className={`${styles.header} ${styles.headerTitle}`}>{order?.payStatus ?? ''}</div>;
});

function AccountHead({ order }: { order: SheetPurchaseOrder }) {
  const type = order.ewaybillType;
  // A general account is named by its customer code alone, others by shop and code: shop A with
  // code K001 reads "A-K001". A missing part becomes empty text rather than "null".
  const sub = type === GENERAL_TYPE ? `账号: ${order.customerCode ?? ''}` : `${order.shopName ?? ''}-${order.customerCode ?? ''}`;
  return (
    <div className={styles.accountHead}>
      <span className={styles.typeIcon}>{(type ?? '面').slice(0, 1)}</span>
      <div className={styles.grow}>
        <div className={styles.bold}>{type ?? '-'}</div>
        <div className={styles.accountSub}>{sub}</div>
      </div>
    </div>
  );
}

/**
 * Codes 1 and 3 share the paid label and 2 is a refund. The rest, such as -1, read as unpaid;
 * status 0 doesn't reach this function because PurchaseCard leaves the row out.
 */
function amountLabel(code: number): string {
  if (code === 1 || code === 3) return '实际付款';
  if (code === 2) return '退款金额';
  return '未付款';
}

/**
 * The note under the card depends on the raw payStatusCode, not on the controller's statusCode: 10
 * promises a result within a day, other codes tell the user to contact the site.
 */
function TransferCard({ order }: { order: SheetPurchaseOrder }) {
  return (
    <>
      <div className={styles.card}>
        <AccountHead order={order} />
        <OrderInfoRow label="网点名称" value={order.siteName ?? '-'} />
        <OrderInfoRow label="调拨转入数量" value={`${order.quantity ?? '-'}个`} />
        <OrderInfoRow label="面单调拨来源" value={`${order.fromCustomerName ?? '-'}（${order.fromCustomerCode ?? '-'}）`} />
        <OrderInfoRow label="提交调拨时间" value={formatDateText(order.payTime, 'yyyy/MM/dd HH:mm:ss')} />
      </div>
      <div className={styles.tipNote}>{order.payStatusCode === 10 ? '预计24小时内返回调拨结果，具体以实际时间为准' : '若面单来源已扣款，请联系网点处理 '}</div>
    </>
  );
}

const PurchaseCard = observer(function PurchaseCard({ c, order }: { c: SheetPurchaseOrderController; order: SheetPurchaseOrder }) {
  // A missing pay type code counts as 1 here. Monthly orders show no discount row.
  const monthly = (order.payTypeCode ?? 1) === MONTHLY_PAY_CHANNEL;
  // A missing amount counts as zero, and a zero amount hides the pay method section, since nothing
  // was paid by any method.
  const paid = order.actuallyAmount ?? 0;
  return (
    <>
      <div className={styles.card} data-part="order-card">
        <AccountHead order={order} />
        <OrderInfoRow label="网点名称" value={order.siteName ?? ''} />
        <OrderInfoRow label="面单单价" value={`${amountText(order.price, '-')}元/个`} />
        <OrderInfoRow label="充值数量" value={`${order.quantity ?? 0}个`} />
        {monthly ? null : <OrderInfoRow label="已优惠" value={`-￥${amountText(order.discountAmount)}`} valueStyle={orange} />}
        {c.statusCode === 0 ? null : <OrderInfoRow label={amountLabel(c.statusCode)} value={`￥${amountText(order.actuallyAmount)}`} />}
      </div>
      {paid !== 0 ? <PayMethodSection selectedIndex={0} monthly={order.payTypeCode === MONTHLY_PAY_CHANNEL} showTransfer={false} readOnly /> : null}
      {c.statusCode === 1 || c.statusCode === 3 ? <div className={styles.invoice}>温馨提示：以实际支付金额为准开票</div> : null}
    </>
  );
});

const ActionBar = observer(function ActionBar({ c }: { c: SheetPurchaseOrderController }) {
  const order = c.order;
  // Nothing can be paid or reordered before the order has loaded, and a transfer has no button at
  // all.
  if (!order || c.isTransfer) return null;
  const paid = order.actuallyAmount ?? 0;
  // An order settled with the site each month has nothing to pay in Alipay, like one of no amount.
  const monthly = order.payTypeCode === MONTHLY_PAY_CHANNEL || order.payType === MONTHLY_PAY_TYPE;
  // All three conditions are needed for the pay button. A zero-amount or monthly order at status 0
  // falls through to the reorder button below.
  if (c.statusCode === 0 && paid !== 0 && !monthly) {
    return (
      <SheetPurchaseConfirmSheet
        label="去支付"
        showAgreement={false}
        showCancel
        onCancel={() => c.cancel()}
        onConfirm={() => c.payPurchaseOrder()}
        paidAmount={amountText(order.actuallyAmount)}
        discountText={`￥${amountText(order.discountAmount)}`}
        note={order.serviceFee !== null ? `技术服务费 ${order.serviceFee}元 (由岚驿快递承担)` : ''}
      />
    );
  }
  const failed = c.statusCode === -1;
  // Tells the controller which kind of reorder is wanted. Status 2 gives the label 再次下单 and true;
  // status -1 gives 重新下单 and false.
  const again = c.statusCode !== 0 && !failed;
  return <SheetPurchaseConfirmSheet label={failed ? '重新下单' : '再次下单'} showAgreement={false} showAmount={false} onConfirm={() => c.reorderSheetPurchase(again)} />;
});

const Body = observer(function Body({ c }: { c: SheetPurchaseOrderController }) {
  const order = c.order;
  // Without an order the body stays blank while loading and offers a retry once loading has
  // failed, so the parts below can rely on a non-null order.
  if (!order) return <div className={styles.body}>{c.loadFailed ? <LoadFailedView onRetry={() => void c.loadPurchaseOrder()} /> : null}</div>;
  return (
    <div className={styles.body}>
      <Header c={c} />
      {c.isTransfer ? <TransferCard order={order} /> : <PurchaseCard c={c} order={order} />}
    </div>
  );
});

/** /payOrder: one quota order, counted down and polled while unpaid. */
export function SheetPurchaseOrderPage() {
  const route = useRoute();
  // A route without an id yields an empty string, so the controller is still constructed.
  const c = usePageController(() => new SheetPurchaseOrderController(route.params.id ?? ''));
  useMountLifetime(c, {
    start: () => c.start(),
    end: () => c.dispose(),
  });
  return (
    <PXScaffold
      header={<PXAppBar title="订单" />}
      body={
        <div className={styles.page} data-part="purchase-order">
          <Body c={c} />
          <ActionBar c={c} />
        </div>
      }
    />
  );
}

export default SheetPurchaseOrderPage;
