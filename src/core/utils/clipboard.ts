import { systemClipboard } from '../../platform/clipboard';
import { consoleReport } from '../log/debugLog';

/** Puts the text on the clipboard; false when nothing was written (null text, or the write was refused). */
export async function copyToClipboard(text: string | null | undefined): Promise<boolean> {
  if (text === null || text === undefined) return false;
  try {
    await systemClipboard().writeText(text);
    return true;
  } catch (error) {
    consoleReport('复制失败：', error);
    return false;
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
