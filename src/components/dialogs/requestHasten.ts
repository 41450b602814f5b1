import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, KeyedRequestIds } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { notifyWorkOrdersChanged } from './workOrderChanges';
import { showWorkOrderGuideDialog } from './workOrderGuideDialog';

/** The site has no authorisation code for this merchant yet. */
export const NO_ACCESS_CODE = '351002';

/** One id a waybill: a retry after a lost answer repeats its own urge, another waybill's urge is a new one. */
const hastenRequestIds = new KeyedRequestIds(LostAnswerTexts.hasten);

/** 催件 for a waybill: true once filed; a missing authorisation code opens the guide instead of a toast. */
export async function requestHasten(query: { billCode: string }): Promise<boolean> {
  const requestId = hastenRequestIds.of(query.billCode);
  const result = await requestApi(APIType.addTicketForHasten, { method: Method.GET, queryParameters: query, showLoading: true, showError: false, requestId });
  hastenRequestIds.settle(query.billCode, result);
  // a 催件 is a work order: the 工单 lists shown load again, also when it may have been filed
  if (result.isSuccess) {
    showToast('催件申请成功');
    notifyWorkOrdersChanged();
    return true;
  }
  if (answerMayBeLost(result)) {
    showToast(result.message ?? '');
    notifyWorkOrdersChanged();
    return false;
  }
  const code = typeof result.data?.errorCode === 'string' ? result.data.errorCode : result.code;
  if (code === NO_ACCESS_CODE) {
    void showWorkOrderGuideDialog(1, { onConfirm: () => undefined, onClose: () => undefined });
    return false;
  }
  const message = typeof result.data?.errorMsg === 'string' && result.data.errorMsg !== '' ? result.data.errorMsg : '出错了，请重试';
  showToast(message);
  return false;
}
