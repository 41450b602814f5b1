// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from '../secureStore/web';
import { WebKeyValueBackend } from './web';

/** A localStorage that is full: every write throws, as browsers do. */
class FullStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(): void {
    throw new DOMException('storage unavailable', 'SecurityError');
  }
  setItem(): void {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('web stores with a storage that refuses writes', () => {
  it.each<[string, () => Promise<void>]>([
    ['a plain write', () => new WebKeyValueBackend(new FullStorage()).set('k', { kind: 'bool', value: true })],
    ['a plain removal', () => new WebKeyValueBackend(new FullStorage()).remove('k')],
    ['an encrypted removal', () => new WebSecureStore(new FullStorage()).remove('k')],
  ])('%s rejects instead of throwing', async (_name, call) => {
    let pending: Promise<void> | undefined;
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(DOMException);
  });
});
