import { debugLog } from '../../core/log/debugLog';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import {
  shareEnvelopeFromJson,
  shareListResultFromJson,
  shareRecordFromJson,
  shareUsePageFromJson,
  type SheetShareLimitType,
  type SheetShareRecord,
  type SheetShareRecordPage,
  type SheetShareStatus,
  type SheetShareUsePage,
} from './ShareRecords';

export const SHARE_PAGE_SIZE = 20;

/** The debug-log line of a failed share load or action. */
export function logShareError(prefix: string, error: unknown): void {
  debugLog(`${prefix}${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** An 11-digit phone as "139****1111"; anything else as it is. */
export function maskSharePhone(text: string): string {
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** One page of share rows; none when the answer has no data. A field of the wrong kind throws. */
export async function loadSheetShareList(
  keyword: string | null,
  pageNum: number,
  status: SheetShareStatus | null,
): Promise<SheetShareRecordPage | null> {
  const data: Record<string, unknown> = { pageNum, pageSize: SHARE_PAGE_SIZE };
  if (status !== null) data.shareStatus = status;
  if (keyword) data.keyword = keyword;
  const result = await requestApi(APIType.sheetShareList, {
    method: Method.POST,
    data,
    showLoading: false,
    showError: true,
  });
  // no answer says nothing of the shares: the rows shown stay
  if (result.status === NetStatus.error) throw new Error(`no answer: ${result.message ?? ''}`);
  return shareListResultFromJson(result.data ?? {}).data;
}

/** Operation 1 stops a share, 0 makes it active again. */
export async function changeSheetShareStatus(id: number, shareOperation: number): Promise<boolean> {
  const result = await requestApi(APIType.sheetShareChangeStatus, {
    method: Method.POST,
    data: { id, shareOperation },
    showLoading: true,
    showError: true,
  });
  return result.isSuccess;
}

export async function modifySheetShareLimit(shareRecordId: number, newLimitQuantity: bigint): Promise<boolean> {
  const result = await requestApi(APIType.sheetShareModifyLimit, {
    method: Method.POST,
    data: { shareRecordId, newLimitQuantity },
    showLoading: true,
    showError: true,
  });
  return result.isSuccess;
}

export interface SheetShareCreateRequest {
  ewaybillSettingId: number | null;
  customerCode: string | null;
  shareUserName: string;
  shareUserNickName: string | null;
  shareType: SheetShareLimitType;
  /** Sent as a number literal with all its digits. */
  shareLimitQuantity: bigint | null;
}

const createRequestId = new ClientRequestId(LostAnswerTexts.share);

/** True when the last new share went without an answer: it may have been made. */
export function createMayHaveShared(): boolean {
  return createRequestId.pending !== null;
}

export async function createSheetShare(request: SheetShareCreateRequest): Promise<boolean> {
  const data = {
    ewaybillSettingId: request.ewaybillSettingId,
    customerCode: request.customerCode,
    shareUserName: request.shareUserName,
    shareUserNickName: request.shareUserNickName,
    shareType: request.shareType,
    shareLimitQuantity: request.shareLimitQuantity,
  };
  const result = await requestApi(APIType.sheetShareCreate, {
    method: Method.POST,
    data,
    showLoading: true,
    showError: true,
    requestId: createRequestId,
  });
  return result.isSuccess;
}

export async function fetchShareDetail(shareRecordId: number): Promise<SheetShareRecord | null> {
  const result = await requestApi(APIType.sheetShareDetail, {
    method: Method.POST,
    data: { shareRecordId },
    showLoading: false,
    showError: true,
  });
  return shareEnvelopeFromJson(result.data ?? {}, shareRecordFromJson).data;
}

export async function fetchShareUseStatement(
  pageNum: number,
  shareRecordId: number,
): Promise<SheetShareUsePage | null> {
  const result = await requestApi(APIType.sheetShareUseStatement, {
    method: Method.POST,
    data: { shareRecordId, pageNum, pageSize: SHARE_PAGE_SIZE },
    showLoading: false,
    showError: true,
  });
  return shareEnvelopeFromJson(result.data ?? {}, shareUsePageFromJson).data;
}
