import { bluetoothPort } from '../core/ports/bluetooth';
import { printJobPort } from '../core/ports/printJob';
import type { PrintOrder } from '../orders';
import { printerLinkPort } from '../core/ports/printerLink';
import { printingToolsPort } from '../core/ports/printingTools';
import { provideFlowViews } from './flowViews';
import { hasUnfinishedPrintJob } from './services/flows/runningPrintJob';

/** Provides the printing feature's ports; the Bluetooth stack itself loads on first use. */
export function installPrinting(): void {
  provideFlowViews(() => import('./components/flowViewComponents'));
  printerLinkPort.provide('printing', {
    load: () => import('./services/ble/rootPrinterLink').then((m) => m.rootPrinterLink),
  });
  printJobPort.provide('printing', {
    printOverBluetooth: (ids, options) => import('./services/flows/printOrdersOverBluetooth').then((m) => m.printOrdersOverBluetooth(ids, options)),
    showPrintResult: (outcome, options) => void import('./components/printJobResultDialog').then((m) => m.showPrintJobResult(outcome, options)),
    resumeUnfinishedJob: () =>
      hasUnfinishedPrintJob() ? import('./services/flows/resumePrintJob').then((m) => m.resumeUnfinishedPrintJob()) : Promise.resolve(false),
    runCloudPrintFlow: (orders, options) =>
      import('./services/flows/cloudPrintFlow').then((m) => m.runCloudPrintFlow(orders as readonly PrintOrder[], options)),
  });
  printingToolsPort.provide('printing', {
    takeNumbersOnly: (order) => import('./services/flows/takeNumbersOnly').then((m) => m.takeNumbersOnly(order as PrintOrder)),
    copyOrdersAsText: (orders, columns) =>
      import('./services/flows/copyOrdersAsText').then((m) => m.copyOrdersAsText(orders as readonly PrintOrder[], columns)),
  });
  // The controller is made with its listening, after the consent: the first screen loads no printer code.
  bluetoothPort.provide('printing', {
    createController: () => undefined,
    startStateListening: () =>
      void import('./services/ble/PxBlueToothController').then((m) => {
        m.createBluetoothController();
        m.startBluetoothStateListening();
      }),
  });
}
