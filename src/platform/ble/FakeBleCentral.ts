/*
 * Stands in for a Bluetooth LE central in memory, so code written against BleCentral can run
 * without a radio. A test registers devices and sets the public switches, the code under test
 * calls the BleCentral methods, and the test then pushes events through the subscriptions those
 * calls created. Scan and status subscriptions sit in sets and all hear an event, while links are
 * keyed by device and notifications by characteristic, one subscription per key. A subscription
 * leaves its collection through its onCancel callback.
 */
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

/**
 * One write that succeeded; attempts that fail or hang leave no record.
 */
export interface FakeWrite {
  deviceId: string;
  characteristicId: string;
  /**
   * The caller's own array, not a copy, so reusing that buffer after the write changes this record
   * too.
   */
  bytes: Uint8Array;
  withResponse: boolean;
}

/** How a fake device answers a connect. */
export type FakeConnectBehaviour = 'connect' | 'never' | 'fail' | 'throw';

export interface FakeDevice {
  id: string;
  name: string;
  services: BleDiscoveredService[];
  /**
   * 'never' stays at 'connecting' until the test calls link(); 'throw' fails inside
   * connectToDevice itself, before a link exists.
   */
  connect: FakeConnectBehaviour;
  /**
   * The answer to requestMtu, whatever size was asked for.
   */
  mtu: number;
}

/** A device with one service: write (with and without response), notify and read. */
export function fakePrinterServices(deviceId: string): BleDiscoveredService[] {
  const base = { deviceId, serviceId: '0000ff00-0000-1000-8000-00805f9b34fb' };
  return [
    {
      serviceId: base.serviceId,
      characteristics: [
        {
          ...base,
          characteristicId: 'ff01',
          isReadable: false,
          isWritableWithResponse: false,
          isWritableWithoutResponse: false,
          isNotifiable: true,
        },
        {
          ...base,
          characteristicId: 'ff02',
          isReadable: false,
          isWritableWithResponse: true,
          isWritableWithoutResponse: true,
          isNotifiable: false,
        },
        {
          ...base,
          characteristicId: 'ff03',
          isReadable: true,
          isWritableWithResponse: false,
          isWritableWithoutResponse: false,
          isNotifiable: false,
        },
      ],
    },
  ];
}

/** In-memory central for unit tests: tests drive the adapter, advertisements, links and notifications. */
export class FakeBleCentral implements BleCentral {
  status: BleAdapterStatus = 'ready';
  readonly devices = new Map<string, FakeDevice>();
  readonly writes: FakeWrite[] = [];
  /**
   * Scans, connects, link cancels, cache clears, discoveries and reads in call order; writes, MTU
   * requests and notify subscriptions are not logged here.
   */
  readonly calls: string[] = [];
  /** Index (in `writes` order, counting attempts) at which a write throws. */
  failWriteAt: number | null = null;
  /** Index (counting attempts) of a write that never settles. */
  hangWriteAt: number | null = null;
  /**
   * How many coming discoveries reject; each rejection takes one off, so 2 gives two failures and
   * then success.
   */
  failDiscovery = 0;
  scanThrows = false;
  /**
   * Every read returns this same array, so a caller that changes it changes later reads.
   */
  readValue = new Uint8Array([0x4f, 0x4b]);
  /**
   * Counts failed and hung attempts too. With failWriteAt = 1, attempt 0 lands in writes[0],
   * attempt 1 rejects, and a retry is attempt 2 and lands in writes[1].
   */
  private writeAttempts = 0;
  private readonly statusSubs = new Set<GatedSubscription<BleAdapterStatus>>();
  private readonly scanSubs = new Set<GatedSubscription<BleScanResult>>();
  private readonly links = new Map<string, GatedSubscription<BleConnectionUpdate>>();
  private readonly notifySubs = new Map<string, GatedSubscription<Uint8Array>>();

  /**
   * Adding an id again replaces the device. The returned object is the stored one, so a test can
   * change its mtu or services afterwards and later calls see it.
   */
  addDevice(device: Partial<FakeDevice> & { id: string }): FakeDevice {
    const full: FakeDevice = {
      id: device.id,
      name: device.name ?? device.id,
      services: device.services ?? fakePrinterServices(device.id),
      connect: device.connect ?? 'connect',
      mtu: device.mtu ?? 247,
    };
    this.devices.set(full.id, full);
    return full;
  }

  setStatus(status: BleAdapterStatus): void {
    this.status = status;
    // Loops over a copy, so a subscription that a handler adds meanwhile is not visited in this
    // round.
    for (const sub of [...this.statusSubs]) sub.emit(status);
  }

  advertise(result: BleScanResult): void {
    for (const sub of [...this.scanSubs]) sub.emit(result);
  }

  /** The scan stream ends normally. */
  endScan(): void {
    for (const sub of [...this.scanSubs]) sub.done();
  }

  failScan(error: unknown): void {
    for (const sub of [...this.scanSubs]) sub.fail(error);
  }

  /** Link update for a device being connected. */
  link(deviceId: string, state: BleConnectionUpdate['state'], failure?: string): void {
    // Without a link for the device the update is dropped silently.
    this.links.get(deviceId)?.emit({ deviceId, state, failure });
  }

  failLink(deviceId: string, error: unknown): void {
    this.links.get(deviceId)?.fail(error);
  }

