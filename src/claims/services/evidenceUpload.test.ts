// @vitest-environment node
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { jpegWithPosition, setUpPictureUploads, SVG_PICTURE } from '../../net/testing/pictureBytes';
import { installFileStore, type FakeFileStore } from '../../platform/files';
import { installPictureEncoder } from '../../platform/imageCompress';
import { uploadEvidenceImages } from './claimApi';

const kit = useKitRecorder();
/**
 * The bytes the fixture is set up with as the redrawn picture. The first test compares them with
 * the part that was sent, so an upload of the file's own bytes fails there.
 */
const REDRAWN = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 0x43]);
/**
 * `fileName` stays empty, so the name expected in the form, `IMG_7_compressed.jpg`, has to come
 * from the path.
 */
const asset = (path: string, mimeType: string) => ({ path, fileName: '', title: '', description: '', createdAt: new Date(), mimeType });
let files: FakeFileStore;
let seen: InternalAxiosRequestConfig[];

beforeEach(async () => {
  // The store has to be in place before the two writes below, which go through the handle returned
  // here.
  files = setUpPictureUploads(REDRAWN);
  // The adapter is given this very array, so it must be replaced before the adapter is built; a
  // later assignment would leave requests recorded in the old one.
  seen = [];
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(() => ({ body: { success: true, data: [{ url: 'https://oss/e1.jpg', fileName: 'IMG_7_compressed.jpg' }] } }), seen);
  await files.write('/cache/album/IMG_7.jpg', jpegWithPosition());
  // SVG content under a `.png` name, so neither the extension nor a declared `image/png` tells
  // that it is to be turned away.
  await files.write('/cache/album/drawing.png', SVG_PICTURE);
});
afterEach(() => {
  installPictureEncoder(undefined);
  installFileStore(undefined);
});

describe('the claim evidence upload', () => {
  it('sends each picture drawn anew, none of its position, and no file that is no picture', async () => {
    const uploaded = await uploadEvidenceImages([asset('/cache/album/IMG_7.jpg', 'image/jpeg'), asset('/cache/album/drawing.png', 'image/svg+xml')]);
    expect(uploaded).toEqual({ urls: ['https://oss/e1.jpg'], fileNames: ['IMG_7_compressed.jpg'] });
    const parts = [...(seen[0].data as FormData).entries()];
    expect(parts.map(([field, file]) => [field, (file as File).name, (file as File).type])).toEqual([['files', 'IMG_7_compressed.jpg', 'image/jpeg']]);
    // Equality with the redrawn bytes also proves that nothing of the original, its position
    // included, went along.
    expect(new Uint8Array(await (parts[0][1] as File).arrayBuffer())).toEqual(REDRAWN);
    expect(kit.toastTexts('text')).toEqual(['请选择PNG、JPG、BMP格式的图片']);
    // Both files are gone: the one that was sent and the one that was turned away.
    expect([...files.files.keys()]).toEqual([]);
  });

  it.each([
    ['the answer ends the session: the form\'s draft uploads them again', '401', '登录已失效'],
    ['the upload is refused: the grid offers to try again', 'U500', '上传失败，请重试'],
  ])('keeps the files in the cache when %s', async (_case, errorCode, errorMsg) => {
    HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(() => ({ body: { success: false, errorCode, errorMsg } }), seen);
    expect(await uploadEvidenceImages([asset('/cache/album/IMG_7.jpg', 'image/jpeg')])).toEqual({ urls: [], fileNames: [], failed: true });
    // Exactly one request: a refused upload is not repeated by the call itself, the caller has to
    // ask again.
    expect(seen).toHaveLength(1);
    expect(files.files.has('/cache/album/IMG_7.jpg')).toBe(true);
  });

  // With names A and C answered, B is left although two answers came back; by count alone it would
  // have been C. Two empty names give only the count 2, so A and B pass as taken and C is left.
  it.each([
    { title: 'an answer naming the files it took leaves out the one it does not name', answered: ['A_compressed.jpg', 'C_compressed.jpg'], left: ['B'] },
    { title: 'an answer naming none leaves out the last ones, past its count', answered: ['', ''], left: ['C'] },
    { title: 'an answer taking every file leaves none', answered: ['A_compressed.jpg', 'B_compressed.jpg', 'C_compressed.jpg'], left: [] },
  ])('$title: the pictures it did not take stay in the cache and come back for another try', async ({ answered, left }) => {
    for (const name of ['A', 'B', 'C']) await files.write(`/cache/album/${name}.jpg`, jpegWithPosition());
    HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(
      () => ({ body: { success: true, data: answered.map((fileName, i) => ({ url: `https://oss/${i}.jpg`, fileName })) } }),
      seen,
    );
    const picked = ['A', 'B', 'C'].map((name) => asset(`/cache/album/${name}.jpg`, 'image/jpeg'));
    const uploaded = await uploadEvidenceImages(picked);
    expect(uploaded.urls).toEqual(answered.map((_, i) => `https://oss/${i}.jpg`));
    expect((uploaded.left ?? []).map((a) => a.path)).toEqual(left.map((name) => `/cache/album/${name}.jpg`));
    // The cache must hold the same pictures as `left`, since another try reads their files again.
    expect(['A', 'B', 'C'].filter((name) => files.files.has(`/cache/album/${name}.jpg`))).toEqual(left);
  });

  // The file is declared `image/png` here, unlike in the first test, and is still not sent: its
  // content decides.
  it('sends nothing when no file is a picture, and still empties the cache', async () => {
    expect(await uploadEvidenceImages([asset('/cache/album/drawing.png', 'image/png')])).toEqual({ urls: [], fileNames: [] });
    expect(seen).toEqual([]);
    expect(files.files.has('/cache/album/drawing.png')).toBe(false);
  });
});
