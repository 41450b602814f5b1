/*
 * Keeps the visited root tabs mounted side by side and shows one of them. A tap in the bar goes
 * through onBarTap, which either selects a tab on the controller or opens the assistant's page;
 * the controller's observable index then re-renders the page, which mounts the pane if it is new.
 * Apart from that, one mount effect runs the startup work in sequence: page report, consent flag,
 * shared files, printer MTU and the notification question. Its cleanup ends the subscriptions and
 * reports the time spent on the page.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { epochMillis, reportPageShowEvent, reportPageView, trackEvent } from '../../core/log/analytics';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { usePageController } from '../../core/navigation/hooks';
import { ShownWhen } from '../../core/navigation/shown';
import { loadPrivacyAccepted } from '../../core/session/privacyFlag';
import { putController } from '../../core/controllerRegistry';
import { skinHolder, setStatusBarStyle } from '../../core/skin/SkinHolder';
import { TitledPage } from '../../components/titled/TitledPage';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { AssistantTipCover } from './AssistantTipCover';
import { ASSISTANT_TAB_INDEX, ROOT_TABS, type RootTab } from './MyTabbarRouterName';
import { loadRootPrinterLink } from './printerLink';
import { RootTabBar } from './RootTabBar';
import { openAssistant, RootTabController, selectRootTab } from './RootTabController';
import { rootTabPort } from '../../core/ports/rootTab';
import { loadedRootTabPage, loadRootTabPage } from './tabPages';
import { afterComposition, runComposed } from '../startup/composedGate';
import styles from './RootTabPage.module.css';

/** A tab whose page the app does not have yet. */
function PlaceholderTab({ title }: { title: string }) {
  return (
    <div className={styles.placeholder}>
      <TitledPage appBarType={PXAppBarType.appbar_default} title={title} showBack={false} />
      <div className={styles.placeholderBody} />
    </div>
  );
}

/**
 * Chooses what a tab's pane renders: nothing for the assistant, the page itself if it is already
 * loaded, otherwise a lazy component that loads it on first render.
 */
function tabComponent(tab: RootTab): ComponentType | null {
  if (tab.index === ASSISTANT_TAB_INDEX) return null;
  const placeholder = () => <PlaceholderTab title={tab.title} />;
  // A page loaded ahead (the first tab of a first screen) shows in the first render.
  const page = loadedRootTabPage(tab.index);
  // Undefined means not loaded yet, so loading is left to the line below; null means there is no
  // page for this tab, and the placeholder stands in.
  if (page !== undefined) return page ?? placeholder;
  return lazy(() => loadRootTabPage(tab.index).then((component) => ({ default: component ?? placeholder })));
}

/** Tracks the negotiated MTU of each printer. */
function trackMtu(printerName: string | null, mtu: number | null): void {
  const name = printerName ?? '';
  if (name === '') return;
  // A missing MTU is reported as "0", so a printer "A" without one gives the info text "A  0".
  const value = String(mtu ?? 0);
  trackEvent('bluetooth_mtu_info', { name, mtu: value, info: `${name}  ${value}` });
}

/**
 * Handles a tap on the bar itself. The context index is written first for every tab, so after a
 * tap on the assistant it reads 2 while the controller keeps the tab that is still visible.
 */
function onBarTap(controller: RootTabController, index: number): void {
  const tab = ROOT_TABS[index];
  getAppContext().rootTabIndex = index;
  // Tabs 1 to 3 use a fixed status bar style; home and the last tab follow the skin, with its flag
  // inverted.
  if (index === 1 || index === 2 || index === 3) setStatusBarStyle(true);
  else setStatusBarStyle(!skinHolder().config.lightStatusBarIcons);
  if (tab.event) trackEvent(tab.event);
  if (index === ASSISTANT_TAB_INDEX) openAssistant();
  else selectRootTab(controller, index);
}

/** The five-tab page a signed-in merchant works from. Each tab is mounted on its first visit and kept. */
export const RootTabPage = observer(function RootTabPage() {
  const controller = usePageController(() => new RootTabController());
  // Built once per mount. A fresh lazy component on each render would be a new type to React,
  // which would unmount the tab and lose its state.
  const pages = useMemo(() => ROOT_TABS.map(tabComponent), []);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.currentIndex]));
  const current = controller.currentIndex;
  // Sets state during render, which React answers by rendering again at once; the has() check ends
  // the loop. Going from tab 0 to 3 turns {0} into {0, 3}. A new Set is needed because React
  // compares state by identity.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  const startTime = useRef(0);

  useEffect(() => {
    putController(getAppContext().flagController);
    startTime.current = epochMillis();
    // As the first screen the page shows before the features' ports are installed: what calls them waits.
    runComposed(() => reportPageShowEvent({ pageStartTime: String(startTime.current) }));
    // Cleared on unmount and checked after each await below, so a page that is gone starts no
    // further subscriptions.
    let alive = true;
    // Both stop functions begin as no-ops, so the cleanup can call them however far the startup
    // got.
    let stopShares: () => void = () => undefined;
    let stopMtu: () => void = () => undefined;
    void afterComposition(loadPrivacyAccepted).then(async () => {
      if (!alive) return;
      trackEvent('click_home');
      // The shared-file intake loads with the composition, after the first screen.
      const { receiveSharedExcelFile, sharedFilesPort } = await import('../../components/device/receiveSharedExcelFile');
      if (!alive) return;
      const takeFiles = (tag: string, paths: readonly string[]) => {
        debugLog(`Shared: ${tag} ${paths.join(',')}`);
        // Only the first shared file is taken; further paths appear in the debug log alone.
        if (paths.length > 0) void receiveSharedExcelFile(paths[0] ?? '');
      };
      try {
        // Files the app was opened with are fetched before listening for later ones. A failure
        // here is logged and does not prevent the listening.
        takeFiles('getInitialMedia', await sharedFilesPort.call.initialSharedFiles());
      } catch (error) {
        console.error('getIntentDataStream error: ', error);
      }
      if (!alive) return;
      stopShares = sharedFilesPort.call.listenSharedFiles(
        (paths) => takeFiles('getMediaStream', paths),
        (error) => console.error('getIntentDataStream error: ', error),
      );
      stopMtu();
      void loadRootPrinterLink().then(
        (link) => {
          // The link may finish loading after the page has gone; then no listener is registered,
          // since the cleanup has already run and could not stop it.
          if (alive) stopMtu = link.listenMtu(trackMtu);
        },
        (error: unknown) => console.error('printer link error: ', error),
      );
      rootTabPort.call.askNotificationPermissionDaily();
    });
    return () => {
      alive = false;
      stopShares();
      stopMtu();
      reportPageView({ pageStartTime: startTime.current, pageEndTime: String(epochMillis()) });
    };
  }, []);

  return (
    <div className={styles.page} data-part="root-tab-page">
      <div className={styles.content}>
        {ROOT_TABS.map((tab, index) => {
          const Page = pages[index];
          // Skips the assistant, which has no component, and tabs not visited yet. Visited ones
          // stay in the tree and are hidden by class, so their state survives a switch.
          if (!Page || !visited.has(index)) return null;
          return (
            <div
              key={tab.name}
              className={`${styles.pane} ${index === current ? '' : styles.paneHidden}`}
              data-tab-pane={tab.name}
              aria-hidden={index !== current}
            >
              <ShownWhen shown={index === current}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </ShownWhen>
            </div>
          );
        })}
        <AssistantTipCover />
      </div>
      <RootTabBar controller={controller} onTap={(index) => onBarTap(controller, index)} onAssistant={openAssistant} />
    </div>
  );
});
