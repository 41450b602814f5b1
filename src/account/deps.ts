// What the sign-in pages use of the app core and the dialogs, reached through one module.
export { showConfirmDialog, type ConfirmDialogOptions } from '../kit/dialogs/showConfirmDialog';
export { throttle } from '../core/utils/throttle';

/** Asked before the app switches to WeChat; the app core's consent sheet takes this place once it exists. */
export function confirmOpenWeChat(): Promise<boolean> {
  return Promise.resolve(true);
}
