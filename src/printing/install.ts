import { printJobPort } from '../core/ports/printJob';
import { printerLinkPort } from '../core/ports/printerLink';

/** Provides the printing feature's ports; the Bluetooth stack itself loads on first use. */
export function installPrinting(): void {
  printerLinkPort.provide('printing', {
    load: () => import('./services/rootPrinterLink').then((m) => m.rootPrinterLink),
  });
  printJobPort.provide('printing', {
    printOverBluetooth: (ids, options) =>
      import('./services/printOrdersOverBluetooth').then((m) => m.printOrdersOverBluetooth(ids, { rePrint: options.rePrint })),
  });
}
