import type { AppLauncher } from './index';

/** A desktop browser has no other apps: nothing can be opened. */
export class WebAppLauncher implements AppLauncher {
  canOpenUrl(_url: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  openUrl(_url: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
