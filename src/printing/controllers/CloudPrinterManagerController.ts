/*
 * Holds the state of the printer manager page and decides what a tap on a row does. Opening it
 * loads the printer lists, may start a scan and subscribes to connection events; those events, not
 * the connect calls, update the connected printer. In manage mode a tap only connects. In select
 * mode it hands the choice to the page below, at once for a cloud or already connected printer,
 * otherwise when the connected event arrives. The closed flag ties these paths together: it stops
 * a second pop and discards lists that arrive late.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { channelTypeFromCode } from '../../core/constants/enums';
import { debugLog } from '../../core/log/debugLog';
import { currentRoute, popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dismissLoading, showLoading } from '../../kit/toast';
import { printingDeps } from '../deps';
import { bluetoothChoice, type GroupPrinterChoice } from '../records/CloudPrinter';
import type { ConnectStatus, PrinterDevice } from '../records/PrinterDevice';
import { blePrinterManager } from '../services/ble/BlePrinterManager';
import { isPrinterAutoConnectEnabled, type HubSubscription } from '../services/ble/BluetoothEventHub';
import { loadPrinterChoices, unlinkCloudPrinter } from '../services/api/cloudPrinters';
import { listenPrinterEvents } from '../services/ble/PrinterConnectionService';
import { clearRememberedPrinter } from '../services/api/printerRecords';
import { storeAutoConnectDefault, switchPrinterAutoConnect } from './PrinterSelectController';

/**
 * The route parameters, kept as strings. Source "0" is manage mode, platform "0" means own or
 * unspecified orders, isCloudTemplate "0" is a Bluetooth template, and id is the choice to show
 * checked.
 */
export interface ManagerParams {
  source: string;
  type: string;
  platform: string;
  isCloudTemplate: string | null;
  id: string;
}

/**
 * Only missing parameters get defaults; an empty string is kept. An empty record gives manage mode
 * for own orders, with no template kind and no checked id.
 */
export function managerParams(params: Readonly<Record<string, string>>): ManagerParams {
  return {
    source: params.source ?? '0',
    type: params.type ?? '0',
    platform: params.platform ?? '0',
    isCloudTemplate: params.isCloudTemplate ?? null,
    id: params.id ?? '',
  };
}

/** The entry's id as rows and the check mark compare it. */
export function choiceId(choice: GroupPrinterChoice): string {
  // Cloud ids are numbers and become text to match the route's id: 61 gives "61", while a
  // Bluetooth printer gives its own id, such as "P1".
  return choice.isBlueDevice ? (choice.bluePrinter?.id ?? '') : String(choice.cloudPrinter?.id ?? 0);
}

/** The printer manager page's state: manage mode ("0") or select mode, which hands a printer back. */
export class CloudPrinterManagerController {
  /**
   * Always the supported rows followed by the unsupported ones; a reload replaces all three lists
   * in one action.
   */
  entries: GroupPrinterChoice[] = [];
  supported: GroupPrinterChoice[] = [];
  unsupported: GroupPrinterChoice[] = [];
  firstLoad = true;
  connected: PrinterDevice | null = null;
  status: ConnectStatus = 'disconnected';
  autoConnect = false;
  /** Off while a connect started here runs. */
  private connectDone = true;
  private subscriptions: HubSubscription[] = [];
  /**
   * Set on closing or leaving, and cleared by open.
   */
  private closed = false;
  private choicesSeq = 0;

  constructor(readonly params: ManagerParams) {
    makeAutoObservable<CloudPrinterManagerController, 'subscriptions' | 'closed' | 'choicesSeq'>(this, {
      params: false,
      subscriptions: false,
      closed: false,
      choicesSeq: false,
    });
  }

  get selectMode(): boolean {
    return this.params.source !== '0';
  }

  get ownOrders(): boolean {
    return this.params.platform === '0';
  }

  get title(): string {
    return this.params.source === '0' ? '打印机管理' : '选择打印机';
  }

  get banner(): string | null {
    if (this.params.source !== '1') return null;
    return this.ownOrders
      ? '自建/未指定平台订单打印，蓝牙打印机和云打印机设备均支持'
      : '指定平台订单打印需选用支持相应平台的云打印机，暂不支持蓝牙打印机';
  }

  /**
   * For platform "taobao" this gives 选择打印“淘宝”订单的云打印机; the 云 is added because only cloud printers
   * serve a named platform.
   */
  get sectionTitle(): string {
    if (this.params.source === '0') return '我的设备';
    const label = this.ownOrders ? '自建/未指定平台' : channelTypeFromCode(this.params.platform).label;
    return `选择打印“${label}”订单的${this.ownOrders ? '' : '云'}打印机`;
  }

  get cloudMode(): boolean {
    return getAppContext().cloudPrintMode;
  }

  open(): void {
    // Must come before the reload, which drops its lists while this flag is set.
    this.closed = false;
    // The default is stored before the setting is read, so a first visit shows the stored value.
    storeAutoConnectDefault();
    this.autoConnect = isPrinterAutoConnectEnabled();
    void this.reloadPrinterChoices();
    const manager = blePrinterManager();
    this.connected = manager.connectedPrinter();
    debugLog(`云打印设备管理界面 已连接设备 ${this.connected?.name ?? ''}`);
    // Scans only when a Bluetooth printer could be used and none is connected. A failed scan
    // leaves the page usable.
    if (!this.connected && this.ownOrders) void manager.scanPrintersWithPermission(true).catch(() => undefined);
    // Opening twice would otherwise leave two listeners reporting every event.
    this.cancelSubscriptions();
    this.subscriptions = listenPrinterEvents((status, device) => this.onPrinterConnectionChanged(status, device));
  }

