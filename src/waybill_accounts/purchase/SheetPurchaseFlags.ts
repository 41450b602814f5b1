import { findController, putController } from '../../core/controllerRegistry';
import { parseDateText } from '../../core/utils/dates';

type Listener = (value: boolean) => void;

/** A flag used as an event: a trigger re-emits its value (always false) to every listener. */
export class PurchaseFlag {
  readonly value = false;
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    const own = (v: boolean) => listener(v);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  trigger(): void {
    for (const listener of [...this.listeners]) listener(this.value);
  }
}

/** The purchase pages' three order events, registered once for the app. */
export class SheetPurchaseFlags {
  readonly orderPaid = new PurchaseFlag();
  readonly orderCancelled = new PurchaseFlag();
  readonly orderSubmitted = new PurchaseFlag();
}

/** The registered flags, registering them on first use. */
export function obtainPurchaseFlags(): SheetPurchaseFlags {
  return findController(SheetPurchaseFlags) ?? putController(new SheetPurchaseFlags());
}

export interface PurchaseFlagListeners {
  onPaid: Listener;
  onCancelled: Listener;
  onSubmitted?: Listener;
}

/** Subscribes the callbacks; the returned disposer ends all three subscriptions. */
export function listenPurchaseFlags(flags: SheetPurchaseFlags, listeners: PurchaseFlagListeners): () => void {
  const ends = [
    flags.orderPaid.listen(listeners.onPaid),
    flags.orderCancelled.listen(listeners.onCancelled),
    flags.orderSubmitted.listen(listeners.onSubmitted ?? (() => undefined)),
  ];
  return () => {
    for (const end of ends) end();
  };
}

function notify(pick: (flags: SheetPurchaseFlags) => PurchaseFlag): boolean {
  const flags = findController(SheetPurchaseFlags);
  if (!flags) return false;
  pick(flags).trigger();
  return true;
}

/** Each answers false when no purchase page has registered the flags yet. */
export const notifyOrderPaid = (): boolean => notify((f) => f.orderPaid);
export const notifyOrderCancelled = (): boolean => notify((f) => f.orderCancelled);
export const notifyOrderSubmitted = (): boolean => notify((f) => f.orderSubmitted);

/** A date text as epoch milliseconds; texts without a zone are local time; none when unreadable. */
export function parseDateMillis(text: string): number | null {
  const date = parseDateText(text);
  return date === null ? null : Math.floor(date.getTime());
}

/** Milliseconds from now until the text's moment (an unreadable text counts as the epoch). */
export function millisUntil(text: string, now: number = Date.now()): number {
  return (parseDateMillis(text) ?? 0) - now;
}

export const PAY_WINDOW_SECONDS = 300;

/** Seconds left to pay an order; zero or less once its five minutes are over. */
export function payWindowSeconds(payTime: string, now: number = Date.now()): number {
  return Math.trunc(millisUntil(payTime, now) / 1000) + PAY_WINDOW_SECONDS;
}
