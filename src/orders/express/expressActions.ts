import { beginPageChange, popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dateRangeDays, dateTextToMillis, isJsonMap, readTextForm } from '../../core/utils';
import { showConfirmDialog } from '../../kit';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi, showFailureOf } from '../../net/requestApi';
import type { ApiResult } from '../../net/ApiResult';
import { answerMayBeLost, KeyedRequestIds } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { notifyWorkOrdersChanged } from '../../components/dialogs/workOrderChanges';
import { WorkOrderTypeCode, workOrderListFromJson } from '../../work_orders';
import { groupChatUrlResponseFromJson, groupsOfAnswer, type GroupChatGroup } from '../../bridges';
import { PXExpressState } from '../records/LogisticsTrace';

// The action tiles of the express detail page and what each does.

export enum PXTraceType {
  PXTraceConnectType = '网点客服',
  PXOrderOrderInfoType = '订单信息',
  PXOrderServiceOrderType = '售后工单',
  PXOrderCutInType = '一键拦截',
  PXOrderNotBillCancelInType = '取消订单',
  PXOrderPicType = '面单图片',
}

export const TRACE_ICONS: Readonly<Record<PXTraceType, string>> = {
  [PXTraceType.PXTraceConnectType]: 'icon_business_service',
  [PXTraceType.PXOrderOrderInfoType]: 'icon_order_info',
  [PXTraceType.PXOrderServiceOrderType]: 'icon_order_service',
  [PXTraceType.PXOrderCutInType]: 'icon_order_cut',
  [PXTraceType.PXOrderNotBillCancelInType]: 'icon_order_cancel',
  [PXTraceType.PXOrderPicType]: 'icon_order_pic',
};

/** The work-order type of an intercept and return. */
export const INTERCEPT_TICKET_TYPE: string = WorkOrderTypeCode.returnBack;

/** What the actions read of the page. */
export interface TraceActionPage {
  readonly waybillNo: string;
  readonly isPEX: boolean;
  readonly expressState: PXExpressState;
  /** From in-app pushes only. */
  readonly input: { readonly source: string; readonly id: string };
  /** The page was left: an answer on its way opens or closes no page. */
  readonly isDisposed: boolean;
}

/** A failure as the request's own toast tells it, unless the page was left meanwhile (a "401" goes to the login page instead). */
export function toastFailure(page: TraceActionPage, result: ApiResult): void {
  if (!page.isDisposed) showFailureOf(result);
}

/** The tiles, in order. */
export function buildTraceActions(isPEX: boolean, state: PXExpressState, source: string): PXTraceType[] {
  const T = PXTraceType;
  let list = isPEX ? [T.PXTraceConnectType, T.PXOrderOrderInfoType, T.PXOrderServiceOrderType, T.PXOrderCutInType, T.PXOrderPicType] : [T.PXOrderOrderInfoType];
  if (state === PXExpressState.PXExpressMarkState) list = list.filter((t) => t !== T.PXOrderCutInType);
  if (source === 'my') {
    list.splice(list.length < 2 ? list.length : 2, 0, T.PXOrderNotBillCancelInType);
    list = list.filter((t) => t !== T.PXOrderCutInType);
  }
  return list;
}

/** 订单信息: the order behind the waybill, on the order detail page. */
export async function openOrderInfo(page: TraceActionPage): Promise<void> {
  const result = await requestApi(APIType.getOrderInfo, { method: Method.POST, showLoading: true, showError: false, data: { waybillNo: page.waybillNo } });
  const data = result.data?.data;
  if (page.isDisposed) return;
  if (!result.isSuccess || !isJsonMap(data)) {
    showToast('暂无订单信息');
    return;
  }
  await pushRoute(RouterName.print_order_details, { orderState: '1', orderId: readTextForm(data, 'id') ?? '', sourceType: '1' });
}

export function confirmIntercept(page: TraceActionPage): void {
  void showConfirmDialog({
    title: '确认发起拦截退回吗',
    content: '提交后，将立即为您发起包裹拦截退回请求？',
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => void requestInterceptReturn(page),
  });
}

/** The intercept under way per waybill: a repeat after a lost answer is the same request. */
const interceptRequests = new KeyedRequestIds(LostAnswerTexts.intercept);

export async function requestInterceptReturn(page: TraceActionPage): Promise<void> {
  const requestId = interceptRequests.of(page.waybillNo);
  const result = await requestApi(APIType.startOrder, {
    method: Method.POST,
    showLoading: true,
    showError: false,
    data: { ticketType: INTERCEPT_TICKET_TYPE, billCodeList: [page.waybillNo] },
    requestId,
  });
  interceptRequests.settle(page.waybillNo, result);
  // an intercept is a work order: the lists that show work orders take it, also one that may have been made
  if (result.isSuccess) notifyWorkOrdersChanged([page.waybillNo]);
  else if (answerMayBeLost(result)) notifyWorkOrdersChanged();
  // an intercept made, or perhaps made, is told over the page gone back to too; a refusal is not
  if (page.isDisposed && !result.isSuccess && !answerMayBeLost(result)) return;
  showToast(result.isSuccess ? '拦截成功' : result.message || '拦截失败');
}

