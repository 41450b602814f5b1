// The Bluetooth Low Energy central as the printer link uses it.

export type BleAdapterStatus =
  'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export const BLE_ADAPTER_STATUSES: readonly BleAdapterStatus[] = [
  'unknown',
  'unsupported',
  'unauthorized',
  'poweredOff',
  'locationServicesDisabled',
  'ready',
];

/** A running stream of events from the central. Cancelling is final; pausing drops events until resumed. */
export interface BleSubscription {
  cancel(): void;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

export interface StreamHandlers<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface BleScanResult {
  id: string;
  name: string;
  /** dBm */
  rssi: number;
}

export type BleLinkState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface BleConnectionUpdate {
  deviceId: string;
  state: BleLinkState;
  /** Why the link failed, when it did. */
  failure?: string;
}

export interface BleCharacteristic {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
}

export interface BleDiscoveredService {
  serviceId: string;
  characteristics: BleCharacteristic[];
}

export interface BleCentral {
  /** Adapter status; the current status is delivered first. Several listeners may subscribe. */
  statusStream(handlers: StreamHandlers<BleAdapterStatus>): BleSubscription;
  /** Scan without a service filter, in low-latency mode. Throws when the scan cannot start. */
  scanForDevices(handlers: StreamHandlers<BleScanResult>): BleSubscription;
  /** Connect; cancelling the subscription ends the link. */
  connectToDevice(deviceId: string, timeoutMs: number, handlers: StreamHandlers<BleConnectionUpdate>): BleSubscription;
  /** Drops the cached services of a device, where the platform can. */
  clearGattCache(deviceId: string): Promise<void>;
  discoverAllServices(deviceId: string): Promise<void>;
  getDiscoveredServices(deviceId: string): Promise<BleDiscoveredService[]>;
  /** Asks for an MTU; answers the negotiated one. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  readCharacteristic(characteristic: BleCharacteristic): Promise<Uint8Array>;
  writeCharacteristicWithResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
  writeCharacteristicWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
  subscribeToCharacteristic(characteristic: BleCharacteristic, handlers: StreamHandlers<Uint8Array>): BleSubscription;
}

/** Text form of a characteristic for log lines. */
export function describeCharacteristic(c: BleCharacteristic): string {
  return `QualifiedCharacteristic(characteristicId: ${c.characteristicId}, serviceId: ${c.serviceId}, deviceId: ${c.deviceId})`;
}

/** A subscription whose events go through a gate the owner opens with `emit`. */
export class GatedSubscription<T> implements BleSubscription {
  private paused = false;
  private cancelled = false;

  constructor(
    private readonly handlers: StreamHandlers<T>,
    private readonly hooks: { onCancel?(): void; onPause?(): void; onResume?(): void } = {},
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  emit(value: T): void {
    if (this.cancelled || this.paused) return;
    this.handlers.onData(value);
  }

  /** An error ends the subscription. */
  fail(error: unknown): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.handlers.onError?.(error);
    this.hooks.onCancel?.();
  }

  done(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.handlers.onDone?.();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.hooks.onCancel?.();
  }

  pause(): void {
    if (this.cancelled || this.paused) return;
    this.paused = true;
    this.hooks.onPause?.();
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    this.hooks.onResume?.();
  }
}
