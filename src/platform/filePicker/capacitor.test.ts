// Contract test: the file picker over @capawesome/capacitor-file-picker and @capacitor/filesystem on
// Capacitor's Android bridge; only the plugins' native sides are replaced.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';
import { nativeFilesystem } from '../testing/nativeFilesystem';

const native = nativeFilesystem();
const DOCUMENT = 'content://com.android.providers.downloads.documents/document/31';
const WEB_PATH = 'https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/31';
const bridge = installAndroidBridge({
  '@capawesome/capacitor-file-picker': {
    pickFiles: () => ({
      files: [{ name: '订单/导入.xlsx', path: DOCUMENT, webPath: WEB_PATH, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', size: 4 }],
    }),
  },
  '@capacitor/filesystem': native.plugin,
});

const { CapacitorFilePicker } = await import('./capacitor');

afterEach(() => vi.unstubAllGlobals());

describe('CapacitorFilePicker on the Capacitor bridge', () => {
  it('asks for one file of the given types and copies the document into the cache under its own name', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        return Promise.resolve(new Response('PK\u0003\u0004'));
      }),
    );
    const picked = await new CapacitorFilePicker().pickFile(['application/vnd.ms-excel', 'text/csv']);
    expect(bridge.callsTo('FilePicker').at(-1)).toMatchObject({
      methodName: 'pickFiles',
      options: { types: ['application/vnd.ms-excel', 'text/csv'], limit: 1 },
    });
    expect(fetched).toEqual([WEB_PATH]);
    expect(picked?.name).toBe('订单/导入.xlsx');
    expect(picked?.path).toMatch(/^\/cache\/picked\/[^/]+\/订单_导入\.xlsx$/);
    expect(atob(native.files.get(`CACHE:${picked!.path.slice('/cache/'.length)}`)!)).toBe('PK\u0003\u0004');
  });

  it.each([
    ['cancelled', () => new NativeReject('pickFiles canceled.'), null],
    ['failed', () => new NativeReject('pickFiles failed.'), 'pickFiles failed.'],
  ])('a %s pick: null for a cancel, otherwise the plugin error', async (_name, reject, message) => {
    bridge.plugins.FilePicker.pickFiles = () => {
      throw reject();
    };
    const pending = new CapacitorFilePicker().pickFile(['text/csv']);
    if (message === null) await expect(pending).resolves.toBeNull();
    else await expect(pending).rejects.toThrow(message);
  });

  it('a document that cannot be read fails the pick and keeps no copy', async () => {
    bridge.plugins.FilePicker.pickFiles = () => ({ files: [{ name: 'a.xlsx', path: DOCUMENT, webPath: WEB_PATH, mimeType: 'x', size: 1 }] });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    const before = native.files.size;
    await expect(new CapacitorFilePicker().pickFile(['text/csv'])).rejects.toThrow();
    expect(native.files.size).toBe(before);
  });
});
