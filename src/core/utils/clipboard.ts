import { systemClipboard } from '../../platform/clipboard';
import { consoleReport } from '../log/debugLog';

/** Puts the text on the clipboard; nothing for null. */
export async function copyToClipboard(text: string | null | undefined): Promise<void> {
  if (text === null || text === undefined) return;
  try {
    await systemClipboard().writeText(text);
  } catch (error) {
    consoleReport('复制失败：', error);
  }
}

/** The plain text on the clipboard, null when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string | null> {
  try {
    return await systemClipboard().readText();
  } catch {
    return null;
  }
}
