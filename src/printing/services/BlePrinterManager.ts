/*
 * Scans for label printers over Bluetooth LE, connects to one, finds its characteristics and
 * writes print packets to it. A scan fills the device list and may pick a remembered printer; a
 * connection then leads to discovery, an MTU request and the state that printing relies on. One
 * shared manager holds the subscriptions, timers and current device, and reports changes through
 * the Bluetooth event hub. Late callbacks are recognised by comparing subscriptions or attempt
 * numbers, so both must be kept up to date when the connection code changes. Prints go through a
 * queue so that their packets do not mix.
 */
import { showToast } from '../../kit/toast';
import {
  bleCentral,
  describeCharacteristic,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionUpdate,
  type BleScanResult,
  type BleSubscription,
} from '../../platform/ble';
import { PrinterDevice, type ConnectStatus } from '../records/PrinterDevice';
import {
  bluetoothEventHub,
  ConnectionEvent,
  isPrinterAutoConnectEnabled,
  MtuEvent,
  PrinterNotifyEvent,
  readRememberedPrinters,
  rememberPrinter,
  ScanUpdateEvent,
} from './BluetoothEventHub';
import { requestBluetoothPermissions, ensureBluetoothPermissions, showPrinterDialog } from './blePermissionPrompts';
import { blePermissions } from '../../platform/ble';
import { delay, devLog, errorText } from './devLog';

/** One order's write outcome. */
export interface PrintWriteResult {
  success: boolean;
  message: string;
}

/** One write each; number lists are turned into bytes before writing. */
export type PrintPackets = readonly (Uint8Array | readonly number[])[];

type Timer = ReturnType<typeof setInterval>;

/** A broadcast of signals without payload. */
export class SignalStream {
  private readonly listeners = new Set<() => void>();

  add(): void {
    // Iterates over a copy, so listeners may come and go meanwhile, and defers each call to a
    // microtask: add() returns before a listener runs.
    for (const l of [...this.listeners]) queueMicrotask(l);
  }

  listen(listener: () => void): { cancel(): void } {
    // Removing the listener from the set is not enough, because a call may already be queued by
    // add(). The flag silences that one too.
    let active = true;
    const wrapped = () => {
      if (active) listener();
    };
    this.listeners.add(wrapped);
    return {
      cancel: () => {
        active = false;
        this.listeners.delete(wrapped);
      },
    };
  }
}

/**
 * Counted down once a second and stopped below zero, so a scan ends on tick 31, not on tick 30.
 */
const SCAN_SECONDS = 30;
const CONNECT_SECONDS = 10;
const CONNECT_TIMEOUT_MS = 10_000;
const REQUESTED_MTU = 247;
/**
 * Packets at index 0, 20, 40 and so on are written with a response, which makes the sender wait
 * for the printer at regular points.
 */
const ACK_EVERY = 20;
const DISCOVERY_ATTEMPTS = 2;