  /** Only the newest reload's lists land: an overtaken one may answer last. */
  async reloadPrinterChoices(): Promise<void> {
    // Numbered before the request goes out. If reload 2 is overtaken by 3, its answer finds 2 !==
    // 3 and is dropped.
    const seq = ++this.choicesSeq;
    const [supported, unsupported] = await loadPrinterChoices(!this.ownOrders, this.params.type);
    if (this.closed || seq !== this.choicesSeq) return;
    runInAction(() => {
      this.firstLoad = false;
      this.supported = supported;
      this.unsupported = unsupported;
      this.entries = [...supported, ...unsupported];
    });
  }

  /**
   * The callback receives the value to display, which returns to the old one when storing fails.
   */
  setAutoConnect(on: boolean): Promise<void> {
    return switchPrinterAutoConnect(on, (shown) => runInAction(() => (this.autoConnect = shown)));
  }

  isConnected(choice: GroupPrinterChoice): boolean {
    return choice.isBlueDevice && !!choice.bluePrinter && this.connected?.id === choice.bluePrinter.id;
  }

  isChecked(choice: GroupPrinterChoice): boolean {
    return choiceId(choice) === this.params.id;
  }

  private get busy(): boolean {
    return this.status === 'connecting' || this.status === 'disconnecting';
  }

  /**
   * Lowering connectDone first lets the coming connected event close the page in select mode.
   * Clearing connected unmarks the former printer meanwhile. The rejection is swallowed here; the
   * status events carry the outcome.
   */
  private startConnect(printer: PrinterDevice): void {
    this.connectDone = false;
    this.connected = null;
    void blePrinterManager().connectPrinter(printer, { manual: true, showToast: true }).catch(() => undefined);
  }

  async onPrinterTapped(choice: GroupPrinterChoice): Promise<void> {
    if (!choice.selectable) return;
    const printer = choice.bluePrinter;
    if (!this.selectMode) {
      if (!choice.isBlueDevice || !printer || this.isConnected(choice) || this.busy) return;
      debugLog(`去链接设备:${printer.name}-- ${printer.id}`);
      this.startConnect(printer);
      return;
    }
    if (!(await this.confirmPrinterMatchesTemplate(choice.isBlueDevice))) return;
    if (!choice.isBlueDevice) return this.close(choice);
    if (!printer) return;
    // Asks the manager and not this.connected, which startConnect clears until a later event fills
    // it.
    if ((blePrinterManager().connectedPrinter()?.id ?? '-') === printer.id) return this.close(choice);
    if (this.busy) {
      debugLog('云打印设备管理界面 正在连接中，忽略点击');
      return;
    }
    debugLog(`去链接设备:${printer.name}`);
    this.startConnect(printer);
  }

  /** The mismatch dialog of a cloud printer for a Bluetooth template; true lets the choice go on. */
  async confirmPrinterMatchesTemplate(isBlueDevice: boolean): Promise<boolean> {
    if (this.params.isCloudTemplate !== '0' || isBlueDevice) return true;
    const outcome = await printingDeps.showConfirmDialog({
      title: '打印机与面单模版类型不匹配',
      content: '您当前选择了云打印机，与蓝牙打印模版不匹配。请重新选择打印机，或确认使用该打印机去设置快递模版',
      confirmText: '更换打印机',
      cancelText: '去设置面单模版',
    });
    // The buttons are reversed in meaning: cancel is 去设置面单模版 and keeps the chosen printer, while
    // confirm goes back to choosing.
    return outcome === 'cancel';
  }

  onPrinterConnectionChanged(status: ConnectStatus, device: PrinterDevice | null): void {
    this.status = status;
    debugLog(`云打印设备管理界面 链接状态回调 ${this.connected?.name ?? ''}`);
    // With an add page on top, events still update the state, but neither show the loading sign
    // nor close anything.
    const onTop = currentRoute()?.path === RouterName.clould_print_manager.path;
    if (status !== 'connecting') {
      dismissLoading();
      this.connected = device;
    } else if (onTop) {
      showLoading({ status: '正在连接中' });
    }
    // A connection this page did not start, such as one made by the scan, finds connectDone true
    // and leaves the page open.
    if (this.params.source === '1' && !this.connectDone && this.connected && status === 'connected' && onTop) {
      this.connectDone = true;
      this.close(bluetoothChoice(this.connected));
    }
  }

  /** "清除设备" of a row (manage mode only). */
  async clear(choice: GroupPrinterChoice): Promise<void> {
    if (choice.isBlueDevice) {
      if (choice.bluePrinter) await clearRememberedPrinter(choice.bluePrinter);
      await this.reloadPrinterChoices();
      return;
    }
    // a lost answer may have unlinked it: the list shows what the back end holds
    if (choice.cloudPrinter && (await unlinkCloudPrinter(choice.cloudPrinter)) !== 'refused') await this.reloadPrinterChoices();
  }

  /**
   * The push resolves after the pushed page has closed and an add still running there has ended,
   * so the reload sees the new printer.
   */
  async addBluetoothPrinter(): Promise<void> {
    await pushRoute(RouterName.blue_tooth_device_add);
    await this.reloadPrinterChoices();
  }

  async addCloudPrinter(): Promise<void> {
    await pushRoute(RouterName.cloud_print_device_add);
    await this.reloadPrinterChoices();
  }

  /**
   * Pops at most once: a second pop would take the page underneath.
   */
  private close(choice: GroupPrinterChoice): void {
    if (this.closed) return;
    this.closed = true;
    popRoute(choice);
  }

  /**
   * Lists still loading are dropped from here on, no event reaches the controller, and a running
   * scan ends.
   */
  leave(): void {
    this.closed = true;
    this.cancelSubscriptions();
    blePrinterManager().stopScan({ quiet: true });
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
