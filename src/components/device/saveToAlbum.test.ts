import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { FakeAlbum, WebAlbum, installAlbumSaver, type AlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { saveImageBytesToAlbum, saveNetworkImageToAlbum } from './saveToAlbum';

const kit = useKitRecorder();

/** The first bytes of a PNG: enough for a picture to be told by its bytes. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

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
    vi.stubGlobal('fetch', () => (where === 'fetch' ? Promise.reject(error) : Promise.resolve(new Response(PNG, { status: 200 }))));
    installAlbumSaver(throwingAlbum(error));
    expect(await saveNetworkImageToAlbum('https://img.example/a.png')).toEqual([false, text]);
    expect(kit.toastTexts()).toEqual([text]);
  });

  it.each([
    [new Error('Unable to save image'), '保存失败 请稍后重试'],
    [new Error('相册已满'), '保存失败 相册已满'],
  ])('saving bytes that throws %s answers %s without a toast', async (error, text) => {
    installAlbumSaver(throwingAlbum(error));
    expect(await saveImageBytesToAlbum(PNG)).toEqual([false, text]);
    expect(kit.toastTexts()).toEqual([]);
  });
});

describe('what is no picture', () => {
  const album = new FakeAlbum();
  beforeEach(() => {
    album.saved = [];
    installAlbumSaver(album);
  });

  it.each([
    ['an error page answered with 200', new TextEncoder().encode('<html><body>系统繁忙</body></html>')],
    ['an empty answer', new Uint8Array()],
    ['a document', new TextEncoder().encode('%PDF-1.7')],
  ])('downloaded as %s is not saved, and says so', async (_, body) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200 })));
    expect(await saveNetworkImageToAlbum('https://img.example/a.png')).toEqual([false, '保存失败']);
    expect(kit.toastTexts()).toEqual(['保存失败']);
    expect(album.saved).toEqual([]);
  });

  it('handed over as bytes is not saved', async () => {
    expect(await saveImageBytesToAlbum(new TextEncoder().encode('not a picture'))).toEqual([false, '保存失败，请重试']);
    expect(kit.toastTexts()).toEqual(['保存失败，请重试']);
    expect(album.saved).toEqual([]);
  });

  it.each([
    ['a PNG', PNG],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a GIF', new TextEncoder().encode('GIF89a')],
  ])('%s is saved', async (_, body) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200 })));
    expect(await saveNetworkImageToAlbum('https://img.example/a.png')).toEqual([true, '保存成功']);
    expect(album.saved).toHaveLength(1);
  });
});

describe('the name a saved picture gets', () => {
  const album = new FakeAlbum();
  beforeEach(() => {
    album.saved = [];
    installAlbumSaver(album);
  });

  it.each([
    ['a PNG', PNG, /^pex_\d+\.png$/],
    ['a GIF', new TextEncoder().encode('GIF89a'), /^pex_\d+\.gif$/],
    ['a WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), /^pex_\d+\.webp$/],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), /^pex_\d+\.jpg$/],
  ])('%s ends as what it is, downloaded or handed over', async (_, body, name) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200 })));
    await saveNetworkImageToAlbum('https://img.example/a.jpg');
    await saveImageBytesToAlbum(body);
    expect(album.saved.map((s) => s.options.name)).toEqual([expect.stringMatching(name), expect.stringMatching(name)]);
  });

  it('the browser download carries the type its name says', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (blobs.push(blob as Blob), 'blob:x'));
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    installAlbumSaver(new WebAlbum());
    await saveImageBytesToAlbum(PNG);
    await saveImageBytesToAlbum(new TextEncoder().encode('GIF89a'));
    expect(blobs.map((b) => b.type)).toEqual(['image/png', 'image/gif']);
  });
});
