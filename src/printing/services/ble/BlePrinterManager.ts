/*
 * Keeps the whole state of one printer link in public fields and passes the work on to a scanner,
 * a connector and the adapter, GATT, notification and print queue modules. Those parts reach the
 * state through the link they are handed, so the fields here are where they meet: discovery fills
 * the characteristic lists that printing writes to. Screens read the state through getters or
 * receive it as scan and connection events from the hub. The application shares one manager,
 * created on the first call of blePrinterManager().
 */
import {
  bleCentral,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionUpdate,
  type BleSubscription,
} from '../../../platform/ble';
import type { ConnectStatus, PrinterDevice } from '../../records/PrinterDevice';
import { bluetoothEventHub, ConnectionEvent, ScanUpdateEvent } from './BluetoothEventHub';
import * as adapter from './adapterState';
import { BleConnector } from './connection';
import * as gatt from './gatt';
import type { BleLink, BleLinkContext, PrintPackets, PrintWriteResult, Timer } from './link';
import * as notifications from './notifications';
import * as printQueue from './printQueue';
import { BleScanner } from './scanning';
import { SignalStream } from './signalStream';

export { SignalStream };
export type { PrintPackets, PrintWriteResult } from './link';

/** The one owner of the Bluetooth LE link to a label printer; its parts live in ./ble. */
export class BlePrinterManager implements BleLink {
  /**
   * The live list; screens and events get copies of it.
   */
  devices: PrinterDevice[] = [];
  /**
   * Set about 100 ms after connectStatus turns connected, so the two can disagree for a moment.
   */
  connectedDevice: PrinterDevice | null = null;
  /**
   * Stays set but paused after a finished scan; a reset makes it null.
   */
  scanSubscription: BleSubscription | null = null;
  connectionSubscription: BleSubscription | null = null;
  statusSubscription: BleSubscription | null = null;
  isScanning = false;
  bleStatus: BleAdapterStatus = 'unknown';
  scanTimer: Timer | null = null;
  connectStatus: ConnectStatus = 'disconnected';
  readonly manualConnectSignals = new SignalStream();
  /**
   * Countdown of the current connect attempt, null once it has run out.
   */
  connectTimer: Timer | null = null;
  notifySubscription: BleSubscription | null = null;
  /**
   * Discovery sorts into these lists by property; a characteristic with several properties is in
   * several of them.
   */
  readCharacteristics: BleCharacteristic[] = [];
  writeWithoutResponseCharacteristics: BleCharacteristic[] = [];
  writeCharacteristics: BleCharacteristic[] = [];
  notifyCharacteristics: BleCharacteristic[] = [];
  otherCharacteristics: BleCharacteristic[] = [];
  printQueue: Promise<void> | null = null;
  /**
   * Id of the printer the lists above belong to. While it matches, discovery is skipped; null
   * forces a new one.
   */
  discoveredDeviceId: string | null = null;
  mtu = gatt.DEFAULT_MTU;
  /**
   * Must stand before scanner and connector: fields are initialised in order, and they would
   * otherwise receive undefined. The central is fetched through an arrow function, so centralOf is
   * read at use and not while the fields are being set up.
   */
  private readonly ctx: BleLinkContext = { link: this, central: () => this.centralOf() };
  private readonly scanner = new BleScanner(this.ctx);
  private readonly connector = new BleConnector(this.ctx);

  /**
   * Takes a function, not a central, so building a manager does not yet ask for one.
   */
  constructor(private readonly centralOf: () => BleCentral = bleCentral) {}

  // ---- state for screens

  connectedPrinter(): PrinterDevice | null {
    return this.connectedDevice;
  }

  /**
   * Copies the array only; the devices in it are the same objects the manager holds.
   */
  scannedPrinters(): PrinterDevice[] {
    return [...this.devices];
  }

  bleStatusOk(): boolean {
    return adapter.bleStatusOk(this);
  }

  publishScanUpdate(): void {
    // A copy: the scanner goes on changing its own list.
    bluetoothEventHub().publish(new ScanUpdateEvent([...this.devices], this.isScanning));
  }

  /**
   * Reads both fields at the moment of the call, so a change to either has to be made before
   * publishing.
   */
  publishConnectionEvent(): void {
    bluetoothEventHub().publish(new ConnectionEvent(this.connectedDevice, this.connectStatus));
  }

