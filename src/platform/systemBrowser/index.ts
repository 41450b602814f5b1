import { isNativePlatform } from '../nativeRuntime';
import { CapacitorSystemBrowser } from './capacitor';
import { WebSystemBrowser } from './web';

/** The system's browser, outside the app: pages of other sites open there. */
export interface SystemBrowser {
  /** Opens the web address; true when it was handed over. */
  open(url: string): Promise<boolean>;
}

let browser: SystemBrowser | undefined;

export function systemBrowser(): SystemBrowser {
  return (browser ??= isNativePlatform() ? new CapacitorSystemBrowser() : new WebSystemBrowser());
}

export function installSystemBrowser(impl: SystemBrowser | undefined): void {
  browser = impl;
}

export { FakeSystemBrowser } from './fake';
