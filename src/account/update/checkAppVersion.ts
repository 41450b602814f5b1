import { debugLog } from '../../core/log/debugLog';
import { getPackageInfoCached } from '../../platform/deviceInfo';
import { onVersionChecked } from './onVersionChecked';
import { requestAppVersion, versionCheckQuery } from './requestAppVersion';

/** The version check of the start-up chain (quiet) and of the web pages' method 0; `done` runs when nothing stays up. */
export async function checkAppVersion(prompt: boolean, done: () => void): Promise<void> {
  let answer = null;
  try {
    const info = await getPackageInfoCached();
    answer = await requestAppVersion(versionCheckQuery(info.version));
  } catch (error) {
    debugLog(`【更新】版本检查失败：${error instanceof Error ? error.message : String(error)}`);
  }
  onVersionChecked(answer, { userAsked: prompt, next: done });
}
