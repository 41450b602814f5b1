import { isJsonMap } from '../core/utils/json';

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
