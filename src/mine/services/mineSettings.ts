import { WebPageUrls } from '../../core/env/EnvConfig';
import { developerModeOn, developerPagesOpen } from '../../core/session/developerMode';
import { preferences } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';

function orEmpty(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** The two agreement pages of the new-user sign-up. */
export function agreementUrls(): { terms: string; privacy: string } {
  return { terms: orEmpty(() => WebPageUrls.serviceTermsUrl), privacy: orEmpty(() => WebPageUrls.privacyAgreementUrl) };
}

/** The app's download page that the share entry sends. */
export function appDownloadUrl(): string {
  return orEmpty(() => WebPageUrls.appDownloadUrl);
}

/**
 * The developer block shows in builds that are not releases, and in a release once developer mode is on;
 * a row that opens a developer page shows only while developer mode is on, in any build.
 */
export function shownDeveloperEntries<T extends { key: string }>(entries: readonly T[]): T[] {
  if (!developerPagesOpen()) return [];
  return entries.filter((entry) => entry.key === 'exchangeHost' || developerModeOn());
}

/** The chosen API environment: 0 release, 1 debug, 2 uat; 1 when none was chosen. */
export function readApiEnvironment(): number {
  const value = preferences()?.get(StorageKeys.buildApiTypeEnv);
  return typeof value === 'number' ? value : 1;
}

export const API_ENVIRONMENTS = ['debug测试环境', 'release生产环境', 'uat预发环境'] as const;

/** The label of a stored environment value. */
export function apiEnvironmentLabel(value: number): string {
  if (value === 0) return 'release生产环境';
  return value === 1 ? 'debug测试环境' : 'uat预发环境';
}

/** The stored value of a chosen label. */
export function apiEnvironmentValue(choice: string): number {
  if (choice === 'debug测试环境') return 1;
  return choice === 'uat预发环境' ? 2 : 0;
}
