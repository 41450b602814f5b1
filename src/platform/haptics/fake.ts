import type { Haptics } from './index';

/** Counts the impacts asked for. */
export class FakeHaptics implements Haptics {
  impacts = 0;
  mediumImpact(): Promise<void> {
    this.impacts++;
    return Promise.resolve();
  }
}
