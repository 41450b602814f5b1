import { sharedFilesPort } from '../components/device/receiveSharedExcelFile';

/** The spreadsheet import's part of the shared-file intake; its module loads on the first shared file. */
export function installShops(): void {
  sharedFilesPort.provide('shops', {
    requestFileSharePermission: () => import('./excel/services/sharedExcelFiles').then((m) => m.requestFileSharePermission()),
    importSharedExcelFile: (path) => import('./excel/services/sharedExcelFiles').then((m) => m.importSharedExcelFile(path)),
  });
}
