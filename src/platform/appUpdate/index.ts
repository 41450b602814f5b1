import { isNativePlatform } from '../nativeRuntime';
import { CapacitorAppUpdater } from './capacitor';
import { WebAppUpdater } from './web';
import type { UpdateEvent } from './updateEvent';

export { APK_FILE_NAME, isPackageAddress, type UpdateEvent, type UpdateStatus } from './updateEvent';

/** Downloads a new app package and hands it to the system installer. */
export interface AppUpdater {
  /** Starts the download; events go to `onEvent` until the returned cancel. */
  start(url: string, onEvent: (event: UpdateEvent) => void): () => void;
}

let updater: AppUpdater | undefined;

export function appUpdater(): AppUpdater {
  return (updater ??= isNativePlatform() ? new CapacitorAppUpdater() : new WebAppUpdater());
}

export function installAppUpdater(impl: AppUpdater | undefined): void {
  updater = impl;
}

export { FakeAppUpdater } from './fake';
