import { makeAutoObservable, runInAction } from 'mobx';
import { beginPageChange, currentRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showPageLoading, showToast } from '../../kit/toast';
import type { ConnectStatus, PrinterDevice } from '../records/PrinterDevice';
import { blePrinterManager } from '../services/ble/BlePrinterManager';
import {
  isPrinterAutoConnectEnabled,
  printerPreferences,
  setPrinterAutoConnectEnabled,
  type HubSubscription,
} from '../services/ble/BluetoothEventHub';
import { devLog } from '../services/ble/devLog';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { listenPrinterEvents } from '../services/ble/PrinterConnectionService';
import { clearRememberedPrinter, queryCacheList, readCacheList, saveCache } from '../services/api/printerRecords';

const AUTO_CONNECT_KEY = 'blue_tooth_device_auto_connect_key';
/** Pause between a connection event and the re-read of the remembered printers. */
export const RECORDS_REREAD_MS = 100;

/** Stores the auto-connect switch as on when it was never stored. */
export function storeAutoConnectDefault(): void {
  const prefs = printerPreferences();
  if (prefs && !prefs.containsKey(AUTO_CONNECT_KEY)) void setPrinterAutoConnectEnabled(true);
}

export const AUTO_CONNECT_NOT_SAVED = '手机存储空间不足，自动连接设置未能保存';

/** Switch writes not yet settled, and the value the phone holds when none is. */
let switchesPending = 0;
let switchKept = false;

/** Turns the auto-connect switch; when the phone cannot keep it, the switch goes back and the merchant is told. */
export async function switchPrinterAutoConnect(on: boolean, shown: (on: boolean) => void): Promise<void> {
  if (switchesPending++ === 0) switchKept = isPrinterAutoConnectEnabled();
  shown(on);
  const stored = await setPrinterAutoConnectEnabled(on).catch(() => false);
  if (stored) switchKept = on;
  else showToast(AUTO_CONNECT_NOT_SAVED);
  if (--switchesPending > 0 || stored) return;
  // the value in use goes back to the one the next start reads
  void setPrinterAutoConnectEnabled(switchKept);
  shown(switchKept);
}

/**
 * The printer selection page's state (`/device`): the remembered printers, the online printers, the
 * scan and the link. With `adding` it is the add page: a tap records the printer first.
 */
export class PrinterSelectController {
  remembered: PrinterDevice[] = [];
  onlinePrinters: PrinterDevice[] = [];
  scanning = false;
  status: ConnectStatus = 'disconnected';
  device: PrinterDevice | null = null;
  autoConnect = false;
  private subscriptions: HubSubscription[] = [];
  private rereadTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Printer ids recorded on the server as last read, and those whose save runs (add page). */
  private recorded: Promise<Set<string> | null> | null = null;
  private saving = new Set<string>();
  /** The reads of the remembered printers: an overtaken read may answer last. */
  private rememberedReads = new AnswerOrder();
  private left = false;
  /** Hides the 正在连接中 this controller put up, while it is up. */
  private hideConnecting: (() => void) | null = null;

  constructor(readonly adding = false) {
    makeAutoObservable<PrinterSelectController, 'subscriptions' | 'rereadTimers' | 'recorded' | 'saving' | 'rememberedReads' | 'left' | 'hideConnecting'>(this, {
      subscriptions: false,
      rememberedReads: false,
      rereadTimers: false,
      recorded: false,
      saving: false,
      left: false,
      hideConnecting: false,
      adding: false,
    });
  }

  private get path(): string {
    return this.adding ? RouterName.blue_tooth_device_add.path : RouterName.device_select.path;
  }

  open(): void {
    this.left = false;
    if (this.adding) {
      void this.recordedIds();
    } else {
      storeAutoConnectDefault();
      this.autoConnect = isPrinterAutoConnectEnabled();
      void this.reloadRemembered();
    }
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

  /** A read whose answer comes after a later read's does not land. */
  reloadRemembered(): Promise<void> {
    const turn = this.rememberedReads.ask();
    return readCacheList().then((list) => {
      if (!this.left && this.rememberedReads.shows(turn)) runInAction(() => (this.remembered = list));
    });
  }

  onConnection(status: ConnectStatus, device: PrinterDevice | null): void {
    if (status === 'connecting' && currentRoute()?.path === this.path) {
      this.hideConnecting = showPageLoading({ status: '正在连接中' });
    } else if (this.hideConnecting) {
      // only its own overlay: a page over this one may be showing one of its own
      this.hideConnecting();
      this.hideConnecting = null;
    }
    this.status = status;
    this.device = device;
    if (this.adding) return;
    const timer = setTimeout(() => {
      this.rereadTimers.delete(timer);
      void this.reloadRemembered();
    }, RECORDS_REREAD_MS);
    this.rereadTimers.add(timer);
  }

  isConnected(printer: PrinterDevice): boolean {
    return this.device !== null && this.device.id === printer.id;
  }

  setAutoConnect(on: boolean): Promise<void> {
    return switchPrinterAutoConnect(on, (shown) => runInAction(() => (this.autoConnect = shown)));
  }

  refresh(): void {
    void blePrinterManager().scanPrintersWithPermission(true).catch(() => undefined);
  }

  /** A row tap; on the add page the printer is recorded once, and the toast follows the save. */
  tap(printer: PrinterDevice): void {
    if (this.adding) this.record(printer);
    this.connect(printer);
  }

  /** The recorded printer ids, read once; a failed read is tried again on the next call. */
  private recordedIds(): Promise<Set<string> | null> {
    this.recorded ??= queryCacheList().then((list) => {
      if (!list) this.recorded = null;
      return list && new Set(list.map((p) => p.id));
    });
    return this.recorded;
  }

  /** Records a printer not yet on the server; nothing is posted while the records could not be read. */
  private record(printer: PrinterDevice): void {
    if (this.saving.has(printer.id)) return;
    this.saving.add(printer.id);
    // the opener reads its printers once the record has been saved, however the page closes
    const changed = beginPageChange();
    void this.recordedIds()
      .then(async (recorded) => {
        if (!recorded) return;
        if (!recorded.has(printer.id)) {
          if (!(await saveCache(printer))) return;
          recorded.add(printer.id);
          changed(true);
        }
        showToast('添加设备成功');
      })
      .finally(() => {
        changed(null);
        this.saving.delete(printer.id);
      });
  }

  connect(printer: PrinterDevice): void {
    if (this.status === 'connecting' || this.status === 'disconnecting') return;
    devLog(`【BlueToothServices】手动连接设备: ${printer.name}`);
    void blePrinterManager().connectPrinter(printer, { manual: true, showToast: true }).catch(() => undefined);
  }

  /** "清除设备": not for the connected printer; removes the record and the phone's entry, then re-reads. */
  async clear(printer: PrinterDevice): Promise<void> {
    if (blePrinterManager().connectedPrinter()?.id === printer.id) {
      showToast('设备正在连接中....');
      return;
    }
    await clearRememberedPrinter(printer);
    await this.reloadRemembered();
  }

  leave(): void {
    this.left = true;
    this.cancelSubscriptions();
    for (const t of this.rereadTimers) clearTimeout(t);
    this.rereadTimers.clear();
    blePrinterManager().stopScan({ quiet: true });
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
