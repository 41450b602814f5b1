import { discardCameraImages } from '../../components/device/pickCameraImages';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { isJsonMap } from '../../core/utils/json';
import { ossUploadResults } from '../../net/OssUploadResult';
import { picturePartsForUpload } from '../../net/pictureUploads';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { uploadFiles } from '../../net/uploadFiles';
import { claimAmount, claimGoodsName, readClaimOrderInfoResponse } from '../records/ClaimOrderInfo';

/** Whether the back end counts the signed-in merchant as a PLUS merchant; a failure counts as not. */
export async function isPlusUser(): Promise<boolean> {
  const result = await requestApi(APIType.checkPlusUser, { method: Method.GET, showLoading: false, showError: true });
  if (!result.isSuccess) return false;
  const data = result.data?.data;
  return data === true || data === 'true';
}

/** What the PLUS order lookup fills into the claim. */
export interface ClaimOrderFill {
  goodsName: string;
  expectedValue: string;
  productPics: string[];
}

export interface ClaimOrderLookup {
  /** Whether the waybill qualifies for a quick claim; null when the question failed. */
  quickPay: boolean | null;
  /** The order's fill; null for a merchant without PLUS or a failed fetch. */
  order: ClaimOrderFill | null;
}

/** Asks whether the waybill is a quick claim and, for a PLUS merchant, fetches its platform order. */
export async function lookupClaimOrder(waybillCode: string, isPlus: boolean): Promise<ClaimOrderLookup> {
  const body = { waybillCode };
  const type = await requestApi(APIType.getClaimOrderTypeByWaybillCode, { method: Method.POST, data: body, showLoading: false, showError: true });
  let quickPay: boolean | null = null;
  if (type.isSuccess) {
    const data = type.data?.data;
    quickPay = isJsonMap(data) && data.type === 'QUICK_PAY';
  }
  if (!isPlus) return { quickPay, order: null };
  const info = await requestApi(APIType.plusQueryOderInfo, { method: Method.POST, data: body, showLoading: false, showError: true });
  if (!info.isSuccess) return { quickPay, order: null };
  const order = readClaimOrderInfoResponse(info.data).data;
  return { quickPay, order: { goodsName: claimGoodsName(order), expectedValue: claimAmount(order), productPics: [...(order?.productPics ?? [])] } };
}

export interface UploadedEvidence {
  urls: string[];
  fileNames: string[];
  /** The request failed: the files stay in the cache for another try. */
  failed?: boolean;
  /** Pictures sent that the answer did not take: they stay in the cache for another try. */
  left?: PhotoAsset[];
}

/**
 * The pictures sent that an answer of fewer records did not take: those whose file name it does not
 * name, or, when its names do not tell, the ones past its count.
 */
function notTaken(sent: readonly { asset: PhotoAsset; name: string }[], answered: readonly string[]): PhotoAsset[] {
  if (answered.length >= sent.length) return [];
  const names = [...answered];
  const left = sent.filter(({ name }) => {
    const at = names.indexOf(name);
    if (at < 0) return true;
    names.splice(at, 1);
    return false;
  });
  return (left.length === sent.length - answered.length ? left : sent.slice(answered.length)).map((s) => s.asset);
}

/**
 * Uploads the picked pictures, each drawn anew without its metadata, in one multipart request (field
 * "files"); the URLs and names in answer order ("" for an absent one), or two empty lists when it
 * failed or no file was a picture. The picked files leave the cache, unless the request failed: the
 * caller then tries again or discards them.
 */
export async function uploadEvidenceImages(
  assets: readonly PhotoAsset[],
  onProgress?: (sent: number, total: number) => void,
  onDrawn?: (path: string, jpeg: Blob) => void,
): Promise<UploadedEvidence> {
  let failed = false;
  let left: PhotoAsset[] = [];
  try {
    const parts = await picturePartsForUpload(assets.map((asset) => asset.path), onDrawn);
    const sent = assets.flatMap((asset, i) => {
      const part = parts[i];
      return part ? [{ asset, part, name: part.fileName }] : [];
    });
    if (sent.length === 0) return { urls: [], fileNames: [] };
    const files = sent.map((s) => s.part);
    const result = await uploadFiles(APIType.ossUploadFile, files, false, { fieldName: 'files', onProgress, showError: true });
    // kept for another try; at the end of the session the form's draft uploads them again
    failed = !result.isSuccess;
    if (failed) return { urls: [], fileNames: [], failed };
    const records = ossUploadResults(result);
    const uploaded = { urls: records.map((r) => r.url ?? ''), fileNames: records.map((r) => r.fileName ?? '') };
    left = notTaken(sent, uploaded.fileNames);
    return left.length > 0 ? { ...uploaded, left } : uploaded;
  } finally {
    if (!failed) await discardCameraImages(assets.filter((asset) => !left.includes(asset)));
  }
}
