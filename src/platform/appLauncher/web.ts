import type { AppLauncher } from './index';

function isTel(url: string): boolean {
  return /^tel:[\d+]+$/i.test(url);
}

/** A desktop browser has no other apps; only a "tel:" address is handed to the browser through a link. */
export class WebAppLauncher implements AppLauncher {
  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(isTel(url));
  }

  openUrl(url: string): Promise<boolean> {
    if (!isTel(url)) return Promise.resolve(false);
    const link = document.createElement('a');
    link.href = url;
    link.click();
    return Promise.resolve(true);
  }
}
