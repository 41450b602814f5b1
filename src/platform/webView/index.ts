import { isNativePlatform } from '../nativeRuntime';
import { CapacitorInAppBrowser } from './capacitor';

/** What the phone's in-app browser reports about the page it shows. */
export interface InAppBrowserEvents {
  /** Every address the page navigates to. */
  onUrlChange(url: string): void;
  /** A link of a scheme the browser does not load itself (the app's own links among them). */
  onCustomScheme(url: string): void;
  /** A page finished loading. */
  onLoaded(): void;
  /** A bridge call of the page's script: its id and the link (the page is the one at the last reported address). */
  onBridgeCall(id: string, link: string): void;
  /** The browser was closed by its own toolbar or the system back. */
  onClosed(): void;
}

export interface InAppBrowserOptions {
  url: string;
  title: string;
  /** The toolbar with the title and a back arrow; none for the assistant chat. */
  showToolbar: boolean;
}

export interface InAppBrowserSession {
  /** Sends the answer of a bridge call back to the page's script. */
  answer(id: string, json: string): Promise<void>;
  /** One step back in the page's history; false when there is none. */
  goBack(): Promise<boolean>;
  clearCache(): Promise<void>;
  close(): Promise<void>;
}

/** The phone's in-app browser (a native web view above the app). */
export interface InAppBrowser {
  open(options: InAppBrowserOptions, events: InAppBrowserEvents): Promise<InAppBrowserSession>;
}

let browser: InAppBrowser | null | undefined;

/** The phone's browser; null in a desktop browser, where the page frames the web page itself. */
export function inAppBrowser(): InAppBrowser | null {
  if (browser === undefined) browser = isNativePlatform() ? new CapacitorInAppBrowser() : null;
  return browser;
}

export function installInAppBrowser(impl: InAppBrowser | null | undefined): void {
  browser = impl;
}

export { FakeInAppBrowser } from './fake';
export { FrameChannel, FRAME_SANDBOX, type FrameChannelEvents } from './web';
