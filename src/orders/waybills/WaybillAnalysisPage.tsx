import { observer } from 'mobx-react-lite';
import { PXFilterDrawer } from '../../components/filter';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { TabbedPages } from '../../components/list/TabbedPages';
import { usePageController, type PageProps } from '../../core/navigation';
import { waybillAnalysisTabsPort } from '../../core/ports/waybillAnalysisTabs';
import { PXAppBar, PXScaffold, showWaybillTimeTypeDefinitions } from '../../kit';
import { PXTabBar } from '../../kit/page/PXTabBar';
import { ANALYSIS_TABS, DrawerCode, WaybillAnalysisController } from './WaybillAnalysisController';
import styles from './waybills.module.css';

const AnalysisDrawer = observer(function AnalysisDrawer({ state }: { state: WaybillAnalysisController }) {
  const close = () => state.setDrawerCode(DrawerCode.none);
  switch (state.drawerCode) {
    case DrawerCode.trackFilter:
      return (
        <PXFilterDrawer
          key={state.sourceIndex}
          sections={state.trackSections()}
          onClose={close}
          onConfirm={(results) => state.applyTrackFilter(results)}
          onTipsTap={() => void showWaybillTimeTypeDefinitions()}
        />
      );
    case DrawerCode.searchCover:
      return (
        <div className={styles.cover}>
          <KindListView shown type={SearchCoverViewType.express_trace} hostParams={state.trackFilter.value} onClose={close} />
        </div>
      );
    case DrawerCode.sendFilter:
      return <PXFilterDrawer sections={state.sendSections()} onClose={close} onConfirm={(results) => state.applySendTimeFilter(results)} />;
    default:
      return null;
  }
});

/** 运单分析: 运单跟踪 and 发件量分析 with the filters they share with the page. */
export const WaybillAnalysisPage = observer(function WaybillAnalysisPage({ route }: PageProps) {
  const state = usePageController(() => new WaybillAnalysisController(route.params.index));
  const { ExpressTrackingTab, SendAnalysisTab } = waybillAnalysisTabsPort.call;
  const items = ANALYSIS_TABS.map((t) => ({ title: t.title }));
  return (
    <PXScaffold
      header={<PXAppBar title="运单分析" />}
      body={
        <div className={styles.analysisBody}>
          <TabbedPages
            items={items}
            controller={state.tabController}
            selected={state.selected}
            onSelect={(i) => state.pageChanged(i)}
            wrapBar={() => (
              <div className={styles.analysisBar}>
                <PXTabBar items={items} controller={state.tabController} onTap={(i) => state.tapTab(i)} />
              </div>
            )}
            renderPage={(i) => (
              <div className={styles.analysisPane} data-part="analysis-pane" data-tab={ANALYSIS_TABS[i].title}>
                {i === 1 ? (
                  <SendAnalysisTab filterNotifier={state.sendFilter} onFilterTap={() => state.setDrawerCode(DrawerCode.sendFilter)} />
                ) : (
                  <ExpressTrackingTab filter={state.trackFilter} openDrawer={(code) => state.setDrawerCode(code)} />
                )}
              </div>
            )}
          />
          <AnalysisDrawer state={state} />
        </div>
      }
    />
  );
});

export default WaybillAnalysisPage;
