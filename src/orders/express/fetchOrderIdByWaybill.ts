import { isJsonMap, readTextForm } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

/**
 * The order id behind a waybill: the given one when it is set, else the back end's `id` for the waybill
 * number; "" when none is found. Asks quietly: no overlay, no toast.
 */
export async function fetchOrderIdByWaybill(orderId: string | null | undefined, waybillNo: string): Promise<string> {
  if (orderId) return orderId;
  const result = await requestApi(APIType.getOrderInfo, {
    method: Method.POST,
    showLoading: false,
    showError: false,
    data: { waybillNo },
  });
  const data = result.data?.data;
  if (!result.isSuccess || !isJsonMap(data)) return '';
  return readTextForm(data, 'id') ?? '';
}
