import { merchantErrorText } from '../../core/utils/merchantText';
import { showToast } from '../../kit/toast';
import { plainGetBytes } from '../../net/plainGet';
import { sniffPicture } from '../../net/pictureUploads';
import { ensureAlbumPermission } from './requestPermissions';
import { albumSaver } from '../../platform/album/index';

export type AlbumSaveResult = readonly [success: boolean, message: string];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "保存失败 " and the error's own text when it is Chinese; a browser's or plugin's English gives 请稍后重试. */
function failedText(error: unknown): string {
  return `保存失败 ${merchantErrorText(error, '请稍后重试')}`;
}

const EXTENSIONS = { jpeg: 'jpg', png: 'png', webp: 'webp', bmp: 'bmp', gif: 'gif' } as const;

function pictureExtension(bytes: Uint8Array): (typeof EXTENSIONS)[keyof typeof EXTENSIONS] | null {
  if ([0x47, 0x49, 0x46, 0x38].every((b, i) => bytes[i] === b)) return 'gif';
  const kind = sniffPicture(bytes);
  return kind && EXTENSIONS[kind];
}

/** Whether the bytes are a picture: an answer of 200 can still be an error page or nothing at all. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return pictureExtension(bytes) !== null;
}

/** Saves picture bytes under a name whose ending says what they are (a PNG is no .jpg); false for no picture. */
function savePicture(bytes: Uint8Array): Promise<boolean> {
  const extension = pictureExtension(bytes);
  if (!extension) return Promise.resolve(false);
  return albumSaver().saveImage(bytes, { quality: 80, name: `pex_${Date.now()}.${extension}` });
}

/** Downloads a picture (no API headers) and saves it into the album. */
export async function saveNetworkImageToAlbum(
  url: string,
  options: { showToast?: boolean } = {},
): Promise<AlbumSaveResult> {
  const toast = (options.showToast ?? true) ? showToast : () => undefined;
  if (!(await ensureAlbumPermission())) return [false, '获取相册权限失败'];
  try {
    const answer = await plainGetBytes(url);
    if (answer.status !== 200) {
      toast('保存失败 请稍后重试');
      return [false, '保存失败'];
    }
    // what is no picture never reaches the album
    if (await savePicture(answer.bytes)) {
      toast('保存成功');
      return [true, '保存成功'];
    }
    toast('保存失败');
    return [false, '保存失败'];
  } catch (error) {
    const text = failedText(error);
    toast(text);
    return [false, text];
  }
}

export async function saveImageBytesToAlbum(
  bytes: Uint8Array,
  options: { showToast?: boolean } = {},
): Promise<AlbumSaveResult> {
  const toast = (options.showToast ?? true) ? showToast : () => undefined;
  if (!(await ensureAlbumPermission())) return [false, '获取相册权限失败'];
  try {
    if (await savePicture(bytes)) {
      toast('保存成功');
      return [true, '保存成功'];
    }
    toast('保存失败，请重试');
    return [false, '保存失败，请重试'];
  } catch (error) {
    console.error(`保存异常====${errorText(error)}`);
    return [false, failedText(error)];
  }
}
