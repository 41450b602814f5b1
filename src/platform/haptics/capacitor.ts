import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './index';

export class CapacitorHaptics implements Haptics {
  /** The plugin falls back to a heavy impact when no style is given. */
  mediumImpact(): Promise<void> {
    return HapticsPlugin.impact({ style: ImpactStyle.Medium });
  }
}
