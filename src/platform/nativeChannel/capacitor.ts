/*
 * Carries calls and messages of all named channels over a single registered plugin. A call sends
 * its channel name along and resolves to the plugin's `value`, or to null when that is missing or
 * the call fails. Messages of all channels arrive under one event, so each listener filters by
 * channel name.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelMessage, NativeChannel } from './index';

interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'message', handler: (message: { channel: string; method: string; args?: unknown }) => void): Promise<PluginListenerHandle>;
}

const Plugin = registerPlugin<NativeChannelPlugin>('NativeChannel');

/** The phone: every channel goes through the one "NativeChannel" plugin. */
export class CapacitorNativeChannel implements NativeChannel {
  async invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    try {
      const answer = await Plugin.invoke({ channel, method, args });
      return answer.value ?? null;
    } catch {
      return null;
    }
  }

  listen(channel: string, handler: (message: ChannelMessage) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void Plugin.addListener('message', (message) => {
      if (message.channel === channel) handler({ method: message.method, args: message.args ?? null });
    }).then((h) => {
      handle = h;
      // A stop that came before the registration finished found no handle to remove, so the
      // listener is removed here instead; otherwise it would stay registered.
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
