import type { ChannelMessage, NativeChannel } from './index';

/**
 * The desktop browser and tests: no native side. Calls are recorded and answered as an absent native
 * side answers (null, unless a test set an answer); `emit` plays a message from the native side.
 */
export class RecordingNativeChannel implements NativeChannel {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();
  private readonly listeners = new Set<{ channel: string; handler: (message: ChannelMessage) => void }>();

  answer(channel: string, method: string, reply: (args: unknown) => unknown): void {
    this.answers.set(`${channel}/${method}`, reply);
  }

  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const reply = this.answers.get(`${channel}/${method}`);
    try {
      return Promise.resolve(reply ? (reply(args) ?? null) : null);
    } catch {
      return Promise.resolve(null);
    }
  }

  listen(channel: string, handler: (message: ChannelMessage) => void): () => void {
    const entry = { channel, handler };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(channel: string, method: string, args: unknown = null): void {
    for (const entry of [...this.listeners]) if (entry.channel === channel) entry.handler({ method, args });
  }
}
