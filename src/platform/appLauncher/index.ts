import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { isNativePlatform } from '../nativeRuntime';
import { WebAppLauncher } from './web';

/** Opening other apps by their URL scheme. */
export interface AppLauncher {
  /** Whether some installed app can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address with the system's default handling; true when it was opened. */
  openUrl(url: string): Promise<boolean>;
}

let launcher: AppLauncher | undefined;

// The plugin loads on the first use: the root page's banner links open nothing until tapped.
const capacitorLauncher = adapterLoader(() => import('./capacitor').then(({ CapacitorAppLauncher }) => new CapacitorAppLauncher()));

export function appLauncher(): AppLauncher {
  return (launcher ??= isNativePlatform() ? callsOnLoad(capacitorLauncher, ['canOpenUrl', 'openUrl']) : new WebAppLauncher());
}

export function installAppLauncher(impl: AppLauncher | undefined): void {
  launcher = impl;
}

export { FakeAppLauncher } from './fake';
