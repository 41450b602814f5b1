import { isJsonMap } from '../../core/utils/json';
import { readListOf } from '../../core/utils/jsonRead';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { readScanSendBatch, readScanSendBatchDetail, type ScanSendBatch, type ScanSendBatchDetail } from '../records/batches';
import {
  readInvitationSerial,
  readUsedInvitation,
  readVoidResult,
  type InvitationSerialRecord,
  type UsedInvitationRecord,
  type VoidInvitationResult,
} from '../records/invitations';
import { parseScanSendPage, type ScanSendPageData } from '../records/ScanSendPageData';
import { idSegment } from './pathSegment';

export const RECORD_PAGE_SIZE = 20;

/** One POST page request; null when it failed or its data is no object. A malformed element throws. */
async function postPage<T>(
  endpoint: APIType,
  body: Record<string, unknown>,
  showLoading: boolean,
  item: (entry: Record<string, unknown>) => T,
): Promise<ScanSendPageData<T> | null> {
  const result = await requestApi(endpoint, { method: Method.POST, data: body, showLoading, showError: true });
  const data = resultData(result);
  return isJsonMap(data) ? parseScanSendPage(data, item) : null;
}

/** One page of print batches, narrowed to submit days by `range` (keys startTime / endTime). */
export function fetchBatchPage(pageNo: number, range: Readonly<Record<string, string>>, showLoading: boolean): Promise<ScanSendPageData<ScanSendBatch> | null> {
  return postPage(APIType.scanDeliveryBatchPage, { pageNo, pageSize: RECORD_PAGE_SIZE, ...range }, showLoading, readScanSendBatch);
}

/** The batch's detail; null when it failed or the id cannot name a path segment. */
export async function fetchBatchDetail(batchId: string): Promise<ScanSendBatchDetail | null> {
  const segment = idSegment(batchId);
  if (segment === null) return null;
  const result = await requestApi(APIType.scanDeliveryBatchDetail, { method: Method.GET, pathSuffix: segment, showLoading: true, showError: true });
  const data = resultData(result);
  return isJsonMap(data) ? readScanSendBatchDetail(data) : null;
}

/** The body of a used-sticker page: batch and keyword only when not blank. */
export function usedPageBody(pageNo: number, batchId: string | null, keyword: string): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo, pageSize: RECORD_PAGE_SIZE };
  const batch = (batchId ?? '').trim();
  const word = keyword.trim();
  if (batch !== '') body.batchId = batch;
  if (word !== '') body.keyword = word;
  return body;
}

export function fetchUsedPage(pageNo: number, batchId: string | null, keyword: string, showLoading: boolean): Promise<ScanSendPageData<UsedInvitationRecord> | null> {
  return postPage(APIType.scanDeliveryInvitationUsedPage, usedPageBody(pageNo, batchId, keyword), showLoading, readUsedInvitation);
}

/** Every sticker of one status of a batch, page after page; null when any page fails. */
export async function fetchAllInvitations(batchId: string, status: string, showLoading: boolean): Promise<InvitationSerialRecord[] | null> {
  const all: InvitationSerialRecord[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await postPage(
      APIType.scanDeliveryInvitationUnusedPage,
      { pageNo, pageSize: RECORD_PAGE_SIZE, batchId, status, startTime: null, endTime: null },
      showLoading && pageNo === 1,
      readInvitationSerial,
    );
    if (page === null) return null;
    all.push(...page.list);
    if (page.list.length === 0 || pageNo * RECORD_PAGE_SIZE >= page.total || (page.totalPage > 0 && pageNo >= page.totalPage)) return all;
  }
}

const voidRequestId = new ClientRequestId(LostAnswerTexts.stickerVoid);

/** True when the last void went without an answer: the stickers may have been voided. */
export function voidMayHaveGone(): boolean {
  return voidRequestId.pending !== null;
}

/** The outcome per sticker; empty without ids (no request), on failure or with no object as data. */
export async function voidInvitations(invitationIds: readonly string[]): Promise<VoidInvitationResult[]> {
  if (invitationIds.length === 0) return [];
  const result = await requestApi(APIType.scanDeliveryInvitationVoid, {
    method: Method.POST,
    data: { invitationIds: [...invitationIds] },
    showLoading: true,
    showError: true,
    // a retry after a lost answer is the same void: the back end answers it as the first time
    requestId: voidRequestId,
  });
  const data = resultData(result);
  if (!isJsonMap(data)) return [];
  return readListOf(data, 'items', readVoidResult) ?? [];
}
