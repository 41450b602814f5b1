// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from '../secureStore/web';
import { MemoryStorage } from '../testing/memoryStorage';
import { WebKeyValueBackend } from './web';

/** A localStorage that is full: every write throws, as browsers do. */
class FullStorage extends MemoryStorage {
  /**
   * Removal is refused too, so that the two removal rows below have a failure to report.
   */
  override removeItem(): void {
    throw new DOMException('storage unavailable', 'SecurityError');
  }
  override setItem(): void {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('web stores with a storage that refuses writes', () => {
  // Each row is a function, so its store is built and called inside the test, where a synchronous
  // throw can be told from a rejection.
  it.each<[string, () => Promise<void>]>([
    ['a plain write', () => new WebKeyValueBackend(new FullStorage()).set('k', { kind: 'bool', value: true })],
    ['a plain removal', () => new WebKeyValueBackend(new FullStorage()).remove('k')],
    ['an encrypted removal', () => new WebSecureStore(new FullStorage()).remove('k')],
  ])('%s rejects instead of throwing', async (_name, call) => {
    let pending: Promise<void> | undefined;
    // An exception thrown directly by the call fails here; `pending` carries the promise out so
    // its rejection can be checked separately.
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(DOMException);
  });
});
