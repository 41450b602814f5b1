import { fileStore } from '../files';
import type { CameraService, CapturedPhoto, CaptureOptions, PickOptions } from './index';

/** The browser's capture input: the camera on a phone, a file chooser on a desktop. */
export class WebCamera implements CameraService {
  readonly hasOwnScreen = false;

  /** A file chooser for pictures; each chosen file is copied into the cache. */
  pickImages(options: PickOptions): Promise<CapturedPhoto[] | null> {
    return new Promise<CapturedPhoto[] | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.limit > 1;
      input.style.display = 'none';
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, options.limit);
        input.remove();
        if (files.length === 0) {
          resolve(null);
          return;
        }
        const stamp = Date.now();
        void Promise.all(
          files.map(async (file, i) => {
            const path = `${options.targetDir}/pick_${stamp}_${i}.jpg`;
            const store = fileStore();
            // the picked file as it is: no copy of its bytes in the page
            if (store.writeBlob) await store.writeBlob(path, file);
            else await store.write(path, new Uint8Array(await file.arrayBuffer()));
            return { path, mimeType: file.type || 'image/jpeg' };
          }),
        ).then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }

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
