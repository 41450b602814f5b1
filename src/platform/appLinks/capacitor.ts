/*
 * Turns the App plugin's launch answer and link events into plain strings.
 */
import { App } from '@capacitor/app';
import type { AppLinkSource } from './index';

/** The phone: @capacitor/app's launch link and its `appUrlOpen` events. */
export class CapacitorAppLinkSource implements AppLinkSource {
  async launchUrl(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    const pending = App.addListener('appUrlOpen', ({ url }) => listener(url));
    // Waiting for the handle lets a stop work even before registration has finished.
    return () => void pending.then((h) => h.remove());
  }
}
