import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { plainGetBytes } from '../../net/plainGet';
import { fileStore } from '../../platform/files';

/** The cache folder of downloaded spreadsheets (no trailing "/"). */
export function excelCacheDirectory(): string {
  return `${fileStore().cacheDir}/excel`;
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  403: '没有权限下载该文件',
  404: '文件不存在',
  500: '服务器错误',
};

/**
 * Downloads a spreadsheet to `path`. The file is written only after an HTTP 200 arrived whole, under a
 * temporary name that becomes `path` once the write completed, so a cut download or write never leaves a
 * part of the file under its real name; a failure shows the status text or "下载失败" and answers false.
 * `accept` refuses a body of 200 that is not the file (a network's sign-in page), so it is never kept.
 */
export async function downloadExcelTemplate(url: string, path: string, accept?: (bytes: Uint8Array) => boolean): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof plainGetBytes>>;
  try {
    answer = await plainGetBytes(url);
  } catch (error) {
    debugLog(`下载表格失败：${String(error)}`);
    showToast('下载失败');
    return false;
  }
  if (answer.status !== 200) {
    showToast(STATUS_TEXTS[answer.status] ?? '下载失败');
    return false;
  }
  if (accept && !accept(answer.bytes)) {
    debugLog(`下载的不是表格：${url}`);
    showToast('下载失败');
    return false;
  }
  const files = fileStore();
  const partial = `${path}.part`;
  try {
    await files.write(partial, answer.bytes);
    await files.rename(partial, path);
    return true;
  } catch (error) {
    debugLog(`保存表格失败：${String(error)}`);
    await files.remove(partial).catch(() => undefined);
    showToast('下载失败');
    return false;
  }
}
