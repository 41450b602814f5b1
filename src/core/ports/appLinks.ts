import { definePort } from './port';

/**
 * Where a link comes from: the app's own pages, links that start the app or arrive while it runs, a
 * scanned code, a tapped push notification, or a web page (by its origin). The router decides by it
 * what the link may do.
 */
export type LinkSource = 'app' | 'outside' | 'scan' | 'push' | { readonly webPage: string };

/** Links of the app's own scheme. */
export const appLinksPort = definePort('appLinks', {
  /** The link the app was opened with. */
  handleInitialDeepLink(): void {},
  /** Links that arrive while the app runs. */
  listenAppLinks(): void {},
  /** The one router of the app's links; replies with a map (filled by app-method calls only). */
  handleIncomingUri: (_uri: string, _from: LinkSource): Promise<Record<string, unknown>> => Promise.resolve({}),
}, ['handleIncomingUri']);
