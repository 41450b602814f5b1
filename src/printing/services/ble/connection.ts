/*
 * Opens and closes the link to one printer and keeps the shared link state in step with what the
 * platform reports. A connect passes the adapter and pre-emption checks, starts a countdown, then
 * subscribes to the device; updates arrive in onStateChanged, and a successful one leads to
 * onPrinterConnected, which prepares the printer for printing. Attempt, connection and manual-call
 * numbers let late callbacks and waiting calls notice that something newer has replaced them.
 * Other operations are reached through the link, not called directly.
 */
import { merchantErrorText } from '../../../core/utils/merchantText';
import type { BleConnectionUpdate, BleSubscription } from '../../../platform/ble';
import type { PrinterDevice } from '../../records/PrinterDevice';
import { rememberPrinter } from './BluetoothEventHub';
import { delay, devLog, errorText } from './devLog';
import { adapterUsable, explainUnusableAdapter } from './adapterState';
import { cancelConnectTimer, type BleLinkContext } from './link';
import { showConnectedToast, showConnectToast } from './connectedToast';

const CONNECT_SECONDS = 10;
const CONNECT_TIMEOUT_MS = 10_000;
const CONNECT_FAILED_MESSAGE = '连接打印机异常，请稍后重试';

/** Connecting one printer: manual pre-emption, the link's states and each attempt's countdown. */
export class BleConnector {
  /**
   * Raised by startTimeout, so the first real attempt is 1 and the -1 in manualAttempt matches
   * none until the merchant connects.
   */
  private attempt = 0;
  /** Numbers each connection, from its attempt on; a disconnect for an older one leaves the current alone. */
  private connection = 0;
  /** The latest attempt the merchant started himself. */
  private manualAttempt = -1;
  /** Numbers the merchant's connect calls: one still waiting gives way to a later tap. */
  private manualCalls = 0;

  constructor(private readonly ctx: BleLinkContext) {}

  /** The latest attempt; an older attempt's updates leave its successor's countdown alone. */
  get currentAttempt(): number {
    return this.attempt;
  }

  /** The number of the connection the link holds or is making now. */
  get currentConnection(): number {
    return this.connection;
  }

  /**
   * Resolves once the attempt is under way, not once the printer is connected; the outcome arrives
   * through the subscription. An automatic call gives way to an attempt in progress, while a
   * manual one replaces it.
   */
  async connect(device: PrinterDevice, options: { showToast?: boolean; manual?: boolean }): Promise<void> {
    const link = this.ctx.link;
    const toast = options.showToast ?? true;
    const manual = options.manual ?? false;
    devLog('开始连接蓝牙设备');
    if (!adapterUsable(link.bleStatus)) {
      explainUnusableAdapter(link.bleStatus);
      return;
    }
    link.stopScan();
    if (link.connectStatus === 'connecting' && !manual) {
      devLog('【蓝牙】正在连接中 请不要点击太快');
      return;
    }
    // An automatic call takes the current number without raising it, so a manual tap during its
    // wait overtakes it too. With taps A and B, A holds 1 and B raises the count to 2; A wakes,
    // sees 1 !== 2 and returns.
    const call = manual ? ++this.manualCalls : this.manualCalls;
    const overtaken = () => call !== this.manualCalls;
    if (manual) {
      if (link.connectedDevice?.id === device.id) {
        devLog(`【蓝牙】手动连接同一台设备，无需重连: ${device.name}`);
        return;
      }
      link.notifyManualConnect();
      if (link.connectStatus === 'connecting' || link.connectedDevice) {
        devLog('【蓝牙】手动连接抢占，断开当前连接/连接尝试');
        // Resets the status and clears the subscription before the pause, so the old connection's
        // late events no longer touch the link.
        link.disconnectPrinter(link.connectedDevice);
        await delay(300);
        if (overtaken()) return;
      }
    }
    link.connectedDevice = null;
    // Set and published before the wait below, so an automatic connect arriving in those 100 ms is
    // turned away as already connecting.
    link.connectStatus = 'connecting';
    link.publishConnectionEvent();
    // A subscription can outlive its connection: a 'disconnected' update resets the state but
    // leaves this field set.
    if (link.connectionSubscription) {
      link.connectionSubscription.cancel();
      link.connectionSubscription = null;
      await delay(100);
      if (overtaken()) return;
    }
    try {
      link.startConnectTimeout(device, toast);
      // Read after the countdown has started, because startTimeout is what raises the number.
      const attempt = this.attempt;
      if (manual) this.manualAttempt = attempt;
      const sub: BleSubscription = this.ctx.central().connectToDevice(device.id, CONNECT_TIMEOUT_MS, {
        onData: (update) => {
          // Updates count only while this subscription is the link's current one; events from a
          // replaced one are dropped.
          if (link.connectionSubscription === sub) link.onConnectionStateChanged(device, update, toast, attempt);
        },
        onError: (error) => {
          devLog(`【蓝牙】连接状态错误 ${errorText(error)}`);
          showConnectToast(merchantErrorText(error, CONNECT_FAILED_MESSAGE), manual);
          if (link.connectionSubscription === sub) link.disconnectPrinter(device);
        },
        onDone: () => {
          devLog('【蓝牙】连接结束');
          if (link.connectionSubscription === sub) link.disconnectPrinter(device);
        },
      });
      link.connectionSubscription = sub;
    } catch (error) {
      devLog(`【蓝牙】连接打印机异常 ${errorText(error)}`);
      showConnectToast(CONNECT_FAILED_MESSAGE, manual);
      link.disconnectPrinter(device);
    }
  }

