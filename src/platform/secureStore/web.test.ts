// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing/memoryStorage';
import { WebSecureStore } from './web';

const scope = globalThis as { pexSecureKeyAhead?: Promise<unknown> };

afterEach(() => {
  vi.unstubAllGlobals();
  delete scope.pexSecureKeyAhead;
});

/** An IndexedDB whose open is only counted (and fails). */
function countedDatabase() {
  // Throwing inside openDb's promise executor turns into a rejection, so a caller that does reach
  // the database sees this DOMException.
  const open = vi.fn(() => {
    throw new DOMException('not here', 'InvalidStateError');
  });
  vi.stubGlobal('indexedDB', { open });
  return open;
}

it('takes the key the page read ahead, once, without opening the database', async () => {
  const open = countedDatabase();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  scope.pexSecureKeyAhead = Promise.resolve(key);
  const storage = new MemoryStorage();
  const store = new WebSecureStore(storage);
  await store.set('pex_data_app_uuid', '安装标识');
  // The stored text is the IV and the cipher text, both in base64, joined by a dot, which base64
  // never contains.
  expect(storage.getItem('pex.secure.pex_data_app_uuid')).toMatch(/^[\w+/=]+\.[\w+/=]+$/);
  expect(storage.getItem('pex.secure.pex_data_app_uuid')).not.toContain('安装标识');
  // The global promise was taken by the write, so this read depends on the key the store kept from
  // it.
  await expect(store.get('pex_data_app_uuid')).resolves.toBe('安装标识');
  expect(open).not.toHaveBeenCalled();
  expect('pexSecureKeyAhead' in scope).toBe(false);
});

// Rows hold functions so that the rejected promise is made inside its own test, just before the
// store attaches a catch. Made with the table, it would count as an unhandled rejection. The
// second row has a key's field but fails the instanceof check.
it.each([
  ['no key', () => Promise.resolve(undefined)],
  ['something that is not a key', () => Promise.resolve({ type: 'secret' })],
  ['a failed read', () => Promise.reject(new Error('read failed'))],
])('a read ahead that gave %s leaves the store to open the database itself', async (_name, ahead) => {
  const open = countedDatabase();
  scope.pexSecureKeyAhead = ahead();
  await expect(new WebSecureStore(new MemoryStorage()).set('k', 'v')).rejects.toBeInstanceOf(DOMException);
  expect(open).toHaveBeenCalledOnce();
});

/**
 * A database of one key store whose readwrite transactions see what `otherTab` put: requests answer in
 * order, a transaction completes once its requests have.
 */
function sharedDatabase(otherTab: { key?: CryptoKey; putBeforeWrite?: CryptoKey }) {
  const stored = new Map<string, unknown>();
  if (otherTab.key) stored.set('aes-key', otherTab.key);
  const transaction = (_name: string, mode: string) => {
    // The other tab's key appears only as the readwrite transaction starts. The readonly lookup
    // before it finds nothing, so the store generates a key, and the second lookup inside
    // keepFirstKey meets the other one.
    if (mode === 'readwrite' && otherTab.putBeforeWrite) stored.set('aes-key', otherTab.putBeforeWrite);
    const tx: Record<string, unknown> = {};
    // Requests still to answer. With a get whose handler issues a put, the count goes 1, 2, back
    // to 1, then 0 after the put, so completion waits for both.
    let pending = 0;
    const request = (run: () => unknown) => {
      const req: { result?: unknown; onsuccess?: () => void } = {};
      pending++;
      // The answer comes a microtask later, after the caller has set onsuccess on the returned
      // request.
      queueMicrotask(() => {
        req.result = run();
        req.onsuccess?.();
        // The handler is looked up when the timer fires; a transaction that was given no
        // oncomplete just ends.
        if (--pending === 0) setTimeout(() => (tx.oncomplete as (() => void) | undefined)?.());
      });
      return req;
    };
    tx.objectStore = () => ({
      get: (id: string) => request(() => stored.get(id)),
      put: (value: unknown, id: string) => request(() => stored.set(id, value)),
    });
    return tx;
  };
  vi.stubGlobal('indexedDB', {
    open: () => {
      const req: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
      queueMicrotask(() => {
        // The upgrade handler never fires: the key table counts as already there.
        req.result = { transaction, close: () => undefined };
        req.onsuccess?.();
      });
      return req;
    },
  });
  return stored;
}

it('a key another tab stored first, while this tab made its own, is the one both tabs use', async () => {
  const theirs = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const stored = sharedDatabase({ putBeforeWrite: theirs });
  const storage = new MemoryStorage();
  await new WebSecureStore(storage).set('pex_data_user_token_key', '令牌');
  // The key this tab generated was not put over the one found.
  expect(stored.get('aes-key')).toBe(theirs);
  // the other tab, holding its key, reads what this one wrote
  scope.pexSecureKeyAhead = Promise.resolve(theirs);
  await expect(new WebSecureStore(storage).get('pex_data_user_token_key')).resolves.toBe('令牌');
});
