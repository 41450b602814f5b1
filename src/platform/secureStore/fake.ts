import type { SecureStore } from './index';

/**
 * In-memory encrypted store for tests; `reads` lists every key read, in order. `failSet` and
 * `failRemove` make those calls reject; `hold` can delay a call.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  failSet: Error | undefined;
  failRemove: Error | undefined;
  hold: ((key: string) => Promise<void> | undefined) | undefined;
  private readonly otherWriterListeners = new Set<(key: string) => void>();

  get(key: string): Promise<string | null> {
    this.reads.push(key);
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await this.hold?.(key);
    if (this.failSet) throw this.failSet;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.hold?.(key);
    if (this.failRemove) throw this.failRemove;
    this.entries.delete(key);
  }

  watchOtherWriters(listener: (key: string) => void): () => void {
    this.otherWriterListeners.add(listener);
    return () => this.otherWriterListeners.delete(listener);
  }

  /** Another tab writes the entry (null removes it): stored, and reported to the watchers. */
  writeAsOtherTab(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const listener of [...this.otherWriterListeners]) listener(key);
  }
}
