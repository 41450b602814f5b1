/*
 * Chooses the permissions that Bluetooth printing needs at an SDK level, asks for them, and offers
 * the way to the app settings when they are refused. The same split after level 30 picks the
 * permission set, its name in the prompts and the explanation, so the three have to change
 * together. Callers get a plain boolean; the settings prompt opens beside that answer and is not
 * waited for.
 */
import { createElement } from 'react';
import { withFlowViews } from '../../flowViews';
import { appContext } from '../../../core/context/AppContext';
import { closerOfTopPage, pushOverlay } from '../../../core/navigation';
import { blePermissions, type BluetoothPermission } from '../../../platform/ble';
import { bluetoothEventHub } from '../ble/BluetoothEventHub';
import { printingDeps } from '../../deps';

export function bluetoothPermissionSet(sdkLevel: number): BluetoothPermission[] {
  // Level 30 still gets the two-item set; 31 is the first with separate scan and connect
  // permissions.
  return sdkLevel > 30
    ? ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse']
    : ['bluetooth', 'locationWhenInUse'];
}

export function bluetoothPermissionName(sdkLevel: number): string {
  return sdkLevel > 30 ? '附近的设备' : '蓝牙';
}

export function bluetoothPermissionExplanation(sdkLevel: number): string {
  return sdkLevel > 30
    ? '为了您能够正常使用蓝牙打印机工能，我们需要获取您的附近的设备、位置权限用于查找连接蓝牙设备。我们会严格遵守隐私政策，确保您的信息安全。'
    : '为了您能够正常使用蓝牙蓝牙打印机工能，我们需要获取您的蓝牙以及位置权限用于查找连接设备。我们会严格遵守隐私政策，确保您的信息安全。';
}

export async function requestPermissionList(permissions: readonly BluetoothPermission[]): Promise<boolean> {
  const answers = await blePermissions().request(permissions);
  // The length has to match because `every` is true for an empty list, so a short answer would
  // otherwise pass as granted.
  return answers.length === permissions.length && answers.every((a) => a === 'granted');
}

function openAppSettings(): void {
  void blePermissions()
    .openAppSettings()
    .catch(() => undefined);
}

/** Requests the permission set for the hub's SDK level; on refusal, the settings prompt. */
export async function requestBluetoothPermissions(): Promise<boolean> {
  const level = bluetoothEventHub().androidSdkLevel;
  if (await requestPermissionList(bluetoothPermissionSet(level))) return true;
  showPrinterDialog(
    `打印功能需要您开启${bluetoothPermissionName(level)}和定位权限才能正常使用`,
    '去设置',
    () => {
      openAppSettings();
      // True lets the dialog close itself after the tap; false would keep it open.
      return true;
    },
    { title: '温馨提示' },
  );
  return false;
}

/** Asks after an explanation when something is missing; answers whether all were granted. */
async function requestAllGranted(permissions: readonly BluetoothPermission[], explanation: string): Promise<boolean> {
  const states = await Promise.all(permissions.map((p) => blePermissions().status(p)));
  // The explanation comes first only when a permission is missing, but the request below is sent
  // either way and its answer decides.
  if (states.some((s) => s !== 'granted') && explanation !== '') {
    const outcome = await printingDeps.showConfirmDialog({
      content: explanation,
      confirmText: '我已知晓',
      cancelText: '',
      barrierDismissible: false,
    });
    // Closing the explanation counts as a refusal, and no permission request follows.
    if (outcome !== 'confirm') return false;
  }
  return requestPermissionList(permissions);
}

export async function ensureBluetoothPermissions(options: { interactive?: boolean } = {}): Promise<boolean> {
  const interactive = options.interactive ?? true;
  const level = appContext.sdkLevel;
  const set = bluetoothPermissionSet(level);
  // Without interaction the states are only read, one by one up to the first that is not granted;
  // no dialog or request appears.
  if (!interactive) {
    for (const p of set) {
      if ((await blePermissions().status(p)) !== 'granted') return false;
    }
    return true;
  }
  if (await requestAllGranted(set, bluetoothPermissionExplanation(level))) return true;
  void printingDeps
    .showConfirmDialog({
      content: `打印功能需要您开启${bluetoothPermissionName(bluetoothEventHub().androidSdkLevel)}和定位权限后才能正常使用`,
      confirmText: '去设置',
      cancelText: '取消',
      onConfirm: openAppSettings,
      onCancel: () => {
        // the page that asked closes, not one gone back to meanwhile
        const close = closerOfTopPage();
        setTimeout(() => close(), 100);
      },
    })
    .catch(() => undefined);
  return false;
}

/** The printer module's prompt; nothing without a dialog context. */
export function showPrinterDialog(
  content: string,
  confirmText: string,
  onConfirm: () => boolean,
  options: { cancelText?: string; onCancel?: () => void; title?: string } = {},
): void {
  // Without a context neither callback runs, so a caller must not wait for one.
  if (bluetoothEventHub().dialogContext == null) return;
  void withFlowViews(({ PrinterDialog }) => {
    void pushOverlay<void>(
      (handle) =>
        createElement(PrinterDialog, {
          title: options.title ?? '',
          content,
          confirmText,
          cancelText: options.cancelText ?? '取消',
          // Confirming closes the dialog only if the callback agrees, whereas cancelling below
          // closes it in any case.
          onConfirm: () => {
            if (onConfirm()) handle.close();
          },
          onCancel: () => {
            options.onCancel?.();
            handle.close();
          },
        }),
      { kind: 'dialog', barrierDismissible: true, placement: 'center', name: 'printerDialog' },
    );
  });
}