/** 售后工单: the waybill's work orders of the last 90 days, or the creation page when there are none. */
export async function openAfterSaleWorkOrders(page: TraceActionPage, now: Date = new Date()): Promise<void> {
  const [start, end] = dateRangeDays(true, 90, now);
  const result = await requestApi(APIType.orderList, {
    method: Method.POST,
    showLoading: true,
    showError: false,
    data: {
      statusCode: '0',
      demandTicketTypeCode: '0',
      pageNum: 1,
      pageSize: 20,
      billCodes: [page.waybillNo],
      gmtCreateStart: dateTextToMillis(start),
      gmtCreateEnd: dateTextToMillis(end, 'yyyy-MM-dd 23:59:59'),
      createNameCode: '全部',
    },
  });
  if (!result.isSuccess) return toastFailure(page, result);
  if (page.isDisposed) return;
  const data = result.data?.data;
  const orders = workOrderListFromJson(isJsonMap(data) ? data : {}).result ?? [];
  // the page is handed the work orders themselves
  if (orders.length > 0) await pushRoute(RouterName.express_after_sales_page, { waybillCode: page.waybillNo }, orders);
  else await pushRoute(RouterName.order_page, null, { billCodeList: [page.waybillNo] });
}

/** 网点客服: the site's group chat, by the one group joined or by the access code. */
export async function openSiteCustomerService(page: TraceActionPage): Promise<void> {
  const first = await requestApi(APIType.findAccessCode, { method: Method.GET, showLoading: true, showError: false, queryParameters: { waybillCode: page.waybillNo } });
  if (!first.isSuccess) return toastFailure(page, first);
  if (page.isDisposed) return;
  const accessCode = readTextForm(first.data ?? {}, 'data') ?? '';
  const second = await requestApi(APIType.autoJoinGroup, { method: Method.GET, showError: false, queryParameters: { accessCode } });
  if (page.isDisposed) return;
  if (!second.isSuccess) {
    showToast(second.message || '哦，出错了，请重试');
    return;
  }
  let groups: GroupChatGroup[] = [];
  try {
    groups = groupsOfAnswer(groupChatUrlResponseFromJson(second.data ?? {}));
  } catch {
    // An unreadable group list opens the chat by the access code.
  }
  const only = groups.length === 1 ? groups[0] : undefined;
  if (only) await pushRoute(RouterName.group_chat, { openConversationId: only.openConversationId ?? '' });
  else await pushRoute(RouterName.group_chat, { accessCode });
}

/** Cancels the order of an in-app push; the page closes with {isReload: "1"}, and left meanwhile it still tells its opener. */
export async function cancelExpressOrder(page: TraceActionPage): Promise<void> {
  const changed = beginPageChange();
  const result = await requestApi(APIType.appCancelOrder, {
    method: Method.POST,
    showLoading: true,
    showError: false,
    data: { orderIdList: [page.input.id], cancelType: page.expressState === PXExpressState.PXExpressWaitGetState ? 0 : 13 },
  });
  changed(result.isSuccess ? { isReload: '1' } : null);
  if (!result.isSuccess) return toastFailure(page, result);
  // a cancel made is told over the page gone back to too
  showToast('取消成功');
  if (!page.isDisposed) popRoute({ isReload: '1' });
}

export function openWaybillPhoto(page: TraceActionPage): Promise<unknown> {
  return pushRoute(RouterName.express_bottom_page, {
    code: page.waybillNo,
    isPEX: page.isPEX ? '1' : '0',
    isPEXMark: page.expressState === PXExpressState.PXExpressMarkState ? '1' : '0',
  });
}

export async function onTraceAction(page: TraceActionPage, type: PXTraceType): Promise<void> {
  const T = PXTraceType;
  switch (type) {
    case T.PXTraceConnectType:
      return openSiteCustomerService(page);
    case T.PXOrderOrderInfoType:
      return openOrderInfo(page);
    case T.PXOrderServiceOrderType:
      return openAfterSaleWorkOrders(page);
    case T.PXOrderCutInType:
      confirmIntercept(page);
      return;
    case T.PXOrderNotBillCancelInType:
      void showConfirmDialog({ title: '是否取消订单', confirmText: '确定', onConfirm: () => void cancelExpressOrder(page) });
      return;
    case T.PXOrderPicType:
      await openWaybillPhoto(page);
      return;
  }
}
