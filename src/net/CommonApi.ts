import { fileStore } from '../platform/files';
import { compressImage } from '../platform/imageCompress';
import type { ApiResult } from './ApiResult';
import { compressedPathFor, UPLOAD_COMPRESSION } from './pictureUploads';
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

/** Calls that several features share. */
export const CommonApi = {
  /** Compresses the picked photos and uploads them to `uploadFile`; photos without a usable file are skipped. */
  async uploadImages(
    images: readonly PickedImage[],
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ApiResult> {
    const files = [];
    for (const image of images) {
      const compressed = await compressForUpload(image.path);
      if (!compressed) continue;
      files.push({
        path: compressed,
        fileName: compressed.slice(compressed.lastIndexOf('/') + 1),
        mimeType: image.mimeType || 'image/*',
      });
    }
    try {
      return await uploadFiles('uploadFile', files, false, { onProgress, fieldName: 'file', showError: true });
    } finally {
      // the compressed copies were made for this upload only
      await Promise.all(files.map((file) => fileStore().remove(file.path).catch(() => undefined)));
    }
  },
};
