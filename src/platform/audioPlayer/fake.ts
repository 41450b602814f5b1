/*
 * Plays no sound: it logs each call in order and lets a test decide how loading, playing and
 * ending turn out. Ending a play calls the registered listeners.
 */
import type { AudioPlayer } from './index';

/** Test double: `loadError` fails loading, `autoComplete` ends each play at once, `complete` ends it later. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly log: string[] = [];
  loadError: Error | null = null;
  playError: Error | null = null;
  autoComplete = true;
  private listeners = new Set<() => void>();

  setSource(url: string): Promise<void> {
    this.log.push(`load ${url}`);
    // The load is logged before this, so failed loads appear in the log too.
    return this.loadError ? Promise.reject(this.loadError) : Promise.resolve();
  }

  seekToStart(): Promise<void> {
    this.log.push('seek');
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.log.push('play');
    if (this.playError) return Promise.reject(this.playError);
    // Deferred to a microtask, so completion comes after play has returned, never inside the call.
    if (this.autoComplete) queueMicrotask(() => this.complete());
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.log.push('stop');
    return Promise.resolve();
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  complete(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
