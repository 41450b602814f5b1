import { makeAutoObservable, runInAction } from 'mobx';
import { currentRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dismissLoading, showLoading } from '../../kit/toast';
import type { ConnectStatus, PrinterDevice } from '../records/PrinterDevice';
import { blePrinterManager } from '../services/BlePrinterManager';
import { bluetoothEventHub, setPrinterAutoConnectEnabled, type HubSubscription } from '../services/BluetoothEventHub';
import { devLog } from '../services/devLog';
import { listenPrinterEvents } from '../services/PrinterConnectionService';

const AUTO_CONNECT_KEY = 'blue_tooth_device_auto_connect_key';

/** The printer selection page's state: the online printers, the scan and the link. */
export class PrinterSelectController {
  onlinePrinters: PrinterDevice[] = [];
  scanning = false;
  status: ConnectStatus = 'disconnected';
  device: PrinterDevice | null = null;
  private subscriptions: HubSubscription[] = [];

  constructor() {
    makeAutoObservable<PrinterSelectController, 'subscriptions'>(this, { subscriptions: false });
  }

  open(): void {
    const prefs = bluetoothEventHub().preferences;
    if (prefs && !prefs.containsKey(AUTO_CONNECT_KEY)) void setPrinterAutoConnectEnabled(true);
    const manager = blePrinterManager();
    this.onlinePrinters = manager.scannedPrinters();
    this.device = manager.connectedPrinter();
    if (!this.device) void manager.scanPrintersWithPermission(false).catch(() => undefined);
    this.cancelSubscriptions();
    this.subscriptions = listenPrinterEvents((status, device) => this.onConnection(status, device), {
      onDevices: (devices) => runInAction(() => (this.onlinePrinters = devices)),
      onScanning: (scanning) => runInAction(() => (this.scanning = scanning)),
    });
  }

  onConnection(status: ConnectStatus, device: PrinterDevice | null): void {
    if (status === 'connecting' && currentRoute()?.path === RouterName.device_select.path) showLoading({ status: '正在连接中' });
    else dismissLoading();
    this.status = status;
    this.device = device;
  }

  isConnected(printer: PrinterDevice): boolean {
    return this.device !== null && this.device.id === printer.id;
  }

  refresh(): void {
    void blePrinterManager().scanPrintersWithPermission(true).catch(() => undefined);
  }

  connect(printer: PrinterDevice): void {
    if (this.status === 'connecting' || this.status === 'disconnecting') return;
    devLog(`【BlueToothServices】手动连接设备: ${printer.name}`);
    void blePrinterManager().connectPrinter(printer, { manual: true, showToast: true }).catch(() => undefined);
  }

  leave(): void {
    this.cancelSubscriptions();
    blePrinterManager().stopScan({ quiet: true });
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
