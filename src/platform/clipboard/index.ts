import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { isNativePlatform } from '../nativeRuntime';

/** The system clipboard, plain text only. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
  /** The plain text on the clipboard, null when there is none. */
  readText(): Promise<string | null>;
}

class WebClipboard implements ClipboardService {
  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
  async readText(): Promise<string | null> {
    try {
      return (await navigator.clipboard.readText()) || null;
    } catch {
      return null;
    }
  }
}

/** In-memory clipboard for tests. */
export class FakeClipboard implements ClipboardService {
  text: string | null = null;
  /** Every text written, in order. */
  readonly written: string[] = [];
  writeText(text: string): Promise<void> {
    this.text = text;
    this.written.push(text);
    return Promise.resolve();
  }
  readText(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
}

let service: ClipboardService | undefined;

// The plugin loads on the first copy: the first screens show a toast but copy nothing.
const capacitorClipboard = adapterLoader(() => import('./capacitor').then(({ CapacitorClipboard }) => new CapacitorClipboard()));

export function clipboard(): ClipboardService {
  return (service ??= isNativePlatform() ? callsOnLoad(capacitorClipboard, ['writeText', 'readText']) : new WebClipboard());
}

/** The same service under its older name. */
export const systemClipboard = clipboard;

export function installClipboard(impl: ClipboardService | undefined): void {
  service = impl;
}
