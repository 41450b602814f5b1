import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, callsOnLoad } from '../loadedOnUse';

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

const phoneBars = (): SystemBars =>
  callsOnLoad<SystemBars>(
    adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorSystemBars())),
    ['setStyle', 'lockPortrait'],
  );

export function systemBars(): SystemBars {
  return (bars ??= isNativePlatform() ? phoneBars() : new WebSystemBars());
}

export function installSystemBars(impl: SystemBars | undefined): void {
  bars = impl;
}
