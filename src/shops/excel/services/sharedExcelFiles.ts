import { requestAllGranted } from '../../../components/device/requestPermissions';
import { getAppContext } from '../../../core/context/AppContext';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { ExcelImportScene, sceneFromServerValue, sceneRouteCode } from './excelImportScene';
import { uploadExcel } from './excelUpload';

export const STORAGE_PERMISSION_TEXT =
  '为了提供全面的文件共享服务，我们需要获取您的存储权限，用于将文件提交至我们的服务器或者将服务器文件保存至本机，用于完善操作流程。\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';

/**
 * Reading a plain path that another app shared: the storage permission up to Android 12. Later
 * systems give no such permission short of all-files access, which the app does not ask for; the
 * intake then explains why the file cannot be read.
 */
export async function requestFileSharePermission(): Promise<boolean> {
  if (getAppContext().sdkLevel > 32) return false;
  return requestAllGranted(['storage'], { text: STORAGE_PERMISSION_TEXT });
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Uploads a shared spreadsheet for the back end to tell its scene, then opens the parse result. */
export async function importSharedExcelFile(path: string): Promise<void> {
  const outcome = await uploadExcel(ExcelImportScene.unknown, path);
  if (!outcome.uploaded) return;
  await afterNextFrame();
  const scene = sceneFromServerValue(outcome.result?.importScene) ?? ExcelImportScene.order;
  void pushRoute(RouterName.excel_result_page, { type: '1', fromSource: sceneRouteCode(scene) }, outcome.result);
}
