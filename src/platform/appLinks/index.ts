import { isNativePlatform } from '../nativeRuntime';
import { CapacitorAppLinkSource } from './capacitor';
import { WebAppLinkSource } from './web';

/** Links of the app's own scheme that the system hands to the app. */
export interface AppLinkSource {
  /** The link that launched the app, or null. */
  launchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the way to stop listening. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

let source: AppLinkSource | undefined;

export function appLinkSource(): AppLinkSource {
  return (source ??= isNativePlatform() ? new CapacitorAppLinkSource() : new WebAppLinkSource());
}

export function installAppLinkSource(impl: AppLinkSource | undefined): void {
  source = impl;
}

export { FakeAppLinkSource } from './fake';
export { APP_LINK_EVENT } from './web';
