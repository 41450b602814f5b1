import type { SecureStore } from './index';

/** In-memory encrypted store for tests; `reads` lists every key read, in order. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];

  get(key: string): Promise<string | null> {
    this.reads.push(key);
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
