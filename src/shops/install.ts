import { sharedFilesPort } from '../components/device/receiveSharedExcelFile';
import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** The spreadsheet import's part of the shared-file intake and the review search rows; their modules load on first use. */
export function installShops(): void {
  sharedFilesPort.provide('shops', {
    requestFileSharePermission: () => import('./excel/services/sharedExcelFiles').then((m) => m.requestFileSharePermission()),
    importSharedExcelFile: (path) => import('./excel/services/sharedExcelFiles').then((m) => m.importSharedExcelFile(path)),
  });
  kindListPort.provide('shops', {
    [SearchCoverViewType.comment_manager_shop]: () => import('./reviews/search/searchRows').then((m) => m.commentSearchRows),
  });
}
