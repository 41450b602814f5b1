import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { loginRedirect } from '../core/navigation/LoginMiddleware';
import { preloadRoute } from '../core/navigation/navigator';
import { RouterName } from '../core/navigation/RouterName';
import { AppShell, startRoot } from './AppShell';
import { installFirstScreenRoutes, startFirstTabData } from './firstScreenRoutes';
import { deferComposition } from './startup/composedGate';
import { loadComposition } from './startup/composition';
import { closingWaitOver, restoreSessionBeforeFirstScreen, whenStartupWaits, whenStoreOpened } from './startup/startup';
import { session } from '../core/session/Session';
import { loadRootTabPage } from './root/tabPages';
import { showWhen } from './startup/showWhen';

// The first screen (the consent card, the sign-in page or the root) needs none of the composition: the
// features, the whole route table and the root's wiring load after it is painted.
deferComposition();
installFirstScreenRoutes(() => loadComposition().then(() => undefined));

const firstScreen = whenStoreOpened().then(() => {
  const rootFirst = loginRedirect() === null;
  // Its first request goes out as soon as requests can be signed, while the modules load.
  if (rootFirst)
    startFirstTabData(
      whenStartupWaits().then(() => {
        restoreSessionBeforeFirstScreen();
        return session.signedIn;
      }),
    );
  // The root's first tab loads beside the root page, not after it.
  return Promise.all([
    preloadRoute(RouterName.root.path),
    rootFirst ? loadRootTabPage(0).catch(() => null) : undefined,
  ]);
});

/**
 * Creates the root view once the first page's module has loaded, and shows it once `shown` settles or, earlier,
 * at the first frame after start-up's closing wait is over (its timer may run only after that frame): until
 * then it is rendered and laid out out of sight.
 */
export async function renderRootView(
  container: HTMLElement,
  shown: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  await firstScreen;
  const showing = showWhen(container, shown, closingWaitOver);
  startRoot();
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <AppShell shown={showing} />
      </ConfigProvider>
    </StrictMode>,
  );
  await showing;
}
