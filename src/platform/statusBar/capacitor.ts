import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons, SystemBars } from './index';

export class CapacitorSystemBars implements SystemBars {
  async setStyle(icons: StatusBarIcons): Promise<void> {
    // Style.Light means dark icons on a light background.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  }

  lockPortrait(): Promise<void> {
    // The Android activity is declared portrait-only; nothing to do at run time.
    return Promise.resolve();
  }
}