  notifyManualConnect(): void {
    devLog('【蓝牙】手动连接触发，通知自动连接退出');
    this.ctx.link.manualConnectSignals.add();
  }

  /** Every attempt owns its countdown: a new attempt replaces the old one. */
  startTimeout(device: PrinterDevice, toast: boolean): void {
    const link = this.ctx.link;
    cancelConnectTimer(link);
    const attempt = ++this.attempt;
    this.connection += 1;
    // The first tick leaves 9, the tenth 0, and the eleventh -1, which ends the attempt. That is
    // about 11 s, just after the 10 s limit handed to the platform.
    let count = CONNECT_SECONDS;
    try {
      link.connectTimer = setInterval(() => {
        // This countdown belongs to an older attempt; acting here would disconnect its successor.
        if (attempt !== this.attempt) return;
        if (link.connectedDevice) {
          cancelConnectTimer(link);
          return;
        }
        count -= 1;
        if (count >= 0) return;
        link.disconnectPrinter(device);
        devLog('【蓝牙】连接超时断开连接');
        cancelConnectTimer(link);
        if (toast) showConnectToast('设备连接失败', attempt === this.manualAttempt);
      }, 1000);
    } catch {
      link.disconnectPrinter(device);
    }
  }

  /** Ends the link; with `connection`, only while that connection is still the current one. */
  disconnect(device: PrinterDevice | null, connection?: number): void {
    const link = this.ctx.link;
    // A print started on connection 2 may time out after a reconnect has raised the number to 4;
    // its request is then ignored and the new connection survives. Without a number the disconnect
    // is unconditional.
    if (connection !== undefined && connection !== this.connection) {
      devLog(`【蓝牙】断开请求属于已结束的连接，忽略:${device?.name ?? ''}`);
      return;
    }
    devLog(`【蓝牙】断开连接:${device?.name ?? ''}  ${device?.id ?? ''}`);
    link.connectionSubscription?.cancel();
    link.connectionSubscription = null;
    // The attempt is over: its countdown goes with it.
    cancelConnectTimer(link);
    if (device) link.clearPrinterGattCache(device);
    link.connectedDevice = null;
    link.connectStatus = 'disconnected';
    // Forgetting the device makes the next connection discover its characteristics again instead
    // of reusing the old lists.
    link.discoveredDeviceId = null;
    link.publishConnectionEvent();
  }

  onStateChanged(device: PrinterDevice, update: BleConnectionUpdate, toast: boolean, attempt: number): void {
    const link = this.ctx.link;
    devLog(`【蓝牙】连接状态监听${JSON.stringify(update)}`);
    switch (update.state) {
      case 'connecting':
        devLog('【蓝牙】连接状态监听 打印机正在连接');
        link.connectStatus = 'connecting';
        link.publishConnectionEvent();
        break;
      case 'connected':
        devLog('【蓝牙】连接状态监听 打印机已连接');
        if (toast) showConnectedToast(attempt === this.manualAttempt);
        link.connectStatus = 'connected';
        // connectedDevice stays null for another 100 ms, so the countdown has to stop here or it
        // could still expire in that gap. No event is published yet; onPrinterConnected does that
        // once the device is set.
        if (attempt === this.attempt) cancelConnectTimer(link);
        setTimeout(() => link.onPrinterConnected(device), 100);
        break;
      case 'disconnecting':
        devLog('【蓝牙】连接状态监听 打印机正在失去连接');
        link.connectStatus = 'disconnecting';
        link.publishConnectionEvent();
        break;
      case 'disconnected':
        devLog('【蓝牙】连接状态监听 打印机失去连接');
        if (attempt === this.attempt) cancelConnectTimer(link);
        link.connectedDevice = null;
        link.connectStatus = 'disconnected';
        link.discoveredDeviceId = null;
        if (toast) showConnectToast('打印机连接失败', attempt === this.manualAttempt);
        link.publishConnectionEvent();
        break;
    }
  }

  onPrinterConnected(device: PrinterDevice): void {
    const link = this.ctx.link;
    rememberPrinter(device);
    // Raised a second time, after startTimeout: a first connection is number 1 while being made
    // and 2 once established, so a disconnect request still holding 1 no longer applies.
    this.connection += 1;
    // However the printer got connected, its countdown is over.
    cancelConnectTimer(link);
    void link.discoverPrinterCharacteristics(device);
    // Also drops the old notification subscription; listenPrinterNotifications would otherwise see
    // it and not subscribe on the new connection.
    link.resetScanner();
    link.connectedDevice = device;
    link.publishConnectionEvent();
    void link.requestPrinterMtu(link.connectedDevice);
  }
}
