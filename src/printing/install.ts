import { bluetoothPort } from '../core/ports/bluetooth';
import { printJobPort } from '../core/ports/printJob';
import type { PrintOrder } from '../orders';
import { printerLinkPort } from '../core/ports/printerLink';
import { printingToolsPort } from '../core/ports/printingTools';
import { provideFlowViews } from './flowViews';
import { hasUnfinishedPrintJob } from './services/flows/runningPrintJob';

/**
 * A module loaded on first use and then kept: later calls reach it without another trip through the
 * module loader, which costs a tap a task or more before the work starts.
 */
function keptModule<M>(load: () => Promise<M>): <R>(use: (m: M) => R | PromiseLike<R>) => Promise<R> {
  let loaded: M | undefined;
  return (use) => (loaded ? Promise.resolve(loaded) : load().then((m) => (loaded = m))).then(use);
}

const printJobFlow = keptModule(() => import('./services/flows/printOrdersOverBluetooth'));
const printResultDialog = keptModule(() => import('./components/printJobResultDialog'));

/** A job's result dialog follows its end: its module loads while the page is idle between the job's writes. */
function loadResultDialogMeanwhile(): void {
  const load = () => void printResultDialog(() => undefined).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/** Provides the printing feature's ports; the Bluetooth stack itself loads on first use. */
export function installPrinting(): void {
  provideFlowViews(() => import('./components/flowViewComponents'));
  printerLinkPort.provide('printing', {
    load: () => import('./services/ble/rootPrinterLink').then((m) => m.rootPrinterLink),
  });
  printJobPort.provide('printing', {
    printOverBluetooth: (ids, options) => {
      loadResultDialogMeanwhile();
      return printJobFlow((m) => m.printOrdersOverBluetooth(ids, options));
    },
    showPrintResult: (outcome, options) => void printResultDialog((m) => m.showPrintJobResult(outcome, options)),
    resumeUnfinishedJob: () =>
      hasUnfinishedPrintJob() ? import('./services/flows/resumePrintJob').then((m) => m.resumeUnfinishedPrintJob()) : Promise.resolve(false),
    runCloudPrintFlow: (orders, options) =>
      import('./services/flows/cloudPrintFlow').then((m) => m.runCloudPrintFlow(orders as readonly PrintOrder[], options)),
  });
  printingToolsPort.provide('printing', {
    takeNumbersOnly: (order, onAnswerLost) => import('./services/flows/takeNumbersOnly').then((m) => m.takeNumbersOnly(order as PrintOrder, onAnswerLost)),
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
    // nothing to end while the Bluetooth services never loaded
    resetPrintConfigListener: () => void import('./services/ble/BlueToothServices').then((m) => m.stopPrinterStatusSync()),
  });
}
