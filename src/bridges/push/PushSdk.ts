import { nativeChannel } from '../../platform/nativeChannel';
import { PUSH_CHANNEL } from '../../platform/notificationShade';

/** The push SDK's callbacks, as the native side sends them on the "push" channel. */
export const PUSH_CALLBACKS = [
  'onReceiveClientId',
  'onReceiveOnlineState',
  'onAliasResult',
  'onReceivePayload',
  'onNotificationMessageArrived',
  'onWillPresentNotification',
  'onTransmitUserMessageReceive',
  'onReceiveNotificationResponse',
  'onNotificationMessageClicked',
  'onRegisterDeviceToken',
  'onPushModeResult',
  'onAppLinkPayload',
  'onSetTagResult',
  'onQueryTagResult',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onRegisterPushToStartTokenResult',
] as const;

export type PushCallback = (typeof PUSH_CALLBACKS)[number];

/** The five calls the app makes of the push SDK; none is awaited for its answer. */
export const pushSdk = {
  initGetuiPush: (): Promise<unknown> => nativeChannel().invoke(PUSH_CHANNEL, 'initGetuiPush'),
  bindAlias: (alias: string, sn: string): Promise<unknown> => nativeChannel().invoke(PUSH_CHANNEL, 'bindAlias', { alias, sn }),
  stopPush: (): Promise<unknown> => nativeChannel().invoke(PUSH_CHANNEL, 'stopPush'),
  resume: (): Promise<unknown> => nativeChannel().invoke(PUSH_CHANNEL, 'resume'),
  setBadge: (badge: number): Promise<unknown> => nativeChannel().invoke(PUSH_CHANNEL, 'setBadge', { badge }),
  /** Every known callback of the SDK with its argument; returns the way to stop listening. */
  listen(handler: (callback: PushCallback, argument: unknown) => void): () => void {
    return nativeChannel().listen(PUSH_CHANNEL, ({ method, args }) => {
      if ((PUSH_CALLBACKS as readonly string[]).includes(method)) handler(method as PushCallback, args);
    });
  },
};
