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
  expect(storage.getItem('pex.secure.pex_data_app_uuid')).toMatch(/^[\w+/=]+\.[\w+/=]+$/);
  expect(storage.getItem('pex.secure.pex_data_app_uuid')).not.toContain('安装标识');
  await expect(store.get('pex_data_app_uuid')).resolves.toBe('安装标识');
  expect(open).not.toHaveBeenCalled();
  expect('pexSecureKeyAhead' in scope).toBe(false);
});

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
