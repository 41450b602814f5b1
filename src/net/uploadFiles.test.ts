import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { configureDebugLogForTests } from '../core/log/debugLog';
import { pushRouteName } from '../core/navigation/navigator';
import { RouterName } from '../core/navigation/RouterName';
import { onSessionEnd } from '../core/session/Session';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import { FakeFileStore, installFileStore } from '../platform/files';
import { installImageCompressor } from '../platform/imageCompress';
import { ApiResult } from './ApiResult';
import { CommonApi, compressedPathFor } from './CommonApi';
import { HttpClients } from './HttpClients';
import { ossUploadResults } from './OssUploadResult';
import { fakeAdapter } from './testing/fakeAdapter';
import { progressText, uploadFiles } from './uploadFiles';
import { render } from '@testing-library/react';
import { useKitRecorder } from '../kit/testing';
import { toastStore } from '../kit/toast/toastStore';

const kit = useKitRecorder();

/** Each end of the session, as its listeners hear it. */
const sessionEnds = vi.fn();
onSessionEnd(sessionEnds);

let files: FakeFileStore;
let seen: InternalAxiosRequestConfig[];
const okBody = {
  success: true,
  errorCode: null,
  errorMsg: null,
  data: [{ url: 'https://x/1.jpg', fileName: '1.jpg', fileSize: 3 }],
  traceId: 't',
};

beforeEach(() => {
  configureDebugLogForTests({ enabled: false });
  setUpAppTestEnv();
  HttpClients.resetForTests();
  Object.assign(getAppContext(), {
    packageInfo: { version: '1.0.0', buildNumber: '1' },
    deviceId: 'dev-1',
  });
  files = new FakeFileStore();
  installFileStore(files);
  seen = [];
  // A page of a signed-in merchant is shown.
  void pushRouteName(RouterName.about_app_page.path);
  vi.clearAllMocks();
});

function answerUploads(body: unknown, progress: [number, number][] = []) {
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter((config) => {
    for (const [sent, total] of progress)
      config.onUploadProgress?.({ loaded: sent, total, bytes: sent, lengthComputable: true });
    return { body };
  }, seen);
}

function partsOf(config: InternalAxiosRequestConfig): [string, File][] {
  return [...(config.data as FormData).entries()].filter((e): e is [string, File] => e[1] instanceof File);
}

