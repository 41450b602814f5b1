import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';

/** The answer of a 查重 work order: one line per waybill; resolves how the dialog closed. */
export function showDuplicateCheckDialog(lines: readonly string[]): ReturnType<typeof showConfirmDialog> {
  return showConfirmDialog({ title: '查重成功', content: lines.join('\n'), contentAlignment: 'start', confirmText: '我知道了', cancelText: '' });
}
