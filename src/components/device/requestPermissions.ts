import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { showConfirmDialog, type DialogOutcome } from '../../kit/dialogs/showConfirmDialog';
import { permissionService, type AppPermission } from '../../platform/permissions/index';

const PRIVACY_PROMISE = '\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';

export const PermissionTexts = {
  cameraNew: `我们需要相机权限，用于提供提供拍照功能。${PRIVACY_PROMISE}`,
  cameraOld: `我们需要您的相机权限，用于提供提供拍照功能。${PRIVACY_PROMISE}`,
  albumNew: `为了您能够正常使用该功能我们需要相册读取/存储功能${PRIVACY_PROMISE}`,
  albumOld: `为了您能够正常使用该功能，我们需要您的存储权限，${PRIVACY_PROMISE}`,
} as const;

/**
 * Explains the permissions in a dialog the user acknowledges, when one of them is not granted yet.
 * True once "我已知晓" is tapped; false when the notice leaves any other way (back, a reset of the stack).
 */
export async function requestPermissionsWithNotice(
  permissions: readonly AppPermission[],
  text: string,
): Promise<boolean> {
  const service = permissionService();
  const statuses = await Promise.all(permissions.map((p) => service.status(p)));
  debugLog(`权限状态: ${permissions.map((p, i) => `${p}=${statuses[i]}`).join(', ')}`);
  if (text === '' || statuses.every((s) => s === 'granted')) return true;
  const outcome = await showConfirmDialog({
    title: '',
    content: text,
    cancelText: '',
    confirmText: '我已知晓',
    barrierDismissible: false,
  });
  return outcome === 'confirm';
}

type RequestOutcome = 'granted' | 'refused' | 'dismissed';

/** The asks under way, by permissions and notice: a second ask of the same joins the first (one notice). */
const asking = new Map<string, Promise<RequestOutcome>>();

function requestAll(permissions: readonly AppPermission[], text: string): Promise<RequestOutcome> {
  const key = `${permissions.join(',')}\n${text}`;
  let ask = asking.get(key);
  if (!ask) {
    ask = askAll(permissions, text).finally(() => asking.delete(key));
    asking.set(key, ask);
  }
  return ask;
}

async function askAll(permissions: readonly AppPermission[], text: string): Promise<RequestOutcome> {
  if (!(await requestPermissionsWithNotice(permissions, text))) {
    debugLog(`权限说明未确认，不请求: ${permissions.join(', ')}`);
    return 'dismissed';
  }
  const result = await permissionService().request(permissions);
  let all = true;
  for (const permission of permissions) {
    const status = result[permission];
    const granted = status === 'granted';
    debugLog(`需要的权限:${permission} 是否有权限:${granted} value:${status}`);
    all &&= granted;
  }
  return all ? 'granted' : 'refused';
}

/**
 * Explains, asks for all at once, and answers whether every one is granted afterwards. A notice the
 * user leaves without "我已知晓" answers false without asking the system.
 */
export async function requestAllGranted(
  permissions: readonly AppPermission[],
  options: { text?: string } = {},
): Promise<boolean> {
  return (await requestAll(permissions, options.text ?? '')) === 'granted';
}

function isNewAndroid(): boolean {
  return getAppContext().sdkLevel > 32;
}

export interface SettingsOfferOptions {
  barrierDismissible?: boolean;
  /** "取消" was tapped. */
  onCancel?: () => void;
}

/** "温馨提示" after a refusal: "去设置" opens the app's page in the system settings, "取消" closes. */
export function offerAppSettings(text: string, { barrierDismissible = true, onCancel }: SettingsOfferOptions = {}): Promise<DialogOutcome> {
  return showConfirmDialog({
    title: '温馨提示',
    content: text,
    confirmText: '去设置',
    cancelText: '取消',
    barrierDismissible,
    onConfirm: () => void permissionService().openAppSettings(),
    onCancel,
  });
}

async function requestWithSettingsOffer(permission: AppPermission, text: string): Promise<boolean> {
  const outcome = await requestAll([permission], text);
  // The settings are offered after a refusal, not to someone who just backed out of the notice.
  if (outcome !== 'refused') return outcome === 'granted';
  void offerAppSettings(text);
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
