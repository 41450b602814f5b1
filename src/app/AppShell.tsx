import { useLayoutEffect } from 'react';
import { appLifecycle } from '../platform/appLifecycle';
import { isNativePlatform } from '../platform/nativeRuntime';
import { preloadStatusIcons, ToastHost } from '../kit/toast';
import { PushBanner } from '../components/notification/PushBanner';
import { getAppContext } from '../core/context/AppContext';
import { appNavigator, NavigatorView, pushRouteName } from '../core/navigation';
import { RouterName } from '../core/navigation/RouterName';
import { afterFirstScreen, appStartFollowUp, restoreSessionBeforeFirstScreen, rootInitState } from './startup/startup';
import { runComposed } from './startup/composedGate';
import { loadComposition } from './startup/composition';
import { consoleReport } from '../core/log/debugLog';
import { foregroundPort } from '../core/ports/foreground';
import { whenFirstScreenDone } from '../core/firstScreen';
import { watchAppForeground } from '../core/navigation/appForeground';

/** The system back action: closes the top route; on the last one the phone leaves the app, the browser keeps it. */
export function onSystemBack(): void {
  if (appNavigator.handleBack()) return;
  // A browser tab cannot close itself: there the last route stays instead of a blank page.
  if (isNativePlatform()) void appLifecycle().exitApp();
}

let started = false;

/** Start work of the root view, once per process, as it is inserted: its first page is in its first render. */
export function startRoot(): void {
  if (started) return;
  started = true;
  // The first page shows before the features' ports are installed: the start work that calls them waits.
  restoreSessionBeforeFirstScreen();
  runComposed(rootInitState);
  (getAppContext().navigatorKey as { ready: boolean }).ready = true;
  if (appNavigator.entries.length === 0) void pushRouteName(RouterName.root.path);
  runComposed(() => void appStartFollowUp());
  const lifecycle = appLifecycle();
  // what is shown for a while (a toast) knows of a pause from the start
  watchAppForeground();
  lifecycle.onStateChange((state) => foregroundPort.call.schedule(state === 'resumed', { state }));
  lifecycle.onBackButton(onSystemBack);
}

const SHOWN_AT_ONCE = Promise.resolve();

/**
 * The app's outermost view: the navigator's stack with the toast and loading overlay above it. It may be
 * rendered before it shows (`shown`): the work that follows the first screen waits for that.
 */
export function AppShell({ shown = SHOWN_AT_ONCE }: { shown?: Promise<void> }) {
  useLayoutEffect(() => {
    startRoot();
    // Once the first screen is painted (with its first data, when its page holds it for that).
    void shown.then(() =>
      requestAnimationFrame(() =>
        setTimeout(
          () =>
            void whenFirstScreenDone().then(() => {
              afterFirstScreen();
              preloadStatusIcons();
              loadComposition().then(
                (composition) => void composition.loadPageHeader(),
                (error: unknown) => consoleReport('【启动】失败：', error),
              );
            }),
          0,
        ),
      ),
    );
  }, [shown]);
  // Straight in the app's column (#root), which places and clips the pages and the toasts above them.
  return (
    <>
      <NavigatorView />
      <ToastHost />
      <PushBanner />
    </>
  );
}
