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
}
