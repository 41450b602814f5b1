import { isJsonMap } from '../core/utils/json';
import type { ApiResult } from './ApiResult';

/** One uploaded file of an object-storage answer. */
export interface OssUploadResult {
  ossFileName?: string;
  ossFileUrl?: string;
  url?: string;
  fileName?: string;
  fileSize?: string;
  thumbnailUrl?: string;
  previewUrl?: string;
}

const KEYS = ['ossFileName', 'ossFileUrl', 'url', 'fileName', 'fileSize', 'thumbnailUrl', 'previewUrl'] as const;

export function ossUploadResultFromJson(json: Record<string, unknown>): OssUploadResult {
  const record: OssUploadResult = {};
  for (const key of KEYS) {
    const value = json[key];
    if (typeof value === 'string') record[key] = value;
    else if (typeof value === 'number') record[key] = String(value);
  }
  return record;
}

/** The records of the list under "data" of the answer's body, in order; empty when there is none. */
export function ossUploadResults(result: ApiResult): OssUploadResult[] {
  const list = result.data?.data;
  return Array.isArray(list) ? list.filter(isJsonMap).map(ossUploadResultFromJson) : [];
}
