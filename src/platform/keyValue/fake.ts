import type { StoredValue } from './codec';
import type { KeyValueBackend } from './index';

/**
 * In-memory store for tests; `entries` is what survives a simulated restart. `failSet` and `failRemove`
 * make those calls reject (a full storage refuses writes, not removals); `hold` can delay a call.
 */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, StoredValue>();
  loads = 0;
  failNextLoad: Error | undefined;
  failSet: Error | undefined;
  failRemove: Error | undefined;
  hold: ((key: string) => Promise<void> | undefined) | undefined;
  private readonly otherWriterListeners = new Set<(key: string, value: StoredValue | null) => void>();

  constructor(initial?: Record<string, StoredValue>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  loadAll(): Promise<Map<string, StoredValue>> {
    this.loads++;
    if (this.failNextLoad) {
      const error = this.failNextLoad;
      this.failNextLoad = undefined;
      return Promise.reject(error);
    }
    return Promise.resolve(new Map(this.entries));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.hold?.(key);
    if (this.failSet) throw this.failSet;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.hold?.(key);
    if (this.failRemove) throw this.failRemove;
    this.entries.delete(key);
  }

  watchOtherWriters(listener: (key: string, value: StoredValue | null) => void): () => void {
    this.otherWriterListeners.add(listener);
    return () => this.otherWriterListeners.delete(listener);
  }

  /** Another tab writes the entry (null removes it): stored, and reported to the watchers. */
  writeAsOtherTab(key: string, value: StoredValue | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const listener of [...this.otherWriterListeners]) listener(key, value);
  }
}
