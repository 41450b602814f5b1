import { fileStore } from '../files';

/** A file the user picked, copied into the app's file store. */
export interface PickedFile {
  /** Path in the file store. */
  path: string;
  /** The name the file had where it was picked. */
  name: string;
}

/** The system document picker, one file at a time. */
export interface FilePickerService {
  /** The picked file, or null when the user cancelled. */
  pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null>;
}

/** Copies a picked file into the store: the store's own intake where it has one. */
async function keepPicked(file: File): Promise<string> {
  const store = fileStore();
  if (store.adopt) return store.adopt(file, file.name);
  const safe = file.name.replace(/[\\/]/g, '_') || 'file';
  const path = `${store.cacheDir}/picked/${Date.now()}/${safe}`;
  await store.write(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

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
        keepPicked(file).then(
          (path) => finish(() => resolve({ path, name: file.name })),
          (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers each pick with the next queued file (null: cancelled), for tests. */
export class FakeFilePicker implements FilePickerService {
  readonly asked: (readonly string[])[] = [];
  readonly answers: (PickedFile | null)[] = [];
  pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null> {
    this.asked.push([...mimeTypes]);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

let service: FilePickerService | undefined;

// The app's web view serves the file input on the phone too: the system picker opens for it.
export function filePicker(): FilePickerService {
  return (service ??= new WebFilePicker());
}

export function installFilePicker(impl: FilePickerService | undefined): void {
  service = impl;
}
