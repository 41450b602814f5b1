// The app's typed broadcast stream. Delivery is asynchronous: listeners never run inside `fire`.

export type EventType<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown> | null;
  handle: (event: unknown) => void;
  active: boolean;
}

export class AppEventBus {
  private listeners: Listener[] = [];

  /** Adds the event; each listener of a matching type gets it in a later turn, in the order fired. */
  fire(event: object): void {
    const receivers = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active) continue;
        try {
          listener.handle(event);
        } catch (error) {
          console.error('event listener failed', error);
        }
      }
    });
  }

  /** Listens to events that are instances of `type` (every event when `type` is null). */
  on<T>(type: EventType<T> | null, handle: (event: T) => void): Subscription {
    const listener: Listener = { type, handle: handle as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

/** The sign-in has stored the user and token and filled the session. */
export class LoginSucceededEvent {
  readonly success = true;
}

/** An e-waybill account was bound by customer code and password. */
export class ShopAddedEvent {
  readonly added = true;
}

/** A named change on a detail page (for example "comment_detail_change"). */
export class NamedEvent {
  constructor(readonly name: string) {}
}

/** The unread-message count was refreshed. */
export class UnreadCountEvent {}

/** A finished flow asks for the print tab. */
export class OpenPrintTabEvent {}

/** The merchant asks to see the send orders just saved. */
export class SendOrdersViewEvent {}
