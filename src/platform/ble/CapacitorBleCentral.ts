import { BleClient, ScanMode, type BleService } from '@capacitor-community/bluetooth-le';
import {
  GatedSubscription,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionUpdate,
  type BleDiscoveredService,
  type BleScanResult,
  type BleSubscription,
  type StreamHandlers,
} from './BleCentral';
import { GattQueue } from './gattQueue';

/**
 * Services a browser must name before it may reach them (Web Bluetooth only lists allowed services).
 * The common label-printer services.
 */
export const WEB_PRINTER_SERVICES = [
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

/**
 * How long a write may hold the browser's queue of plugin calls. Web Bluetooth has no time-out of its
 * own, so an unanswered write would otherwise hold every later call, a reconnect included.
 */
export const WEB_WRITE_RELEASE_MS = 5000;

/** A chooser result carries no signal strength; it counts as a strong one. */
const CHOSEN_DEVICE_RSSI = 0;

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The central over @capacitor-community/bluetooth-le: the Android stack on the phone, Web Bluetooth in a
 * browser. In a browser a scan is the device chooser (one result per scan), the GATT cache cannot be
 * cleared and the MTU cannot be asked for.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialising: Promise<BleAdapterStatus> | undefined;
  private status: BleAdapterStatus = 'unknown';
  private readonly statusSubs = new Set<GatedSubscription<BleAdapterStatus>>();
  private watchingEnabled = false;
  /** In a browser our own queue replaces the plugin's: a write that is never answered lets go of it. */
  private readonly queue: GattQueue | null;

  constructor(private readonly native: boolean) {
    this.queue = native ? null : new GattQueue();
    if (this.queue) BleClient.disableQueue();
  }

  private run<T>(call: () => Promise<T>, releaseAfterMs?: number): Promise<T> {
    return this.queue ? this.queue.run(call, releaseAfterMs) : call();
  }

  /** Initialises the plugin once (on Android this asks for the Bluetooth permissions). */
  initialise(): Promise<BleAdapterStatus> {
    return (this.initialising ??= this.firstStatus().then((status) => {
      if (status === 'unauthorized' || status === 'unsupported') this.initialising = undefined;
      return status;
    }));
  }

  private async firstStatus(): Promise<BleAdapterStatus> {
    try {
      await this.run(() => BleClient.initialize({ androidNeverForLocation: false }));
    } catch (error) {
      return /permission/i.test(errorText(error)) ? 'unauthorized' : 'unsupported';
    }
    return this.readStatus();
  }

  private async readStatus(): Promise<BleAdapterStatus> {
    try {
      if (!(await this.run(() => BleClient.isEnabled()))) return 'poweredOff';
      if (this.native && !(await BleClient.isLocationEnabled())) return 'locationServicesDisabled';
      return 'ready';
    } catch {
      return 'unknown';
    }
  }

  private publishStatus(status: BleAdapterStatus): void {
    this.status = status;
    for (const sub of [...this.statusSubs]) sub.emit(status);
  }

  statusStream(handlers: StreamHandlers<BleAdapterStatus>): BleSubscription {
    const sub: GatedSubscription<BleAdapterStatus> = new GatedSubscription(handlers, {
      onCancel: () => this.statusSubs.delete(sub),
    });
    this.statusSubs.add(sub);
    void this.initialise().then(async (status) => {
      this.status = status;
      sub.emit(status);
      if (this.watchingEnabled || status === 'unsupported' || status === 'unauthorized') return;
      this.watchingEnabled = true;
      try {
        await this.run(() =>
          BleClient.startEnabledNotifications((enabled) => {
            if (!enabled) this.publishStatus('poweredOff');
            else void this.readStatus().then((s) => this.publishStatus(s));
          }),
        );
      } catch (error) {
        this.watchingEnabled = false;
        sub.fail(error);
      }
    });
    return sub;
  }

  scanForDevices(handlers: StreamHandlers<BleScanResult>): BleSubscription {
    const start = (): void => {
      if (this.native) {
        BleClient.requestLEScan({ allowDuplicates: true, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY }, (result) =>
          sub.emit({
            id: result.device.deviceId,
            name: result.localName ?? result.device.name ?? '',
            rssi: result.rssi ?? -127,
          }),
        ).catch((error: unknown) => sub.fail(error));
      } else {
        this.run(() => BleClient.requestDevice({ optionalServices: WEB_PRINTER_SERVICES })).then(
          (device) => sub.emit({ id: device.deviceId, name: device.name ?? '', rssi: CHOSEN_DEVICE_RSSI }),
          (error: unknown) => sub.fail(error),
        );
      }
    };
    const stop = (): void => {
      if (this.native) void BleClient.stopLEScan().catch(() => undefined);
    };
    const sub: GatedSubscription<BleScanResult> = new GatedSubscription(handlers, {
      onCancel: stop,
      onPause: stop,
      onResume: start,
    });
    start();
    return sub;
  }

  connectToDevice(deviceId: string, timeoutMs: number, handlers: StreamHandlers<BleConnectionUpdate>): BleSubscription {
    const sub: GatedSubscription<BleConnectionUpdate> = new GatedSubscription(handlers, {
      onCancel: () => void this.run(() => BleClient.disconnect(deviceId)).catch(() => undefined),
    });
    queueMicrotask(() => {
      sub.emit({ deviceId, state: 'connecting' });
      this.run(() =>
        BleClient.connect(deviceId, () => sub.emit({ deviceId, state: 'disconnected' }), { timeout: timeoutMs }),
      ).then(
        () => sub.emit({ deviceId, state: 'connected' }),
        (error: unknown) => sub.emit({ deviceId, state: 'disconnected', failure: errorText(error) }),
      );
    });
    return sub;
  }

  clearGattCache(_deviceId: string): Promise<void> {
    // The plugin offers no GATT cache refresh; a new connection discovers the services again.
    return Promise.resolve();
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    if (this.native) await BleClient.discoverServices(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<BleDiscoveredService[]> {
    const services: BleService[] = await this.run(() => BleClient.getServices(deviceId));
    return services.map((service) => ({
      serviceId: service.uuid,
      characteristics: service.characteristics.map((c) => ({
        deviceId,
        serviceId: service.uuid,
        characteristicId: c.uuid,
        isReadable: !!c.properties.read,
        isWritableWithResponse: !!c.properties.write,
        isWritableWithoutResponse: !!c.properties.writeWithoutResponse,
        isNotifiable: !!c.properties.notify || !!c.properties.indicate,
      })),
    }));
  }

  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    // Android negotiates the largest MTU on connect; the plugin reports the outcome.
    return this.run(() => BleClient.getMtu(deviceId));
  }

  async readCharacteristic(c: BleCharacteristic): Promise<Uint8Array> {
    const value = await this.run(() => BleClient.read(c.deviceId, c.serviceId, c.characteristicId));
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }

  writeCharacteristicWithResponse(c: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.run(
      () => BleClient.write(c.deviceId, c.serviceId, c.characteristicId, view(value)),
      WEB_WRITE_RELEASE_MS,
    );
  }

  writeCharacteristicWithoutResponse(c: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.run(
      () => BleClient.writeWithoutResponse(c.deviceId, c.serviceId, c.characteristicId, view(value)),
      WEB_WRITE_RELEASE_MS,
    );
  }

  subscribeToCharacteristic(c: BleCharacteristic, handlers: StreamHandlers<Uint8Array>): BleSubscription {
    const sub = new GatedSubscription(handlers, {
      onCancel: () =>
        void this.run(() => BleClient.stopNotifications(c.deviceId, c.serviceId, c.characteristicId)).catch(
          () => undefined,
        ),
    });
    this.run(() =>
      BleClient.startNotifications(c.deviceId, c.serviceId, c.characteristicId, (value) =>
        sub.emit(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
      ),
    ).catch((error: unknown) => sub.fail(error));
    return sub;
  }

  /** Last status seen. */
  get lastStatus(): BleAdapterStatus {
    return this.status;
  }
}
