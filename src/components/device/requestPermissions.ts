import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { permissionService, type AppPermission } from '../../platform/permissions/index';

const PRIVACY_PROMISE = '\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';

export const PermissionTexts = {
  cameraNew: `我们需要相机权限，用于提供提供拍照功能。${PRIVACY_PROMISE}`,
  cameraOld: `我们需要您的相机权限，用于提供提供拍照功能。${PRIVACY_PROMISE}`,
  albumNew: `为了您能够正常使用该功能我们需要相册读取/存储功能${PRIVACY_PROMISE}`,
  albumOld: `为了您能够正常使用该功能，我们需要您的存储权限，${PRIVACY_PROMISE}`,
} as const;

/** Explains the permissions in a dialog the user acknowledges, when one of them is not granted yet. */
export async function requestPermissionsWithNotice(
  permissions: readonly AppPermission[],
  text: string,
): Promise<boolean> {
  const service = permissionService();
  const statuses = await Promise.all(permissions.map((p) => service.status(p)));
  debugLog(`权限状态: ${permissions.map((p, i) => `${p}=${statuses[i]}`).join(', ')}`);
  if (text === '' || statuses.every((s) => s === 'granted')) return true;
  return new Promise<boolean>((resolve) => {
    showConfirmDialog({
      title: '',
      content: text,
      cancelText: '',
      confirmText: '我已知晓',
      barrierDismissible: false,
      onConfirm: () => resolve(true),
    });
  });
}

/** Explains, asks for all at once, and answers whether every one is granted afterwards. */
export async function requestAllGranted(
  permissions: readonly AppPermission[],
  options: { text?: string } = {},
): Promise<boolean> {
  await requestPermissionsWithNotice(permissions, options.text ?? '');
  const result = await permissionService().request(permissions);
  let all = true;
  for (const permission of permissions) {
    const status = result[permission];
    const granted = status === 'granted';
    debugLog(`需要的权限:${permission} 是否有权限:${granted} value:${status}`);
    all &&= granted;
  }
  return all;
}

function isNewAndroid(): boolean {
  return getAppContext().sdkLevel > 32;
}

async function requestWithSettingsOffer(permission: AppPermission, text: string): Promise<boolean> {
  if (await requestAllGranted([permission], { text })) return true;
  showConfirmDialog({
    title: '温馨提示',
    content: text,
    confirmText: '去设置',
    cancelText: '取消',
    onConfirm: () => {
      void permissionService().openAppSettings();
    },
  });
  return false;
}

export function requestCameraPermission(): Promise<boolean> {
  return requestWithSettingsOffer('camera', isNewAndroid() ? PermissionTexts.cameraNew : PermissionTexts.cameraOld);
}

export function ensureAlbumPermission(): Promise<boolean> {
  return isNewAndroid()
    ? requestWithSettingsOffer('photos', PermissionTexts.albumNew)
    : requestWithSettingsOffer('storage', PermissionTexts.albumOld);
}