describe('uploadFiles', () => {
  it("sends the store's own Blob of a file without reading its bytes first", async () => {
    const blob = new Blob([new Uint8Array([0x50, 0x4b, 3])]);
    vi.spyOn(files, 'readBlob').mockResolvedValue(blob);
    const read = vi.spyOn(files, 'read');
    answerUploads(okBody);
    await uploadFiles('ossUploadFile', [{ fileName: 'a.xlsx', path: '/cache/a.xlsx', mimeType: 'application/vnd.ms-excel' }], false);
    expect(read).not.toHaveBeenCalled();
    const [[, part]] = partsOf(seen[0]);
    expect([part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]]).toEqual(['a.xlsx', 'application/vnd.ms-excel', [0x50, 0x4b, 3]]);
  });

  it('sends the files as parts under one field name, in order, with signed headers', async () => {
    await files.write('/cache/a.jpg', new Uint8Array([1, 2, 3]));
    await files.write('/cache/b.png', new Uint8Array([4]));
    await files.write('/cache/c.xlsx', new Uint8Array([0x50, 0x4b]));
    answerUploads(okBody);
    const result = await uploadFiles(
      'ossUploadFile',
      [
        { fileName: 'first.jpg', path: '/cache/a.jpg', mimeType: 'image/jpeg' },
        { fileName: '', path: '/cache/b.png', mimeType: 'image/png' },
        { fileName: 'third.xlsx', path: '/cache/c.xlsx', mimeType: 'application/octet-stream' },
      ],
      false,
      { fieldName: 'files', fields: { scene: 'unknown' } },
    );
    expect(result.status).toBe('success');
    const config = seen[0];
    expect(config.url).toBe('/proxy/zckh/merchant/ucode/filesUploadNew');
    expect(config.method).toBe('post');
    const parts = partsOf(config);
    expect(parts.map(([field, file]) => [field, file.name, file.type, file.size])).toEqual([
      ['files', 'first.jpg', 'image/jpeg', 3],
      ['files', 'b.png', 'image/png', 1],
      ['files', 'third.xlsx', 'application/octet-stream', 2],
    ]);
    expect((config.data as FormData).get('scene')).toBe('unknown');
    expect(config.headers.get('signature')).toMatch(/^[0-9a-f]{32}$/);
    expect(config.timeout).toBe(60_000);
    expect(ossUploadResults(result)).toEqual([{ url: 'https://x/1.jpg', fileName: '1.jpg', fileSize: '3' }]);
  });

  it('shows progress on the overlay from the first report and dismisses it with the answer', async () => {
    await files.write('/cache/a.jpg', new Uint8Array(1024));
    answerUploads(okBody, [
      [512, 1024],
      [1024, 1024],
    ]);
    // What the overlay says as each report arrives.
    const overlay: (string | null)[] = [];
    const onProgress = vi.fn(() => {
      const content = toastStore.loading?.content;
      overlay.push(content ? render(content).container.textContent : null);
    });
    await uploadFiles('uploadFile', [{ fileName: 'a.jpg', path: '/cache/a.jpg', mimeType: 'image/*' }], true, {
      onProgress,
    });
    expect(overlay).toEqual(['50%', '100%']);
    // Shown for each report, nothing more, and hidden once with the answer.
    expect(kit.loadings).toEqual([{ shown: true }, { shown: true }, { shown: false }]);
    expect(onProgress.mock.calls).toEqual([
      [512, 1024],
      [1024, 1024],
    ]);
  });

  it('shows nothing with showLoading false', async () => {
    await files.write('/cache/a.jpg', new Uint8Array(8));
    answerUploads(okBody, [[4, 8]]);
    await uploadFiles('uploadFile', [{ fileName: 'a.jpg', path: '/cache/a.jpg', mimeType: 'image/*' }], false);
    expect(kit.loadings).toEqual([]);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    answerUploads(okBody);
    const result = await uploadFiles(
      'uploadFile',
      [{ fileName: 'x', path: '/cache/missing.jpg', mimeType: 'image/*' }],
      false,
    );
    expect(result).toBeInstanceOf(ApiResult);
    expect([result.status, result.message]).toEqual(['error', '文件读取失败']);
    expect(seen).toHaveLength(0);
    expect(kit.toastTexts('text')).toContain('文件读取失败');
  });

  it('an envelope "401" signs the user out like a JSON request', async () => {
    await files.write('/cache/a.jpg', new Uint8Array(1));
    answerUploads({ success: false, errorCode: '401', errorMsg: '登录已失效' });
    const result = await uploadFiles(
      'uploadFile',
      [{ fileName: 'a', path: '/cache/a.jpg', mimeType: 'image/*' }],
      false,
    );
    expect(result.code).toBe('401');
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual([]);
  });

  it('rounds the progress text', () => {
    expect(progressText(512, 1024)).toBe('50%');
    expect(progressText(1, 3)).toBe('33%');
  });
});

describe('uploadImages', () => {
  it('uploads a compressed copy beside each photo, under its name', async () => {
    installImageCompressor(async (_source, target) => {
      await files.write(target, new Uint8Array([9]));
      return target;
    });
    answerUploads(okBody);
    await CommonApi.uploadImages([
      { path: '/cache/photos/IMG_1.heic', mimeType: 'image/heic' },
      { path: '/cache/p/shot.png' },
    ]);
    expect(partsOf(seen[0]).map(([f, file]) => [f, file.name, file.type])).toEqual([
      ['file', 'IMG_1_compressed.jpg', 'image/heic'],
      ['file', 'shot_compressed.jpg', 'image/*'],
    ]);
    expect(seen[0].url).toBe('/oss/uploadFile');
    installImageCompressor(undefined);
  });

  it.each([
    ['a document renamed .jpg', new TextEncoder().encode('%PDF-1.7 ...'), '请选择PNG、JPG、BMP格式的图片'],
    ['an empty file', new Uint8Array(), '请选择PNG、JPG、BMP格式的图片'],
    ['a PNG that does not decode', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), '图片无法读取，请重新选择'],
  ])('%s is refused with a reason, and nothing is sent', async (_, bytes, text) => {
    installImageCompressor(() => Promise.resolve(null));
    answerUploads(okBody);
    await files.write('/cache/p/a.jpg', bytes);
    const result = await CommonApi.uploadImages([{ path: '/cache/p/a.jpg', mimeType: 'image/jpeg' }]);
    expect(result.isSuccess).toBe(false);
    expect(seen).toEqual([]);
    expect(kit.toastTexts()).toEqual([text]);
    installImageCompressor(undefined);
  });

  it('a pick without a file sends nothing', async () => {
    answerUploads(okBody);
    const result = await CommonApi.uploadImages([{ path: null }]);
    expect(result.isSuccess).toBe(false);
    expect(seen).toEqual([]);
    expect(kit.toastTexts()).toEqual(['图片无法读取，请重新选择']);
  });

  it('names the compressed copy after the base name', () => {
    expect(compressedPathFor('/a/b/photo.1.jpg')).toBe('/a/b/photo.1_compressed.jpg');
    expect(compressedPathFor('/a/b/noext')).toBe('/a/b/noext_compressed.jpg');
  });
});
