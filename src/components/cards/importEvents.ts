// The hand-over of imported order rows to the send page, and the subscription to them there.
import { getAppContext } from '../../core/context/AppContext';
import type { Subscription } from '../../core/context/AppEventBus';
import { popUntilRouteStartsWith, pushRoute, routeStack } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { preferences, withUserIdSuffix } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { ExcelOrderRow } from './addressImportRows';
import { ExcelImportResult } from './excelImportRecords';

/**
 * Hands imported rows to the send page: without one on the stack it opens with the rows under the
 * entry `code`; with one it goes back to it and posts the result.
 */
export function handOverImportRows(code: string, result: ExcelImportResult): void {
  const sendPath = RouterName.send_express_service.path;
  if (!routeStack.some((member) => member.path === sendPath)) {
    // read as any kind: a value stored as another kind is no same-city business, and no fault
    const sameCity = preferences()?.get(withUserIdSuffix(StorageKeys.appUpdateUserInfo)) === true;
    void pushRoute(RouterName.send_express_service, { code, some: sameCity ? 'some' : 'none' }, result.dataDTOList ?? []);
    return;
  }
  popUntilRouteStartsWith(sendPath);
  getAppContext().eventBus.fire(result);
}

/** Every posted import result: its rows (none given: an empty list) and whether they came from a spreadsheet. */
export function listenImportResult(callback: (rows: ExcelOrderRow[], fromSpreadsheet: boolean) => void): Subscription {
  return getAppContext().eventBus.on(ExcelImportResult, (event) => callback(event.dataDTOList ?? [], event.fromSpreadsheet));
}
