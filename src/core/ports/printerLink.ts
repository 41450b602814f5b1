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

const absent: RootPrinterLink = {
  isAutoConnectEnabled: () => false,
  rememberedPrinters: () => [],
  hasCurrentDevice: () => false,
  bleStatusOk: () => false,
  connectDevice: () => undefined,
  listenMtu: () => () => undefined,
};

let link: RootPrinterLink = absent;
let loader: (() => Promise<RootPrinterLink>) | null = null;
let loading: Promise<RootPrinterLink> | null = null;

/** The printing service plugs in its reconnect bodies. */
export function provideRootPrinterLink(impl: RootPrinterLink | null): void {
  link = impl ?? absent;
  loader = null;
  loading = null;
}

/** Plugs in a link whose bodies load on first use; until then the link answers as absent. */
export function provideRootPrinterLinkLoader(load: () => Promise<RootPrinterLink>): void {
  link = absent;
  loader = load;
  loading = null;
}

/** The link as it stands now (absent while a lazy one has not loaded yet). */
export function rootPrinterLink(): RootPrinterLink {
  return link;
}

/** The link, loading its bodies first when they come lazily; a failed load answers as absent and retries next time. */
export function loadRootPrinterLink(): Promise<RootPrinterLink> {
  if (!loader) return Promise.resolve(link);
  const load = loader;
  loading ??= load().then(
    (impl) => {
      if (loader === load) {
        link = impl;
        loader = null;
      }
      return impl;
    },
    (error: unknown) => {
      if (loader === load) loading = null;
      throw error;
    },
  );
  return loading;
}
