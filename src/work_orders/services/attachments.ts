import { discardCameraImages } from '../../components/device/pickCameraImages';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { picturePartsForUpload } from '../../net/pictureUploads';
import { ossUploadResults } from '../../net/OssUploadResult';
import { uploadFiles } from '../../net/uploadFiles';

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
 * Uploads the pictures, each drawn anew without its metadata, in one multipart request (field "file");
 * the addresses in answer order, "" for a missing one, or [] when it failed. Null when a file was
 * refused (no picture, too large): a toast has told why and nothing was sent.
 */
export async function uploadAttachments(attachments: readonly PickedAttachment[], showLoading = true): Promise<string[] | null> {
  const parts = await picturePartsForUpload(attachments.map((attachment) => attachment.path));
  const files = parts.filter((part) => part !== null);
  if (files.length < parts.length) return null;
  const result = await uploadFiles('ossUploadImage', files, showLoading, { fieldName: 'file', showError: true });
  return result.isSuccess ? ossUploadResults(result).map((r) => r.ossFileUrl ?? '') : [];
}

/** Whether an upload gave one usable address per picture. */
export function uploadedAll(urls: readonly string[], count: number): boolean {
  return urls.length > 0 && urls.length === count && urls.every((url) => url !== '');
}
