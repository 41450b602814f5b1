import { definePort } from '../../core/ports/port';
import { popRoute } from '../../core/navigation';
import { debugLog } from '../../core/log/debugLog';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { permissionService } from '../../platform/permissions';

/** Files shared into the app, and what the intake calls in the spreadsheet import and on the native side. */
// The two intake members stay on their defaults: files are shared in by the native side, which the web build lacks.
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

/**
 * Folders nothing outside the app may make us upload from: the app's own data (credential- and
 * device-protected), the process view under /proc (its root/ and cwd/ links lead back into them).
 */
const PRIVATE_FOLDERS = ['/data/user', '/data/data', '/data/user_de', '/proc', '/var/mobile', '/private/var'];
export const SHARE_READ_FAILED = '文件读取失败，请重新分享';
export const NOT_A_SPREADSHEET = '仅支持分享xlsx、xls格式的excel文件';

const inProgress = new Set<string>();

/**
 * The local path a reference names, normalised: file:// stripped, percent-encoding resolved once,
 * repeated slashes collapsed. Null when it is no plain absolute path, or would read otherwise when
 * decoded again (left-over escapes), or holds a control character or a "." or ".." segment.
 */
function normalisedSharePath(reference: string): string | null {
  if (reference.startsWith('content://')) return null;
  const raw = reference.startsWith('file://') ? reference.slice('file://'.length) : reference;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (/%[0-9a-f]{2}/i.test(path) || /[\u0000-\u001f]/.test(path) || !path.startsWith('/')) return null;
  path = path.replace(/\/{2,}/g, '/');
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  return path;
}

function isUnder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}

/** Whether a path lies in the app's private folders; a path that cannot be read plainly counts as private. */
export function isAppPrivatePath(reference: string): boolean {
  const path = normalisedSharePath(reference);
  return path === null || PRIVATE_FOLDERS.some((folder) => isUnder(path, folder));
}

/** Whether a shared reference may be read: content:// references, and file paths outside the private folders. */
export function isAcceptableShareReference(reference: string): boolean {
  if (reference.startsWith('content://')) return true;
  return !isAppPrivatePath(reference);
}

/** Whether reading a shared reference needs the file permission: plain paths outside the app's own folders. */
export function needsFileAccessPermission(reference: string): boolean {
  return !reference.startsWith('content://') && !isAppPrivatePath(reference);
}

/** How long after the permission dialog's 取消 the page it came over closes. */
const CLOSE_AFTER_CANCEL_MS = 100;

/** What the first bytes say: "xlsx" for a ZIP container, "xls" for a compound document, else null. */
export function excelTypeOfBytes(head: Uint8Array): 'xlsx' | 'xls' | null {
  if (head.length >= 2 && head[0] === 0x50 && head[1] === 0x4b) return 'xlsx';
  const xls = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
  if (head.length >= 8 && xls.every((b, i) => head[i] === b)) return 'xls';
  return null;
}

/** "xlsx" for a ZIP container, "xls" for a compound document, else null. */
export async function sniffExcelType(path: string): Promise<'xlsx' | 'xls' | null> {
  try {
    const files = fileStore();
    if (!(await files.exists(path))) return null;
    return excelTypeOfBytes(await files.readHead(path, 8));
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
    if (needsFileAccessPermission(trimmed)) {
      const granted = await sharedFileServices.requestFileSharePermission();
      if (!granted) {
        void showConfirmDialog({
          content: 'excel需要存储权限才能正常使用',
          confirmText: '去设置',
          cancelText: '取消',
          onConfirm: () => {
            void permissionService().openAppSettings();
          },
          onCancel: () => {
            setTimeout(() => popRoute(), CLOSE_AFTER_CANCEL_MS);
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
