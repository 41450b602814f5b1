import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './index';

export class CapacitorClipboard implements ClipboardService {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }

  /** The plugin refuses a read of an empty clipboard: that is no text, not a failure. */
  async readText(): Promise<string | null> {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && value ? value : null;
    } catch {
      return null;
    }
  }
}