  // ---- scanning and the adapter

  scanPrintersWithPermission(force: boolean): Promise<void> {
    return this.scanner.startWithPermission(force);
  }

  /**
   * Without force, an earlier result list can be published again instead of scanning anew.
   */
  startScan(force: boolean): Promise<void> {
    return this.scanner.start(force);
  }

  startScanTimer(): void {
    this.scanner.startTimer();
  }

  stopScan(options: { quiet?: boolean } = {}): void {
    this.scanner.stop(options);
  }

  resetBleState(): void {
    adapter.resetBleState(this);
  }

  onBleStatusChanged(status: BleAdapterStatus): Promise<void> {
    return adapter.onBleStatusChanged(this, status);
  }

  autoConnectCandidate(): PrinterDevice | null {
    return this.scanner.autoConnectCandidate();
  }

  // ---- connection

  connectPrinter(device: PrinterDevice, options: { showToast?: boolean; manual?: boolean } = {}): Promise<void> {
    return this.connector.connect(device, options);
  }

  /**
   * Connects silently and without pre-empting: it is ignored while another attempt is under way.
   */
  connectDevice(device: PrinterDevice): Promise<void> {
    return this.connectPrinter(device, { showToast: false, manual: false });
  }

  notifyManualConnect(): void {
    this.connector.notifyManualConnect();
  }

  /** Every attempt owns its countdown: a new attempt replaces the old one. */
  startConnectTimeout(device: PrinterDevice, toast: boolean): void {
    this.connector.startTimeout(device, toast);
  }

  disconnectPrinter(device: PrinterDevice | null, connection?: number): void {
    this.connector.disconnect(device, connection);
  }

  currentConnection(): number {
    return this.connector.currentConnection;
  }

  clearPrinterGattCache(device: PrinterDevice): void {
    gatt.clearPrinterGattCache(this.ctx, device);
  }

  /**
   * The default attempt is read when the update is delivered. A listener that belongs to one
   * attempt has to pass its own number, or a late update would count for the newer attempt.
   */
  onConnectionStateChanged(device: PrinterDevice, update: BleConnectionUpdate, toast: boolean, attempt = this.connector.currentAttempt): void {
    this.connector.onStateChanged(device, update, toast, attempt);
  }

  onPrinterConnected(device: PrinterDevice): void {
    this.connector.onPrinterConnected(device);
  }

  resetScanner(): void {
    this.scanner.reset();
  }

  /**
   * Resolves to false when the retry has failed too, so callers must check the result.
   */
  discoverPrinterCharacteristics(device: PrinterDevice): Promise<boolean> {
    return gatt.discoverPrinterCharacteristics(this.ctx, device);
  }

  requestPrinterMtu(device: PrinterDevice | null): Promise<void> {
    return gatt.requestPrinterMtu(this.ctx, device);
  }

  // ---- print data

  /** Runs after every earlier queued print has finished; a failed print never blocks the next. */
  enqueuePrint(packets: PrintPackets): Promise<PrintWriteResult> {
    return printQueue.enqueuePrint(this, packets);
  }

  printPackets(packets: PrintPackets): Promise<PrintWriteResult> {
    return printQueue.printPackets(this, packets);
  }

  /**
   * Gets the context, which adds the central to the link; the two methods above pass the link
   * alone.
   */
  writeBlePrintData(packets: PrintPackets): Promise<boolean> {
    return printQueue.writeBlePrintData(this.ctx, packets);
  }

  readPrinterCharacteristic(): Promise<void> {
    return notifications.readPrinterCharacteristic(this.ctx);
  }

  listenPrinterNotifications(): void {
    notifications.listenPrinterNotifications(this.ctx);
  }
}

let instance: BlePrinterManager | undefined;

export function blePrinterManager(): BlePrinterManager {
  // Creates the manager on the first call and returns the same one afterwards.
  return (instance ??= new BlePrinterManager());
}

/** Tests only: a fresh manager over the given central. */
export function resetBlePrinterManagerForTests(central?: BleCentral): BlePrinterManager {
  // Code that kept the previous manager goes on using that one; only later calls of
  // blePrinterManager() return the new one.
  instance = new BlePrinterManager(central ? () => central : bleCentral);
  return instance;
}
