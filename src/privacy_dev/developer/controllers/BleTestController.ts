import { makeAutoObservable, runInAction } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { debugLog } from '../../../core/log/debugLog';
import { blePrinterManager, bluetoothEventHub, ConnectionEvent, type PrinterDevice } from '../../../printing';
import { sampleWaybillCpcl, splitTestPackets } from '../constants/printerTestJobs';

/** Printers the test page lists: names starting with one of these. */
export const TEST_PRINTER_PREFIXES = ['HM', 'KM', 'N41BT', 'QR'] as const;
export const REFRESH_MS = 2000;
const COUNTDOWN_START = 10;

export function isTestPrinter(device: PrinterDevice): boolean {
  return device.name !== '' && TEST_PRINTER_PREFIXES.some((prefix) => device.name.startsWith(prefix));
}

/** The Bluetooth printer test page: scans, connects and prints the sample waybill through the printer manager. */
export class BleTestController {
  /** Every printer found: the link reports no connectable state, so all count as available. */
  available: PrinterDevice[] = [];
  readonly unavailable: PrinterDevice[] = [];
  connectedId: string | null = null;
  printing = false;
  private countdown = COUNTDOWN_START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private connectionSubscription: { cancel(): void } | null = null;
  private open = false;

  constructor() {
    makeAutoObservable<this, 'timer' | 'connectionSubscription' | 'countdown' | 'open'>(this, {
      timer: false,
      connectionSubscription: false,
      countdown: false,
      open: false,
    });
  }

  start(): void {
    if (this.open) return;
    this.open = true;
    this.countdown = COUNTDOWN_START;
    const manager = blePrinterManager();
    this.connectionSubscription = bluetoothEventHub().on(ConnectionEvent, (event) => this.onConnection(event));
    this.timer = setInterval(() => this.tick(), REFRESH_MS);
    const connected = manager.connectStatus === 'connected' ? manager.connectedPrinter() : null;
    if (connected) {
      // A scan would drop the printer that is still connected from an earlier visit: it is listed as it is.
      this.connectedId = connected.id;
      this.take([connected]);
      return;
    }
    this.connectedId = null;
    void manager.startScan(true).catch((error: unknown) => debugLog(`error ${String(error)}`));
  }

  /** Leaving: the refresh ends and the scan stops; the connected printer stays the manager's. */
  leave(): void {
    if (!this.open) return;
    this.open = false;
    this.cancelTimer();
    this.connectionSubscription?.cancel();
    this.connectionSubscription = null;
    blePrinterManager().stopScan({ quiet: true });
  }

  private tick(): void {
    debugLog(`${this.countdown} 刷新`);
    this.countdown -= 2;
    if (this.countdown < 0) {
      this.cancelTimer();
      blePrinterManager().stopScan();
    }
    this.take(blePrinterManager().scannedPrinters());
    debugLog(`available=${this.available.map((d) => d.toString()).join(',')}`);
  }

  /** One row per id, replaced in place, in the order of first sighting. */
  private take(devices: readonly PrinterDevice[]): void {
    const next = [...this.available];
    for (const device of devices.filter(isTestPrinter)) {
      const at = next.findIndex((d) => d.id === device.id);
      if (at >= 0) next[at] = device;
      else next.push(device);
    }
    this.available = next;
  }

  private onConnection(event: ConnectionEvent): void {
    if (!this.open) return;
    if (event.status === 'connected' && event.device) this.connectedId = event.device.id;
    else if (event.status === 'disconnected') this.connectedId = null;
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  connect(device: PrinterDevice): void {
    void blePrinterManager()
      .connectPrinter(device, { manual: true })
      .catch((error: unknown) => debugLog(`蓝牙连接失败 =${String(error)}`));
  }

  /** Prints the sample waybill on the connected printer; nothing while none is connected or a job is being written. */
  async print(): Promise<void> {
    const manager = blePrinterManager();
    if (this.printing) return;
    if (!manager.connectedPrinter() || manager.connectStatus !== 'connected') {
      debugLog('services=null');
      return;
    }
    this.printing = true;
    manager.stopScan({ quiet: true });
    try {
      const result = await manager.enqueuePrint(splitTestPackets(sampleWaybillCpcl));
      debugLog(`write========:${result.success} ${result.message}`);
    } finally {
      runInAction(() => (this.printing = false));
    }
  }
}

/** The page's state: the controller starts with the page and leaves with it. */
export class BleTestPageController extends PagedListState {
  readonly controller = new BleTestController();

  override pageStart(): void {
    super.pageStart();
    this.controller.start();
  }

  override disposePagingState(): void {
    this.controller.leave();
    super.disposePagingState();
  }
}
