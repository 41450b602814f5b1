import { getAppContext } from '../../../core/context/AppContext';
import type { KeyValueStore } from '../../../core/storage/KeyValueStore';
import { notStoredText } from '../../../core/storage/LocalStore';
import { showToast } from '../../../kit/toast';
import { PrinterDevice, type ConnectStatus } from '../../records/PrinterDevice';

export const DEVICE_LIST_KEY = 'blue_tooth_device_list_key';
export const AUTO_CONNECT_KEY = 'blue_tooth_device_auto_connect_key';

export class ScanUpdateEvent {
  readonly type = 'scan';
  constructor(
    readonly devices: PrinterDevice[],
    readonly isScanning: boolean,
  ) {}
}

export class ConnectionEvent {
  readonly type = 'connection';
  constructor(
    readonly device: PrinterDevice | null,
    readonly status: ConnectStatus,
  ) {}
}

export class MtuEvent {
  readonly type = 'mtu';
  constructor(
    readonly mtu: number,
    readonly deviceName: string,
  ) {}
}

export class PrinterNotifyEvent {
  readonly type = 'notify';
}

export type BluetoothEvent = ScanUpdateEvent | ConnectionEvent | MtuEvent | PrinterNotifyEvent;
type EventClass<E extends BluetoothEvent> = abstract new (...args: never[]) => E;

export interface HubSubscription {
  cancel(): void;
}

/** The process-wide hub of the printer link: events delivered asynchronously, in publishing order. */
export class BluetoothEventHub {
  preferences: KeyValueStore | null = null;
  androidSdkLevel = -1;
  /** Whatever the navigator offers for printer dialogs; set once the app is up. */
  dialogContext: unknown = null;
  private readonly listeners = new Set<(event: BluetoothEvent) => void>();

  publish(event: BluetoothEvent): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }

  /** Events of one type only. */
  on<E extends BluetoothEvent>(type: EventClass<E>, listener: (event: E) => void): HubSubscription {
    let active = true;
    const wrapped = (event: BluetoothEvent): void => {
      if (active && event instanceof type) listener(event);
    };
    this.listeners.add(wrapped);
    return {
      cancel: () => {
        active = false;
        this.listeners.delete(wrapped);
      },
    };
  }
}

let hub: BluetoothEventHub | undefined;

export function bluetoothEventHub(): BluetoothEventHub {
  return (hub ??= new BluetoothEventHub());
}

/** Tests only. */
export function resetBluetoothEventHubForTests(): BluetoothEventHub {
  hub = new BluetoothEventHub();
  listUnsaved = false;
  return hub;
}

/**
 * The store the printer code keeps its settings in: the one handed to the hub once the first screen is
 * drawn, before that the app's own once open, so that a printer page opened first thing reads and keeps them.
 */
export function printerPreferences(): KeyValueStore | null {
  return bluetoothEventHub().preferences ?? getAppContext().preferences ?? null;
}

function storedTexts(store: KeyValueStore | null): string[] {
  try {
    return store?.getStringList(DEVICE_LIST_KEY) ?? [];
  } catch {
    return [];
  }
}

function decode(text: string): PrinterDevice | null {
  try {
    return PrinterDevice.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Told when a full storage refused the phone's list of printers: the change holds for this run only. */
export const PRINTER_LIST_NOT_SAVED = notStoredText('打印机记录');

/** The last write of the list was refused: the phone holds an older list than this run. */
let listUnsaved = false;

/** Writes the list when it changed or an earlier write was refused; a refusal is told. */
function keepList(store: KeyValueStore | null, before: readonly string[], texts: string[]): void {
  if (!store) return;
  if (!listUnsaved && before.length === texts.length && before.every((t, i) => t === texts[i])) return;
  void store.setStringList(DEVICE_LIST_KEY, texts).then((stored) => {
    listUnsaved = !stored;
    if (!stored) showToast(PRINTER_LIST_NOT_SAVED);
  });
}

/** Adds the printer at the head of the remembered list unless it is there; stamps it now. */
export function rememberPrinter(device: PrinterDevice): void {
  const store = printerPreferences();
  const texts = storedTexts(store);
  const now = Date.now();
  device.timestamp = now;
  // Unreadable entries keep their text and place.
  const entries: (PrinterDevice | string)[] = texts.map((t) => decode(t) ?? t);
  if (!entries.some((e) => typeof e !== 'string' && e.id === device.id)) entries.unshift(device);
  const out = entries.map((e) => {
    if (typeof e === 'string') return e;
    if (e.timestamp === 0) e.timestamp = now;
    return e.toString();
  });
  keepList(store, texts, out);
}

/** Drops the printer from the phone's remembered list; unreadable entries stay. */
export function forgetPrinter(id: string): void {
  const store = printerPreferences();
  const texts = storedTexts(store);
  keepList(store, texts, texts.filter((t) => decode(t)?.id !== id));
}

export function readRememberedPrinters(): PrinterDevice[] {
  return storedTexts(printerPreferences())
    .map(decode)
    .filter((d): d is PrinterDevice => d !== null);
}

export function isPrinterAutoConnectEnabled(): boolean {
  try {
    return printerPreferences()?.getBool(AUTO_CONNECT_KEY) ?? false;
  } catch {
    return false;
  }
}

export function setPrinterAutoConnectEnabled(enabled: boolean): Promise<boolean> {
  return printerPreferences()?.setBool(AUTO_CONNECT_KEY, enabled) ?? Promise.resolve(false);
}
