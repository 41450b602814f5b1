import { isNativePlatform } from '../nativeRuntime';
import { CapacitorAppLifecycle } from './capacitor';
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

export function appLifecycle(): AppLifecycle {
  return (lifecycle ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle());
}

export function installAppLifecycle(impl: AppLifecycle | undefined): void {
  lifecycle = impl;
}

export { FakeAppLifecycle } from './fake';
