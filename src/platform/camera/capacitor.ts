import { Camera, CameraDirection, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { fileStore } from '../files';
import type { CameraService, CapturedPhoto, CaptureOptions, PickOptions } from './index';

/** The plugin tells a cancelled capture by its error code. */
const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === CameraErrorCode.TakePhotoCancelled;

/** Leaving the gallery without a choice. */
const isPickCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === CameraErrorCode.ChooseMediaCancelled;

/** The system camera through the Capacitor plugin; the photo is moved into our cache. */
export class CapacitorCamera implements CameraService {
  readonly hasOwnScreen = true;

  /** The system gallery; each picked picture is copied into our cache and the plugin's copy dropped. */
  async pickImages(options: PickOptions): Promise<CapturedPhoto[] | null> {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.limit > 1,
        limit: options.limit,
        quality: 90,
        correctOrientation: true,
      }));
    } catch (error) {
      if (isCancel(error) || isPickCancel(error)) return null;
      throw error;
    }
    const stamp = Date.now();
    const picked: CapturedPhoto[] = [];
    try {
      for (const [i, result] of results.slice(0, options.limit).entries()) {
        if (!result.webPath) continue;
        const path = `${options.targetDir}/pick_${stamp}_${i}.jpg`;
        await fileStore().write(path, new Uint8Array(await (await fetch(result.webPath)).arrayBuffer()));
        picked.push({ path, mimeType: 'image/jpeg' });
      }
    } finally {
      for (const result of results)
        if (result.uri) await Filesystem.deleteFile({ path: result.uri }).catch(() => undefined);
    }
    return picked.length > 0 ? picked : null;
  }

  async capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null> {
    let uri: string | undefined;
    try {
      const result = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      });
      uri = result.uri;
      if (!result.webPath) return null;
      const bytes = new Uint8Array(await (await fetch(result.webPath)).arrayBuffer());
      await fileStore().write(options.targetPath, bytes);
      return { path: options.targetPath, mimeType: 'image/jpeg' };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    } finally {
      // The plugin's own copy is not kept.
      if (uri) await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    }
  }
}
