import { nativeChannel, RecordingNativeChannel, type NativeChannel } from '../nativeChannel';

/** A notification as the push SDK reports it: its map. */
export type ShadeNotification = Record<string, unknown>;

/**
 * The system's notification shade. On the phone the system shows notifications and reports taps to the
 * push SDK itself; in the browser an arrived notification is an event here, and a tap delivers the
 * SDK's click with the same map.
 */
export interface NotificationShade {
  onArrived(listener: (notification: ShadeNotification) => void): () => void;
  tap(notification: ShadeNotification): void;
}

export const PUSH_CHANNEL = 'push';

function isMap(value: unknown): value is ShadeNotification {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The browser's stand-in, over the channel without a native side. */
export class ChannelNotificationShade implements NotificationShade {
  constructor(private readonly channel: NativeChannel) {}

  onArrived(listener: (notification: ShadeNotification) => void): () => void {
    if (!(this.channel instanceof RecordingNativeChannel)) return () => undefined;
    return this.channel.listen(PUSH_CHANNEL, ({ method, args }) => {
      if (method === 'onNotificationMessageArrived' && isMap(args)) listener(args);
    });
  }

  tap(notification: ShadeNotification): void {
    if (this.channel instanceof RecordingNativeChannel) this.channel.emit(PUSH_CHANNEL, 'onNotificationMessageClicked', notification);
  }
}

let shade: NotificationShade | undefined;

export function notificationShade(): NotificationShade {
  return (shade ??= new ChannelNotificationShade(nativeChannel()));
}

export function installNotificationShade(impl: NotificationShade | undefined): void {
  shade = impl;
}
