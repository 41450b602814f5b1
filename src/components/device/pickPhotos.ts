import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { cameraService } from '../../platform/camera/index';
import { fileStore } from '../../platform/files';
import { discardCameraImages, type CameraAsset } from './pickCameraImages';
import { ensureAlbumPermission } from './requestPermissions';

/** A picked or taken picture in the app's private cache. */
export type PhotoAsset = CameraAsset;

/** The album could not be opened or its pictures could not be kept. */
export const PICK_FAILED_MESSAGE = '选择图片失败，请重试';

/**
 * Pictures from the album after the album permission: the already selected ones first, then the new
 * picks, at most `maxCount` in all (picks beyond it are dropped from the cache). Null when the
 * permission is refused, nothing was picked, or the pick failed (told).
 */
export async function pickPhotos(
  maxCount: number,
  selected: readonly PhotoAsset[] = [],
  options: { onPicked?: (assets: PhotoAsset[]) => void } = {},
): Promise<PhotoAsset[] | null> {
  if (!(await ensureAlbumPermission())) return null;
  let picked;
  try {
    picked = await cameraService().pickImages({
      limit: Math.max(1, maxCount),
      targetDir: `${fileStore().cacheDir}/album`,
    });
  } catch (error) {
    debugLog(`选择图片失败: ${error instanceof Error ? error.message : String(error)}`);
    showToast(PICK_FAILED_MESSAGE);
    return null;
  }
  if (!picked || picked.length === 0) return null;
  const createdAt = new Date();
  const fresh: PhotoAsset[] = picked.map((photo) => {
    const fileName = photo.path.slice(photo.path.lastIndexOf('/') + 1);
    return { path: photo.path, fileName, title: fileName, description: '', createdAt, mimeType: photo.mimeType };
  });
  const room = Math.max(0, maxCount - selected.length);
  await discardCameraImages(fresh.slice(room));
  const list = [...selected.slice(0, maxCount), ...fresh.slice(0, room)];
  options.onPicked?.(list);
  return list;
}
