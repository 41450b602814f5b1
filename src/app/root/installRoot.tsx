import { configureBasePageParts } from '../../kit/page/PXBasePageState';
import { RefreshListController } from '../../components/list/RefreshListController';
import { lazy, Suspense } from 'react';
import { ScrollController } from '../../components/list/ScrollController';
import { TitledPage } from '../../components/titled/TitledPage';
import { provideNeighbours } from '../../core/ports/neighbours';
import { configureSkinFetcher, resetSkin } from '../../core/skin/SkinHolder';
import { scheduleForegroundRefresh } from './foreground';
import { installKeyboardDismiss } from './keyboardDismiss';
import { installQuickActions } from './quickActions';
import { provideRootPrinterLinkLoader, type RootPrinterLink } from '../../core/ports/printerLink';
import { loadPrinting } from '../startup/lazyPrinting';
import { whenIdle } from './idle';

if (typeof document !== 'undefined') installKeyboardDismiss();

configureSkinFetcher(async () => {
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
});

// The Bluetooth stack is loaded on first use (the reconnect runs at least 1 s after start).
provideRootPrinterLinkLoader(() =>
  loadPrinting().then(
    ({ blePrinterManager, isPrinterAutoConnectEnabled, listenMtuEvents, PrinterDevice, readRememberedPrinters }): RootPrinterLink => ({
      isAutoConnectEnabled: isPrinterAutoConnectEnabled,
      rememberedPrinters: readRememberedPrinters,
      hasCurrentDevice: () => blePrinterManager().connectedPrinter() !== null,
      bleStatusOk: () => blePrinterManager().bleStatusOk(),
      connectDevice: (printer) => {
        const device = printer instanceof PrinterDevice ? printer : new PrinterDevice(printer.name, printer.id);
        void blePrinterManager()
          .connectDevice(device)
          .catch(() => undefined);
      },
      listenMtu: (listener) => {
        const subscription = listenMtuEvents((name, mtu) => listener(name, mtu));
        return () => subscription.cancel();
      },
    }),
  ),
);

const loadRefreshListView = () => import('../../components/list/RefreshListView');
const RefreshListView = lazy(() => loadRefreshListView().then((m) => ({ default: m.RefreshListView })));

// Lists appear only on list pages: their view loads in idle time after the first screen.
if (typeof window !== 'undefined') whenIdle(() => void loadRefreshListView().catch(() => undefined));

provideNeighbours({ scheduleForegroundRefresh, resetSkin, installNativeChannelHandler: installQuickActions });

configureBasePageParts({
  header: ({ appBarType, title, showBack, backgroundColor, onBack }) => (
    <TitledPage appBarType={appBarType} title={title} showBack={showBack} backgroundColor={backgroundColor} onBack={onBack} />
  ),
  refreshList: ({ refreshController, scrollController, refreshOnStart, disableRefresh, disableLoad, onRefresh, onLoad, children }) =>
    refreshController instanceof RefreshListController ? (
      <Suspense fallback={null}>
        <RefreshListView
          controller={refreshController}
          scrollController={scrollController instanceof ScrollController ? scrollController : undefined}
          refreshOnStart={refreshOnStart}
          disableRefresh={disableRefresh}
          disableLoad={disableLoad}
          onRefresh={onRefresh}
          onLoad={onLoad}
        >
          {children}
        </RefreshListView>
      </Suspense>
    ) : null,
});
