/*
 * Passes the hub's printer events on as callbacks and connects remembered printers one after
 * another. A single attempt listens to connection events and takes its result from them, ending on
 * success, failure, a manual connect or the time limit. The serial run wraps such attempts,
 * watches for any printer getting connected meanwhile, and gives way to a manual connect. A module
 * flag allows one serial run at a time, so each way out of a run has to clear it.
 */
import { showConnectedToast } from './connectedToast';
import { connectStatusText, type ConnectStatus, type PrinterDevice } from '../../records/PrinterDevice';
import { bluetoothEventHub, ConnectionEvent, MtuEvent, ScanUpdateEvent, type HubSubscription } from './BluetoothEventHub';
import { blePrinterManager, type SignalStream } from './BlePrinterManager';
import { delay, devLog, errorText } from './devLog';

const ATTEMPT_SECONDS = 10;
/**
 * With the attempt limit this spaces silent printers 10.5 s apart: tries start at about 0, 10.5
 * and 21 s.
 */
const PAUSE_AFTER_FAILURE_MS = 500;

export type ConnectionCallback = (status: ConnectStatus, device: PrinterDevice | null) => void;

const nameOf = (d: PrinterDevice | null | undefined): string => d?.name ?? 'null';

/**
 * Calls back once with the manager's present state before returning, so the callback must cope
 * with running while the caller does not yet hold the subscription.
 */
export function listenConnectStatus(callback: ConnectionCallback): HubSubscription {
  devLog('【listenConnectStatus】注册连接状态监听');
  const sub = bluetoothEventHub().on(ConnectionEvent, (e) => {
    devLog(`【listenConnectStatus】状态变化: ${connectStatusText(e.status)}, device=${nameOf(e.device)}`);
    callback(e.status, e.device);
  });
  const manager = blePrinterManager();
  devLog(`【listenConnectStatus】当前状态: ${connectStatusText(manager.connectStatus)}, device=${nameOf(manager.connectedDevice)}`);
  callback(manager.connectStatus, manager.connectedDevice);
  return sub;
}

export function listenConnectionEvents(callback: ConnectionCallback): HubSubscription {
  const sub = bluetoothEventHub().on(ConnectionEvent, (e) => callback(e.status, e.device));
  const manager = blePrinterManager();
  callback(manager.connectStatus, manager.connectedDevice);
  return sub;
}

/**
 * Reports future events only, with no call for the present state. The pair is ordered scan, then
 * connection, and the caller has to cancel both.
 */
export function listenPrinterEvents(
  onConnection: ConnectionCallback,
  options: { onScanning?: (scanning: boolean) => void; onDevices?: (devices: PrinterDevice[]) => void } = {},
): [HubSubscription, HubSubscription] {
  const hub = bluetoothEventHub();
  const scan = hub.on(ScanUpdateEvent, (e) => {
    options.onScanning?.(e.isScanning);
    options.onDevices?.(e.devices);
  });
  const connection = hub.on(ConnectionEvent, (e) => onConnection(e.status, e.device));
  return [scan, connection];
}

export function listenMtuEvents(callback: (deviceName: string, mtu: number) => void): HubSubscription {
  return bluetoothEventHub().on(MtuEvent, (e) => callback(e.deviceName, e.mtu));
}

export function manualConnectEvents(): SignalStream {
  return blePrinterManager().manualConnectSignals;
}

/** Connects one printer without toasts; answers whether it got connected within 10 s. */
export async function connectDeviceAsync(device: PrinterDevice): Promise<boolean> {
  const name = device.name;
  devLog(`【connectDeviceAsync】开始: ${name} (${device.id})，超时=${ATTEMPT_SECONDS}s`);
  const manager = blePrinterManager();
  // Any held printer ends the call with false, even when it is the target itself.
  if (manager.connectedDevice) {
    devLog(`【connectDeviceAsync】已有连接设备，跳过: ${manager.connectedDevice.name}`);
    return false;
  }
  // The promise's resolver is lifted out so that events, timer and errors can all settle it.
  // `decided` lets the first one win and tells the listener to ignore later events.
  let decide!: (value: boolean) => void;
  let decided = false;
  const outcome = new Promise<boolean>((resolve) => {
    decide = (value) => {
      if (decided) return;
      decided = true;
      resolve(value);
    };
  });
  // `listenConnectStatus` reports the present state at once, usually `disconnected`. Only a
  // `disconnected` seen after `connecting` means that this attempt failed.
  let started = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stateSub: HubSubscription | null = null;
  let manualSub: { cancel(): void } | null = null;
  // Clears the timer before answering; one left behind would disconnect the printer when the 10 s
  // ran out, even after a successful connect.
  const finish = (value: boolean) => {
    if (timer) clearTimeout(timer);
    timer = null;
    stateSub?.cancel();
    manualSub?.cancel();
    decide(value);
  };

  stateSub = listenConnectStatus((status, reported) => {
    if (decided) return;
    devLog(`【connectDeviceAsync】状态变化: ${connectStatusText(status)}, dev=${nameOf(reported)}, target=${name}`);
    if (status === 'connecting') {
      started = true;
    } else if (status === 'disconnected') {
      if (!started) return;
      devLog(`【connectDeviceAsync】连接已发起后收到 disconnected，短路返回 false: ${name}`);
      finish(false);
    } else if (status === 'connected' && reported) {
      if (reported.id === device.id) {
        devLog(`【connectDeviceAsync】目标设备连接成功: ${name}`);
        finish(true);
      } else {
        // The attempt answers false, but a surrounding `autoConnectDevices` run picks up the other
        // printer through its own listener.
        devLog(`【connectDeviceAsync】其他设备连接成功，停止当前尝试: ${reported.name}`);
        finish(false);
      }
    }
  });
  if (decided) return outcome;
  manualSub = manager.manualConnectSignals.listen(() => {
    devLog(`【connectDeviceAsync】收到手动连接触发，取消当前自动连接: ${name}`);
    finish(false);
  });
  timer = setTimeout(() => {
    devLog(`【connectDeviceAsync】超时: ${name}`);
    // Drops the unanswered attempt. A manager left at `connecting` would make `autoConnectDevices`
    // stop instead of trying the next printer.
    manager.disconnectPrinter(device);
    finish(false);
  }, ATTEMPT_SECONDS * 1000);
  devLog(`【connectDeviceAsync】调用 connectDevice: ${name}`);
  // Started after the listeners are in place, so the `connecting` event is not missed. It is not
  // awaited: success counts only when the connection event arrives, and a rejection ends the
  // attempt with false.
  manager.connectDevice(device).catch((error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    devLog(`【connectDeviceAsync】异常: ${name}, error=${errorText(error)}, stack=${stack}`);
    manager.disconnectPrinter(device);
    finish(false);
  });
  const result = await outcome;
  manualSub.cancel();
  devLog(`【connectDeviceAsync】结束: ${name}, result=${result}`);
  return result;
}

