import { bytesToHex } from '@noble/hashes/utils.js';
import { discardCameraImages } from '../../components/device/pickCameraImages';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { picturePartsForUpload } from '../../net/pictureUploads';
import { ossUploadResults } from '../../net/OssUploadResult';
import { uploadFiles } from '../../net/uploadFiles';
import { fileStore } from '../../platform/files';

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

/**
 * What the pictures are known by: a digest of their bytes in order (the platform's, off the page's thread: a
 * photo is megabytes); null when one cannot be read.
 */
async function picturesKey(attachments: readonly PickedAttachment[]): Promise<string | null> {
  try {
    const digests: string[] = [];
    for (const attachment of attachments) {
      const bytes = await fileStore().read(attachment.path);
      digests.push(bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))));
    }
    return digests.join(',');
  } catch {
    return null;
  }
}

/**
 * The addresses of the pictures uploaded last: the same pictures (by their bytes, picked again or not) go
 * under those addresses instead of up again, so a retry after a lost answer sends what it sent then.
 */
export class UploadedAttachments {
  private kept: { key: string; urls: string[] } | null = null;

  /** The addresses of the pictures: those kept for them, or a new upload's as `uploadAttachments` gives them. */
  async upload(attachments: readonly PickedAttachment[], showLoading = true): Promise<string[] | null> {
    const key = await picturesKey(attachments);
    if (key !== null && this.kept?.key === key) return [...this.kept.urls];
    const urls = await uploadAttachments(attachments, showLoading);
    this.kept = key !== null && urls !== null && uploadedAll(urls, attachments.length) ? { key, urls } : null;
    return urls;
  }

  /** The next pictures go up anew, the same ones too. */
  forget(): void {
    this.kept = null;
  }
}
