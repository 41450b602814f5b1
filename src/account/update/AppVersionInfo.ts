import { isJsonMap } from '../../core/utils/json';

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

function parts(version: string): number[] {
  return version
    .replace(/^[Vv]/, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
}

/** Whether `offered` (a leading "V" dropped) is above `installed`; false when either is empty. */
export function isNewerVersion(offered: string, installed: string): boolean {
  if (offered.replace(/^[Vv]/, '') === '' || installed.replace(/^[Vv]/, '') === '') return false;
  const a = parts(offered);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);

export function appVersionInfoFromJson(json: unknown, installedVersion: string): AppVersionInfo | null {
  if (!isJsonMap(json)) return null;
  const version = text(json.version);
  return {
    packageUrl: text(json.packageUrl),
    platform: int(json.platform),
    updateContent: text(json.updateContent),
    updateType: int(json.updateType),
    version,
    hasNewVersion: isNewerVersion(version, installedVersion),
  };
}
