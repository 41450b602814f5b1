import { basePagePartsPort } from '../../kit/page/basePageParts';
import { createElement, lazy, Suspense, use, type ComponentType } from 'react';
import type { PXPageHeaderProps } from '../../kit/page/basePageParts';
import { foregroundPort } from '../../core/ports/foreground';
import { scanPort } from '../../core/ports/scan';
import { startupPopupsPort } from '../../core/ports/startupPopups';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { sdkPort } from '../../core/ports/sdk';
import { sessionPort } from '../../core/ports/session';
import { resetSkin, skinPort } from '../../core/skin/SkinHolder';
import { scheduleForegroundRefresh } from './foreground';
import { installKeyboardDismiss } from './keyboardDismiss';
import { installQuickActions } from './quickActions';
import { whenIdle } from './idle';
import { onSessionEnd } from '../../core/session/Session';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { switchRootTab } from './RootTabController';
import { loadVirtuoso } from '../../components/list/windowedList';

// The list view and its controllers' classes load with the list.
const loadRefreshList = () => import('./BaseRefreshList');
const BaseRefreshList = lazy(loadRefreshList);

// The title bar of the base pages loads after the first screen, or with the first page that shows it.
let Header: ComponentType<PXPageHeaderProps> | null = null;
let headerLoad: Promise<ComponentType<PXPageHeaderProps>> | null = null;
const NoHeader = () => null;

export function loadPageHeader(): Promise<ComponentType<PXPageHeaderProps>> {
  return (headerLoad ??= import('../../components/titled/TitledPage').then(
    (m) => (Header = m.TitledPage),
    () => {
      // Shown without a title bar this once; the next page tries again.
      headerLoad = null;
      return NoHeader;
    },
  ));
}

function PageHeader(props: PXPageHeaderProps) {
  // One component for the life of the process, known once its module has loaded.
  return createElement(Header ?? use(loadPageHeader()), props);
}

let listenersInstalled = false;

/** The root view's wiring: keyboard dismissal, skin fetch, page parts. */
export function installRoot(): void {
  if (!listenersInstalled) {
    listenersInstalled = true;
    if (typeof document !== 'undefined') installKeyboardDismiss();
    // Lists appear only on list pages: their view and its windowed list load in idle time after the first screen.
    if (typeof window !== 'undefined')
      whenIdle(() => {
        void loadRefreshList().catch(() => undefined);
        void loadVirtuoso().catch(() => undefined);
      });
    // Pictures cached by an earlier run are not shown to the next account either.
    onSessionEnd(
      () =>
        void import('../../components/base/NetworkImageCache')
          .then((m) => m.clearNetworkImageCache())
          .catch(() => undefined),
    );
  }

  skinPort.provide('root', {
    fetchSkins: async () => {
      // The endpoint catalogue and the request stack are not needed by the first screen.
      const [{ APIType }, { requestApi }, { resultData }] = await Promise.all([
        import('../../net/APIType'),
        import('../../net/requestApi'),
        import('../../net/ApiResult'),
      ]);
      const result = await requestApi(APIType.getCurrentSkinInfo, { showError: false, showLoading: false });
      if (!result.isSuccess) return null;
      const data = resultData(result);
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('skin list is not a list');
      return data as unknown[];
    },
  });

  foregroundPort.provide('root', { schedule: scheduleForegroundRefresh });
  scanPort.provide('scan', {
    scanCode: async () => {
      const text = await pushRoute<unknown>(RouterName.qr_scan_page);
      return typeof text === 'string' && text !== '' ? text : null;
    },
  });
  // The clipboard check and its dialog load when the step runs.
  startupPopupsPort.provide('address', {
    checkClipboardForAddress: async (done) =>
      (await import('../../components/address/clipboardAddress')).checkClipboardForAddress(done),
  });
  sessionPort.provide('root', { resetSkin });
  rootTabSwitchPort.provide('root', { switchRootTab: (index) => switchRootTab({ index }) });
  sdkPort.provide('root', { installNativeChannelHandler: installQuickActions });

  basePagePartsPort.provide('root', {
    header: ({ appBarType, title, showBack, backgroundColor, onBack }) => (
      <Suspense fallback={null}>
        <PageHeader appBarType={appBarType} title={title} showBack={showBack} backgroundColor={backgroundColor} onBack={onBack} />
      </Suspense>
    ),
    refreshList: (props) => (
      <Suspense fallback={null}>
        <BaseRefreshList {...props} />
      </Suspense>
    ),
  });
}
