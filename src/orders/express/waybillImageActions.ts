import { saveImageBytesToAlbum } from '../../components/device/saveToAlbum';
import { debugLog } from '../../core/log/debugLog';
import { epochMillis } from '../../core/log/analytics';
import { isJsonMap } from '../../core/utils/json';
import { showCancelableListSheet } from '../../kit/sheets/pickListSheets';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { fileStore } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import { fetchOrderIdByWaybill } from './fetchOrderIdByWaybill';
import { sharedImageFile, waybillImageResponseFromJson } from './waybillImageRecords';

// The waybill image page's loads and what a long press on a picture offers.

const quiet = { method: Method.POST, showLoading: false, showError: false } as const;

/** The order's print detail, or null when there is no order, the request failed or `data` is no object. */
export async function loadPrintDetail(orderId: string | null | undefined, waybillCode: string): Promise<Record<string, unknown> | null> {
  const id = await fetchOrderIdByWaybill(orderId, waybillCode);
  if (id === '') return null;
  const result = await requestApi(APIType.getPrintDetail, { ...quiet, data: { orderId: id, waybillCode } });
  const data = result.data?.data;
  return result.isSuccess && isJsonMap(data) ? data : null;
}

/** The first record's `url`; "" when the request failed or there is none. Throws on an unreadable answer. */
export async function loadSignImage(waybillCode: string): Promise<string> {
  const result = await requestApi(APIType.queryImageWaybill, { ...quiet, data: { waybillNo: waybillCode } });
  if (!result.isSuccess || !result.data) return '';
  const answer = waybillImageResponseFromJson(result.data);
  return answer.data?.[0]?.url ?? '';
}

export async function saveImageBytes(bytes: Uint8Array): Promise<void> {
  await saveImageBytesToAlbum(bytes, { showToast: true });
}

/** Hands the picture to the share sheet as one file; the cached copy goes once the sheet is done. */
export async function shareImageBytes(bytes: Uint8Array): Promise<void> {
  const { mimeType, name } = sharedImageFile(bytes, epochMillis());
  const store = fileStore();
  const path = `${store.cacheDir}/${name}`;
  try {
    await store.write(path, bytes);
    await shareSheet().shareFiles([{ path, name, mimeType }]);
  } catch (error) {
    debugLog(`分享图片失败：${String(error)}`);
    // the sheet swallows a cancel: what comes here is a picture that never reached it (storage full)
    showToast('分享失败');
  } finally {
    // the picture carries names, phones and addresses: it does not stay in the cache
    await store.remove(path).catch(() => undefined);
  }
}

/** 保存相册 or 分享 of the same picture. */
export function showImageActions(bytes: Uint8Array): Promise<string | undefined> {
  return showCancelableListSheet(['保存相册', '分享'], (text) => void (text === '保存相册' ? saveImageBytes(bytes) : shareImageBytes(bytes)));
}
