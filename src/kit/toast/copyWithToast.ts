import { copyToClipboard } from '../../core/utils/clipboard';
import { showToast } from './toast';

/**
 * Copies the text and toasts the outcome: the caller's success text (none when null), or "复制失败" when
 * nothing was written. Every copy of the app goes through here, so a refused clipboard is never silent.
 */
export async function copyWithToast(text: string | null | undefined, success: string | null): Promise<boolean> {
  const copied = await copyToClipboard(text);
  if (!copied) showToast('复制失败');
  else if (success !== null) showToast(success);
  return copied;
}
