/*
 * Stands in for a link source in tests, with no platform behind it.
 */
import type { AppLinkSource } from './index';

/** Test double: a settable launch link (or failure) and `send` for later links. */
export class FakeAppLinkSource implements AppLinkSource {
  launch: string | null | Error = null;
  private listeners = new Set<(url: string) => void>();

  launchUrl(): Promise<string | null> {
    return this.launch instanceof Error ? Promise.reject(this.launch) : Promise.resolve(this.launch);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(url: string): void {
    // Looping over a copy keeps listeners added during a send out of that send.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
