import { getPackageInfoCached } from '../platform/deviceInfo';
import { consoleReport, debugLog } from '../core/log/debugLog';
import { initApp, whenStoreOpened } from './startup/initApp';
import './global.css';

// Start-up begins at once: its steps need no observable state. While they run and wait, the app's core
// (context, navigator, route table), React's renderer, the root view and the composition load and run,
// and beside them the first page's module once the store is open.
const started = initApp();
const core = import('./startup/appCore');
const rootView = import('./rootView').then((module) => {
  module.installApp();
  return module;
});
const firstPage = Promise.all([core, whenStoreOpened()]).then(([module]) => module.preloadFirstPage());

async function start() {
  const [, { renderRootView }] = await Promise.all([started, rootView, firstPage]);
  try {
    const info = await getPackageInfoCached();
    debugLog(`【启动】版本 ${info.version}+${info.buildNumber}`);
  } catch {
    // The version text is informational only.
  }
  renderRootView(document.getElementById('root')!);
}

start().catch((error: unknown) => consoleReport('【启动】失败：', error));
