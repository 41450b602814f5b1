/*
 * Checks per-merchant batch entries on a real `KeyValueStore` over a fake backend, both rebuilt
 * before each test. Reads come from the store's memory, while writes also reach the backend, where
 * a test can refuse them or write as another tab. The store is handed over through the app
 * context's `preferences`, so it has to be set there before a batch is read or changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueBackend } from '../../platform/keyValue/fake';
import { installKeyValueBackend } from '../../platform/keyValue';
import { getAppContext } from '../context/AppContext';
import { KeyValueStore } from './KeyValueStore';
import { MerchantBatches } from './merchantBatches';

const keyOf = (userId: string) => `batches_${userId}`;
/** Entries are counts; another merchant's entry is no entry of this one. */
const batches = new MerchantBatches<number>(keyOf, (value, userId) => (typeof value === 'number' && userId !== 'X' ? value : null));
let backend: FakeKeyValueBackend;
let store: KeyValueStore;

beforeEach(() => {
  backend = new FakeKeyValueBackend();
  installKeyValueBackend(backend);
  // With no secure keys, each write goes to the fake backend installed above rather than to the
  // encrypted store.
  store = new KeyValueStore(new Map(), []);
  getAppContext().preferences = store;
});

describe('entries kept by batch for each merchant', () => {
  // Bad content costs only what is unreadable: in the last row "x" is no number, so batch 2 drops
  // out while 1 and 3 remain.
  it.each([
    ['text that is no JSON', () => store.setString(keyOf('U1'), '{oops'), {}],
    ['a list where a map was kept', () => store.setString(keyOf('U1'), '[1,2]'), {}],
    ['a value of another kind', () => store.setBool(keyOf('U1'), true), {}],
    ['one entry unreadable among readable ones', () => store.setString(keyOf('U1'), '{"1":3,"2":"x","3":4}'), { 1: 3, 3: 4 }],
  ])('%s reads as what can be read, without a throw', async (_what, put, expected) => {
    await put();
    expect(batches.read('U1')).toEqual(expected);
  });

  it("one merchant's entries are apart from another's, and the key goes with its last entry", async () => {
    await batches.change('U1', '1', 3);
    await batches.change('U2', '1', 9);
    await batches.change('U1', '2', 4);
    expect(batches.read('U1')).toEqual({ 1: 3, 2: 4 });
    // Null takes a batch out. U1 goes from two entries to one and then to none, and only then is
    // the key itself removed.
    await batches.change('U1', '1', null);
    await batches.change('U1', '2', null);
    expect(store.containsKey(keyOf('U1'))).toBe(false);
    expect(batches.read('U2')).toEqual({ 1: 9 });
  });

  it('a write the full storage refuses answers false', async () => {
    backend.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    expect(await batches.change('U1', '1', 3)).toBe(false);
    backend.failSet = undefined;
    expect(await batches.change('U1', '2', 4)).toBe(true);
  });

  it("another tab's entries, written while this one runs, stay when this tab puts its own", async () => {
    // A store built directly does not follow other tabs until told to. Otherwise its memory would
    // still hold only `mine`, and the next change would overwrite `theirs`.
    store.followOtherWriters();
    await batches.change('U1', 'mine', 1);
    // the other tab read the key before this tab's write and puts its batch beside it
    backend.writeAsOtherTab(keyOf('U1'), { kind: 'text', value: '{"mine":1,"theirs":2}' });
    await batches.change('U1', 'next', 3);
    expect(batches.read('U1')).toEqual({ mine: 1, theirs: 2, next: 3 });
    // The backend is compared too, since correct memory alone would not show that the merged map
    // was written through.
    expect(backend.entries.get(keyOf('U1'))).toEqual({ kind: 'text', value: '{"mine":1,"theirs":2,"next":3}' });
  });
});
