// @vitest-environment node
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';


import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import type { FakeFileStore } from '../../platform/files';
import { useKitRecorder } from '../../kit/testing';
import { HTML_PAGE, jpegWithPosition, pngOfSize, setUpPictureUploads } from '../../net/testing/pictureBytes';
import { toPickedAttachments, uploadAttachments } from './attachments';

const kit = useKitRecorder();

let files: FakeFileStore;
let seen: InternalAxiosRequestConfig[];

beforeEach(async () => {
  files = setUpPictureUploads(new Uint8Array([0xff, 0xd8, 0xff]));
  seen = [];
  await files.write('/cache/album/a.jpg', jpegWithPosition());
  await files.write('/cache/album/b.png', pngOfSize(20, 20));
});

const photo = (path: string) => ({ path, fileName: '', title: '', description: '', createdAt: new Date(), mimeType: 'image/jpeg' });

function answer(body: unknown) {
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(() => ({ body }), seen);
}

describe('work-order pictures', () => {
  it('uploads a new JPEG of each picture in one request under "file", writing no copy', async () => {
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
      ['file', 'b_compressed.jpg', 'image/jpeg'],
    ]);
    expect(parts.map(([, file]) => (file as File).size)).toEqual([3, 3]);
    expect([...files.files.keys()].sort()).toEqual(['/cache/album/a.jpg', '/cache/album/b.png']);
  });

  it('a file that is no picture sends nothing and says why', async () => {
    answer({ success: true, data: [{ ossFileUrl: 'https://oss/a.jpg' }] });
    await files.write('/cache/album/page.jpg', HTML_PAGE);
    expect(await uploadAttachments(toPickedAttachments([photo('/cache/album/a.jpg'), photo('/cache/album/page.jpg')]), false)).toBeNull();
    expect(seen).toEqual([]);
    expect(kit.toastTexts('text')).toEqual(['请选择PNG、JPG、BMP格式的图片']);
  });

  it('gives no addresses after a failed upload', async () => {
    answer({ success: false, errorCode: '500', errorMsg: '上传失败' });
    const urls = await uploadAttachments([{ path: '/cache/album/a.jpg', mimeType: 'image/jpeg' }], false);
    expect(urls).toEqual([]);
    expect([...files.files.keys()]).toEqual(['/cache/album/a.jpg', '/cache/album/b.png']);
  });
});
