import { WebHaptics } from './web';

/** Short vibrations of the phone. */
export interface Haptics {
  /** A medium impact; nothing where the device has none. */
  mediumImpact(): Promise<void>;
}

let haptics: Haptics = new WebHaptics();

export function hapticsService(): Haptics {
  return haptics;
}

export function installHaptics(impl: Haptics | undefined): void {
  haptics = impl ?? new WebHaptics();
}

export { FakeHaptics } from './fake';
