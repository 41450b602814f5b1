import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils';
import type { PlatformOrder } from '../../components/dialogs';

/** 发起理赔 for the order's waybill; `onRefresh` runs when the closed form returns `refresh` true. */
export async function openOrderClaim(order: PlatformOrder, onRefresh?: () => void): Promise<void> {
  const result = await pushRoute(RouterName.initiate_claims, { waybillCode: order.waybillCode ?? '' });
  if (onRefresh && isJsonMap(result) && result.refresh === true) onRefresh();
}

/** Whether the order's work-order button shows: a PEX waybill whose exception is not 未发货异常. */
export function hasWorkOrderButton(order: PlatformOrder): boolean {
  return (order.waybillCode ?? '') !== '' && (order.expressCompanyCode ?? '').includes('PEX') && !(order.exceptionType ?? '').includes('未发货异常');
}

/** 发起工单 without a ticket (a created one refreshes), else 查看工单. */
export async function openOrderWorkOrder(order: PlatformOrder, onRefresh: () => void): Promise<void> {
  const billCode = order.waybillCode ?? '';
  if (order.ticketId === undefined) {
    const created = await pushRoute(RouterName.order_page, { position: '0', source: '5', billCode });
    if (created === true) onRefresh();
    return;
  }
  await pushRoute(RouterName.order_detail_page, { billCode, id: order.ticketId });
}
