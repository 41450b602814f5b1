import type { ApiResult } from '../../net/ApiResult';

/** The back end's own message of a failed answer, else the fallback. */
export function failureMessage(result: ApiResult, fallback: string): string {
  const message = result.data?.errorMsg;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
