import type { AxiosProgressEvent, AxiosResponse } from 'axios';
import { debugLog, logJsonText } from '../core/log/debugLog';
import { toJsonText } from '../core/utils/json';
import { dismissLoading, loadingIndicator, showLoadingStatus, showToast } from '../kit/toast';
import { fileStore } from '../platform/files';
import { ApiResult, NetStatus } from './ApiResult';
import { apiPath, type APIType } from './APIType';
import { HttpClients, requestTimeoutMs, UPLOAD_TIMEOUTS } from './HttpClients';
import { otherAnswer, parseResponseBody, transportFailure } from './requestApi';

/** A local file to upload. */
export interface UploadFile {
  /** May be empty: the last segment of `path` is used then. */
  fileName: string;
  path: string;
  mimeType: string;
  /** The bytes to send, made in memory; `path` is then only the name's source. */
  content?: Blob;
}

export interface UploadOptions {
  onProgress?: (sent: number, total: number) => void;
  showError?: boolean;
  fields?: Record<string, unknown>;
  fieldName?: string;
}

export const FILE_READ_FAILED_MESSAGE = '文件读取失败';

export function partFileName(file: UploadFile): string {
  return file.fileName !== '' ? file.fileName : file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** "50%" for 512 of 1,024 bytes. */
export function progressText(sent: number, total: number): string {
  return `${Math.round((sent / total) * 100)}%`;
}

function uploadProgressView(sent: number, total: number) {
  return loadingIndicator(progressText(sent, total));
}

/**
 * Sends local files as one multipart POST (all under `fieldName`) through the upload client and reads
 * the answer like every other request. A file that cannot be read fails the call before anything is sent.
 */
export async function uploadFiles(
  endpoint: APIType,
  files: readonly UploadFile[],
  showLoading: boolean,
  options: UploadOptions = {},
): Promise<ApiResult> {
  const { onProgress, showError = true, fieldName = 'file' } = options;
  const form = new FormData();
  for (const [key, value] of Object.entries(options.fields ?? {})) {
    if (value !== undefined && value !== null) form.append(key, typeof value === 'string' ? value : toJsonText(value));
  }
  const store = fileStore();
  for (const file of [...files]) {
    if (file.content) {
      // a slice only relabels the Blob: its bytes are not copied
      form.append(fieldName, file.content.slice(0, file.content.size, file.mimeType), partFileName(file));
      continue;
    }
    let content: Blob;
    try {
      // the store's own Blob where it has one: the bytes are sent from the file, not copied first
      const blob = store.readBlob ? await store.readBlob(file.path) : new Blob([(await store.read(file.path)) as Uint8Array<ArrayBuffer>]);
      content = blob.slice(0, blob.size, file.mimeType);
    } catch (error) {
      debugLog(`请求异常----${String(error)}`);
      if (showError) showToast(FILE_READ_FAILED_MESSAGE);
      return new ApiResult(NetStatus.error, undefined, undefined, FILE_READ_FAILED_MESSAGE);
    }
    form.append(fieldName, content, partFileName(file));
  }

  let response: AxiosResponse<unknown>;
  try {
    response = await HttpClients.instance.uploadClient.post(apiPath(endpoint), form, {
      timeout: requestTimeoutMs(UPLOAD_TIMEOUTS),
      onUploadProgress: (event: AxiosProgressEvent) => {
        const total = event.total ?? 0;
        if (showLoading && total > 0) {
          void showLoadingStatus(uploadProgressView(event.loaded, total));
        }
        onProgress?.(event.loaded, total);
      },
    });
  } catch (error) {
    return transportFailure(error, { showLoading, showError });
  }
  if (showLoading) dismissLoading();
  // The answer can carry identity and address data: only the developer log sees it.
  debugLog(() => `response===\n${logJsonText(response.data ?? {})}`);
  if (response.status === 200) return parseResponseBody(response.data, showError);
  return otherAnswer(response, showError);
}
