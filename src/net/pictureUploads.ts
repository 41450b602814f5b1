import { debugLog } from '../core/log/debugLog';
import { showToast } from '../kit/toast';
import { fileStore } from '../platform/files';
import { encodePicture } from '../platform/imageCompress';
import type { UploadFile } from './uploadFiles';

// Pictures leave the phone only as pictures: each picked file is told by its bytes (not its name or
// type), bounded in size, and drawn anew as a JPEG, so the file's metadata (its position above all)
// and anything that is no picture never reach the back end.

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'bmp';

/** The largest picked file that is read, and the most pixels a picture may have. */
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;
export const PICTURE_MAX_PIXELS = 50_000_000;
/** What the uploads are drawn at: at least 800 × 800 where the picture is larger, JPEG quality 30. */
export const UPLOAD_COMPRESSION = { minWidth: 800, minHeight: 800, quality: 30 } as const;

export const PictureRefusals = {
  notAPicture: '请选择PNG、JPG、BMP格式的图片',
  tooLarge: '图片不能超过20MB',
  unreadable: '图片无法读取，请重新选择',
} as const;

/** Bytes a sniff and the size fields need: a JPEG's size lies after its metadata segments. */
const HEAD_BYTES = 256 * 1024;

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** What kind of picture the file's first bytes say it is; null for anything else. */
export function sniffPicture(head: Uint8Array): PictureKind | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'png';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'webp';
  if (ascii(head, 0, 'BM') && head.length >= 26) return 'bmp';
  return null;
}

/** The JPEG frame's size from its first SOF segment; null when the head holds none. */
function jpegSize(head: Uint8Array, view: DataView): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < head.length && head[at] === 0xff) {
    const marker = head[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

const u24 = (view: DataView, at: number) => view.getUint16(at, true) + (view.getUint8(at + 2) << 16);

/** The picture's size in pixels as its header gives it; null where the head does not say. */
export function pictureSize(head: Uint8Array, kind: PictureKind): { width: number; height: number } | null {
  try {
    return sizeInHead(head, kind);
  } catch {
    // a head cut short says nothing
    return null;
  }
}

function sizeInHead(head: Uint8Array, kind: PictureKind): { width: number; height: number } | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (kind === 'jpeg') return jpegSize(head, view);
  if (head.length < 30) return null;
  if (kind === 'png') return { width: view.getUint32(16), height: view.getUint32(20) };
  if (kind === 'bmp') return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  if (ascii(head, 12, 'VP8X')) return { width: 1 + u24(view, 24), height: 1 + u24(view, 27) };
  if (ascii(head, 12, 'VP8L')) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (ascii(head, 12, 'VP8 ')) return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  return null;
}

/** The file name a picture goes up under: its base name followed by "_compressed.jpg". */
export function compressedPathFor(path: string): string {
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${dir}/${base}_compressed.jpg`;
}

type Prepared = { part: UploadFile } | { refusal: keyof typeof PictureRefusals };

async function preparePicture(path: string): Promise<Prepared> {
  const store = fileStore();
  let file: Blob;
  try {
    file = store.readBlob ? await store.readBlob(path) : new Blob([(await store.read(path)) as Uint8Array<ArrayBuffer>]);
  } catch (error) {
    debugLog(`图片读取失败: ${String(error)}`);
    return { refusal: 'unreadable' };
  }
  if (file.size > PICTURE_MAX_BYTES) return { refusal: 'tooLarge' };
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  const kind = sniffPicture(head);
  if (!kind) return { refusal: 'notAPicture' };
  const size = pictureSize(head, kind);
  if (size && size.width * size.height > PICTURE_MAX_PIXELS) return { refusal: 'tooLarge' };
  const jpeg = await encodePicture(file, UPLOAD_COMPRESSION);
  if (!jpeg || jpeg.size === 0) return { refusal: 'unreadable' };
  const name = compressedPathFor(path);
  return { part: { path, fileName: name.slice(name.lastIndexOf('/') + 1), mimeType: 'image/jpeg', content: jpeg } };
}

/**
 * The upload parts of picked pictures, in their order: each a new JPEG of the picture; null for a file
 * that is refused (no picture, too large, unreadable), told once by a toast. `onPart` hears of each JPEG
 * as soon as it is made (a preview can show it).
 */
export async function picturePartsForUpload(
  paths: readonly string[],
  onPart?: (path: string, jpeg: Blob) => void,
): Promise<(UploadFile | null)[]> {
  const parts: (UploadFile | null)[] = [];
  let told = false;
  // one at a time: a decoded picture can be large
  for (const path of paths) {
    const prepared = await preparePicture(path);
    if ('part' in prepared) {
      parts.push(prepared.part);
      if (prepared.part.content) onPart?.(path, prepared.part.content);
      continue;
    }
    parts.push(null);
    if (!told) showToast(PictureRefusals[prepared.refusal]);
    told = true;
  }
  return parts;
}
