import { getAppContext } from '../../core/context/AppContext';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { ApiResult } from '../../net/ApiResult';

export const SYNC_TICK_MS = 1000;
export const PRINT_SYNC_BUDGET = 10;

/** A synchronisation finished; `waitId` names the wait whose progress query saw it. */
export class OrderSyncFinishedEvent {
  readonly finished = true;
  constructor(readonly waitId?: number) {}
}

/** A wait in progress; the page that started it disposes it when it goes. */
export interface OrderSyncWait {
  dispose(): void;
}

const idle: OrderSyncWait = { dispose: () => undefined };
let lastWaitId = 0;

interface PollOptions {
  /** The wait that asks; a finish it sees ends only that wait. */
  waitId?: number;
  /** Show a failed query as a toast (a wait shows only its first failure). */
  showError?: boolean;
}

function isFinished(result: ApiResult): boolean {
  const data = isJsonMap(result.data) ? result.data.data : undefined;
  return isJsonMap(data) && data.isFinish === true;
}

async function poll(endpoint: APIType, body: Record<string, unknown>, options: PollOptions): Promise<ApiResult> {
  const result = await requestApi(endpoint, { method: Method.POST, data: body, showError: options.showError ?? true });
  if (isFinished(result)) getAppContext().eventBus.fire(new OrderSyncFinishedEvent(options.waitId));
  return result;
}

/** One progress query of the evaluation side. */
export function pollEvaluationSyncStatus(platform: string, options: PollOptions = {}): Promise<ApiResult> {
  return poll(APIType.commentAutoOrderSyncResult, { platform }, options);
}

/** One progress query of the print side; an empty platform and an empty shop list are left out. */
export function pollPrintSyncStatus(platform: string, shopIds: readonly string[], options: PollOptions = {}): Promise<ApiResult> {
  const body: Record<string, unknown> = {};
  if (platform !== '') body.platform = platform;
  if (shopIds.length > 0) body.shopIds = [...shopIds];
  return poll(APIType.printAutoOrderSyncResult, body, options);
}

/**
 * A 1 s ticker with a budget of ticks, one progress query per tick. It ends true on the finish that one
 * of its own queries saw, false when the budget is spent; `onDone` runs once. Disposing it ends it
 * quietly. Only its first failed query is shown.
 */
function startWait(budget: number, query: (options: PollOptions) => Promise<ApiResult>, onDone: (finished: boolean) => void): OrderSyncWait {
  const waitId = ++lastWaitId;
  let remaining = budget;
  let ended = false;
  let failureShown = false;
  const subscription = getAppContext().eventBus.on(OrderSyncFinishedEvent, (event) => {
    if (event.waitId === waitId) end(true);
  });
  const timer = setInterval(() => {
    remaining -= 1;
    if (remaining <= 0) end(false);
    const showError = !failureShown;
    void query({ waitId, showError }).then((result) => {
      if (!result.isSuccess && showError) failureShown = true;
    });
  }, SYNC_TICK_MS);
  function stop(): boolean {
    if (ended) return false;
    ended = true;
    clearInterval(timer);
    subscription.cancel();
    return true;
  }
  function end(finished: boolean): void {
    if (stop()) onDone(finished);
  }
  return { dispose: () => void stop() };
}

/**
 * Starts an evaluation-side synchronisation. With `polling`, waits for it (see startWait); without,
 * waits `budget` seconds and reports false. A failed start reports false at once.
 */
export async function syncEvaluationOrders(
  platform: string,
  onDone: (finished: boolean) => void,
  budget: number,
  { polling = false }: { polling?: boolean } = {},
): Promise<OrderSyncWait> {
  const result = await requestApi(APIType.commentAutoOrderSync, { method: Method.POST, data: { platform, newPlatformRequest: true } });
  if (!result.isSuccess) {
    onDone(false);
    return idle;
  }
  if (polling) return startWait(budget, (options) => pollEvaluationSyncStatus(platform, options), onDone);
  if (budget <= 0) {
    onDone(false);
    return idle;
  }
  let remaining = budget;
  let ended = false;
  const timer = setInterval(() => {
    remaining -= 1;
    if (remaining > 0) return;
    ended = true;
    clearInterval(timer);
    onDone(false);
  }, SYNC_TICK_MS);
  return {
    dispose: () => {
      if (ended) return;
      ended = true;
      clearInterval(timer);
    },
  };
}

/** The print side's wait, after its own start request succeeded: at most 10 queries, one a second. */
export function waitForPrintOrderSync(platform: string, shopIds: readonly string[], onDone: (finished: boolean) => void): OrderSyncWait {
  return startWait(PRINT_SYNC_BUDGET, (options) => pollPrintSyncStatus(platform, shopIds, options), onDone);
}
