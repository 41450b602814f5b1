import { downloadExcelTemplate, excelCacheDirectory } from '../../../components/device/excelFiles';
import { excelTypeOfBytes } from '../../../components/device/receiveSharedExcelFile';
import { debugLog } from '../../../core/log/debugLog';
import { appNavigator } from '../../../core/navigation/navigator';
import { copyWithToast } from '../../../kit/toast';
import { resultData } from '../../../net/ApiResult';
import { APIType } from '../../../net/APIType';
import { requestApi } from '../../../net/requestApi';
import { md5Hex } from '../../../net/signing';
import { fileStore } from '../../../platform/files';
import { shareSheet } from '../../../platform/share';
import { type ExcelImportScene, sceneConfig, sceneTemplateFileName } from './excelImportScene';
import { onePerPage } from './onePerPage';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The scene's template address; "" when the request fails or names none. */
export async function fetchExcelTemplateUrl(scene: ExcelImportScene): Promise<string> {
  const result = await requestApi(APIType.getExcelTemplate, {
    method: 'GET',
    queryParameters: { templateCode: sceneConfig(scene).templateCode },
    showLoading: false,
  });
  if (!result.isSuccess) return '';
  const data = resultData(result);
  return typeof data === 'string' ? data : '';
}

/** Where the template of that address is kept: one folder per address. */
export function templateCachePath(url: string, scene: ExcelImportScene): string {
  return `${excelCacheDirectory()}/${md5Hex(url)}/${sceneTemplateFileName(scene)}`;
}

/** One template share at a time, by the page it was asked on. */
const oneShare = onePerPage();

/**
 * Hands the scene's template to the share sheet, downloading it once per template address. A tap while one
 * is on its way does nothing. A page left meanwhile gets no share sheet over the page gone back to; the
 * download is still kept. Only a spreadsheet is kept: any other answer would be shared as the template ever after.
 */
export function shareExcelTemplate(scene: ExcelImportScene): Promise<void> {
  return oneShare(async (from) => {
    const url = await fetchExcelTemplateUrl(scene);
    if (url === '') return;
    const path = templateCachePath(url, scene);
    const isSpreadsheet = (bytes: Uint8Array) => excelTypeOfBytes(bytes) !== null;
    if (!(await fileStore().exists(path)) && !(await downloadExcelTemplate(url, path, isSpreadsheet))) return;
    if (appNavigator.topPage !== from) return;
    await shareSheet()
      .shareFiles([{ path, name: sceneTemplateFileName(scene), mimeType: XLSX_TYPE }])
      .catch((error: unknown) => debugLog(`分享模版失败：${String(error)}`));
  });
}

/** Every character but A–Z, a–z, 0–9 and "." as the "%XX" bytes of its UTF-8 form. */
export function encodeTemplatePathSegment(segment: string): string {
  let out = '';
  for (const char of segment) {
    if (/^[A-Za-z0-9.]$/.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The link to copy: the path's segments re-encoded, query and fragment kept, user information dropped. Null for no address. */
export function templateLink(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const segments = parsed.pathname.split('/').slice(1).map((s) => encodeTemplatePathSegment(decodedSegment(s)));
  const port = parsed.port !== '' ? `:${parsed.port}` : '';
  const query = parsed.search.length > 1 ? parsed.search : '';
  const fragment = parsed.hash.length > 1 ? parsed.hash : '';
  return `${parsed.protocol}//${parsed.hostname}${port}/${segments.join('/')}${query}${fragment}`;
}

/** Puts the template's link on the clipboard. */
export async function copyExcelTemplateLink(scene: ExcelImportScene): Promise<void> {
  const url = await fetchExcelTemplateUrl(scene);
  if (url === '') return;
  const link = templateLink(url);
  if (link === null) {
    debugLog(`模版链接无法解析：${url}`);
    return;
  }
  await copyWithToast(link, '复制成功');
}
