import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

// The page's early script that opens the encrypted store's database ahead of start-up.
const script = readFileSync(resolve(__dirname, '../../../public/secure-store-warm.js'), 'utf8');

interface FakeRequest {
  result: { close: () => void };
  transaction: { abort: () => void };
  onupgradeneeded?: () => void;
  onsuccess?: () => void;
}

function run(entries: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  const opened: unknown[][] = [];
  const request: FakeRequest = { result: { close: vi.fn() }, transaction: { abort: vi.fn() } };
  vi.stubGlobal('indexedDB', {
    open: (...args: unknown[]) => {
      opened.push(args);
      return request;
    },
  });
  runInThisContext(script);
  return { opened, request };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

it('opens the database only when the store holds an entry, at its own version, and closes it again', () => {
  expect(run({}).opened).toEqual([]);
  expect(run({ 'pex.kv.AppPrivacyKey_4': 'b:true' }).opened).toEqual([]);
  const { opened, request } = run({ 'pex.secure.pex_data_app_uuid': 'iv.data' });
  expect(opened).toEqual([['pex-secure']]);
  request.onsuccess!();
  expect(request.result.close).toHaveBeenCalledOnce();
});

it('never creates the database: a first open is rolled back for the store to make it with its schema', () => {
  const { request } = run({ 'pex.secure.pex_data_app_uuid': 'iv.data' });
  request.onupgradeneeded!();
  expect(request.transaction.abort).toHaveBeenCalledOnce();
});

it('a browser without IndexedDB or with storage refused is left to start-up', () => {
  localStorage.setItem('pex.secure.x', 'iv.data');
  vi.stubGlobal('indexedDB', undefined);
  expect(() => runInThisContext(script)).not.toThrow();
  vi.stubGlobal('indexedDB', {
    open: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  });
  expect(() => runInThisContext(script)).not.toThrow();
});
