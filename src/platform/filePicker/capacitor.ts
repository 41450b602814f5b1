import { FilePicker } from '@capawesome/capacitor-file-picker';
import { fileStore } from '../files';
import type { FilePickerService, PickedFile } from './index';
import { pickedPath } from './keepPicked';

/** The plugin's rejection when the user leaves the system picker without a file. */
const CANCELED = 'pickFiles canceled.';

/** The system document picker; the picked document is copied into the app's cache. */
export class CapacitorFilePicker implements FilePickerService {
  async pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...mimeTypes], limit: 1 });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
    const picked = result.files[0];
    if (!picked) return null;
    // The document is read through its web view address: the picker's grant covers it only for now.
    const source = picked.webPath ?? picked.path;
    if (!source) throw new Error('picked file without a path');
    const response = await fetch(source);
    if (!response.ok) throw new Error(`picked file unreadable: ${response.status}`);
    const path = pickedPath(picked.name);
    await fileStore().write(path, new Uint8Array(await response.arrayBuffer()));
    return { path, name: picked.name };
  }
}
