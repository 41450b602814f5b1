// @vitest-environment node
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';


import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { installImageCompressor } from '../../platform/imageCompress';
import { toPickedAttachments, uploadAttachments } from './attachments';

let files: FakeFileStore;
let seen: InternalAxiosRequestConfig[];

beforeEach(async () => {
  resetAppContextForTests();
  HttpClients.resetForTests();
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  files = new FakeFileStore();
  installFileStore(files);
  installImageCompressor(async (source, target) => {
    await files.write(target, (await files.read(source)).slice(0, 1));
    return target;
  });
  seen = [];
  await files.write('/cache/album/a.jpg', new Uint8Array([1, 2, 3]));
  await files.write('/cache/album/b.png', new Uint8Array([4, 5]));
});

function answer(body: unknown) {
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(() => ({ body }), seen);
}

describe('work-order pictures', () => {
  it('uploads the compressed copies in one request under "file" and deletes them afterwards', async () => {
    answer({ success: true, data: [{ ossFileUrl: 'https://oss/a.jpg' }, { url: 'https://oss/b.jpg' }] });
    const picked = toPickedAttachments([
      { path: '/cache/album/a.jpg', fileName: 'a.jpg', title: '', description: '', createdAt: new Date(), mimeType: 'image/jpeg' },
      { path: '/cache/album/b.png', fileName: 'b.png', title: '', description: '', createdAt: new Date(), mimeType: '' },
    ]);
    const urls = await uploadAttachments(picked, false);
    expect(urls).toEqual(['https://oss/a.jpg', '']);
    expect(seen).toHaveLength(1);
    const parts = [...(seen[0].data as FormData).entries()];
    expect(parts.map(([field, file]) => [field, (file as File).name, (file as File).type])).toEqual([
      ['file', 'a_compressed.jpg', 'image/jpeg'],
      ['file', 'b_compressed.jpg', 'image/*'],
    ]);
    expect([...files.files.keys()].sort()).toEqual(['/cache/album/a.jpg', '/cache/album/b.png']);
  });

  it('gives no addresses after a failed upload and still deletes the copies', async () => {
    answer({ success: false, errorCode: '500', errorMsg: '上传失败' });
    const urls = await uploadAttachments([{ path: '/cache/album/a.jpg', mimeType: 'image/jpeg' }], false);
    expect(urls).toEqual([]);
    expect([...files.files.keys()]).toEqual(['/cache/album/a.jpg', '/cache/album/b.png']);
  });
});
