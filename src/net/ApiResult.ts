import type { JsonMap } from '../core/utils/json';

/** How a request ended. */
export const NetStatus = {
  /** The back end answered with `success` true. */
  success: 'success',
  /** The back end or the HTTP layer answered, and refused. */
  fail: 'fail',
  /** No usable answer (transport failure, failed waybill-status poll). */
  error: 'error',
} as const;
export type NetStatus = (typeof NetStatus)[keyof typeof NetStatus];

/** The code of a request the app ended itself (sign-out, page left). */
export const CANCELLED_CODE = '1005';

/** What `requestApi` and `uploadFiles` return. `data` is the whole decoded body, envelope included. */
export class ApiResult {
  constructor(
    readonly status: NetStatus,
    readonly code?: string,
    readonly data?: JsonMap,
    readonly message?: string,
  ) {}

  get isSuccess(): boolean {
    return this.status === NetStatus.success;
  }

  /** Debugging form; only the fields that are set. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.code !== undefined) map.code = this.code;
    map.status = this.status;
    if (this.data !== undefined) map.data = this.data;
    if (this.message !== undefined) map.msg = this.message;
    return map;
  }
}

/** The `data` member of a successful answer's body; undefined otherwise. */
export function resultData(result: ApiResult): unknown {
  if (result.status !== NetStatus.success || result.data === undefined) return undefined;
  return result.data.data ?? undefined;
}
