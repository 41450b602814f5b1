import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { installAlbumSaver, type AlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { saveImageBytesToAlbum, saveNetworkImageToAlbum } from './saveToAlbum';

const kit = useKitRecorder();

/** A saver that throws what the plugin or the browser threw. */
function throwingAlbum(error: unknown): AlbumSaver {
  return { saveImage: () => Promise.reject(error instanceof Error ? error : new Error(String(error))) };
}

beforeEach(() => {
  setUpAppTestEnv({});
  installPermissionService(new FakePermissionService(['photos', 'storage']));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  installAlbumSaver(undefined);
  installPermissionService(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a save that throws', () => {
  it.each([
    ['the browser lost the download', new TypeError('Failed to fetch'), 'fetch', '保存失败 请稍后重试'],
    ['the download timed out', new Error('request timed out after 60000 ms'), 'fetch', '保存失败 请稍后重试'],
    ['the plugin refused', new Error('User cancelled photos app'), 'album', '保存失败 请稍后重试'],
    ['a DOMException', new DOMException('The operation was aborted.', 'AbortError'), 'fetch', '保存失败 请稍后重试'],
    ['an error without text', new Error(''), 'album', '保存失败 请稍后重试'],
    ['a Chinese reason', new Error('存储空间不足'), 'album', '保存失败 存储空间不足'],
  ])('%s: the toast and the answer are Chinese', async (_, error, where, text) => {
    vi.stubGlobal('fetch', () => (where === 'fetch' ? Promise.reject(error) : Promise.resolve(new Response(new Uint8Array([1, 2]), { status: 200 }))));
    installAlbumSaver(throwingAlbum(error));
    expect(await saveNetworkImageToAlbum('https://img.example/a.png')).toEqual([false, text]);
    expect(kit.toastTexts()).toEqual([text]);
  });

  it.each([
    [new Error('Unable to save image'), '保存失败 请稍后重试'],
    [new Error('相册已满'), '保存失败 相册已满'],
  ])('saving bytes that throws %s answers %s without a toast', async (error, text) => {
    installAlbumSaver(throwingAlbum(error));
    expect(await saveImageBytesToAlbum(new Uint8Array([1]))).toEqual([false, text]);
    expect(kit.toastTexts()).toEqual([]);
  });
});
