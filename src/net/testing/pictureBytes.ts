import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { installPictureEncoder } from '../../platform/imageCompress';
import { HttpClients } from '../HttpClients';

// Small files whose first bytes say what they are, for the picture uploads' tests.

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

/** A JPEG head: an Exif segment holding a position, then the frame of this size. */
export function jpegWithPosition(width = 4000, height = 3000): Uint8Array {
  const exif = 'Exif\0\0MM\0*\0\0\0\x08GPS 30.2741N 120.1551E';
  return bytes([0xff, 0xd8, 0xff, 0xe1], be16(exif.length + 2), exif, [0xff, 0xc0], be16(17), [8], be16(height), be16(width), [3], new Array<number>(9).fill(0), [0xff, 0xd9]);
}

export function pngOfSize(width: number, height: number): Uint8Array {
  return bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0], be32(0));
}

/** An extended WebP head of this canvas size. */
export function webpOfSize(width: number, height: number): Uint8Array {
  const minus = (n: number) => [(n - 1) & 0xff, ((n - 1) >> 8) & 0xff, ((n - 1) >> 16) & 0xff];
  return bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), [0, 0, 0, 0], minus(width), minus(height));
}

export function bmpOfSize(width: number, height: number): Uint8Array {
  return bytes('BM', le32(54), [0, 0, 0, 0], le32(54), le32(40), le32(width), le32(-height), [1, 0, 24, 0]);
}

export const HTML_PAGE = bytes('<!doctype html><script>alert(1)</script>');
export const SVG_PICTURE = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
export const GIF_PICTURE = bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0]);

/**
 * A fresh app context, upload client and file store whose picture encoder gives `redrawn` for every
 * picture: the seams of a picture upload's test. Returns the file store.
 */
export function setUpPictureUploads(redrawn: Uint8Array): FakeFileStore {
  resetAppContextForTests();
  HttpClients.resetForTests();
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  const files = new FakeFileStore();
  installFileStore(files);
  installPictureEncoder(() => Promise.resolve(new Blob([redrawn as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })));
  return files;
}
