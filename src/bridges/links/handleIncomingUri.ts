/*
 * Builds the app's one link router when the module loads, by handing createLinkRouter a function
 * for each action a link can lead to. Page links and web links share handleJumpPayload and differ
 * only in its second argument.
 */
import { replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { receiveSharedExcelFile } from '../../components/device/receiveSharedExcelFile';
import { appLinkMethod } from './appLinkMethod';
import { appLinkOpenUrl } from './appLinkOpenUrl';
import { confirmLinkDialog } from './confirmLinkDialog';
import { createLinkRouter } from './createLinkRouter';
import { handleJumpPayload } from './handleJumpPayload';
import { SCHEME } from './scheme';

export { SCHEME };
export { LOGIN_PC_DELAY_MS } from './createLinkRouter';

/** The app's link router over the app's own pages, methods, file intake and dialogs. */
export const handleIncomingUri = createLinkRouter({
  openNative: (query) => handleJumpPayload(query),
  // The flag makes the payload's url decide, before any sign-in test is reached.
  openWeb: (query) => handleJumpPayload(query, true),
  callMethod: appLinkMethod,
  openOtherApp: appLinkOpenUrl,
  receiveFile: receiveSharedExcelFile,
  openScanLogin: (query) => replaceRoute(RouterName.scan_login, query),
  confirm: confirmLinkDialog,
});
