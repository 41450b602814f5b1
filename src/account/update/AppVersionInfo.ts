import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { textValue } from '../../core/utils/jsonRead';

/** The version check's answer. */
export interface AppVersionInfo {
  packageUrl: string;
  platform: number;
  updateContent: string;
  /** 1 forced, 2 and 3 optional, 0 none. */
  updateType: number;
  version: string;
  /** The answer's version is above the installed one. */
  hasNewVersion: boolean;
}

/**
 * -1 when the running version is below the offered one, 1 when above, else 0. Only the first three
 * dotted parts count; fewer than three parts, or a part that is not a whole number, gives 0.
 */
export function compareVersionText(running: string, offered: string): number {
  const a = running.split('.');
  const b = offered.split('.');
  if (a.length < 3 || b.length < 3) return 0;
  const read = (part: string) => (/^\d+$/.test(part) ? Number(part) : NaN);
  for (let i = 0; i < 3; i++) {
    const x = read(a[i]);
    const y = read(b[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) {
      debugLog(`版本号无法比较：${running} / ${offered}`);
      return 0;
    }
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** A version text without its leading "V"s ("VV2.3.0" and "v2.3.0" are 2.3.0). */
export function bareVersion(version: string): string {
  return version.replace(/^[Vv]+/, '');
}

/** Whether `offered` is above `installed`, the leading "V"s dropped from each. */
export function isNewerVersion(offered: string, installed: string): boolean {
  return compareVersionText(bareVersion(installed), bareVersion(offered)) < 0;
}

const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);

export function appVersionInfoFromJson(json: unknown, installedVersion: string): AppVersionInfo | null {
  if (!isJsonMap(json)) return null;
  const version = textValue(json.version);
  return {
    packageUrl: textValue(json.packageUrl),
    platform: int(json.platform),
    updateContent: textValue(json.updateContent),
    updateType: int(json.updateType),
    version,
    hasNewVersion: isNewerVersion(version, installedVersion),
  };
}
