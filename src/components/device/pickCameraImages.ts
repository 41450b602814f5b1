import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { requestCameraPermission } from './requestPermissions';
import { cameraService } from '../../platform/camera/index';
import { pushOverlay } from '../../core/navigation/navigator';
import { createElement } from 'react';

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
  const camera = cameraService();
  const asset = camera.hasOwnScreen ? await captureWithSystemCamera() : await captureWithCameraPage();
  if (!asset) return null;
  const assets = [asset];
  options.onPicked?.(assets);
  return assets;
}

function newCameraAsset(): CameraAsset {
  const createdAt = new Date();
  const fileName = `pex_${createdAt.getTime()}.jpg`;
  return {
    path: `${fileStore().cacheDir}/camera/${fileName}`,
    fileName,
    title: fileName,
    description: '岚驿快递',
    createdAt,
    mimeType: 'image/jpeg',
  };
}

async function captureWithSystemCamera(): Promise<CameraAsset | null> {
  const asset = newCameraAsset();
  try {
    const photo = await cameraService().capturePhoto({ targetPath: asset.path });
    return photo ? { ...asset, path: photo.path, mimeType: photo.mimeType } : null;
  } catch (error) {
    debugLog(`拍照失败: ${error instanceof Error ? error.message : String(error)}`);
    showToast(CAMERA_FAILED_MESSAGE);
    return null;
  }
}

/** Stores a confirmed photo in the app's private cache (never the album). Throws when it cannot be written. */
export async function saveCapturedPhoto(photo: Blob): Promise<CameraAsset> {
  const asset = newCameraAsset();
  await fileStore().write(asset.path, new Uint8Array(await photo.arrayBuffer()));
  return asset;
}

/** The app's own camera page (browser): completes once, with the stored photo or null. */
async function captureWithCameraPage(): Promise<CameraAsset | null> {
  const { CameraCapturePage } = await import('./CameraCapturePage');
  return pushOverlay<CameraAsset>(
    (handle) =>
      createElement(CameraCapturePage, {
        save: async (photo: Blob) => handle.close(await saveCapturedPhoto(photo)),
        onClose: () => handle.close(),
      }),
    { kind: 'dialog', placement: 'fill', barrierDismissible: false, name: 'camera' },
  );
}

/** Deletes taken photos from the cache (after their upload, or when they are no longer wanted). */
export async function discardCameraImages(assets: readonly { path: string }[]): Promise<void> {
  const files = fileStore();
  await Promise.all(assets.map((asset) => files.remove(asset.path).catch(() => undefined)));
}
