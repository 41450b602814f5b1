import { isJsonMap } from '../core/utils/json';
import { ContactAddress } from '../send/records/ContactAddress';
import { LogisticsTrace } from '../orders/records/LogisticsTrace';
import type { ApiResult } from './ApiResult';

/** A typed back-end envelope. */
export interface ApiEnvelope<T> {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: T;
  traceId?: string;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads an envelope from a body map; `data` is built only when present and not null. */
export function readEnvelope<T>(
  body: Record<string, unknown> | undefined,
  payload: (json: Record<string, unknown>) => T,
): ApiEnvelope<T> {
  const map = body ?? {};
  const envelope: ApiEnvelope<T> = {
    success: typeof map.success === 'boolean' ? map.success : undefined,
    errorCode: optionalText(map.errorCode),
    errorMsg: optionalText(map.errorMsg),
    traceId: optionalText(map.traceId),
  };
  if (isJsonMap(map.data)) envelope.data = payload(map.data);
  return envelope;
}

/** The answer of `getExpressDetailEncrypt`. */
export type TraceDetailResponse = ApiEnvelope<LogisticsTrace>;
export function traceDetailResponse(result: ApiResult): TraceDetailResponse {
  return readEnvelope(result.data, (json) => LogisticsTrace.fromJson(json));
}

/** The answer of the `addressFromImage` upload. */
export type SendApiResponse = ApiEnvelope<ContactAddress>;
export function sendApiResponse(result: ApiResult): SendApiResponse {
  return readEnvelope(result.data, (json) => ContactAddress.fromJson(json));
}
