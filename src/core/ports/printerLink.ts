import { definePort } from './port';

/** A remembered printer as the reconnect sees it. */
export interface RememberedPrinter {
  readonly name: string;
  readonly id: string;
}

/** What the foreground reconnect needs of the printing service. */
export interface RootPrinterLink {
  /** The stored auto-connect switch; false when absent. */
  isAutoConnectEnabled(): boolean;
  /** The remembered printers in stored order. */
  rememberedPrinters(): readonly RememberedPrinter[];
  /** Whether the printer manager has a connected device. */
  hasCurrentDevice(): boolean;
  /** Whether the adapter state counts as usable (ready or unknown). */
  bleStatusOk(): boolean | Promise<boolean>;
  /** Starts a quiet, non-manual connect; the outcome travels on the Bluetooth event stream. */
  connectDevice(printer: RememberedPrinter): void;
  /** Reports each MTU exchange (printer name, MTU or null); returns the function that stops it. */
  listenMtu(listener: (printerName: string | null, mtu: number | null) => void): () => void;
}

export const printerLinkPort = definePort('printerLink', {
  /** The printing feature's reconnect bodies, loaded on first use; null while there is no printing. */
  load: (): Promise<RootPrinterLink | null> => Promise.resolve(null),
});
