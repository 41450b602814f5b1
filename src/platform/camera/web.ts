import { fileStore } from '../files';
import type { CameraService, CapturedPhoto, CaptureOptions } from './index';

/** The browser's capture input: the camera on a phone, a file chooser on a desktop. */
export class WebCamera implements CameraService {
  capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null> {
    return new Promise<CapturedPhoto | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        void file
          .arrayBuffer()
          .then((buffer) => fileStore().write(options.targetPath, new Uint8Array(buffer)))
          .then(() => resolve({ path: options.targetPath, mimeType: file.type || 'image/jpeg' }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
