import type { RootPrinterLink } from '../../core/ports/printerLink';

export type { RememberedPrinter, RootPrinterLink } from '../../core/ports/printerLink';

export const absentPrinterLink: RootPrinterLink = {
  isAutoConnectEnabled: () => false,
  rememberedPrinters: () => [],
  hasCurrentDevice: () => false,
  bleStatusOk: () => false,
  connectDevice: () => undefined,
  listenMtu: () => () => undefined,
};

let link: RootPrinterLink = absentPrinterLink;
let loader: (() => Promise<RootPrinterLink>) | null = null;
let loading: Promise<RootPrinterLink> | null = null;

/** The printing service plugs in its reconnect bodies. */
export function provideRootPrinterLink(impl: RootPrinterLink | null): void {
  link = impl ?? absentPrinterLink;
  loader = null;
  loading = null;
}

/** Plugs in a link whose bodies load on first use; until then the link answers as absent. */
export function provideRootPrinterLinkLoader(load: () => Promise<RootPrinterLink>): void {
  link = absentPrinterLink;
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
