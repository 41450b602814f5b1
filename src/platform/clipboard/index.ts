import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from '../nativeRuntime';

/** The system clipboard, plain text only. */
export interface SystemClipboard {
  writeText(text: string): Promise<void>;
  /** The plain text on the clipboard, null when there is none. */
  readText(): Promise<string | null>;
}

export class CapacitorClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
  async readText(): Promise<string | null> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') && value ? value : null;
  }
}

export class WebClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async readText(): Promise<string | null> {
    try {
      const text = await navigator.clipboard.readText();
      return text || null;
    } catch {
      return null;
    }
  }
}

export class FakeClipboard implements SystemClipboard {
  text: string | null = null;
  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
  readText(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
}

let clipboard: SystemClipboard | undefined;

export function systemClipboard(): SystemClipboard {
  return (clipboard ??= isNativePlatform() ? new CapacitorClipboard() : new WebClipboard());
}

export function installClipboard(impl: SystemClipboard | undefined): void {
  clipboard = impl;
}
