import { copyToClipboard } from '../../core/utils/clipboard';
import { showToast } from './toast';

/** Copies the text and toasts the outcome: the caller's success text, or "复制失败" when nothing was written. */
export async function copyWithToast(text: string | null | undefined, success: string): Promise<boolean> {
  const copied = await copyToClipboard(text);
  showToast(copied ? success : '复制失败');
  return copied;
}
