import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { resultData } from '../../net/ApiResult';
import { showToast } from '../../kit/toast';
import { addressParseResultFromJson, type AddressParseResult } from './addressParseResult';

/**
 * Sends the pasted text to be split into recipients. A refusal shows its message (or a fallback) and
 * gives null; an answer of the wrong shape throws.
 */
export async function requestBatchAddressParsing(text: string): Promise<AddressParseResult | null> {
  const result = await requestApi(APIType.batchAddressParsing, { method: Method.POST, data: { addressText: text }, showError: false });
  if (!result.isSuccess) {
    showToast(result.message ? result.message : '地址解析失败，请重试');
    return null;
  }
  return addressParseResultFromJson(resultData(result));
}
