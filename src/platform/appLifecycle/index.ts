import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, subscribeOnLoad } from '../loadedOnUse';
import { WebAppLifecycle } from './web';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Unsubscribe {
  (): void;
}

/** The app's lifecycle events, the system back action and leaving the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The system back action (Android back button or gesture). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Closes the app (on the web: leaves a blank page; a browser tab cannot close itself). */
  exitApp(): Promise<void>;
}

let lifecycle: AppLifecycle | undefined;

function phoneLifecycle(): AppLifecycle {
  const ready = adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorAppLifecycle()));
  return {
    exitApp: () => ready().then((impl) => impl.exitApp()),
    onStateChange: (listener) => subscribeOnLoad(ready, (impl) => impl.onStateChange(listener)),
    onBackButton: (listener) => subscribeOnLoad(ready, (impl) => impl.onBackButton(listener)),
  };
}

export function appLifecycle(): AppLifecycle {
  return (lifecycle ??= isNativePlatform() ? phoneLifecycle() : new WebAppLifecycle());
}

export function installAppLifecycle(impl: AppLifecycle | undefined): void {
  lifecycle = impl;
}

export { FakeAppLifecycle } from './fake';
