import { appLinksPort } from '../core/ports/appLinks';

/** The link router loads with its first link; the messenger SDK layers install on first use. */
export function installBridges(): void {
  appLinksPort.provide('bridges', {
    handleIncomingUri: (uri, from) => import('./links/handleIncomingUri').then((m) => m.handleIncomingUri(uri, from)),
  });
}
