import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { downloadExcelTemplate } from './excelFiles';

const kit = useKitRecorder();
const PATH = '/cache/excel/statement.xls';
const BYTES = Uint8Array.from({ length: 64 }, (_, i) => i);

/** A store whose writes stop halfway and never finish: the app was ended while it wrote. */
class CutFileStore extends FakeFileStore {
  override write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.subarray(0, bytes.length / 2));
    return new Promise(() => undefined);
  }
}

let files: FakeFileStore;
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(BYTES))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  installFileStore(undefined);
});

describe('a downloaded spreadsheet', () => {
  it('comes under its name only once written whole, and no temporary file stays', async () => {
    installFileStore((files = new FakeFileStore()));
    expect(await downloadExcelTemplate('https://oss.example/a.xls', PATH)).toBe(true);
    expect([...files.files.keys()]).toEqual([PATH]);
    expect(files.files.get(PATH)).toEqual(BYTES);
  });

  it('a write cut off leaves nothing under the real name, so it is not opened or shared as the file', async () => {
    installFileStore((files = new CutFileStore()));
    void downloadExcelTemplate('https://oss.example/a.xls', PATH);
    await vi.waitFor(() => expect(files.files.size).toBe(1));
    expect(await files.exists(PATH)).toBe(false);
  });

  it('a failed write keeps neither file and says 下载失败', async () => {
    files = new FakeFileStore();
    files.rename = () => Promise.reject(new Error('disk full'));
    installFileStore(files);
    expect(await downloadExcelTemplate('https://oss.example/a.xls', PATH)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(kit.toasts.at(-1)).toMatchObject({ text: '下载失败' });
  });
});
