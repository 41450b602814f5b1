import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { printingToolsPort } from '../../core/ports/printingTools';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { shareSheet, type SharedFile } from '../../platform/share';
import type { OrderColumn } from '../records/OrderColumn';
import type { PrintOrder } from '../records/PrintOrder';
import { copyColumnsStore } from './copyColumns';
import { sharedColumns } from './shareCells';

export const SHARE_EXCEL_NAME = '已发货文档.xlsx';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Where the spreadsheet is written: the cache folder's excel/ShareExcel. */
export function shareExcelPath(): string {
  return `${fileStore().cacheDir}/excel/ShareExcel/${SHARE_EXCEL_NAME}`;
}

/**
 * Hands the files to the system share sheet and returns at once; the files are removed once it is done,
 * which the returned promise tells (it never fails).
 */
export function shareFiles(files: readonly SharedFile[]): Promise<void> {
  return shareSheet()
    .shareFiles(files)
    .catch((error: unknown) => debugLog(`分享文件失败：${String(error)}`))
    .finally(() => {
      for (const f of files) void fileStore().remove(f.path).catch(() => undefined);
    });
}

/**
 * The export under way, until its share sheet is done: the next export waits for it, so its file is never
 * replaced or removed under a sheet that still offers it.
 */
let exportUnderWay: Promise<void> = Promise.resolve();

/** Writes the shipped orders' spreadsheet and shares that file; false when nothing was shared. */
export function exportShippedOrdersExcel(orders: readonly PrintOrder[], columns: readonly OrderColumn[]): Promise<boolean> {
  let shared: Promise<void> = Promise.resolve();
  const exported = exportUnderWay.then(async () => {
    const file = await writeShippedOrdersExcel(orders, columns);
    if (file) shared = shareFiles([file]);
    return file !== null;
  });
  exportUnderWay = exported.then(
    () => shared,
    () => undefined,
  );
  return exported;
}

/** The spreadsheet written at its path; null (told) when there is nothing to write or the write failed. */
async function writeShippedOrdersExcel(orders: readonly PrintOrder[], columns: readonly OrderColumn[]): Promise<SharedFile | null> {
  if (sharedColumns(columns).length === 0) {
    showToast('请选择需要分享的数据');
    return null;
  }
  const path = shareExcelPath();
  const files = fileStore();
  try {
    // a file left by an earlier export is never shared in place of this one
    await files.remove(path);
    const { shippedOrdersWorkbook } = await import('./shippedOrdersExcel');
    await files.write(path, await shippedOrdersWorkbook(orders, columns));
  } catch (error) {
    debugLog(`导出已发货文档失败：${String(error)}`);
    // a file written half-way (storage full) does not stay in the cache
    await files.remove(path).catch(() => undefined);
    showToast('导出失败，请重试');
    return null;
  }
  return { path, name: SHARE_EXCEL_NAME, mimeType: XLSX_TYPE };
}

/** Shares the orders in the merchant's form: the spreadsheet (0) or the copied text (1). */
export async function shareSelectedOrders(orders: readonly PrintOrder[]): Promise<void> {
  if (orders.length === 0) return;
  await copyColumnsStore.ensureLoaded();
  const columns = copyColumnsStore.columns;
  if (getAppContext().shareType === 0) {
    await exportShippedOrdersExcel(orders, columns);
    return;
  }
  if (sharedColumns(columns).length === 0) {
    showToast('请选择需要分享的数据');
    return;
  }
  try {
    await printingToolsPort.call.copyOrdersAsText(orders, columns);
  } catch (error) {
    debugLog(`复制订单文本失败：${String(error)}`);
    showToast('复制失败，请重试');
    return;
  }
  showToast('复制成功，您可粘贴分享');
}
