/*
 * Finds nearby printers and keeps the shared device list that screens show. A scan request passes
 * the state checks in start, which creates or resumes the platform subscription and starts a
 * one-second timer; results flow into link.devices, and each tick publishes them and looks for a
 * remembered printer to connect to. Stopping pauses the subscription for reuse, while a successful
 * connect discards it.
 */
import { showToast } from '../../../kit/toast';
import type { BleScanResult, BleSubscription } from '../../../platform/ble';
import { PrinterDevice } from '../../records/PrinterDevice';
import { isPrinterAutoConnectEnabled, readRememberedPrinters } from './BluetoothEventHub';
import { ensureBluetoothPermissions } from '../flows/blePermissionPrompts';
import { devLog, errorText } from './devLog';
import { ADAPTER_OFF_TEXT, NO_BLUETOOTH_TEXT, watchAdapterStatus } from './adapterState';
import { cancelScanTimer, type BleLinkContext } from './link';

const SCAN_SECONDS = 30;

/** Scanning for printers: the result list, the 30 s countdown and auto-connect on each tick. */
export class BleScanner {
  private countdown = SCAN_SECONDS;
  /** Bumped by every stop and reset: a result still on its way from before is dropped. */
  private epoch = 0;

  constructor(private readonly ctx: BleLinkContext) {}

  async startWithPermission(force: boolean): Promise<void> {
    if (await ensureBluetoothPermissions({ interactive: true })) await this.ctx.link.startScan(force);
  }

  /**
   * The checks run in order, and the promise resolves without waiting for results. Being turned
   * away is not reported to the caller as an error.
   */
  start(force: boolean): Promise<void> {
    const link = this.ctx.link;
    devLog('【蓝牙】开始扫描');
    if (link.isScanning) {
      devLog('【蓝牙】正在扫描中 不处理扫描事件');
      return Promise.resolve();
    }
    if (link.connectStatus === 'connecting' || link.connectStatus === 'disconnecting') {
      devLog('【蓝牙】正在连接中 不支持扫描');
      return Promise.resolve();
    }
    if (link.connectStatus === 'connected') {
      // While connected, a scan request only disconnects; a further call is needed to scan.
      link.disconnectPrinter(link.connectedDevice);
      return Promise.resolve();
    }
    if (!force && link.devices.length > 0) {
      devLog('【蓝牙】非强制扫描直接拿上次的值处理');
      // Shows a brief 100 ms scan and then publishes the list already held. No timer starts, and
      // the flag turns away a second request meanwhile.
      link.isScanning = true;
      setTimeout(() => {
        link.isScanning = false;
        link.publishScanUpdate();
      }, 100);
      return Promise.resolve();
    }
    // Adapter status is checked only when a subscription has to be created; an existing one is
    // resumed below.
    if (!link.scanSubscription) {
      if (link.bleStatus === 'poweredOff') {
        showToast(ADAPTER_OFF_TEXT);
        return Promise.resolve();
      }
      if (link.bleStatus === 'unsupported') {
        showToast(NO_BLUETOOTH_TEXT);
        return Promise.resolve();
      }
      this.subscribe();
      watchAdapterStatus(this.ctx);
      return Promise.resolve();
    }
    devLog('【蓝牙】重新扫描');
    link.scanSubscription.resume();
    link.startScanTimer();
    return Promise.resolve();
  }

  private subscribe(): void {
    const link = this.ctx.link;
    devLog('【蓝牙】开始创建蓝牙扫描器1');
    try {
      const sub: BleSubscription = this.ctx.central().scanForDevices({
        onData: (result) => this.onResult(result),
        onError: (error) => {
          devLog(`【蓝牙】创建蓝牙扫描器error:${errorText(error)}`);
          sub.cancel();
          // Cleared only if it is still this subscription, so a late error cannot remove a newer
          // scan's. Once it is null, the next start subscribes anew.
          if (link.scanSubscription === sub) link.scanSubscription = null;
        },
        onDone: () => {
          devLog('【蓝牙】扫描结束');
          if (link.scanSubscription === sub) link.scanSubscription = null;
        },
      });
      link.scanSubscription = sub;
      link.startScanTimer();
    } catch (error) {
      devLog(`【蓝牙】扫描异常: ${errorText(error)}`);
      link.scanSubscription?.cancel();
      link.scanSubscription = null;
      showToast('扫描异常，请稍后重试');
      link.stopScan();
    }
  }

