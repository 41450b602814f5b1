/*
 * Runs the page's early script for real, in the test's global scope, against a hand-driven
 * IndexedDB. Each case fills localStorage, lets the script run, then fires the database handlers
 * in the order a browser would. The outcome is read from the promise the script leaves on the
 * window: a key, undefined, or no promise when the database could not even be asked.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

// The page's early script that reads the encrypted store's key ahead of start-up.
const script = readFileSync(resolve(__dirname, './keyReadAhead.js'), 'utf8');

interface FakeRead {
  result?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
}

interface FakeRequest {
  result: { close: () => void; transaction: (...args: unknown[]) => { objectStore: (name: string) => { get: (key: string) => FakeRead } } };
  transaction: { abort: () => void };
  onupgradeneeded?: () => void;
  onsuccess?: () => void;
  onerror?: () => void;
}

const scope = window as unknown as { pexSecureKeyAhead?: Promise<unknown> };

/**
 * Storage and the fake database must be in place before the script runs, since it acts at once. No
 * handler fires by itself; the caller drives the returned request and read.
 */
function run(entries: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  const opened: unknown[][] = [];
  const asked: unknown[][] = [];
  const read: FakeRead = {};
  const request: FakeRequest = {
    result: {
      close: vi.fn(),
      transaction: (...args: unknown[]) => ({
        objectStore: (name: string) => ({
          get: (key: string) => {
            asked.push([...args, name, key]);
            return read;
          },
        }),
      }),
    },
    transaction: { abort: vi.fn() },
  };
  vi.stubGlobal('indexedDB', {
    open: (...args: unknown[]) => {
      opened.push(args);
      return request;
    },
  });
  runInThisContext(script);
  return { opened, asked, request, read };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  // The script leaves its promise on the window, so without this the last test would see one from
  // an earlier case.
  delete scope.pexSecureKeyAhead;
});

const stored = { 'pex.secure.pex_data_app_uuid': 'iv.data' };

it('reads the key only when the store holds an entry, at the database’s own version, and closes the database', async () => {
  expect(run({}).opened).toEqual([]);
  // An entry under another prefix does not count as one of the store's.
  expect(run({ 'pex.kv.AppPrivacyKey_4': 'b:true' }).opened).toEqual([]);
  expect(scope.pexSecureKeyAhead).toBeUndefined();
  const { opened, asked, request, read } = run(stored);
  // One argument only: a version passed to open would make this inner list longer.
  expect(opened).toEqual([['pex-secure']]);
  request.onsuccess!();
  // The row joins the transaction's store name and mode with the object store's name and the key's
  // id.
  expect(asked).toEqual([['keys', 'readonly', 'keys', 'aes-key']]);
  expect(request.result.close).toHaveBeenCalledOnce();
  read.result = { type: 'secret' };
  read.onsuccess!();
  await expect(scope.pexSecureKeyAhead).resolves.toEqual({ type: 'secret' });
});

it.each([
  ['a first open, rolled back for the store to make the database with its schema', (r: ReturnType<typeof run>) => {
    // A browser reports an aborted upgrade as an error on the open request; the fake does not, so
    // the error is fired by hand.
    r.request.onupgradeneeded!();
    expect(r.request.transaction.abort).toHaveBeenCalledOnce();
    r.request.onerror!();
  }],
  ['a failed read', (r: ReturnType<typeof run>) => {
    r.request.onsuccess!();
    r.read.onerror!();
  }],
  ['a database without the key table', (r: ReturnType<typeof run>) => {
    // The open has succeeded by now, so the connection must be closed although the transaction
    // throws.
    r.request.result.transaction = () => {
      throw new DOMException('no such store', 'NotFoundError');
    };
    r.request.onsuccess!();
    expect(r.request.result.close).toHaveBeenCalledOnce();
  }],
])('%s leaves the key to the store: the promise gives undefined', async (_name, happen) => {
  const r = run(stored);
  happen(r);
  await expect(scope.pexSecureKeyAhead).resolves.toBeUndefined();
});

it('a browser without IndexedDB or with storage refused is left to start-up', () => {
  // With an entry present the script has a reason to go for the database; an empty store would
  // prove nothing here.
  localStorage.setItem('pex.secure.x', 'iv.data');
  vi.stubGlobal('indexedDB', undefined);
  expect(() => runInThisContext(script)).not.toThrow();
  vi.stubGlobal('indexedDB', {
    open: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  });
  expect(() => runInThisContext(script)).not.toThrow();
  expect(scope.pexSecureKeyAhead).toBeUndefined();
});
