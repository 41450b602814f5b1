import type { KindRows } from '../../components/search/universal/kindListPort';
import { AfterSaleOrderCard } from '../components/AfterSaleOrderCard';
import { readRefundInterceptOrder, type RefundInterceptOrder } from '../records/RefundInterceptOrder';

/** Auto-interception search rows: the after-sale card; its return tap goes to the host as {back, billCode}. */
export const automaticInterceptionRows: KindRows<RefundInterceptOrder> = {
  read: (json) => readRefundInterceptOrder(json as Record<string, unknown>),
  render: (order, ctx) => <AfterSaleOrderCard order={order} onAction={(back, billCode) => ctx.onRowAction?.({ back, billCode })} />,
};