  private onResult(result: BleScanResult): void {
    // A signal of -89 passes and -90 is dropped.
    if (result.rssi <= -90 || result.name === '') return;
    const link = this.ctx.link;
    const epoch = this.epoch;
    const devices = link.devices;
    setTimeout(() => {
      // A stop, a reset or a new scan since it arrived: the list it was meant for is gone.
      if (epoch !== this.epoch || devices !== link.devices) return;
      const device = new PrinterDevice(result.name, result.id, result.rssi);
      // One entry per id: a repeated sighting replaces the old one in place, refreshing its signal
      // strength without moving it in the list. The change reaches screens with the next tick.
      const at = devices.findIndex((d) => d.id === device.id);
      if (at >= 0) devices[at] = device;
      else devices.push(device);
    }, 100);
  }

  startTimer(): void {
    const link = this.ctx.link;
    if (link.isScanning) {
      devLog('【蓝牙】正在扫描中不处理定时器');
      return;
    }
    link.isScanning = true;
    // A new list: screens may still hold the one published before.
    link.devices = [];
    link.publishScanUpdate();
    // stop only pauses the subscription, so a new countdown has to wake it or no results would
    // come in.
    if (link.scanSubscription?.isPaused) link.scanSubscription.resume();
    if (!link.scanTimer) {
      devLog('【蓝牙】开启定时器');
      // The first tick makes this 29, the thirtieth 0, and the thirty-first -1, which stops the
      // scan after about 31 s.
      this.countdown = SCAN_SECONDS;
      try {
        link.scanTimer = setInterval(() => this.onTick(), 1000);
      } catch (error) {
        devLog(`【蓝牙】定时器异常: ${errorText(error)}`);
        link.stopScan();
      }
    } else {
      devLog('【蓝牙】已存在定时器');
    }
  }

  private onTick(): void {
    const link = this.ctx.link;
    this.countdown -= 1;
    devLog(`【蓝牙】扫描关闭倒计时: ${this.countdown} 获取到的设备数量：${link.devices.length}`);
    link.publishScanUpdate();
    const candidate = link.autoConnectCandidate();
    // Passed without the manual option, so this connect yields to one already in progress and its
    // toasts stay hidden during a print job.
    if (candidate) void link.connectPrinter(candidate);
    if (this.countdown < 0) link.stopScan();
  }

  stop(options: { quiet?: boolean }): void {
    const link = this.ctx.link;
    devLog('【蓝牙】停止扫描');
    this.epoch++;
    cancelScanTimer(link);
    link.isScanning = false;
    // Paused rather than cancelled, so start can resume the same subscription later.
    link.scanSubscription?.pause();
    if (!options.quiet) link.publishScanUpdate();
  }

  /** After a connect: no scanner and no notification stream are kept over from before. */
  reset(): void {
    const link = this.ctx.link;
    link.stopScan();
    devLog('【蓝牙】连接成功了重置下扫描器');
    link.scanSubscription?.cancel();
    link.scanSubscription = null;
    link.notifySubscription?.cancel();
    link.notifySubscription = null;
  }

  autoConnectCandidate(): PrinterDevice | null {
    const link = this.ctx.link;
    if (!isPrinterAutoConnectEnabled() || link.connectedDevice) return null;
    const ids = new Set(link.devices.map((d) => d.id));
    // Remembered order decides, not signal strength: with A and B remembered and B and C in range,
    // B is chosen. The remembered record is returned, not the scanned one.
    return readRememberedPrinters().find((d) => ids.has(d.id)) ?? null;
  }
}
