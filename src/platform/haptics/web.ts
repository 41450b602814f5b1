import type { Haptics } from './index';

/** The browser gives no impact feedback. */
export class WebHaptics implements Haptics {
  mediumImpact(): Promise<void> {
    return Promise.resolve();
  }
}
