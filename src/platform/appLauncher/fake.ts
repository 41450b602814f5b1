/*
 * Stands in for the launcher by comparing an address's scheme with a given set, without opening
 * anything. Both methods apply the same test, and refused addresses are not recorded.
 */
import type { AppLauncher } from './index';

/** Tests: the schemes of the "installed" apps, and every address opened. */
export class FakeAppLauncher implements AppLauncher {
  readonly opened: string[] = [];

  constructor(readonly installedSchemes: Set<string> = new Set()) {}

  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(this.installedSchemes.has(schemeOf(url)));
  }

  openUrl(url: string): Promise<boolean> {
    if (!this.installedSchemes.has(schemeOf(url))) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  // Lower-cases the part before the first colon, so "TEL:123" gives "tel"; entries in
  // installedSchemes must be lower case and without the colon.
  return colon > 0 ? url.slice(0, colon).toLowerCase() : '';
}
