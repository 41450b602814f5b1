import type { StoredValue } from './codec';
import type { KeyValueBackend } from './index';

/** In-memory store for tests; `entries` is what survives a simulated restart. */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, StoredValue>();
  loads = 0;
  failNextLoad: Error | undefined;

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

  set(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
