import { getAppContext } from '../../core/context/AppContext';
import { consoleReport } from '../../core/log/debugLog';

/** What travels along the start-up pop-up chain; steps pass it on unchanged. */
export class StartupRequest {}

export const STEP_GAP_MS = 10;

/** A link of a chain of responsibility. The base does nothing itself, so it serves as a chain's head. */
export class StartupStep<R = StartupRequest> {
  next: StartupStep<R> | null = null;

  handle(_request: R): void {
    // the head of a chain has no work of its own
  }

  /** Appends a step at the end of the chain. */
  appendHandler(step: StartupStep<R>): void {
    if (!this.next) {
      this.next = step;
      return;
    }
    let last = this.next;
    while (last.next) last = last.next;
    last.next = step;
  }

  /** Hands the request to the next step; nothing at the end of the chain. */
  passToNextHandler(request: R): void {
    this.next?.handle(request);
  }
}

/**
 * Step N of the start-up chain: skipped when the chain already got to N; otherwise records N, does its
 * work and, when the work calls back, passes the request on 10 ms later. The continuation runs once,
 * also when the work fails. A count that moved meanwhile (reset at sign-out) ends this chain there.
 */
export abstract class NumberedStartupStep extends StartupStep {
  abstract readonly number: number;

  /** The step's own work; it must call `done` on every road. */
  protected abstract run(done: () => void): void | Promise<void>;

  handle(request: StartupRequest): void {
    const ctx = getAppContext();
    if (ctx.startupStep >= this.number) {
      this.passToNextHandler(request);
      return;
    }
    ctx.startupStep = this.number;
    let passed = false;
    const done = () => {
      if (passed) return;
      passed = true;
      setTimeout(() => {
        if (ctx.startupStep === this.number) this.passToNextHandler(request);
      }, STEP_GAP_MS);
    };
    const fail = (error: unknown) => {
      consoleReport(`【启动弹窗】第${this.number}步异常：`, error);
      done();
    };
    try {
      const pending = this.run(done);
      if (pending) pending.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
