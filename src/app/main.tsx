import { getPackageInfoCached } from '../platform/deviceInfo';
import { installScreenScaling } from '../core/screen';
import { installThemeTokens } from '../kit/theme/tokens';
import { consoleReport, debugLog } from '../core/log/debugLog';
import { preloadRoute } from '../core/navigation/navigator';
import { RouterName } from '../core/navigation/RouterName';
import { installAppRouteTable } from './routeTable';
import { initApp, whenStoreOpened } from './startup/startup';
import './global.css';

installScreenScaling();
installThemeTokens();
// The table and the store tell which page comes first (installApp installs the same table again).
installAppRouteTable();

// While start-up opens the store and waits, React's renderer, the root view and the composition load
// and run, and beside them the first page's module once the store is open.
const rootView = import('./rootView').then((module) => {
  module.installApp();
  return module;
});
const firstPage = whenStoreOpened().then(() => preloadRoute(RouterName.root.path));

async function start() {
  const [, { renderRootView }] = await Promise.all([initApp(), rootView, firstPage]);
  try {
    const info = await getPackageInfoCached();
    debugLog(`【启动】版本 ${info.version}+${info.buildNumber}`);
  } catch {
    // The version text is informational only.
  }
  renderRootView(document.getElementById('root')!);
}

start().catch((error: unknown) => consoleReport('【启动】失败：', error));
