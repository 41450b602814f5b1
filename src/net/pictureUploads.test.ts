// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../kit/testing';
import { FakeFileStore, installFileStore } from '../platform/files';
import { installPictureEncoder } from '../platform/imageCompress';
import { picturePartsForUpload, pictureSize, PictureRefusals, sniffPicture, UPLOAD_COMPRESSION } from './pictureUploads';
import { bmpOfSize, GIF_PICTURE, HTML_PAGE, jpegWithPosition, pngOfSize, SVG_PICTURE, webpOfSize } from './testing/pictureBytes';

const kit = useKitRecorder();
const JPEG_OUT = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3])], { type: 'image/jpeg' });
let files: FakeFileStore;
let encoder: ReturnType<typeof vi.fn>;

beforeEach(() => {
  files = new FakeFileStore();
  installFileStore(files);
  encoder = vi.fn(() => Promise.resolve(JPEG_OUT));
  installPictureEncoder(encoder as never);
});
afterEach(() => {
  installPictureEncoder(undefined);
  installFileStore(undefined);
});

describe('telling a picture by its bytes', () => {
  it.each([
    ['a JPEG', jpegWithPosition(), 'jpeg', { width: 4000, height: 3000 }],
    ['a PNG', pngOfSize(640, 480), 'png', { width: 640, height: 480 }],
    ['a WebP', webpOfSize(1080, 2400), 'webp', { width: 1080, height: 2400 }],
    ['a BMP stored top-down', bmpOfSize(300, 200), 'bmp', { width: 300, height: 200 }],
    ['a web page', HTML_PAGE, null, null],
    ['an SVG drawing', SVG_PICTURE, null, null],
    ['a GIF', GIF_PICTURE, null, null],
    ['nothing', new Uint8Array(0), null, null],
  ] as const)('%s', (_, head, kind, size) => {
    expect(sniffPicture(head)).toBe(kind);
    if (kind) expect(pictureSize(head, kind)).toEqual(size);
  });
});

describe('the parts of picked pictures', () => {
  it('each picture goes up as a new JPEG under its base name, whatever its name and type said', async () => {
    await files.write('/cache/album/IMG_1.HEIC', jpegWithPosition());
    await files.write('/cache/album/shot.png', pngOfSize(1080, 1920));
    const parts = await picturePartsForUpload(['/cache/album/IMG_1.HEIC', '/cache/album/shot.png']);
    expect(parts.map((p) => [p?.fileName, p?.mimeType, p?.content])).toEqual([
      ['IMG_1_compressed.jpg', 'image/jpeg', JPEG_OUT],
      ['shot_compressed.jpg', 'image/jpeg', JPEG_OUT],
    ]);
    // the encoder draws the picture's own bytes anew, at the uploads' size and quality
    const [picture, options] = encoder.mock.calls[0] as [Blob, unknown];
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(jpegWithPosition());
    expect(options).toEqual(UPLOAD_COMPRESSION);
    expect(kit.toastTexts('text')).toEqual([]);
  });

  it.each([
    ['a web page named like a photo', () => files.write('/cache/album/x.jpg', HTML_PAGE), PictureRefusals.notAPicture, false],
    ['an SVG drawing', () => files.write('/cache/album/x.jpg', SVG_PICTURE), PictureRefusals.notAPicture, false],
    ['a file over 20 MB', () => files.write('/cache/album/x.jpg', new Uint8Array(20 * 1024 * 1024 + 1).fill(0xff)), PictureRefusals.tooLarge, false],
    ['a small file of too many pixels', () => files.write('/cache/album/x.jpg', pngOfSize(10_000, 10_000)), PictureRefusals.tooLarge, false],
    ['a picture the encoder cannot draw', () => {
      encoder.mockResolvedValue(null);
      return files.write('/cache/album/x.jpg', pngOfSize(10, 10));
    }, PictureRefusals.unreadable, true],
    ['a file that is gone', () => Promise.resolve(), PictureRefusals.unreadable, false],
  ])('%s is left out with one toast', async (_, make, toast, allRefused) => {
    await make();
    await files.write('/cache/album/ok.jpg', jpegWithPosition(800, 600));
    const parts = await picturePartsForUpload(['/cache/album/x.jpg', '/cache/album/ok.jpg', '/cache/album/x.jpg']);
    expect(parts.map((p) => p?.fileName ?? null)).toEqual([null, allRefused ? null : 'ok_compressed.jpg', null]);
    expect(kit.toastTexts('text')).toEqual([toast]);
  });
});
