import { Browser } from '@capacitor/browser';
import type { SystemBrowser } from './index';

/** The phone: the plugin hands the address to the system's browser (a Custom Tab), apart from the app's web views. */
export class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<boolean> {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
