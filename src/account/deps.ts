// What the sign-in pages use of the app core and the dialogs, reached through one module.
export { showConfirmDialog, type ConfirmDialogOptions } from '../kit/dialogs/showConfirmDialog';
export { throttle } from '../core/utils/throttle';

/** The WeChat confirmation; its layer loads with the first ask. */
export const confirmOpenWeChat = (): Promise<boolean> => import('../bridges').then((bridges) => bridges.confirmOpenWeChat());
