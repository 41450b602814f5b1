import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, subscribeOnLoad } from '../loadedOnUse';
import { WebAppUpdater } from './web';
import type { UpdateEvent } from './updateEvent';

export { APK_FILE_NAME, isPackageAddress, type UpdateEvent, type UpdateStatus } from './updateEvent';

/** Downloads a new app package and hands it to the system installer. */
export interface AppUpdater {
  /** Starts the download; events go to `onEvent` until the returned cancel. */
  start(url: string, onEvent: (event: UpdateEvent) => void): () => void;
}

let updater: AppUpdater | undefined;

function phoneUpdater(): AppUpdater {
  const ready = adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorAppUpdater()));
  return {
    start: (url, onEvent) =>
      subscribeOnLoad(
        ready,
        (impl) => impl.start(url, onEvent),
        () => onEvent({ status: 'internalError', value: '更新模块加载失败' }),
      ),
  };
}

export function appUpdater(): AppUpdater {
  return (updater ??= isNativePlatform() ? phoneUpdater() : new WebAppUpdater());
}

export function installAppUpdater(impl: AppUpdater | undefined): void {
  updater = impl;
}

export { FakeAppUpdater } from './fake';
