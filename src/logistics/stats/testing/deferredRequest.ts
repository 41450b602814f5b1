/*
 * Stands in for the network in tests: the fake `request` records a call and returns a promise that
 * stays pending until the test invokes that call's `answer`, so a test can settle overlapping
 * requests in whatever order it needs.
 */
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import type { RequestFn } from '../services/statistics';

export type Answer = { ok: boolean; data?: Record<string, unknown> };

/** A request whose answers the test releases by endpoint, in order. */
export function deferredRequest() {
  const calls: { endpoint: string; body: Record<string, unknown>; answer: (a: Answer) => void }[] = [];
  const request = ((endpoint: string, options: { data?: Record<string, unknown> } = {}) =>
    new Promise<ApiResult>((resolve) => {
      calls.push({
        endpoint,
        body: options.data ?? {},
        answer: (a) =>
          resolve(
            new ApiResult(
              a.ok ? NetStatus.success : NetStatus.fail,
              undefined,
              (a.data ?? {}) as never,
              a.ok ? '' : '失败',
            ),
          ),
      });
    })) as unknown as RequestFn;
  // Filters afresh at each use, so ask again after a new request instead of keeping an earlier
  // result.
  const of = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint);
  return { request, calls, of };
}
