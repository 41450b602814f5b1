import { Camera, CameraDirection, CameraErrorCode, EncodingType } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { fileStore } from '../files';
import type { CameraService, CapturedPhoto, CaptureOptions } from './index';

/** The plugin tells a cancelled capture by its error code. */
const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === CameraErrorCode.TakePhotoCancelled;

/** The system camera through the Capacitor plugin; the photo is moved into our cache. */
export class CapacitorCamera implements CameraService {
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
