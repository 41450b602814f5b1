import type { AppEventBus, Subscription } from '../../core/context/AppEventBus';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { showToast } from '../../kit/toast';
import { answerMap, readRefundSyncStatusResponse, RefundSyncFinishedEvent } from '../records/refundRecords';
import { requestRefundSync } from './refundApi';

// One synchronisation of the platforms' refund orders at a time: the request, then a status poll each
// second until the finished event arrives or five ticks have passed. A run tells its first failed poll
// once, and the polls still open when it ends are aborted.

const TICKS = 5;
const TICK_MS = 1000;

/** One status poll; a finished synchronisation is announced on the bus. A failure gives its text to show. */
export async function pollRefundSyncStatus(bus: AppEventBus, signal?: AbortSignal): Promise<string | undefined> {
  const result = await requestApi(APIType.returnedSyncStatus, { method: Method.POST, showError: false, signal });
  if (!result.isSuccess) return result.message;
  try {
    if (readRefundSyncStatusResponse(answerMap(result.data)).data?.isFinish === true) bus.fire(new RefundSyncFinishedEvent());
  } catch {
    // An unreadable status counts as not finished.
  }
  return undefined;
}

export interface RefundSyncServices {
  requestSync: () => Promise<boolean>;
  /** Resolves to a failure's text, or nothing when the poll was answered. */
  poll: (bus: AppEventBus, signal: AbortSignal) => Promise<string | undefined | void>;
}

const SERVICES: RefundSyncServices = { requestSync: requestRefundSync, poll: pollRefundSyncStatus };

/** The polls of one run: aborted together, and the first failure among them told once. */
class RunPolls {
  private readonly open = new Set<AbortController>();
  private told = false;

  constructor(
    private readonly bus: AppEventBus,
    private readonly poll: RefundSyncServices['poll'],
  ) {}

  /** Starts one poll without waiting for it; with `lifetimeMs`, it is aborted once that time has passed. */
  start(lifetimeMs?: number): void {
    const controller = new AbortController();
    this.open.add(controller);
    const limit = lifetimeMs === undefined ? null : setTimeout(() => controller.abort(), lifetimeMs);
    const settle = (failure: string | undefined | void) => {
      if (limit !== null) clearTimeout(limit);
      this.open.delete(controller);
      if (!failure || controller.signal.aborted || this.told) return;
      this.told = true;
      showToast(failure);
    };
    void this.poll(this.bus, controller.signal).then(settle, () => settle(undefined));
  }

  abortOpen(): void {
    for (const controller of this.open) controller.abort();
    this.open.clear();
  }
}

/** Owns the run under way: its timer, its subscription and its open polls end with it. */
export class RefundSync {
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private finish: ((finished: boolean) => void) | null = null;
  private closed = false;
  private polls: RunPolls | null = null;

  constructor(
    private readonly bus: AppEventBus,
    private readonly services: RefundSyncServices = SERVICES,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a run unless one is under way (then false); `done` gets true on the finished event, false otherwise. */
  start(done: (finished: boolean) => void): boolean {
    if (this.running || this.closed) return false;
    this.running = true;
    this.finish = done;
    const polls = new RunPolls(this.bus, this.services.poll);
    this.polls = polls;
    void this.services.requestSync().then((accepted) => {
      if (this.closed) return;
      if (!accepted) return this.end(false);
      let remaining = TICKS;
      this.subscription = this.bus.on(RefundSyncFinishedEvent, () => this.end(true));
      this.timer = setInterval(() => {
        remaining -= 1;
        if (remaining > 0) return polls.start();
        this.end(false);
        // The last poll follows the report; it is given one tick, as every other poll had.
        polls.start(TICK_MS);
      }, TICK_MS);
    });
    return true;
  }

  private end(finished: boolean): void {
    if (!this.running) return;
    this.stop();
    const done = this.finish;
    this.finish = null;
    done?.(finished);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.polls?.abortOpen();
    this.running = false;
  }

  /** The page has gone: the run ends without a report and no new one starts. */
  dispose(): void {
    this.closed = true;
    this.finish = null;
    this.stop();
  }
}
