import type { AppLinkSource } from './index';

/** The window event by which the desktop browser (and its tests) hands the app a later link. */
export const APP_LINK_EVENT = 'pexappurlopen';

/** The desktop browser: the address's `link` parameter is the launch link; later ones come as window events. */
export class WebAppLinkSource implements AppLinkSource {
  launchUrl(): Promise<string | null> {
    const link = new URLSearchParams(window.location.search).get('link');
    return Promise.resolve(link === null || link === '' ? null : link);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    const handler = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(url);
    };
    window.addEventListener(APP_LINK_EVENT, handler);
    return () => window.removeEventListener(APP_LINK_EVENT, handler);
  }
}
