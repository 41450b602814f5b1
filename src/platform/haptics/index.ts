import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { isNativePlatform } from '../nativeRuntime';
import { WebHaptics } from './web';

/** Short vibrations of the phone. */
export interface Haptics {
  /** A medium impact; nothing where the device has none. */
  mediumImpact(): Promise<void>;
}

let haptics: Haptics | undefined;

const phoneHaptics = (): Haptics =>
  callsOnLoad<Haptics>(
    adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorHaptics())),
    ['mediumImpact'],
  );

export function hapticsService(): Haptics {
  return (haptics ??= isNativePlatform() ? phoneHaptics() : new WebHaptics());
}

export function installHaptics(impl: Haptics | undefined): void {
  haptics = impl;
}

export { FakeHaptics } from './fake';
