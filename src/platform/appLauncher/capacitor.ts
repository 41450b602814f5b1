import { AppLauncher as Plugin } from '@capacitor/app-launcher';
import type { AppLauncher } from './index';

/** The phone: Android's package manager answers through the plugin (the schemes must be listed under <queries>). */
export class CapacitorAppLauncher implements AppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      return (await Plugin.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async openUrl(url: string): Promise<boolean> {
    try {
      return (await Plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
