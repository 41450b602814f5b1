/*
 * Turns Bluetooth adapter status reports into actions on the shared link: starting a scan, asking
 * for permission, or clearing the link when the adapter is off or unsupported. watchAdapterStatus
 * passes the stream to link.onBleStatusChanged, which compares each report with the stored
 * link.bleStatus before replacing it. A connect consults adapterUsable first and, when refused,
 * lets explainUnusableAdapter tell the user why.
 */
import { showToast } from '../../../kit/toast';
import { blePermissions, type BleAdapterStatus } from '../../../platform/ble';
import { bluetoothEventHub, ConnectionEvent } from './BluetoothEventHub';
import { requestBluetoothPermissions, showPrinterDialog } from '../flows/blePermissionPrompts';
import { devLog, errorText } from './devLog';
import { cancelConnectTimer, cancelScanTimer, type BleLink, type BleLinkContext, type BleLinkState } from './link';

export const ADAPTER_OFF_TEXT = '系统蓝牙未启动，请手动开启后重试';
export const NO_BLUETOOTH_TEXT = '系统不支持蓝牙功能';

/** An adapter that is ready, or not yet known, may scan and connect. */
export function adapterUsable(status: BleAdapterStatus): boolean {
  return status === 'ready' || status === 'unknown';
}

/** Follows the adapter's status, once; a later call resumes the same stream. */
export function watchAdapterStatus({ link, central }: BleLinkContext): void {
  if (!link.statusSubscription) {
    link.statusSubscription = central().statusStream({
      onData: (status) => {
        devLog(`【蓝牙】蓝牙状态：${status}`);
        void link.onBleStatusChanged(status);
      },
      onError: (error) => devLog(`【蓝牙】蓝牙状态监听出错了${errorText(error)}`),
      onDone: () => devLog('【蓝牙】蓝牙状态监听结束了'),
    });
  } else {
    devLog('【蓝牙】蓝牙状态监听已存在 不重新创建');
    link.statusSubscription.resume();
  }
}

/** Why a connect cannot start with the adapter in this status, told the user's way. */
export function explainUnusableAdapter(status: BleAdapterStatus): void {
  // 'ready' and 'unknown' match no branch, so a call with a usable status shows nothing.
  if (status === 'unsupported') {
    showPrinterDialog('当前设备不支持蓝牙功能', '确认', () => {
      void blePermissions().openAppSettings().catch(() => undefined);
      return true;
    });
  } else if (status === 'unauthorized' || status === 'locationServicesDisabled') {
    void requestBluetoothPermissions();
  } else if (status === 'poweredOff') {
    showPrinterDialog('系统蓝牙未启动，请手动开启', '确定', () => true, { cancelText: '' });
  }
}

/** Drops every subscription and timer and publishes an empty, disconnected link. */
export function resetBleState(link: BleLink): void {
  // The adapter status subscription is left alone, so a later 'ready' still reaches
  // onBleStatusChanged and can start a new scan.
  link.scanSubscription?.cancel();
  link.scanSubscription = null;
  link.connectionSubscription?.cancel();
  // Cleared as well as cancelled: connect's callbacks compare this field with their own
  // subscription and leave the link alone once the two differ.
  link.connectionSubscription = null;
  cancelScanTimer(link);
  cancelConnectTimer(link);
  link.notifySubscription?.cancel();
  link.notifySubscription = null;
  // A new array, not an emptied one: the scanner drops a delayed result whose array is no longer
  // link.devices.
  link.devices = [];
  link.isScanning = false;
  link.connectedDevice = null;
  link.discoveredDeviceId = null;
  link.publishScanUpdate();
  link.connectStatus = 'disconnected';
  bluetoothEventHub().publish(new ConnectionEvent(null, 'disconnected'));
}

export async function onBleStatusChanged(link: BleLink, status: BleAdapterStatus): Promise<void> {
  const old = link.bleStatus;
  devLog(`    ${old}    ${status}`);
  switch (status) {
    case 'unknown':
      break;
    case 'unsupported':
      link.stopScan();
      link.resetBleState();
      showToast(NO_BLUETOOTH_TEXT);
      break;
    case 'unauthorized':
    case 'locationServicesDisabled': {
      // Stored before the prompt, and the case returns early, so a newer status arriving while the
      // prompt is open is not overwritten by this older one.
      link.bleStatus = status;
      const granted = await requestBluetoothPermissions();
      if (!granted) {
        link.stopScan();
        link.resetBleState();
      }
      return;
    }
    case 'poweredOff':
      // Quiet because resetBleState publishes the scan update itself; screens get one update
      // instead of two.
      link.stopScan({ quiet: true });
      link.resetBleState();
      showToast(ADAPTER_OFF_TEXT);
      break;
    case 'ready':
      if (old === 'poweredOff') {
        // Must be stored before the scan starts: the reset at power-off cleared the scan
        // subscription, and the scanner refuses to create one while link.bleStatus is still
        // 'poweredOff'.
        link.bleStatus = 'ready';
        await link.startScan(true);
      } else if (!link.isScanning) {
        link.startScanTimer();
      }
      break;
    default:
      devLog('未知状态');
  }
  link.bleStatus = status;
}

export function bleStatusOk(state: BleLinkState): boolean {
  const ok = adapterUsable(state.bleStatus);
  devLog(`蓝牙状态OK? ${ok ? 'OK' : 'no OK'}`);
  return ok;
}
