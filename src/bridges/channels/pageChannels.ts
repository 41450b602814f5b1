/** A handler of calls on one channel: its answer, or a thrown error for a failed call. */
export type ChannelHandler = (method: string, args: unknown) => unknown;

/** A call on a channel that nobody handles. */
export class MissingChannelSideError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingChannelSideError';
  }
}

function call(handler: ChannelHandler | undefined, channel: string, method: string, args: unknown): Promise<unknown> {
  if (!handler) return Promise.reject(new MissingChannelSideError(channel, method));
  try {
    return Promise.resolve(handler(method, args));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Method and event channels whose far side lives in this page: the map and location adapters stand
 * where the vendor SDK's native side would, and speak the same messages. Each direction has one
 * handler per channel.
 */
export class PageChannels {
  private readonly sides = new Map<string, ChannelHandler>();
  private readonly appHandlers = new Map<string, ChannelHandler>();
  private readonly eventListeners = new Map<string, Set<(event: unknown) => void>>();

  /** The far side takes the calls of a channel (null to leave it). */
  setSide(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.sides.set(channel, handler);
    else this.sides.delete(channel);
  }

  hasSide(channel: string): boolean {
    return this.sides.has(channel);
  }

  /** The app takes the calls the far side makes on a channel (null to leave it). */
  setAppHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** App → far side. */
  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return call(this.sides.get(channel), channel, method, args);
  }

  /** Far side → app. */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return call(this.appHandlers.get(channel), channel, method, args);
  }

  /** Listens to an event channel; returns the way to stop. */
  listen(channel: string, listener: (event: unknown) => void): () => void {
    let set = this.eventListeners.get(channel);
    if (!set) this.eventListeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The far side sends an event. */
  emit(channel: string, event: unknown): void {
    for (const listener of [...(this.eventListeners.get(channel) ?? [])]) listener(event);
  }
}

let channels = new PageChannels();

export function pageChannels(): PageChannels {
  return channels;
}

/** Tests start from no sides and no listeners. */
export function resetPageChannelsForTests(): void {
  channels = new PageChannels();
}

/** A far side for tests: records every call and answers from a table (null otherwise). */
export class RecordingSide {
  readonly calls: { method: string; args: unknown }[] = [];
  readonly answers = new Map<string, (args: unknown) => unknown>();

  readonly handler: ChannelHandler = (method, args) => {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  };

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
