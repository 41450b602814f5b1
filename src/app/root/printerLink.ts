import { printerLinkPort, type RootPrinterLink } from '../../core/ports/printerLink';

export type { RememberedPrinter, RootPrinterLink } from '../../core/ports/printerLink';

export const absentPrinterLink: RootPrinterLink = {
  isAutoConnectEnabled: () => false,
  rememberedPrinters: () => [],
  hasCurrentDevice: () => false,
  bleStatusOk: () => false,
  connectDevice: () => undefined,
  listenMtu: () => () => undefined,
};

/** The printing service's reconnect bodies, loaded on first use; absent without printing. A failed load rejects and the next call tries again. */
export function loadRootPrinterLink(): Promise<RootPrinterLink> {
  return printerLinkPort.call.load().then((link) => link ?? absentPrinterLink);
}
