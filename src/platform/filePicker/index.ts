import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { isNativePlatform } from '../nativeRuntime';
import { WebFilePicker } from './web';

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

let service: FilePickerService | undefined;

// The plugin loads on the first pick.
const capacitorPicker = adapterLoader(() => import('./capacitor').then(({ CapacitorFilePicker }) => new CapacitorFilePicker()));

export function filePicker(): FilePickerService {
  return (service ??= isNativePlatform() ? callsOnLoad(capacitorPicker, ['pickFile']) : new WebFilePicker());
}

export function installFilePicker(impl: FilePickerService | undefined): void {
  service = impl;
}

export { FakeFilePicker } from './fake';
export { WebFilePicker } from './web';