  isLinked(deviceId: string): boolean {
    const link = this.links.get(deviceId);
    // Looks at the subscription, not at the link state, so it is already true while the device is
    // still 'connecting'.
    return !!link && !link.isCancelled;
  }

  get scanActive(): boolean {
    return [...this.scanSubs].some((s) => !s.isCancelled && !s.isPaused);
  }

  notify(characteristicId: string, bytes: Uint8Array): void {
    this.notifySubs.get(characteristicId)?.emit(bytes);
  }

  failNotify(characteristicId: string, error: unknown): void {
    this.notifySubs.get(characteristicId)?.fail(error);
  }

  statusStream(handlers: StreamHandlers<BleAdapterStatus>): BleSubscription {
    // The type is written out because the initialiser refers to `sub` itself, which TypeScript
    // cannot infer in a circle.
    const sub: GatedSubscription<BleAdapterStatus> = new GatedSubscription(handlers, {
      onCancel: () => this.statusSubs.delete(sub),
    });
    this.statusSubs.add(sub);
    // Deferred so that the caller holds the subscription before the first status arrives. The
    // status is read when the microtask runs, so a setStatus made just after subscribing shows up
    // here as well.
    queueMicrotask(() => sub.emit(this.status));
    return sub;
  }

  scanForDevices(handlers: StreamHandlers<BleScanResult>): BleSubscription {
    // Logged before the refusal, so a refused scan still counts as a call.
    this.calls.push('scan');
    if (this.scanThrows) throw new Error('scan refused');
    const sub: GatedSubscription<BleScanResult> = new GatedSubscription(handlers, {
      onCancel: () => this.scanSubs.delete(sub),
    });
    this.scanSubs.add(sub);
    return sub;
  }

  connectToDevice(
    deviceId: string,
    _timeoutMs: number,
    handlers: StreamHandlers<BleConnectionUpdate>,
  ): BleSubscription {
    this.calls.push(`connect ${deviceId}`);
    const device = this.devices.get(deviceId);
    // Only a registered device can throw; an unknown id gets a link that reports 'disconnected'
    // below.
    if (device?.connect === 'throw') throw new Error('connect refused');
    const sub: GatedSubscription<BleConnectionUpdate> = new GatedSubscription(handlers, {
      onCancel: () => {
        this.calls.push(`cancel ${deviceId}`);
        // After a reconnect the map holds the newer link, and a late cancel of the old one must
        // not remove it.
        if (this.links.get(deviceId) === sub) this.links.delete(deviceId);
      },
    });
    this.links.set(deviceId, sub);
    // Runs after the caller has received the subscription, so its handlers can already use it.
    queueMicrotask(() => {
      sub.emit({ deviceId, state: 'connecting' });
      if (!device || device.connect === 'fail') sub.emit({ deviceId, state: 'disconnected', failure: 'unreachable' });
      else if (device.connect === 'connect') sub.emit({ deviceId, state: 'connected' });
    });
    return sub;
  }

  clearGattCache(deviceId: string): Promise<void> {
    this.calls.push(`clearGatt ${deviceId}`);
    return Promise.resolve();
  }

  discoverAllServices(deviceId: string): Promise<void> {
    this.calls.push(`discover ${deviceId}`);
    if (this.failDiscovery > 0) {
      this.failDiscovery--;
      return Promise.reject(new Error('discovery failed'));
    }
    return Promise.resolve();
  }

  getDiscoveredServices(deviceId: string): Promise<BleDiscoveredService[]> {
    // Does not depend on an earlier discovery; an unknown device has an empty list, while
    // requestMtu rejects for it.
    return Promise.resolve(this.devices.get(deviceId)?.services ?? []);
  }

  requestMtu(deviceId: string, _mtu: number): Promise<number> {
    const device = this.devices.get(deviceId);
    return device ? Promise.resolve(device.mtu) : Promise.reject(new Error('no device'));
  }

  readCharacteristic(c: BleCharacteristic): Promise<Uint8Array> {
    this.calls.push(`read ${c.characteristicId}`);
    return Promise.resolve(this.readValue);
  }

  writeCharacteristicWithResponse(c: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.write(c, value, true);
  }

  writeCharacteristicWithoutResponse(c: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.write(c, value, false);
  }

  subscribeToCharacteristic(c: BleCharacteristic, handlers: StreamHandlers<Uint8Array>): BleSubscription {
    const sub: GatedSubscription<Uint8Array> = new GatedSubscription(handlers, {
      onCancel: () => this.notifySubs.delete(c.characteristicId),
    });
    this.notifySubs.set(c.characteristicId, sub);
    return sub;
  }

  hasNotifySubscription(characteristicId: string): boolean {
    return this.notifySubs.has(characteristicId);
  }

  private write(c: BleCharacteristic, value: Uint8Array, withResponse: boolean): Promise<void> {
    // Takes the index before counting up, so the first attempt is 0.
    const attempt = this.writeAttempts++;
    // Checked before the hang, so an index set in both switches rejects.
    if (this.failWriteAt !== null && attempt === this.failWriteAt) return Promise.reject(new Error('write failed'));
    if (this.hangWriteAt !== null && attempt === this.hangWriteAt) return new Promise<void>(() => undefined);
    this.writes.push({ deviceId: c.deviceId, characteristicId: c.characteristicId, bytes: value, withResponse });
    return Promise.resolve();
  }
}
