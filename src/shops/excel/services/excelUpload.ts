import { ExcelImportResult, excelUploadResponseFromJson } from '../../../components/cards';
import { isSpreadsheetFileName, sniffExcelType } from '../../../components/device/receiveSharedExcelFile';
import { debugLog } from '../../../core/log/debugLog';
import { appNavigator, pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { showToast } from '../../../kit/toast';
import { FILE_READ_FAILED_MESSAGE, uploadFiles } from '../../../net/uploadFiles';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { fileStore } from '../../../platform/files';
import { ExcelImportScene, sceneConfig, sceneRouteCode, sceneServerValue } from './excelImportScene';
import { onePerPage } from './onePerPage';

export const UNSAFE_PATH_TEXT = '文件路径不合法，请重新选择文件';
export const NOT_EXCEL_TEXT = '请选择正确的excel文件';

export const EXCEL_MIME_TYPES = [
  'application/xml',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
] as const;

const XLS_TYPE = 'application/vnd.ms-excel';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** True when the path climbs out with "..", or its file name is empty, a dot name, or holds a reserved or control character. */
export function isUnsafeFilePath(path: string): boolean {
  if (path.includes('..')) return true;
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return true;
  // eslint-disable-next-line no-control-regex
  return /[<>:"|?*\u0000-\u001f]/.test(name);
}

/** Not sent (after a toast), or uploaded with its parse result: null when the answer had none or an unreadable one. */
export type ExcelUploadOutcome = { uploaded: false } | { uploaded: true; result: ExcelImportResult | null };

const NOT_UPLOADED: ExcelUploadOutcome = { uploaded: false };

/** Checks the file by path and first bytes, uploads it under a fixed name and reads the parse result. */
export async function uploadExcel(scene: ExcelImportScene, path: string): Promise<ExcelUploadOutcome> {
  if (isUnsafeFilePath(path)) {
    showToast(UNSAFE_PATH_TEXT);
    return NOT_UPLOADED;
  }
  const sniffed = await sniffExcelType(path);
  if (sniffed === null && !isSpreadsheetFileName(path)) {
    showToast(NOT_EXCEL_TEXT);
    return NOT_UPLOADED;
  }
  const type = sniffed ?? (path.toLowerCase().endsWith('.xls') ? 'xls' : 'xlsx');
  const fields: Record<string, string> = { from: 'app' };
  const serverValue = sceneServerValue(scene);
  if (serverValue !== null) fields.importScene = serverValue;
  const file = type === 'xls' ? { fileName: 'example.xls', path, mimeType: XLS_TYPE } : { fileName: 'example.xlsx', path, mimeType: XLSX_TYPE };
  const result = await uploadFiles(sceneConfig(scene).uploadApi, [file], true, { fields, fieldName: 'file' });
  if (!result.isSuccess) return NOT_UPLOADED;
  try {
    return { uploaded: true, result: excelUploadResponseFromJson(result.data ?? {}).data };
  } catch (error) {
    debugLog(`excel 解析结果读取失败: ${String(error)}`);
    return { uploaded: true, result: null };
  }
}

/** The parse result of an upload; null when nothing was sent or nothing readable came back. */
export async function uploadExcelForParsing(scene: ExcelImportScene, path: string): Promise<ExcelImportResult | null> {
  const outcome = await uploadExcel(scene, path);
  return outcome.uploaded ? outcome.result : null;
}

/** The picked file; none when the pick was cancelled, or when the file could not be kept (told). */
export async function pickExcelFile(): Promise<PickedFile | null> {
  try {
    return await filePicker().pickFile(EXCEL_MIME_TYPES);
  } catch (error) {
    debugLog(`选择文件失败: ${String(error)}`);
    showToast(FILE_READ_FAILED_MESSAGE);
    return null;
  }
}

/** One pick and upload at a time, by the page it was asked on. */
const oneUpload = onePerPage();

/**
 * Picks, uploads and opens the parse result over the current page; an answer without a readable
 * result opens the page's failure view. One pick and upload at a time: a second tap meanwhile does nothing.
 * A page left during the upload gets no result page over the one gone back to, and a page shown since
 * may pick again. The picked copy leaves the cache once its upload has ended.
 */
export function pickAndUploadExcel(scene: ExcelImportScene): Promise<void> {
  return oneUpload(async (from) => {
    const file = await pickExcelFile();
    if (!file || file.path === '') return;
    let outcome: ExcelUploadOutcome;
    try {
      outcome = await uploadExcel(scene, file.path);
    } finally {
      // the copy was made for this upload: the recipients' names and phones do not stay in the cache
      await fileStore()
        .remove(file.path)
        .catch(() => undefined);
    }
    if (!outcome.uploaded || appNavigator.topPage !== from) return;
    void pushRoute(RouterName.excel_result_page, { type: '0', fromSource: sceneRouteCode(scene) }, outcome.result);
  });
}
