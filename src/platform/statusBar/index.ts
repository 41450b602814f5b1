import { isNativePlatform } from '../nativeRuntime';
import { CapacitorSystemBars } from './capacitor';

export type StatusBarIcons = 'dark' | 'light';

/** The system bars: status-bar icon style and the portrait lock. */
export interface SystemBars {
  /** Dark or light status-bar icons; the navigation bar stays black with light icons. */
  setStyle(icons: StatusBarIcons): Promise<void>;
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
}

/** The browser has no system bars: every call succeeds and does nothing. */
export class WebSystemBars implements SystemBars {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}

/** Test double recording the calls. */
export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  setStyle(icons: StatusBarIcons): Promise<void> {
    this.calls.push(`style:${icons}`);
    return Promise.resolve();
  }
  lockPortrait(): Promise<void> {
    this.calls.push('portrait');
    return Promise.resolve();
  }
}

let bars: SystemBars | undefined;

export function systemBars(): SystemBars {
  return (bars ??= isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars());
}

export function installSystemBars(impl: SystemBars | undefined): void {
  bars = impl;
}
