import { isNativePlatform } from '../nativeRuntime';
import { CapacitorInAppBrowser } from './capacitor';

/**
 * Who made a bridge call: the origin it is judged by, and whether that origin is certain. On the phone a
 * call is certain only when it carries the page key of the current page; in the desktop frame the
 * browser names the sender's origin itself.
 */
export interface BridgeCaller {
  origin: string;
  verified: boolean;
}

/** What the phone's in-app browser reports about the page it shows. */
export interface InAppBrowserEvents {
  /** Every address the page navigates to. */
  onUrlChange(url: string): void;
  /** A link of a scheme the browser does not load itself (the app's own links among them). */
  onCustomScheme(url: string): void;
  /** A link of the app's scheme that the page's bridge script caught on a tap. */
  onAppLink(url: string, caller: BridgeCaller): void;
  /** A page finished loading. */
  onLoaded(): void;
  /** A bridge call of the page's script: its id, the link and who made it. */
  onBridgeCall(id: string, link: string, caller: BridgeCaller): void;
  /** The page could not be loaded. */
  onLoadFailed(): void;
  /** The browser was closed by its own toolbar or the system back. */
  onClosed(): void;
}

export interface InAppBrowserOptions {
  url: string;
  title: string;
  /** The toolbar with the title and a back arrow; none for the assistant chat. */
  showToolbar: boolean;
  /** Whether the pages of an origin get a page key (the courier's own pages). */
  keyedOrigin: (origin: string) => boolean;
  /** Whether the pages get the app's script bridge at all; pages foreign by design do not. */
  bridge: boolean;
}

export interface InAppBrowserSession {
  /**
   * Sends the answer of a bridge call back to the page's script, only while the document that made the
   * call is still the one shown (same load, same origin); otherwise the answer is dropped.
   */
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
export { FrameChannel, FRAME_SANDBOX, pageReachable, type FrameChannelEvents } from './web';
