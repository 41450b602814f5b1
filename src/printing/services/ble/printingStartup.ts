import { getAppContext } from '../../../core/context/AppContext';
import type { KeyValueStore } from '../../../core/storage/KeyValueStore';
import { bluetoothEventHub } from './BluetoothEventHub';

/** How long after the platform SDKs' registration the hub gets the SDK level and the navigator. */
export const PRINTER_HUB_CONTEXT_DELAY_MS = 3000;

/** Hands the opened preferences store to the Bluetooth hub; runs before any printer code. */
export function sharePreferencesWithPrinting(store: KeyValueStore): void {
  bluetoothEventHub().preferences = store;
}

/** Makes sure the hub exists; 3 s later gives it the Android SDK level and the navigator for printer dialogs. */
export function initPrinterHubContext(): void {
  bluetoothEventHub();
  setTimeout(() => {
    const ctx = getAppContext();
    const hub = bluetoothEventHub();
    hub.androidSdkLevel = ctx.sdkLevel;
    hub.dialogContext = ctx.navigatorKey;
  }, PRINTER_HUB_CONTEXT_DELAY_MS);
}
