import { getPackageInfoCached } from '../platform/deviceInfo';
import { allowPinchZoom, installScreenScaling } from '../core/screen';
import { isNativePlatform } from '../platform/nativeRuntime';
import { consoleReport, debugLog } from '../core/log/debugLog';
import { initApp, whenStartupWaits } from './startup/startup';
import { privacyAccepted } from '../core/session/privacyFlag';
import { readLoggedInFlag } from '../core/session/Session';
import { loginRouteEntry } from '../account/routes';
import { homeTabFirstData, homeTabs } from '../home/routes';
// The design tokens' variables, ahead of the style sheets that read them.
import 'virtual:theme-tokens.css';
import './global.css';

installScreenScaling();
if (!isNativePlatform()) allowPinchZoom();

// React's renderer, the navigator, the root view and the consent card run during start-up's closing
// wait: started earlier, they would hold back the steps before it (and so the wait's start). Their chunk is
// fetched and compiled meanwhile, beside the renderer's start.
const rootView = whenStartupWaits().then(async () => {
  // The renderer's own start, the longest part, begins at once: the root view's module runs a task or two later.
  void import('react-dom/client').catch(() => undefined);
  return import('./rootView');
});

// The first page's own modules load beside the renderer, as the closing wait begins, instead of once the
// root view has run and asks for them. Not earlier: they would hold back the steps before the wait.
// Signed out past the consent card, that is the sign-in page; signed in, the 首页 tab's page and what
// sends its first request (the request stack with it), so the request goes out without waiting for the
// root view.
void whenStartupWaits().then(() => {
  let signedIn: boolean | null = null;
  try {
    signedIn = readLoggedInFlag();
  } catch {
    // The root view's guard decides.
  }
  if (!privacyAccepted() || signedIn === null) return;
  if (signedIn) for (const load of [homeTabFirstData, homeTabs[0]]) void load().catch(() => undefined);
  else void loginRouteEntry.load().catch(() => undefined);
});

/** The closing wait's end and the version line: the root view shows after them. */
async function initialised(): Promise<void> {
  await initApp();
  try {
    const info = await getPackageInfoCached();
    debugLog(`【启动】版本 ${info.version}+${info.buildNumber}`);
  } catch {
    // The version text is informational only.
  }
}

async function start() {
  const ready = initialised();
  const { renderRootView } = await rootView;
  // The root view renders during the closing wait, out of sight, and shows once the wait is over.
  await renderRootView(document.getElementById('root')!, ready);
}

start().catch((error: unknown) => consoleReport('【启动】失败：', error));
