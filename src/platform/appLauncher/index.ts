import { isNativePlatform } from '../nativeRuntime';
import { CapacitorAppLauncher } from './capacitor';
import { WebAppLauncher } from './web';

/** Opening other apps by their URL scheme. */
export interface AppLauncher {
  /** Whether some installed app can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address with the system's default handling; true when it was opened. */
  openUrl(url: string): Promise<boolean>;
}

let launcher: AppLauncher | undefined;

export function appLauncher(): AppLauncher {
  return (launcher ??= isNativePlatform() ? new CapacitorAppLauncher() : new WebAppLauncher());
}

export function installAppLauncher(impl: AppLauncher | undefined): void {
  launcher = impl;
}

export { FakeAppLauncher } from './fake';
