import { makeAutoObservable } from 'mobx';
import { countdownTicks } from '../../core/utils/async';

export const SMS_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;

/**
 * The 60-second countdown of an SMS-code button: one periodic timer at a time; `label` is "获取验证码"
 * during the first second and then the seconds left as the page formats them.
 */
export class SmsCountdown {
  /** Seconds left as shown; null while no number shows. */
  shown: number | null = null;
  /** A countdown is running: taps on the button send nothing. */
  running = false;
  private left: () => number = () => 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The page has closed: a code answered afterwards starts nothing. */
  private closed = false;

  constructor(private readonly format: (seconds: number) => string = String) {
    makeAutoObservable<this, 'timer' | 'left' | 'format' | 'closed'>(this, { timer: false, left: false, format: false, closed: false });
  }

  get label(): string {
    return this.shown === null ? SMS_BUTTON_TEXT : this.format(this.shown);
  }

  /** After a successful code request; with `seconds`, the wait left of a code sent before, shown at once. */
  start(seconds?: number): void {
    if (this.closed) return;
    this.left = countdownTicks(seconds ?? COUNTDOWN_SECONDS);
    if (seconds !== undefined) this.shown = seconds;
    if (this.timer !== null) return;
    this.running = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const left = this.left();
    if (left < 1) {
      this.stop();
      return;
    }
    this.shown = left;
  }

  /** The page closed: the countdown stops, and none starts again. */
  dispose(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
    this.shown = null;
  }
}
