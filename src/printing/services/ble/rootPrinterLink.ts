/*
 * Adapts the printer manager to the narrow port used by the root view, passing on status
 * questions, connect requests and MTU events.
 */
import type { RootPrinterLink } from '../../../core/ports/printerLink';
import { PrinterDevice } from '../../records/PrinterDevice';
import { blePrinterManager } from './BlePrinterManager';
import { isPrinterAutoConnectEnabled, readRememberedPrinters } from './BluetoothEventHub';
import { listenMtuEvents } from './PrinterConnectionService';

/** What the root view's foreground reconnect uses of the printer manager. */
export const rootPrinterLink: RootPrinterLink = {
  isAutoConnectEnabled: isPrinterAutoConnectEnabled,
  rememberedPrinters: readRememberedPrinters,
  hasCurrentDevice: () => blePrinterManager().connectedPrinter() !== null,
  bleStatusOk: () => blePrinterManager().bleStatusOk(),
  connectDevice: (printer) => {
    // An existing PrinterDevice is passed on unchanged; other records supply just a name and id.
    const device = printer instanceof PrinterDevice ? printer : new PrinterDevice(printer.name, printer.id);
    // Not awaited: the caller learns neither success nor failure from this call.
    void blePrinterManager()
      .connectDevice(device)
      .catch(() => undefined);
  },
  listenMtu: (listener) => {
    const subscription = listenMtuEvents((name, mtu) => listener(name, mtu));
    // The caller must run this function to end the subscription.
    return () => subscription.cancel();
  },
};
