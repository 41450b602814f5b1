import { debugLog } from '../../core/log/debugLog';
import { appLauncher } from '../../platform/appLauncher';
import { linkSettings } from './linkSettings';

/** Whether `openscheme` may open the address: only the schemes of the setting, never web or file addresses. */
export function isOpenableScheme(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match !== null && linkSettings.openableSchemes.includes(match[1].toLowerCase());
}

/** Opens another app by its link when its scheme is allowed and some app can open it; replies with nothing. */
export async function appLinkOpenUrl(query: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
  const url = query.url ?? '';
  if (url === '') return {};
  if (!isOpenableScheme(url)) {
    debugLog(`【链接】不允许打开的应用：${url}`);
    return {};
  }
  if (await appLauncher().canOpenUrl(url)) await appLauncher().openUrl(url);
  else debugLog(`【链接】没有应用能打开：${url}`);
  return {};
}
