import { fileStore } from '../platform/files';
import { compressImage } from '../platform/imageCompress';
import { showToast } from '../kit/toast';
import { ApiResult, NetStatus } from './ApiResult';
import { compressedPathFor, PictureRefusals, sniffPicture, UPLOAD_COMPRESSION } from './pictureUploads';
import { uploadFiles } from './uploadFiles';

/** A photo the picker gave: its local file and media type. */
export interface PickedImage {
  path: string | null;
  mimeType?: string | null;
}

export { compressedPathFor };

/** Compresses an image file for upload (min 800 × 800, quality 30); nothing when that fails. */
export async function compressForUpload(path: string | null | undefined): Promise<string | null> {
  if (!path) return null;
  return compressImage(path, compressedPathFor(path), UPLOAD_COMPRESSION);
}

/** Why a picked file could not be compressed: it is no picture, or it could not be read. */
async function refusalText(path: string): Promise<string> {
  try {
    const head = await fileStore().readHead(path, 32);
    return sniffPicture(head) === null ? PictureRefusals.notAPicture : PictureRefusals.unreadable;
  } catch {
    return PictureRefusals.unreadable;
  }
}

/** Calls that several features share. */
export const CommonApi = {
  /**
   * Compresses the picked photos and uploads them to `uploadFile`; photos without a file are skipped. A file
   * that is no picture, or cannot be read, fails the call with a toast before anything is sent, and so does
   * a pick that leaves nothing to send.
   */
  async uploadImages(
    images: readonly PickedImage[],
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ApiResult> {
    const files = [];
    let refused: string | null = null;
    for (const image of images) {
      if (!image.path) continue;
      const compressed = await compressForUpload(image.path);
      if (!compressed) {
        refused = await refusalText(image.path);
        break;
      }
      files.push({
        path: compressed,
        fileName: compressed.slice(compressed.lastIndexOf('/') + 1),
        mimeType: image.mimeType || 'image/*',
      });
    }
    if (refused === null && files.length === 0) refused = PictureRefusals.unreadable;
    try {
      if (refused !== null) {
        showToast(refused);
        return new ApiResult(NetStatus.error, undefined, undefined, refused);
      }
      return await uploadFiles('uploadFile', files, false, { onProgress, fieldName: 'file', showError: true });
    } finally {
      // the compressed copies were made for this upload only
      await Promise.all(files.map((file) => fileStore().remove(file.path).catch(() => undefined)));
    }
  },
};
