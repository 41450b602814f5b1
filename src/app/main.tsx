import { getPackageInfoCached } from '../platform/deviceInfo';
import { installScreenScaling } from '../core/screen';
import { installThemeTokens } from '../kit/theme/tokens';
import { consoleReport, debugLog } from '../core/log/debugLog';
import { initApp } from './startup/startup';
import './global.css';

installScreenScaling();
installThemeTokens();

// While start-up opens the store and waits, React's renderer, the navigator and the root view load and
// run, and beside them the first page's module once the store is open.
const rootView = import('./rootView');

async function start() {
  const [, { renderRootView }] = await Promise.all([initApp(), rootView]);
  try {
    const info = await getPackageInfoCached();
    debugLog(`【启动】版本 ${info.version}+${info.buildNumber}`);
  } catch {
    // The version text is informational only.
  }
  await renderRootView(document.getElementById('root')!);
}

start().catch((error: unknown) => consoleReport('【启动】失败：', error));
