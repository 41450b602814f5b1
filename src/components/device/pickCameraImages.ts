import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { requestCameraPermission } from './requestPermissions';
import { cameraService } from '../../platform/camera/index';

/** A taken photo as the pickers hand it on: a file in the app's private cache. */
export interface CameraAsset {
  path: string;
  fileName: string;
  title: string;
  description: string;
  createdAt: Date;
  mimeType: string;
}

export const CAMERA_FAILED_MESSAGE = '拍照失败，请重试';

/**
 * Takes one photo with the back camera after the camera permission check. The photo stays in the app's
 * cache (not the album); callers delete it with `discardCameraImages` once it has been uploaded.
 * Null when the permission is refused, the user leaves the camera without a photo, or the camera fails.
 */
export async function pickCameraImages(
  options: { onPicked?: (assets: CameraAsset[]) => void } = {},
): Promise<CameraAsset[] | null> {
  if (!(await requestCameraPermission())) return null;
  const createdAt = new Date();
  const fileName = `pex_${createdAt.getTime()}.jpg`;
  let photo;
  try {
    photo = await cameraService().capturePhoto({ targetPath: `${fileStore().cacheDir}/camera/${fileName}` });
  } catch (error) {
    debugLog(`拍照失败: ${error instanceof Error ? error.message : String(error)}`);
    showToast(CAMERA_FAILED_MESSAGE);
    return null;
  }
  if (!photo) return null;
  const assets: CameraAsset[] = [
    { path: photo.path, fileName, title: fileName, description: '岚驿快递', createdAt, mimeType: photo.mimeType },
  ];
  options.onPicked?.(assets);
  return assets;
}

/** Deletes taken photos from the cache (after their upload, or when they are no longer wanted). */
export async function discardCameraImages(assets: readonly { path: string }[]): Promise<void> {
  const files = fileStore();
  await Promise.all(assets.map((asset) => files.remove(asset.path).catch(() => undefined)));
}