function hex(bytes: Uint8Array): string {
  // Two digits per byte: 10 and 255 give "0a ff".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

function bytesText(bytes: Uint8Array): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

/**
 * With fatal off, bytes that are not valid UTF-8 become replacement characters instead of throwing
 * inside a callback.
 */
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** The one owner of the Bluetooth LE link to a label printer. */
export class BlePrinterManager {
  /**
   * Holds at most one entry per id. Screens receive this very array, not a copy, so they see it
   * change during a scan.
   */
  devices: PrinterDevice[] = [];
  connectedDevice: PrinterDevice | null = null;
  scanSubscription: BleSubscription | null = null;
  connectionSubscription: BleSubscription | null = null;
  statusSubscription: BleSubscription | null = null;
  isScanning = false;
  bleStatus: BleAdapterStatus = 'unknown';
  scanTimer: Timer | null = null;
  connectStatus: ConnectStatus = 'disconnected';
  readonly manualConnectSignals = new SignalStream();
  connectTimer: Timer | null = null;
  notifySubscription: BleSubscription | null = null;
  readCharacteristics: BleCharacteristic[] = [];
  writeWithoutResponseCharacteristics: BleCharacteristic[] = [];
  writeCharacteristics: BleCharacteristic[] = [];
  notifyCharacteristics: BleCharacteristic[] = [];
  otherCharacteristics: BleCharacteristic[] = [];
  /**
   * The tail of the print queue: settles when the last queued print has ended, and never rejects.
   */
  printQueue: Promise<void> | null = null;
  /**
   * Id of the printer that the characteristic lists were discovered for; null forces a new
   * discovery. It is cleared whenever the link ends.
   */
  discoveredDeviceId: string | null = null;
  mtu = 23;
  private scanCountdown = SCAN_SECONDS;
  /**
   * Number of the newest connection attempt. Timers and state callbacks keep the number they
   * started with and compare it to this one.
   */
  private connectAttempt = 0;

  /**
   * Takes a function instead of the central itself, so the central is looked up at each use and
   * not when the manager is created.
   */
  constructor(private readonly centralOf: () => BleCentral = bleCentral) {}

  private get central(): BleCentral {
    return this.centralOf();
  }

  // ---- state for screens

  connectedPrinter(): PrinterDevice | null {
    return this.connectedDevice;
  }

  scannedPrinters(): PrinterDevice[] {
    return this.devices;
  }

  bleStatusOk(): boolean {
    // Before the first status report the state is 'unknown', which counts as usable; otherwise
    // nothing could start until the platform had answered.
    const ok = this.bleStatus === 'ready' || this.bleStatus === 'unknown';
    devLog(`蓝牙状态OK? ${ok ? 'OK' : 'no OK'}`);
    return ok;
  }

  publishScanUpdate(): void {
    bluetoothEventHub().publish(new ScanUpdateEvent(this.devices, this.isScanning));
  }

  publishConnectionEvent(): void {
    bluetoothEventHub().publish(new ConnectionEvent(this.connectedDevice, this.connectStatus));
  }

  // ---- scanning

  async scanPrintersWithPermission(force: boolean): Promise<void> {
    if (await ensureBluetoothPermissions({ interactive: true })) await this.startScan(force);
  }

  /**
   * The guards run in order: a running scan or a connection change refuses the call, a live
   * connection is closed, and an unforced call may reuse the known devices. After them, the scan
   * subscription is either created or resumed.
   */
  startScan(force: boolean): Promise<void> {
    devLog('【蓝牙】开始扫描');
    if (this.isScanning) {
      devLog('【蓝牙】正在扫描中 不处理扫描事件');
      return Promise.resolve();
    }
    if (this.connectStatus === 'connecting' || this.connectStatus === 'disconnecting') {
      devLog('【蓝牙】正在连接中 不支持扫描');
      return Promise.resolve();
    }
    if (this.connectStatus === 'connected') {
      // While connected, this call drops the link and returns without scanning; a further call is
      // needed to start the scan.
      this.disconnectPrinter(this.connectedDevice);
      return Promise.resolve();
    }
    if (!force && this.devices.length > 0) {
      devLog('【蓝牙】非强制扫描直接拿上次的值处理');
      // Plays a scan of 100 ms without touching the radio, so that screens waiting for a scan
      // update get one with the devices already known.
      this.isScanning = true;
      setTimeout(() => {
        this.isScanning = false;
        this.publishScanUpdate();
      }, 100);
      return Promise.resolve();
    }
    // A paused subscription from an earlier scan skips this block, and with it the adapter checks
    // and the status listener setup.
    if (!this.scanSubscription) {
      if (this.bleStatus === 'poweredOff') {
        showToast('系统蓝牙未启动，请手动开启后重试');
        return Promise.resolve();
      }
      if (this.bleStatus === 'unsupported') {
        showToast('系统不支持蓝牙功能');
        return Promise.resolve();
      }
      devLog('【蓝牙】开始创建蓝牙扫描器1');
      try {
        const sub: BleSubscription = this.central.scanForDevices({
          onData: (result) => this.onScanResult(result),
          onError: (error) => {
            devLog(`【蓝牙】创建蓝牙扫描器error:${errorText(error)}`);
            sub.cancel();
            // Clears the field just when it still holds this subscription; a newer one must
            // survive a late error from the old.
            if (this.scanSubscription === sub) this.scanSubscription = null;
          },
          onDone: () => devLog('【蓝牙】扫描器创建错误'),
        });
        this.scanSubscription = sub;
        this.startScanTimer();
      } catch (error) {
        devLog(`【蓝牙】扫描异常: ${errorText(error)}`);
        this.scanSubscription?.cancel();
        this.scanSubscription = null;
        showToast('扫描异常，请稍后重试');
        this.stopScan();
      }
      // Created on the first scan and kept from then on; resetBleState leaves it alone, so the
      // manager still hears when the adapter is switched back on.
      if (!this.statusSubscription) {
        this.statusSubscription = this.central.statusStream({
          onData: (status) => {
            devLog(`【蓝牙】蓝牙状态：${status}`);
            void this.onBleStatusChanged(status);
          },
          onError: (error) => devLog(`【蓝牙】蓝牙状态监听出错了${errorText(error)}`),
          onDone: () => devLog('【蓝牙】蓝牙状态监听结束了'),
        });
      } else {
        devLog('【蓝牙】蓝牙状态监听已存在 不重新创建');
        this.statusSubscription.resume();
      }
      return Promise.resolve();
    }
    devLog('【蓝牙】重新扫描');
    this.scanSubscription.resume();
    this.startScanTimer();
    return Promise.resolve();
  }

  private onScanResult(result: BleScanResult): void {
    // Drops weak and unnamed devices: a signal of -90 is ignored, -89 is kept.
    if (result.rssi <= -90 || result.name === '') return;
    setTimeout(() => {
      const device = new PrinterDevice(result.name, result.id);
      const at = this.devices.findIndex((d) => d.id === device.id);
      // Replacing in place keeps the printer's position in the list when it is seen again, so rows
      // do not jump or double.
      if (at >= 0) this.devices[at] = device;
      else this.devices.push(device);
    }, 100);
  }

  startScanTimer(): void {
    if (this.isScanning) {
      devLog('【蓝牙】正在扫描中不处理定时器');
      return;
    }
    this.isScanning = true;
    // Empties the existing array instead of assigning a new one, so screens that hold it see the
    // old results vanish.
    this.devices.length = 0;
    this.publishScanUpdate();
    if (this.scanSubscription?.isPaused) this.scanSubscription.resume();
    if (!this.scanTimer) {
      devLog('【蓝牙】开启定时器');
      this.scanCountdown = SCAN_SECONDS;
      try {
        this.scanTimer = setInterval(() => this.onScanTick(), 1000);
      } catch (error) {
        devLog(`【蓝牙】定时器异常: ${errorText(error)}`);
        this.stopScan();
      }
    } else {
      devLog('【蓝牙】已存在定时器');
    }
  }

  /**
   * Each second this publishes the devices found so far and looks for a remembered printer. The
   * countdown goes from 30 to 29 on the first tick, reaches 0 on the thirtieth and ends the scan
   * at -1.
   */
  private onScanTick(): void {
    this.scanCountdown -= 1;
    devLog(`【蓝牙】扫描关闭倒计时: ${this.scanCountdown} 获取到的设备数量：${this.devices.length}`);
    this.publishScanUpdate();
    const candidate = this.autoConnectCandidate();
    // connectPrinter stops the scan itself once its adapter check passes, so the timer normally
    // ends here before the countdown does.
    if (candidate) void this.connectPrinter(candidate);
    if (this.scanCountdown < 0) this.stopScan();
  }

  /**
   * Pauses the subscription without cancelling it, which is what lets a later startScan resume it.
   * Quiet callers leave out the update because they publish one themselves right after.
   */
  stopScan(options: { quiet?: boolean } = {}): void {
    devLog('【蓝牙】停止扫描');
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = null;
    this.isScanning = false;
    this.scanSubscription?.pause();
    if (!options.quiet) this.publishScanUpdate();
  }

  /**
   * Returns the manager to its unconnected state: cancels the scan, connection and notification
   * subscriptions, both timers and the device list. It gives `devices` a new array, so an array
   * handed out earlier no longer follows the manager. The adapter status and its listener stay.
   */
  resetBleState(): void {
    this.scanSubscription?.cancel();
    this.scanSubscription = null;
    this.connectionSubscription?.cancel();
    this.connectionSubscription = null;
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = null;
    this.cancelConnectTimer();
    this.notifySubscription?.cancel();
    this.notifySubscription = null;
    this.devices = [];
    this.isScanning = false;
    this.connectedDevice = null;
    this.discoveredDeviceId = null;
    this.publishScanUpdate();
    this.connectStatus = 'disconnected';
    bluetoothEventHub().publish(new ConnectionEvent(null, 'disconnected'));
  }

  async onBleStatusChanged(status: BleAdapterStatus): Promise<void> {
    // Remembered because the 'ready' case depends on what came before it.
    const old = this.bleStatus;
    devLog(`    ${old}    ${status}`);
    switch (status) {
      case 'unknown':
        break;
      case 'unsupported':
        this.stopScan();
        this.resetBleState();
        showToast('系统蓝牙未启动，请手动开启后重试');
        break;
      case 'unauthorized':
      case 'locationServicesDisabled': {
        // Stored before the prompt is awaited, and the case returns instead of breaking. A status
        // that arrives while the prompt is open would otherwise be overwritten by this older one
        // at the end of the method.
        this.bleStatus = status;
        const granted = await requestBluetoothPermissions();
        if (!granted) {
          this.stopScan();
          this.resetBleState();
        }
        return;
      }
      case 'poweredOff':
        this.stopScan({ quiet: true });
        this.resetBleState();
        showToast('系统蓝牙未启动，请手动开启后重试');
        break;
      case 'ready':
        if (old === 'poweredOff') {
          // Must be set before startScan, which refuses to create a scanner while the stored
          // status is still 'poweredOff'. The earlier reset removed the old scanner, so that check
          // is reached.
          this.bleStatus = 'ready';
          await this.startScan(true);
        } else if (!this.isScanning) {
          // Covers a 'ready' report that follows any state other than 'poweredOff': the timer
          // restarts and a paused scanner resumes.
          this.startScanTimer();
        }
        break;
      default:
        devLog('未知状态');
    }
    this.bleStatus = status;
  }

  /**
   * The order of the remembered printers decides, not the scan order: with A, B remembered and B,
   * A scanned, A is chosen. Returns null once a printer is connected, so automatic connection
   * never replaces a live link.
   */
  autoConnectCandidate(): PrinterDevice | null {
    if (!isPrinterAutoConnectEnabled() || this.connectedDevice) return null;
    const ids = new Set(this.devices.map((d) => d.id));
    return readRememberedPrinters().find((d) => ids.has(d.id)) ?? null;
  }

  // ---- connection

  async connectPrinter(device: PrinterDevice, options: { showToast?: boolean; manual?: boolean } = {}): Promise<void> {
    const toast = options.showToast ?? true;
    const manual = options.manual ?? false;
    devLog('开始连接蓝牙设备');
    // 'unknown' passes, as in bleStatusOk. In the other states the user gets a prompt or a dialog
    // and no attempt is started.
    if (this.bleStatus !== 'ready' && this.bleStatus !== 'unknown') {
      if (this.bleStatus === 'unsupported') {
        showPrinterDialog('当前设备不支持蓝牙功能', '确认', () => {
          void blePermissions().openAppSettings().catch(() => undefined);
          return true;
        });
      } else if (this.bleStatus === 'unauthorized' || this.bleStatus === 'locationServicesDisabled') {
        void requestBluetoothPermissions();
      } else if (this.bleStatus === 'poweredOff') {
        showPrinterDialog('系统蓝牙未启动，请手动开启', '确定', () => true, { cancelText: '' });
      }
      return;
    }
    this.stopScan();
    // An automatic request gives way to a running attempt. A manual one goes on and takes over
    // below.
    if (this.connectStatus === 'connecting' && !manual) {
      devLog('【蓝牙】正在连接中 请不要点击太快');
      return;
    }
    if (manual) {
      // Choosing the printer that is already connected must not break its link, so nothing happens
      // beyond the scan having stopped.
      if (this.connectedDevice?.id === device.id) {
        devLog(`【蓝牙】手动连接同一台设备，无需重连: ${device.name}`);
        return;
      }
      this.notifyManualConnect();
      if (this.connectStatus === 'connecting' || this.connectedDevice) {
        devLog('【蓝牙】手动连接抢占，断开当前连接/连接尝试');
        this.disconnectPrinter(this.connectedDevice);
        // Gives the old link 300 ms to close before the new attempt begins.
        await delay(300);
      }
    }
    this.connectedDevice = null;
    this.connectStatus = 'connecting';
    this.publishConnectionEvent();
    // Still set when the earlier link ended through a 'disconnected' update, because that path
    // does not cancel the subscription. After a call to disconnectPrinter it is already null and
    // the wait is skipped.
    if (this.connectionSubscription) {
      this.connectionSubscription.cancel();
      this.connectionSubscription = null;
      await delay(100);
    }
    try {
      this.startConnectTimeout(device, toast);
      // Has to be read after startConnectTimeout, which raises the number. Read earlier, it would
      // belong to the previous attempt and this one could not stop its own countdown.
      const attempt = this.connectAttempt;
      const sub: BleSubscription = this.central.connectToDevice(device.id, CONNECT_TIMEOUT_MS, {
        onData: (update) => {
          // Updates from a subscription that has since been replaced or cancelled are ignored, so
          // an old attempt cannot alter the state of a new one.
          if (this.connectionSubscription === sub) this.onConnectionStateChanged(device, update, toast, attempt);
        },
        onError: (error) => {
          devLog(`【蓝牙】连接状态错误 ${errorText(error)}`);
          showToast(errorText(error));
          if (this.connectionSubscription === sub) this.disconnectPrinter(device);
        },
        onDone: () => {
          devLog('【蓝牙】连接结束');
          if (this.connectionSubscription === sub) this.disconnectPrinter(device);
        },
      });
      this.connectionSubscription = sub;
    } catch (error) {
      devLog(`【蓝牙】连接打印机异常 ${errorText(error)}`);
      showToast('连接打印机异常，请稍后重试');
      this.disconnectPrinter(device);
    }
  }

  connectDevice(device: PrinterDevice): Promise<void> {
    // Connects without success or timeout messages, and backs off if another attempt is running,
    // since it is not marked as manual.
    return this.connectPrinter(device, { showToast: false, manual: false });
  }

  notifyManualConnect(): void {
    devLog('【蓝牙】手动连接触发，通知自动连接退出');
    this.manualConnectSignals.add();
  }

  /** Every attempt owns its countdown: a new attempt replaces the old one. */
  startConnectTimeout(device: PrinterDevice, toast: boolean): void {
    this.cancelConnectTimer();
    // Raising the number also disarms any older countdown tick, which compares its own number
    // first.
    const attempt = ++this.connectAttempt;
    let count = CONNECT_SECONDS;
    try {
      this.connectTimer = setInterval(() => {
        if (attempt !== this.connectAttempt) return;
        count -= 1;
        // The count reaches 0 on the tenth tick and -1 on the eleventh, so this fires after about
        // 11 seconds, just behind the 10,000 ms limit given to the platform call. Once a device is
        // connected the tick does nothing.
        if (count >= 0 || this.connectedDevice) return;
        this.disconnectPrinter(device);
        devLog('【蓝牙】连接超时断开连接');
        this.cancelConnectTimer();
        if (toast) showToast('设备连接失败');
      }, 1000);
    } catch {
      this.disconnectPrinter(device);
    }
  }

  private cancelConnectTimer(): void {
    if (this.connectTimer) clearInterval(this.connectTimer);
    this.connectTimer = null;
  }

  /**
   * Ends the link or the attempt and publishes the result. Null is accepted for an attempt that
   * has no connected device yet; the GATT cache is then left as it is.
   */
  disconnectPrinter(device: PrinterDevice | null): void {
    devLog(`【蓝牙】断开连接:${device?.name ?? ''}  ${device?.id ?? ''}`);
    this.connectionSubscription?.cancel();
    // With the field empty, late callbacks of the cancelled subscription fail their comparison and
    // cannot trigger a second disconnect.
    this.connectionSubscription = null;
    // The attempt is over: its countdown goes with it.
    this.cancelConnectTimer();
    if (device) this.clearPrinterGattCache(device);
    this.connectedDevice = null;
    this.connectStatus = 'disconnected';
    this.discoveredDeviceId = null;
    this.publishConnectionEvent();
  }

  clearPrinterGattCache(device: PrinterDevice): void {
    devLog('【蓝牙】清理GATT');
    // Runs in the background and its failure is ignored, so disconnecting does not wait for it.
    void this.central.clearGattCache(device.id).catch(() => undefined);
  }

  onConnectionStateChanged(device: PrinterDevice, update: BleConnectionUpdate, toast: boolean, attempt = this.connectAttempt): void {
    devLog(`【蓝牙】连接状态监听${JSON.stringify(update)}`);
    switch (update.state) {
      case 'connecting':
        devLog('【蓝牙】连接状态监听 打印机正在连接');
        this.connectStatus = 'connecting';
        this.publishConnectionEvent();
        break;
      case 'connected':
        devLog('【蓝牙】连接状态监听 打印机已连接');
        if (toast) showToast('打印机连接成功');
        this.connectStatus = 'connected';
        // Stops the countdown if it still belongs to this attempt; a newer attempt's countdown is
        // left running.
        if (attempt === this.connectAttempt) this.cancelConnectTimer();
        // For these 100 ms the status is already 'connected' while connectedDevice is still null.
        // The connection event follows from onPrinterConnected, when both agree.
        setTimeout(() => this.onPrinterConnected(device), 100);
        break;
      case 'disconnecting':
        devLog('【蓝牙】连接状态监听 打印机正在失去连接');
        this.connectStatus = 'disconnecting';
        this.publishConnectionEvent();
        break;
      case 'disconnected':
        devLog('【蓝牙】连接状态监听 打印机失去连接');
        if (attempt === this.connectAttempt) this.cancelConnectTimer();
        // Unlike disconnectPrinter, this path leaves the connection subscription and the GATT
        // cache alone; the next connectPrinter cancels the subscription.
        this.connectedDevice = null;
        this.connectStatus = 'disconnected';
        this.discoveredDeviceId = null;
        if (toast) showToast('打印机连接失败');
        this.publishConnectionEvent();
        break;
    }
  }

  onPrinterConnected(device: PrinterDevice): void {
    rememberPrinter(device);
    // Started without waiting, so the connection is announced before discovery ends. A print that
    // comes earlier runs discovery itself.
    void this.discoverPrinterCharacteristics(device);
    this.resetScanner();
    this.connectedDevice = device;
    this.publishConnectionEvent();
    void this.requestPrinterMtu(this.connectedDevice);
  }

  resetScanner(): void {
    this.stopScan();
    devLog('【蓝牙】连接成功了重置下扫描器');
    this.scanSubscription?.cancel();
    this.scanSubscription = null;
    // A notification subscription from the previous link is dropped here, because
    // listenPrinterNotifications does nothing while one is set.
    this.notifySubscription?.cancel();
    this.notifySubscription = null;
  }

  async discoverPrinterCharacteristics(device: PrinterDevice): Promise<boolean> {
    // Repeated prints on one link stop here and reuse the lists. Disconnecting clears the id, so a
    // reconnected printer is discovered afresh.
    if (this.discoveredDeviceId === device.id) {
      devLog(
        `【蓝牙】服务特征已缓存，复用: ${device.name} (${device.id}) 读${this.readCharacteristics.length} 写${this.writeCharacteristics.length} 写无响应${this.writeWithoutResponseCharacteristics.length}`,
      );
      return true;
    }
    for (let attempt = 1; attempt <= DISCOVERY_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        devLog(`【蓝牙】获取服务特征失败，第 ${attempt} 次重试`);
        await delay(300);
      }
      try {
        const read: BleCharacteristic[] = [];
        const notify: BleCharacteristic[] = [];
        const withoutResponse: BleCharacteristic[] = [];
        const withResponse: BleCharacteristic[] = [];
        const other: BleCharacteristic[] = [];
        // The fields point to new empty arrays before the first await, and the loops below fill
        // the local ones. If two discoveries overlap, each adds to its own arrays and no
        // characteristic is listed twice.
        this.readCharacteristics = read;
        this.notifyCharacteristics = notify;
        this.writeWithoutResponseCharacteristics = withoutResponse;
        this.writeCharacteristics = withResponse;
        this.otherCharacteristics = other;
        devLog(`【蓝牙】开始获取服务特征 蓝牙name:${device.name} id: ${device.id} 尝试:${attempt}`);
        // Discovery has to finish before the services are fetched in the next step.
        await this.central.discoverAllServices(device.id);
        const services = await this.central.getDiscoveredServices(device.id);
        devLog(`【蓝牙】服务特征list:${JSON.stringify(services)}`);
        for (const service of services) {
          for (const c of service.characteristics) {
            // The checks are independent, so one characteristic can land in several lists; `other`
            // takes those with none of the four properties.
            if (c.isReadable) read.push(c);
            if (c.isNotifiable) notify.push(c);
            if (c.isWritableWithoutResponse) withoutResponse.push(c);
            if (c.isWritableWithResponse) withResponse.push(c);
            if (!c.isReadable && !c.isNotifiable && !c.isWritableWithoutResponse && !c.isWritableWithResponse) other.push(c);
          }
        }
        devLog(`\n读：${read.length}`);
        devLog(`\n写：${withResponse.length}`);
        devLog(`\n写无响应：${withoutResponse.length}`);
        devLog(`\n通知:${notify.length}`);
        devLog(`\n指示器：${other.length}`);
        // Set after the loops, so a failed attempt leaves the id unset and the next print tries
        // again.
        this.discoveredDeviceId = device.id;
        return true;
      } catch (error) {
        devLog(`【蓝牙】获取服务特征异常 (尝试${attempt}/${DISCOVERY_ATTEMPTS}): ${errorText(error)}`);
      }
    }
    return false;
  }

  async requestPrinterMtu(device: PrinterDevice | null): Promise<void> {
    if (!device) return;
    try {
      const negotiated = await this.central.requestMtu(device.id, REQUESTED_MTU);
      // A result below 1 falls back to 23. The value is stored and published; writeBlePrintData
      // does not split packets by it.
      this.mtu = negotiated < 1 ? 23 : negotiated;
      devLog(`【蓝牙】requestMtu =${this.mtu}`);
      bluetoothEventHub().publish(new MtuEvent(this.mtu, device.name));
    } catch (error) {
      // A failed request keeps the previous value and does not affect the connection.
      devLog(`【蓝牙】requestMtu 失败 ${errorText(error)}`);
    }
  }

  // ---- print data

  /** Runs after every earlier queued print has finished; a failed print never blocks the next. */
  enqueuePrint(packets: PrintPackets): Promise<PrintWriteResult> {
    const previous = this.printQueue ?? Promise.resolve();
    const step = previous.then(() => this.printPackets(packets));
    // The caller gets `step` with its result, while the queue keeps a version that swallows both
    // outcomes. Without the second handler a rejected print would stop all later ones.
    this.printQueue = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  /**
   * Writes at once, without queueing; use enqueuePrint when prints may overlap. Failures come back
   * as a result with a message, not as an exception.
   */
  async printPackets(packets: PrintPackets): Promise<PrintWriteResult> {
    try {
      devLog(`print对象长度${packets.length}`);
      devLog(`print对象${this.connectedDevice?.name ?? '---'}`);
      const device = this.connectedDevice;
      if (!device) {
        showToast('打印机失去连接');
        devLog('[蓝牙] 打印机失去连接');
        return { success: false, message: '打印机失去连接' };
      }
      if (await this.discoverPrinterCharacteristics(device)) {
        const written = await this.writeBlePrintData(packets);
        // Not awaited: the value read is just logged, so it must not hold up the print result.
        // Both follow-up calls also run after a failed write.
        void this.readPrinterCharacteristic();
        this.listenPrinterNotifications();
        if (written) return { success: true, message: '指令集写入成功' };
        // Checked again because the link may have dropped during the write. The messages then
        // separate a lost link, a failed write and a printer with nothing to write to.
        if (!this.connectedDevice) return { success: false, message: '打印机失去连接' };
        if (this.writeCharacteristics.length > 0 || this.writeWithoutResponseCharacteristics.length > 0) {
          return { success: false, message: '写入失败，请重新连接打印机后重试' };
        }
        return { success: false, message: '未找到可写入特征，请确认打印机兼容性或重新连接' };
      }
      showToast('获取打印机信息失败 请尝试重新连接打印机');
      devLog('[蓝牙] 获取打印机特征服务失败');
      return { success: false, message: '获取打印服务信息失败' };
    } catch (error) {
      showToast('蓝牙异常 请尝试重新连接打印机');
      devLog(`【蓝牙】打印异常: ${errorText(error)}`);
      return { success: false, message: '蓝牙异常' };
    }
  }

  async writeBlePrintData(packets: PrintPackets): Promise<boolean> {
    // Takes the first characteristic that allows writing without a response, in discovery order,
    // and falls back to the first that answers.
    const target = this.writeWithoutResponseCharacteristics[0] ?? this.writeCharacteristics[0];
    if (!target) {
      devLog('[蓝牙打印] 未找到可用的写入服务');
      return false;
    }
    // For names starting with "CC3_" each packet is written with a response; a missing name counts
    // as empty and does not match.
    const ackAll = (this.connectedDevice?.name ?? '').startsWith('CC3_');
    devLog(`[蓝牙打印] 开始写入 特征值 ${describeCharacteristic(target)}（整包下发，MTU 分包=0.3.7 行为）`);
    const n = packets.length;
    const central = this.central;
    try {
      for (let i = 0; i < n; i++) {
        const packet = packets[i];
        // Number lists are stored modulo 256, so 256 would become 0; callers must supply values
        // from 0 to 255.
        const bytes = packet instanceof Uint8Array ? packet : Uint8Array.from(packet);
        // For 45 packets, those at index 0, 20, 40 and 44 wait for a response. The last one is
        // included so that success is reported after the printer has answered the final packet.
        if (ackAll || i % ACK_EVERY === 0 || i === n - 1) await central.writeCharacteristicWithResponse(target, bytes);
        else await central.writeCharacteristicWithoutResponse(target, bytes);
      }
    } catch (error) {
      // The first failing packet ends the loop. Packets already sent are not taken back, so part
      // of a label may have reached the printer.
      devLog(`【蓝牙】写入数据异常: ${errorText(error)}`);
      return false;
    }
    devLog(`[蓝牙打印] 写入完成 共${n}包`);
    return true;
  }

  async readPrinterCharacteristic(): Promise<void> {
    const target = this.readCharacteristics[0];
    if (!target) {
      devLog('[蓝牙打印] 该打印机没有read特性');
      return;
    }
    try {
      const bytes = await this.central.readCharacteristic(target);
      devLog(`[蓝牙打印] read特性监听读取到的数据${bytesText(bytes)}  解密后结果： ${utf8.decode(bytes)}`);
    } catch (error) {
      devLog(`【蓝牙】读取数据异常: ${errorText(error)}`);
    }
  }

  listenPrinterNotifications(): void {
    const target = this.notifyCharacteristics[0];
    if (!target) {
      devLog('[蓝牙打印] 未找到蓝牙监听特征值');
      return;
    }
    // One subscription serves all prints on a link; a second would publish each notification
    // twice.
    if (this.notifySubscription) {
      devLog('[蓝牙打印] 开启状态监听已经开启不需要重复开启');
      return;
    }
    devLog(`[蓝牙打印] 开启状态监听 特征值 ${describeCharacteristic(target)}`);
    try {
      const sub: BleSubscription = this.central.subscribeToCharacteristic(target, {
        onData: (bytes) => {
          const text = utf8.decode(bytes);
          devLog(`[蓝牙打印]接收到通知1：${bytesText(bytes)}   ${text} ${hex(bytes)}`);
          // The text must match exactly and affects the log alone; the event is published for any
          // notification and carries no payload.
          if (text === 'OK') devLog('[蓝牙打印] 打印成功');
          else if (text === 'A') devLog('[蓝牙打印] 没有纸了');
          bluetoothEventHub().publish(new PrinterNotifyEvent());
        },
        onError: (error) => {
          devLog(`[蓝牙打印] 接收到错误通知${errorText(error)}`);
          sub.cancel();
          // Clearing the field lets the next print subscribe again after an error.
          if (this.notifySubscription === sub) this.notifySubscription = null;
          bluetoothEventHub().publish(new PrinterNotifyEvent());
        },
        onDone: () => {
          devLog('[蓝牙打印] 结束');
          sub.cancel();
          if (this.notifySubscription === sub) this.notifySubscription = null;
        },
      });
      this.notifySubscription = sub;
    } catch (error) {
      devLog(errorText(error));
    }
  }
}

let instance: BlePrinterManager | undefined;

export function blePrinterManager(): BlePrinterManager {
  // Created on first use and then shared, so the whole app works on one link and one queue.
  return (instance ??= new BlePrinterManager());
}

/** Tests only: a fresh manager over the given central. */
export function resetBlePrinterManagerForTests(central?: BleCentral): BlePrinterManager {
  // Replaces the shared instance, but managers obtained earlier keep their own timers and
  // subscriptions. Without an argument the platform's central is used.
  instance = new BlePrinterManager(central ? () => central : bleCentral);
  return instance;
}
