/*
 * Takes waybill numbers for orders without printing them, and reads and stores the merchant's
 * choice about the order status afterwards. `takeNumbersForGroup` turns the controller's first
 * group into a request, `takeWaybillNumbers` sends it by one of two routes, and `readNumbers` ends
 * both routes alike. Own orders go out in one request; platform orders first need a batch number,
 * which the second request carries. Failures surface as a toast plus null, which the group call
 * turns into an empty list.
 */
import { debugLog } from '../../../core/log/debugLog';
import { answerMayBeLost } from '../../../net/ClientRequestId';
import { isJsonMap } from '../../../core/utils/json';
import { readTextForm } from '../../../core/utils/jsonRead';
import type { LongId } from '../../../core/session/UserInfo';
import { showToast } from '../../../kit/toast';
import type { PrintInfoViewController } from '../../controllers/PrintInfoViewController';
import { printingDeps, type PrintApiResult } from '../../deps';
import { isOwnPlatform, OWN_PLATFORM } from '../../records/CloudPrintRecords';

export const TAG = '【仅取号】：';

/**
 * The payload sits under the body's own `data` key. Anything but a map becomes {}, so the readers
 * can look up a key without a check of their own.
 */
const dataOf = (result: PrintApiResult): Record<string, unknown> => {
  const data = result.data?.data;
  return isJsonMap(data) ? data : {};
};
const listOf = (map: Record<string, unknown>, key: string): unknown[] => (Array.isArray(map[key]) ? (map[key] as unknown[]) : []);
const errorMsgOf = (result: PrintApiResult): string => (typeof result.data?.errorMsg === 'string' ? result.data.errorMsg : '');

/** The stored 仅取号后订单状态 choice; true when there is none or the request fails. */
export async function getOnlyGetWaybillPrinted(): Promise<boolean> {
  const result = await printingDeps.request('getCloudConfigStatus', { method: 'GET' });
  if (result.status !== 'success') return true;
  const value = dataOf(result).onlyGetWaybillPrinted;
  return typeof value === 'boolean' ? value : true;
}

/** Stores the merchant's choice; not awaited. */
export function saveOnlyGetWaybillPrinted(markPrinted: boolean): void {
  // Nobody awaits this promise, so its rejection is swallowed here; otherwise it would surface as
  // an unhandled one.
  void printingDeps
    .request('updateOnlyGetWaybillPrinted', { data: { onlyGetWaybillPrinted: markPrinted } })
    .catch(() => undefined);
}

/**
 * Gives one text for each successful order, or null when there is none. Successes win over
 * failures: with both lists filled, the numbers are returned and the failed orders are not
 * mentioned.
 */
function readNumbers(result: PrintApiResult, request: TakeNumbersRequest): string[] | null {
  // Has to run before the status check, which returns early; the toast and the null of a failure
  // still follow.
  if (answerMayBeLost(result)) request.onAnswerLost?.();
  if (result.status !== 'success') {
    showToast(result.message || '获取失败');
    return null;
  }
  const data = dataOf(result);
  const success = listOf(data, 'successOrderList');
  if (success.length > 0) {
    // An entry without a readable code keeps its place as '', so the count of numbers equals the
    // count of successful orders.
    const numbers = success.map((item) => {
      return isJsonMap(item) ? (readTextForm(item, 'waybillCode') ?? '') : '';
    });
    showToast('面单获取成功');
    return numbers;
  }
  if (listOf(data, 'failOrderList').length > 0) showToast(errorMsgOf(result) || '获取失败');
  return null;
}

/**
 * Own orders use only `ids`, `onlyGetWaybillPrinted` and `onAnswerLost`; the account, platform,
 * address and template go out for platform orders alone.
 */
export interface TakeNumbersRequest {
  ids: readonly string[];
  waybillId: number;
  platformOrders: boolean;
  onlyGetWaybillPrinted: boolean | null;
  platform: string;
  senderAddressId: LongId;
  templateId: number;
  /** Told when a number request's answer was lost: numbers may have been taken all the same. */
  onAnswerLost?: () => void;
}

/** Assigns waybill numbers without printing; none after a failure (with its toast). */
export async function takeWaybillNumbers(request: TakeNumbersRequest): Promise<string[] | null> {
  if (!request.platformOrders) {
    const body: Record<string, unknown> = { idList: [...request.ids] };
    // Null leaves the key out of the body instead of sending a null.
    if (request.onlyGetWaybillPrinted !== null) body.onlyGetWaybillPrinted = request.onlyGetWaybillPrinted;
    return readNumbers(
      await printingDeps.request('printGetWaybillCode', { data: body, showLoading: true, sendTimeoutMs: 30_000, receiveTimeoutMs: 30_000 }),
      request,
    );
  }
  // The batch request takes integers, so other ids are filtered out first: ['a', 'b'] leaves
  // nothing and ends with a toast before anything is sent.
  const numericIds = request.ids.filter((id) => /^-?\d+$/.test(id)).map(Number);
  if (numericIds.length === 0) {
    showToast('订单ID异常');
    return null;
  }
  const batch = await printingDeps.request('getPrintBatchNo', { data: { idList: numericIds }, showLoading: true });
  if (batch.status !== 'success') {
    showToast(batch.message || '获取批次号失败');
    return null;
  }
  // Number or text, the batch number is carried on as text; an absent one becomes '' and stops the
  // call below.
  const batchNo = readTextForm(dataOf(batch), 'printBatchNo') ?? '';
  if (batchNo === '') {
    showToast(errorMsgOf(batch) || batch.message || '获取批次号失败');
    return null;
  }
  return readNumbers(
    await printingDeps.request('printGetPlatfromOrderWaybillCode', {
      data: {
        idList: [...request.ids],
        printBillWayType: 2,
        platform: request.platform,
        elecId: request.waybillId,
        templateId: request.templateId,
        printBatchNo: batchNo,
        senderAddressId: request.senderAddressId,
      },
    }),
    request,
  );
}

/** "获取运单号": takes the numbers of the sheet's first group; an empty list when none were assigned. */
export async function takeNumbersForGroup(controller: PrintInfoViewController, onAnswerLost?: () => void): Promise<string[]> {
  // May be undefined when the sheet has no groups, which the check below treats like a group
  // without ids.
  const group = controller.groups[0];
  const ids = (group?.orderIds ?? []).map(String);
  debugLog(`${TAG}开始取号${ids.join(',')} ${ids.join('/')}`);
  if (!group || ids.length === 0) {
    showToast('单号异常');
    return [];
  }
  // Decides the route, whether the choice is sent, and whether it is stored at the end.
  const own = isOwnPlatform(group.platform);
  const numbers =
    (await takeWaybillNumbers({
      ids,
      waybillId: group.waybillAccount?.id ?? 0,
      platformOrders: !own,
      onlyGetWaybillPrinted: own ? controller.markPrinted : null,
      platform: group.platform ?? OWN_PLATFORM,
      senderAddressId: group.addressVO?.id ?? 0,
      // the template in the 模版 row, else the proposed one
      templateId: group.templateChoice?.id ?? group.templateVO?.id ?? 0,
      onAnswerLost,
    })) ?? [];
  debugLog(`${TAG}取号结果 ${numbers.join('/')}`);
  // Stored only once numbers came back, so a failed attempt does not change the remembered choice.
  if (own && numbers.length > 0) saveOnlyGetWaybillPrinted(controller.markPrinted);
  return numbers;
}