let autoConnectRunning = false;

export function isAutoConnectRunning(): boolean {
  return autoConnectRunning;
}

/** Tries the printers in turn until one is connected. */
export async function autoConnectDevices(list: readonly PrinterDevice[]): Promise<PrinterDevice | null> {
  if (autoConnectRunning) {
    devLog('【autoConnectDevices】正在自动连接中，跳过本次调用');
    return null;
  }
  autoConnectRunning = true;
  devLog(`【autoConnectDevices】开始自动连接，设备数=${list.length}，单设备超时=${ATTEMPT_SECONDS}s`);
  const manager = blePrinterManager();
  // Kept apart from the result because null also stands for an ordinary failed attempt, after
  // which the run goes on.
  let manual = false;
  let anyDecided = false;
  let resolveAny!: (device: PrinterDevice | null) => void;
  // Lives for the whole run and settles once, with whichever printer connects first or with null
  // on a manual connect.
  const anyPrinter = new Promise<PrinterDevice | null>((resolve) => (resolveAny = resolve));
  const decideAny = (device: PrinterDevice | null) => {
    if (anyDecided) return;
    anyDecided = true;
    resolveAny(device);
  };
  let stateSub: HubSubscription | null = null;
  const manualSub = manager.manualConnectSignals.listen(() => {
    devLog('【autoConnectDevices】收到手动连接触发，取消自动连接');
    manual = true;
    // Cancelled first, so the manually chosen printer's `connected` event is not taken as a
    // success of this run.
    stateSub?.cancel();
    decideAny(null);
  });
  stateSub = listenConnectStatus((status, device) => {
    if (status === 'connected' && device && !anyDecided) {
      devLog(`【autoConnectDevices】监听到任意设备连接成功: ${device.name}`);
      decideAny(device);
    }
  });
  const finishRun = () => {
    manualSub.cancel();
    stateSub?.cancel();
    autoConnectRunning = false;
    devLog('【autoConnectDevices】结束，取消全局监听，重置标记');
  };
  try {
    // The guards are repeated for each printer because a manual connect or another link may come
    // up during the previous attempt or pause.
    for (let i = 0; i < list.length; i++) {
      const printer = list[i];
      if (manual) {
        devLog('【autoConnectDevices】已被手动连接中断，停止自动连接');
        break;
      }
      if (manager.connectedDevice) {
        devLog(`【autoConnectDevices】已有连接设备，停止: ${manager.connectedDevice.name}`);
        break;
      }
      if (manager.connectStatus === 'connecting') {
        devLog(`【autoConnectDevices】当前正在连接中，跳过本轮: ${printer.name}`);
        break;
      }
      devLog(`【autoConnectDevices】尝试第 ${i + 1}/${list.length} 个: ${printer.name} (${printer.id})`);
      // The result may be a printer other than the one being tried. The run's listener was
      // registered before the attempt's, so when another printer connects its device settles the
      // race ahead of the attempt's null.
      const result = await Promise.race([connectDeviceAsync(printer).then((ok) => (ok ? printer : null)), anyPrinter]);
      if (manual) {
        devLog('【autoConnectDevices】已被手动连接中断，停止自动连接');
        break;
      }
      if (!result) {
        devLog(`【autoConnectDevices】失败: ${printer.name}，暂停 ${PAUSE_AFTER_FAILURE_MS}ms 后继续`);
        await delay(PAUSE_AFTER_FAILURE_MS);
        continue;
      }
      devLog(`【autoConnectDevices】成功: ${result.name} (${result.id})`);
      onAutoConnected(result);
      finishRun();
      return result;
    }
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    devLog(`【autoConnectDevices】异常: ${errorText(error)}, stack=${stack}`);
  }
  // Reached by an empty list, an early stop, an exhausted list and a caught error, so the flag is
  // cleared for the next run.
  finishRun();
  devLog('【autoConnectDevices】全部尝试完毕，未连接成功');
  return null;
}

export function onAutoConnected(device: PrinterDevice): void {
  showConnectedToast(false);
  const manager = blePrinterManager();
  manager.connectStatus = 'connected';
  // The status is set at once while the manager's own handling follows half a second later;
  // callers get their printer back before it has run.
  setTimeout(() => manager.onPrinterConnected(device), 500);
}

/** Tests only. */
export function resetAutoConnectForTests(): void {
  autoConnectRunning = false;
}
