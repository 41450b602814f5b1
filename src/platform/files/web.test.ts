import { describe, expect, it } from 'vitest';
import { WebFileStore } from './web';

describe('WebFileStore, a picked file', () => {
  const picked = () => new File([new Uint8Array([0x50, 0x4b, 3, 4, 9, 9])], '我的订单.xlsx');

  it('is kept as the picked File itself: the upload sends its bytes without a copy', async () => {
    const store = new WebFileStore();
    const file = picked();
    const path = await store.adopt(file, file.name);
    expect(path.endsWith('/我的订单.xlsx')).toBe(true);
    expect(await store.exists(path)).toBe(true);
    expect(await store.readBlob(path)).toBe(file);
    expect([...(await store.readHead(path, 2))]).toEqual([0x50, 0x4b]);
    expect([...(await store.read(path))]).toEqual([0x50, 0x4b, 3, 4, 9, 9]);
  });

  it('moves, is replaced by a write and is gone once removed', async () => {
    const store = new WebFileStore();
    const file = picked();
    const path = await store.adopt(file, file.name);
    await store.rename(path, '/cache/moved.xlsx');
    expect(await store.exists(path)).toBe(false);
    expect(await store.readBlob('/cache/moved.xlsx')).toBe(file);

    await store.write('/cache/moved.xlsx', new Uint8Array([1]));
    expect([...(await store.read('/cache/moved.xlsx'))]).toEqual([1]);

    const again = await store.adopt(file, file.name);
    await store.remove(again);
    expect(await store.exists(again)).toBe(false);
    await expect(store.readBlob(again)).rejects.toThrow();
  });
});
