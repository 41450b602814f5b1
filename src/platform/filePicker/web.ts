import type { FilePickerService, PickedFile } from './index';
import { keepPicked } from './keepPicked';

/** A hidden file input; its "cancel" event ends the pick without a file. */
export class WebFilePicker implements FilePickerService {
  pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = mimeTypes.join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        outcome();
      };
      input.addEventListener('cancel', () => finish(() => resolve(null)));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(() => resolve(null));
          return;
        }
        keepPicked(file, file.name).then(
          (path) => finish(() => resolve({ path, name: file.name })),
          (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
