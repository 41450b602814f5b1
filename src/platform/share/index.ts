import { isNativePlatform } from '../nativeRuntime';
import { fileStore } from '../files';
import { CapacitorShare } from './capacitor';

/** A local file handed to the system share sheet. */
export interface SharedFile {
  /** Path in the file store, or "/documents/" and a path in the documents folder (the log folders). */
  path: string;
  /** The name the receiver sees. */
  name: string;
  mimeType: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Resolves when the sheet is done with the files (shared, cancelled or failed); `text` goes with them. */
  shareFiles(files: readonly SharedFile[], options?: { text?: string }): Promise<void>;
}

/** Web Share with files where the browser has it, else a download of each file. */
export class WebShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const blobs = await Promise.all(files.map(async (f) => new File([new Uint8Array(await fileStore().read(f.path))], f.name, { type: f.mimeType })));
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: blobs })) {
      await navigator.share({ files: blobs }).catch(() => undefined);
      return;
    }
    for (const blob of blobs) {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = blob.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the download has taken its copy once the click returned; give it a moment before letting go
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

/** Records what would be shared, for tests. */
export class FakeShare implements ShareService {
  readonly shared: SharedFile[][] = [];
  readonly texts: (string | undefined)[] = [];
  shareFiles(files: readonly SharedFile[], options: { text?: string } = {}): Promise<void> {
    this.shared.push([...files]);
    this.texts.push(options.text);
    return Promise.resolve();
  }
}

let service: ShareService | undefined;

export function shareSheet(): ShareService {
  return (service ??= isNativePlatform() ? new CapacitorShare() : new WebShare());
}

export function installShareSheet(impl: ShareService | undefined): void {
  service = impl;
}
