// Test page: the app's navigator and route table opened on a page named by ?route= (default the
// platform shops), optionally over the page ?base=, for a merchant who signed in through the app first. It stands in for the mine tab.
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import '../../src/app/global.css';
import { ensureDeviceId, openPreferences, readPackageInfo } from '../../src/app/startup/startup';
import { installFeatures } from '../../src/app/features';
import { installAppRouteTable } from '../../src/app/routeTable';
import { getAppContext } from '../../src/core/context/AppContext';
import { appNavigator, NavigatorView, pushRouteName } from '../../src/core/navigation';
import { appLifecycle } from '../../src/platform/appLifecycle';
import { restoreSession } from '../../src/core/session/Session';
import { ToastHost } from '../../src/kit/toast';

installScreenScaling();
installThemeTokens();

async function main() {
  await openPreferences();
  await ensureDeviceId();
  await readPackageInfo();
  restoreSession();
  installFeatures();
  installAppRouteTable();
  (getAppContext().navigatorKey as { ready: boolean }).ready = true;
  const params = new URLSearchParams(location.search);
  // ?base= puts a page under it, for pages that close themselves.
  const base = params.get('base');
  if (base) void pushRouteName(base);
  void pushRouteName(params.get('route') ?? '/shopPage');
  // ?systemBack: the browser's back and Escape are the system back, as in the app.
  if (params.has('systemBack')) appLifecycle().onBackButton(() => void appNavigator.handleBack());
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <ToastHost />
    </div>,
  );
}

void main();
