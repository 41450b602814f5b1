import { appSettings, envConfig } from '../env/EnvConfig';
import { preferences } from '../storage/LocalStore';
import { StorageKeys } from '../storage/storageKeys';

/** Whether the build can unlock developer mode at all: it carries the password digest. */
export function developerModeAvailable(): boolean {
  return /^[0-9a-f]{32}$/i.test(appSettings.optional('VITE_DEV_MODE_DIGEST'));
}

/** Whether developer mode is switched on (the About page's password check stores it), in any build. */
export function developerModeOn(): boolean {
  if (!developerModeAvailable()) return false;
  try {
    return preferences()?.getBool(StorageKeys.devMode) === true;
  } catch {
    return false;
  }
}

/**
 * The developer pages and entries are open in a build that is not a release; in a release only while
 * developer mode is stored as on (set by the About page's password check) and the build has a password.
 */
export function developerPagesOpen(): boolean {
  return !envConfig.isRelease || developerModeOn();
}
