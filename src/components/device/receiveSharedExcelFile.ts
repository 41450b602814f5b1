import { definePort } from '../../core/ports/port';
import { debugLog } from '../../core/log/debugLog';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { permissionService } from '../../platform/permissions';

/** Files shared into the app, and what the intake calls in the spreadsheet import and on the native side. */
export const sharedFilesPort = definePort('sharedFiles', {
  /** The files that started the app. */
  initialSharedFiles: (): Promise<readonly string[]> => Promise.resolve([]),
  /** Later shares; returns the function that stops listening. */
  listenSharedFiles:
    (_onFiles: (paths: readonly string[]) => void, _onError: (error: unknown) => void): (() => void) =>
    () =>
      undefined,
  requestFileSharePermission: (): Promise<boolean> => Promise.resolve(true),
  /** A readable local path for a content:// or file:// reference, from the native side. */
  requestOpenFileUrl: (reference: string): Promise<string | null> =>
    Promise.resolve(reference.startsWith('file://') ? decodeURI(reference.slice(7)) : null),
  importSharedExcelFile: (_path: string): Promise<void> => Promise.resolve(),
});
const sharedFileServices = sharedFilesPort.call;

/** The app's own data folders: nothing outside the app may make us upload from them. */
const PRIVATE_FOLDERS = ['/data/user/', '/data/data/', '/var/mobile/', '/private/var/'];
export const SHARE_READ_FAILED = '文件读取失败，请重新分享';
export const NOT_A_SPREADSHEET = '仅支持分享xlsx、xls格式的excel文件';

const inProgress = new Set<string>();

/** The local path a reference names (file:// stripped), or null when it is not a plain path. */
function plainPath(reference: string): string | null {
  if (reference.startsWith('content://')) return null;
  const raw = reference.startsWith('file://') ? reference.slice('file://'.length) : reference;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Whether a shared reference may be read: content:// references, and file paths outside the app's
 * own private folders without "." or ".." segments.
 */
export function isAcceptableShareReference(reference: string): boolean {
  if (reference.startsWith('content://')) return true;
  const path = plainPath(reference);
  if (!path || !path.startsWith('/')) return false;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return !PRIVATE_FOLDERS.some((folder) => path.startsWith(folder));
}

/** "xlsx" for a ZIP container, "xls" for a compound document, else null. */
export async function sniffExcelType(path: string): Promise<'xlsx' | 'xls' | null> {
  try {
    const files = fileStore();
    if (!(await files.exists(path))) return null;
    const head = await files.readHead(path, 8);
    if (head.length >= 2 && head[0] === 0x50 && head[1] === 0x4b) return 'xlsx';
    const xls = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
    if (head.length === 8 && xls.every((b, i) => head[i] === b)) return 'xls';
    return null;
  } catch (error) {
    debugLog(`excel 文件头嗅探失败: ${String(error)}`);
    return null;
  }
}

export function isSpreadsheetFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.xlsx') || lower.endsWith('.xls');
}

/** The intake of a spreadsheet another app shared with this one, or that the app was opened with. */
export async function receiveSharedExcelFile(reference: string): Promise<void> {
  const trimmed = reference.trim();
  if (trimmed === '') return;
  if (inProgress.has(trimmed)) {
    debugLog(`PXFileShareManager 去重：${trimmed} 正在处理中`);
    return;
  }
  inProgress.add(trimmed);
  try {
    if (!isAcceptableShareReference(trimmed)) {
      debugLog(`PXFileShareManager: 拒绝读取 ${trimmed}`);
      showToast(SHARE_READ_FAILED);
      return;
    }
    if (!trimmed.startsWith('content://')) {
      const granted = await sharedFileServices.requestFileSharePermission();
      if (!granted) {
        showConfirmDialog({
          content: 'excel需要存储权限才能正常使用',
          confirmText: '去设置',
          cancelText: '取消',
          onConfirm: () => {
            void permissionService().openAppSettings();
          },
        });
        return;
      }
    }
    const isUri = trimmed.startsWith('content://') || trimmed.startsWith('file://');
    const path = isUri ? await sharedFileServices.requestOpenFileUrl(trimmed) : trimmed;
    if (!path) {
      debugLog(`PXFileShareManager: 分享文件路径解析失败 ${trimmed}`);
      showToast(SHARE_READ_FAILED);
      return;
    }
    if ((await sniffExcelType(path)) === null) {
      showToast(NOT_A_SPREADSHEET);
      return;
    }
    await sharedFileServices.importSharedExcelFile(path);
  } finally {
    inProgress.delete(trimmed);
  }
}
