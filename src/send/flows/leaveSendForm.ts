import { popRoute } from '../../core/navigation/navigator';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { isAddressEmpty } from '../../mine';
import type { SendExpressController } from '../controllers/SendExpressController';
import { SendExpressSource } from '../records/sendOrderItems';

export const LEAVE_SEND_FORM_TEXT = '返回后已填写的收件人将不会保留，确定返回吗？';

/** The form holds recipients, typed or imported, that were not saved as they stand (an edited order keeps its own). */
export function holdsUnsavedRecipients(c: SendExpressController): boolean {
  // a save that refused some orders left those unsaved
  if (c.source === SendExpressSource.editOrder || c.savedAsItStands) return false;
  return c.recipients.some((r) => !isAddressEmpty(r.address));
}

const asking = new WeakSet<SendExpressController>();

/** The way back from the send form: recipients that were not saved go only on the merchant's word. */
export async function leaveSendForm(c: SendExpressController): Promise<void> {
  // a save on its way ends in its own outcome on the form: no question over it, no page left under it
  if (c.saveOnItsWay) return;
  if (!holdsUnsavedRecipients(c)) {
    popRoute();
    return;
  }
  if (asking.has(c)) return;
  asking.add(c);
  try {
    const outcome = await showConfirmDialog({ title: '提示', content: LEAVE_SEND_FORM_TEXT, cancelText: '取消', confirmText: '确定' });
    if (outcome === 'confirm' && !c.isDisposed) popRoute();
  } finally {
    asking.delete(c);
  }
}
