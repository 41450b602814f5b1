import type { AppEventBus, Subscription } from '../../core/context/AppEventBus';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMap, readRefundSyncStatusResponse, RefundSyncFinishedEvent } from '../records/refundRecords';
import { requestRefundSync } from './refundRequests';

// One synchronisation of the platforms' refund orders at a time: the request, then a status poll each
// second until the finished event arrives or five ticks have passed.

const TICKS = 5;
const TICK_MS = 1000;

/** One status poll; a finished synchronisation is announced on the bus. Failed polls are ignored. */
export async function pollRefundSyncStatus(bus: AppEventBus): Promise<void> {
  const result = await requestApi(APIType.returnedSyncStatus, { method: Method.POST, showError: true });
  if (!result.isSuccess) return;
  try {
    if (readRefundSyncStatusResponse(answerMap(result.data)).data?.isFinish === true) bus.fire(new RefundSyncFinishedEvent());
  } catch {
    // An unreadable status counts as not finished.
  }
}

export interface RefundSyncServices {
  requestSync: () => Promise<boolean>;
  poll: (bus: AppEventBus) => Promise<void>;
}

const SERVICES: RefundSyncServices = { requestSync: requestRefundSync, poll: pollRefundSyncStatus };

/** Owns the run under way: its timer and its subscription end with it. */
export class RefundSync {
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private finish: ((finished: boolean) => void) | null = null;
  private closed = false;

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
    void this.services.requestSync().then((accepted) => {
      if (this.closed) return;
      if (!accepted) return this.end(false);
      let remaining = TICKS;
      this.subscription = this.bus.on(RefundSyncFinishedEvent, () => this.end(true));
      this.timer = setInterval(() => {
        remaining -= 1;
        if (remaining <= 0) this.end(false);
        void this.services.poll(this.bus);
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
    this.running = false;
  }

  /** The page has gone: the run ends without a report and no new one starts. */
  dispose(): void {
    this.closed = true;
    this.finish = null;
    this.stop();
  }
}
