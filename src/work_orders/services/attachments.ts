import { discardCameraImages } from '../../components/device/pickCameraImages';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { compressForUpload } from '../../net/CommonApi';
import { ossUploadResults } from '../../net/OssUploadResult';
import { uploadFiles, type UploadFile } from '../../net/uploadFiles';

/** A local picture chosen for upload. */
export interface PickedAttachment {
  path: string;
  mimeType: string | null;
}

/** The picked assets as attachments; an asset without a file gives the path "". */
export function toPickedAttachments(assets: readonly PhotoAsset[] | null | undefined): PickedAttachment[] {
  return (assets ?? []).map((asset) => ({ path: asset.path ?? '', mimeType: asset.mimeType ?? null }));
}

/** Deletes the pictures from the private cache. */
export function discardAttachments(attachments: readonly PickedAttachment[]): Promise<void> {
  return discardCameraImages(attachments.filter((a) => a.path !== ''));
}

/**
 * Compresses the pictures and uploads them in one multipart request (field "file"); the addresses in
 * answer order, "" for a missing one, or [] when it failed. The cached copies go afterwards.
 */
export async function uploadAttachments(attachments: readonly PickedAttachment[], showLoading = true): Promise<string[]> {
  const files: UploadFile[] = [];
  const compressed: string[] = [];
  for (const attachment of attachments) {
    const path = (await compressForUpload(attachment.path)) ?? attachment.path;
    if (path !== attachment.path) compressed.push(path);
    files.push({ path, fileName: path.slice(path.lastIndexOf('/') + 1), mimeType: attachment.mimeType || 'image/*' });
  }
  try {
    const result = await uploadFiles('ossUploadImage', files, showLoading, { fieldName: 'file', showError: true });
    return result.isSuccess ? ossUploadResults(result).map((r) => r.ossFileUrl ?? '') : [];
  } finally {
    await discardCameraImages(compressed.map((path) => ({ path })));
  }
}

/** Whether an upload gave one usable address per picture. */
export function uploadedAll(urls: readonly string[], count: number): boolean {
  return urls.length > 0 && urls.length === count && urls.every((url) => url !== '');
}
