// What the sign-in pages use of the app core and the dialogs, reached through one module.
import type { ConfirmDialogOptions } from '../kit/dialogs/showConfirmDialog';
import type { DialogOutcome } from '../kit/dialogs/outcome';

export type { ConfirmDialogOptions };
export { throttle } from '../core/utils/throttle';

/** The confirmation dialog; its module loads with the first ask, so the sign-in page is painted without it. */
export const showConfirmDialog = (options: ConfirmDialogOptions): Promise<DialogOutcome> =>
  import('../kit/dialogs/showConfirmDialog').then((dialogs) => dialogs.showConfirmDialog(options));

/** The WeChat confirmation; its layer loads with the first ask. */
export const confirmOpenWeChat = (): Promise<boolean> => import('../bridges').then((bridges) => bridges.confirmOpenWeChat());
