import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, subscribeOnLoad } from '../loadedOnUse';
import { RecordingNativeChannel } from './web';

/** A message from the native side on a named channel. */
export interface ChannelMessage {
  method: string;
  args: unknown;
}

/**
 * The named channels to the phone's native side (vendor SDKs, the app-update installer). One Capacitor
 * plugin carries them all; the native side is outside this program.
 */
export interface NativeChannel {
  /** Calls a method on a channel; the native side's answer, or null when there is none. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Messages the native side sends on a channel; returns the way to stop listening. */
  listen(channel: string, handler: (message: ChannelMessage) => void): () => void;
}

/** The app's general channel to its native side. */
export const APP_CHANNEL = 'px.flutter.io/channel';

let channel: NativeChannel | undefined;

function phoneChannel(): NativeChannel {
  const ready = adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorNativeChannel()));
  return {
    // The plugin answers null for any failure; so does a module that does not load.
    invoke: (name, method, args) => ready().then((impl) => impl.invoke(name, method, args), () => null),
    listen: (name, handler) => subscribeOnLoad(ready, (impl) => impl.listen(name, handler)),
  };
}

export function nativeChannel(): NativeChannel {
  if (!channel) {
    channel = isNativePlatform() ? phoneChannel() : new RecordingNativeChannel();
    // Outside a production build the browser's channel is reachable for the browser tests.
    if (channel instanceof RecordingNativeChannel && import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
      (window as unknown as { pexNativeChannel?: RecordingNativeChannel }).pexNativeChannel = channel;
    }
  }
  return channel;
}

export function installNativeChannel(impl: NativeChannel | undefined): void {
  channel = impl;
}

export { RecordingNativeChannel } from './web';
export { RecordingNativeChannel as FakeNativeChannel } from './web';
