import type {
  BleAdapterStatus,
  BleCentral,
  BleCharacteristic,
  BleConnectionUpdate,
  BleSubscription,
} from '../../../platform/ble';
import type { ConnectStatus, PrinterDevice } from '../../records/PrinterDevice';
import type { SignalStream } from './signalStream';

/** One order's write outcome. */
export interface PrintWriteResult {
  success: boolean;
  message: string;
}

/** One write each; number lists are turned into bytes before writing. */
export type PrintPackets = readonly (Uint8Array | readonly number[])[];

export type Timer = ReturnType<typeof setInterval>;

/** The link's state, held by the manager and shared by its parts. */
export interface BleLinkState {
  devices: PrinterDevice[];
  connectedDevice: PrinterDevice | null;
  scanSubscription: BleSubscription | null;
  connectionSubscription: BleSubscription | null;
  statusSubscription: BleSubscription | null;
  isScanning: boolean;
  bleStatus: BleAdapterStatus;
  scanTimer: Timer | null;
  connectStatus: ConnectStatus;
  readonly manualConnectSignals: SignalStream;
  connectTimer: Timer | null;
  notifySubscription: BleSubscription | null;
  readCharacteristics: BleCharacteristic[];
  writeWithoutResponseCharacteristics: BleCharacteristic[];
  writeCharacteristics: BleCharacteristic[];
  notifyCharacteristics: BleCharacteristic[];
  otherCharacteristics: BleCharacteristic[];
  printQueue: Promise<void> | null;
  discoveredDeviceId: string | null;
  mtu: number;
}

/** The manager's operations the parts call one another through, so the manager stays the one entry. */
export interface BleLinkCalls {
  publishScanUpdate(): void;
  publishConnectionEvent(): void;
  startScan(force: boolean): Promise<void>;
  startScanTimer(): void;
  stopScan(options?: { quiet?: boolean }): void;
  resetScanner(): void;
  resetBleState(): void;
  onBleStatusChanged(status: BleAdapterStatus): Promise<void>;
  autoConnectCandidate(): PrinterDevice | null;
  connectPrinter(device: PrinterDevice, options?: { showToast?: boolean; manual?: boolean }): Promise<void>;
  notifyManualConnect(): void;
  startConnectTimeout(device: PrinterDevice, toast: boolean): void;
  /** With `connection`, disconnects only while that connection is still the link's current one. */
  disconnectPrinter(device: PrinterDevice | null, connection?: number): void;
  /** The number of the connection the link holds or is making now. */
  currentConnection(): number;
  clearPrinterGattCache(device: PrinterDevice): void;
  onConnectionStateChanged(device: PrinterDevice, update: BleConnectionUpdate, toast: boolean, attempt?: number): void;
  onPrinterConnected(device: PrinterDevice): void;
  discoverPrinterCharacteristics(device: PrinterDevice): Promise<boolean>;
  requestPrinterMtu(device: PrinterDevice | null): Promise<void>;
  printPackets(packets: PrintPackets): Promise<PrintWriteResult>;
  writeBlePrintData(packets: PrintPackets): Promise<boolean>;
  readPrinterCharacteristic(): Promise<void>;
  listenPrinterNotifications(): void;
}

export type BleLink = BleLinkState & BleLinkCalls;

/** What every part is given: the manager and its central. */
export interface BleLinkContext {
  readonly link: BleLink;
  readonly central: () => BleCentral;
}

export function cancelScanTimer(state: BleLinkState): void {
  if (state.scanTimer) clearInterval(state.scanTimer);
  state.scanTimer = null;
}

export function cancelConnectTimer(state: BleLinkState): void {
  if (state.connectTimer) clearInterval(state.connectTimer);
  state.connectTimer = null;
}
