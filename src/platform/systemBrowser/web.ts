import type { SystemBrowser } from './index';

/** A desktop browser: a new tab that cannot reach back to the app's window. */
export class WebSystemBrowser implements SystemBrowser {
  open(url: string): Promise<boolean> {
    // With noopener the browser answers null even when the tab opened, so only a throw counts as failure.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
