/*
 * Holds the app's current printer in a MobX box and fills it by two routes: a reaction mirroring
 * the Bluetooth controller, and an automatic connect to a remembered printer. The automatic
 * connect checks permissions, the stored switch, the link and the adapter before it reads the
 * printer list and hands it to `autoConnectDevices`. Module variables keep one sync and one run at
 * a time. The controller must be registered before the sync can start; until then a start only
 * logs, and a later call may try again.
 */
import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { bleCentral, type BleSubscription } from '../../../platform/ble';
import type { PrinterDevice } from '../../records/PrinterDevice';
import { blePrinterManager } from './BlePrinterManager';
import { isPrinterAutoConnectEnabled, printerPreferences, setPrinterAutoConnectEnabled } from './BluetoothEventHub';
import { ensureBluetoothPermissions } from '../flows/blePermissionPrompts';
import { devLog, errorText } from './devLog';
import { autoConnectDevices } from './PrinterConnectionService';
import { readCacheList } from '../api/printerRecords';
import { pxBlueToothController } from './PxBlueToothController';

/**
 * Must equal the key of the same name in `BluetoothEventHub`, which the switch's getter and setter
 * use. If they differed, the switch would look unset on each run and be turned on again.
 */
const AUTO_CONNECT_KEY = 'blue_tooth_device_auto_connect_key';
/** How long the automatic connect waits for the adapter. */
export const BLUETOOTH_READY_WAIT_MS = 3000;

/** The printer the service holds as current, kept in step with the controller. */
export const currentPrinter = observable.box<PrinterDevice | null>(null, { deep: false });
let statusSyncWorker: IReactionDisposer | null = null;
/**
 * Covers the whole run, including permissions, the adapter wait and the list query, while the flag
 * of the same name in `PrinterConnectionService` covers only the attempts.
 */
let autoConnectRunning = false;

const logFailure = (tag: string, error: unknown) => {
  devLog(`${tag}异常: ${errorText(error)}`);
  if (error instanceof Error && error.stack) devLog(error.stack);
};

/** Opens the printer selection page; answers the printer connected when it closes. */
export async function pickPrinter(): Promise<PrinterDevice | null> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await pushRoute(RouterName.device_select);
  // Read from the manager, not from the page's result, so a printer that was connected before the
  // page opened is answered too.
  return blePrinterManager().connectedDevice;
}

/** True when the adapter is or becomes ready within 3 s; decides once. */
export async function waitForBluetoothReady(): Promise<boolean> {
  try {
    const manager = blePrinterManager();
    devLog(`【_waitForBluetoothReady】当前 BLE 状态: ${manager.bleStatus}`);
    if (manager.bleStatus === 'ready') return true;
    return await new Promise<boolean>((resolve) => {
      let decided = false;
      let subscription: BleSubscription | null = null;
      const decide = (value: boolean) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        subscription?.cancel();
        resolve(value);
      };
      // Created before subscribing because `decide` reads `timer`; a stream reporting `ready`
      // during the subscribe call would otherwise hit an uninitialized constant.
      const timer = setTimeout(() => decide(false), BLUETOOTH_READY_WAIT_MS);
      subscription = bleCentral().statusStream({
        onData: (status) => {
          devLog(`【_waitForBluetoothReady】BLE 状态变化: ${status}`);
          if (status === 'ready') decide(true);
        },
        // A stream error decides nothing; the timer still ends the wait with false.
        onError: () => undefined,
      });
      // If `ready` arrived inside the subscribe call, `decide` ran while `subscription` was still
      // null, so the cancel has to happen here.
      if (decided) subscription.cancel();
    });
  } catch (error) {
    logFailure('【_waitForBluetoothReady】', error);
    return false;
  }
}

/** Follows the controller's printer and link state; starts once. */
export function startPrinterStatusSync(): void {
  if (statusSyncWorker) return;
  const controller = pxBlueToothController();
  if (!controller) {
    devLog('【BlueToothServices】PxBlueToothController 未注册');
    return;
  }
  devLog('【BlueToothServices】开始同步打印机状态');
  // A reaction does not run for its starting value, so a printer that is already connected is
  // copied by hand.
  if (controller.connectStatus === 'connected' && controller.currentPrinter) runInAction(() => currentPrinter.set(controller.currentPrinter));
  statusSyncWorker = reaction(
    () => [controller.connectStatus, controller.currentPrinter] as const,
    ([status, printer]) => {
      devLog(`【BlueToothServices】状态变化: ${String(status)}, device=${printer?.name ?? 'null'}`);
      // Other states, such as `connecting`, leave the box alone, so the last printer stays until a
      // disconnect.
      if (status === 'connected' && printer) currentPrinter.set(printer);
      else if (status === 'disconnected') currentPrinter.set(null);
    },
  );
}

export function stopPrinterStatusSync(): void {
  devLog('【BlueToothServices】停止同步打印机状态');
  statusSyncWorker?.();
  statusSyncWorker = null;
  runInAction(() => currentPrinter.set(null));
}

/** Connects a remembered printer when allowed and possible; never fails its caller. */
export async function audioConnectDevice(): Promise<PrinterDevice | null> {
  devLog('【audioConnectDevice】开始');
  startPrinterStatusSync();
  if (autoConnectRunning) {
    devLog('【audioConnectDevice】正在连接中，忽略');
    return null;
  }
  // Set before the first await so that an overlapping call cannot slip past the check above; the
  // `finally` clears it on every way out.
  autoConnectRunning = true;
  try {
    if (!(await ensureBluetoothPermissions({ interactive: false }))) {
      devLog('【audioConnectDevice】无蓝牙权限');
      return null;
    }
    const prefs = printerPreferences();
    // A missing key means the switch was never stored, and it then counts as on. A stored false
    // has its key and is kept. Without a store nothing is written and the switch reads as off.
    if (prefs && !prefs.containsKey(AUTO_CONNECT_KEY)) await setPrinterAutoConnectEnabled(true);
    const manager = blePrinterManager();
    const auto = isPrinterAutoConnectEnabled();
    const connected = manager.connectedPrinter();
    const canConnect = manager.bleStatusOk();
    // Checked ahead of the wait, so a run that may not start answers at once instead of spending
    // up to 3 s.
    if (!(auto && connected === null && canConnect)) {
      devLog(`【audioConnectDevice】不启动：auto=${auto}, cur=${connected?.name ?? 'null'}, canConnect=${canConnect}`);
      return null;
    }
    if (!(await waitForBluetoothReady())) {
      devLog('【audioConnectDevice】蓝牙未就绪');
      return null;
    }
    const printers = await readCacheList();
    devLog(`【audioConnectDevice】尝试蓝牙自动连接缓存设备数: ${printers.length}`);
    if (printers.length === 0) return null;
    const device = await autoConnectDevices(printers);
    if (device) {
      devLog(`【audioConnectDevice】自动连接成功：${device.name}, id=${device.id}`);
      // Both holders are set here because `onAutoConnected` calls the manager's
      // `onPrinterConnected` only 500 ms later, after this function has returned.
      runInAction(() => currentPrinter.set(device));
      manager.connectedDevice = device;
    } else {
      devLog('【audioConnectDevice】自动连接未成功');
    }
    return device;
  } catch (error) {
    logFailure('【audioConnectDevice】', error);
    return null;
  } finally {
    autoConnectRunning = false;
  }
}

/** Tests only. */
export function resetBlueToothServicesForTests(): void {
  statusSyncWorker?.();
  statusSyncWorker = null;
  autoConnectRunning = false;
  runInAction(() => currentPrinter.set(null));
}
