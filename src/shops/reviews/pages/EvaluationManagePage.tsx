import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SkeletonTitleCard } from '../../../components/cards/Skeletons';
import { datePresetsOrders } from '../../../components/filter/presetDrawers';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { usePagedListState } from '../../../components/list/PagedListState';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { Tap } from '../../../kit/controls/Tap';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { buildPageScaffold } from '../../../kit/page/PXScaffold';
import { buildPrimaryButton } from '../../../kit/page/PXTextButton';
import hintIcon from '../../../resource/image/common/common_tips1.svg';
import filterIcon from '../../../resource/image/common/icon_filter.svg';
import tipsIcon from '../../../resource/image/common/icons_tips.svg';
import praiseIcon from '../../../resource/image/common/scan_prise_pic.svg';
import { showReviewManagementIntro } from '../../components/reviewManagementIntro';
import { EvaluationTabView } from '../components/EvaluationTabView';
import { EvaluationManageController, ManageOverlay } from './EvaluationManageController';
import frameStyles from '../EvaluationShopFrame.module.css';
import styles from './EvaluationManagePage.module.css';

function openHelp(): void {
  void showReviewManagementIntro(
    <div className={styles.praise} data-part="praise-strip">
      <img src={praiseIcon} alt="" draggable={false} />
      全面保障信誉分，提升店铺口碑
    </div>,
  );
}

const Platforms = observer(function Platforms({ state }: { state: EvaluationManageController }) {
  const tabs = state.platformTabs;
  const controller = state.tabController;
  if (!tabs || !controller) return null;
  if (state.platformTotal === 0)
    return (
      <div className={styles.fill}>
        <EmptyStateView text="暂未绑定支持平台店铺" action={<div className={styles.bind}>{buildPrimaryButton('去绑定', () => void state.bindShops())}</div>} />
      </div>
    );
  return (
    <div className={styles.fill}>
      <TabbedPages
        items={tabs.map((t) => ({ title: t.title, count: t.count }))}
        controller={controller}
        selected={state.selectedIndex}
        onSelect={(i) => state.selectTab(i)}
        duration={10}
        wrapBar={(bar) => <div className={styles.tabBar}>{bar}</div>}
        renderPage={(i) => <EvaluationTabView key={tabs[i].code} args={{ code: tabs[i].code }} filterNotifier={state.filterNotifier} onPulled={state.tabPulled} />}
      />
    </div>
  );
});

const Body = observer(function Body({ state }: { state: EvaluationManageController }) {
  if (state.loadFailed) return <LoadFailedView onRetry={() => state.retry()} />;
  if (state.platformTabs === null)
    return state.introAccepted ? (
      <div data-part="manage-loading">
        <SkeletonTitleCard />
        <SkeletonTitleCard />
      </div>
    ) : null;
  return (
    <div className={styles.body}>
      <div className={styles.hint} data-part="platform-hint">
        <img src={hintIcon} alt="" draggable={false} />
        目前已支持淘宝、1688、快手平台店铺的评价管理
      </div>
      <Platforms state={state} />
    </div>
  );
});

const Overlay = observer(function Overlay({ state }: { state: EvaluationManageController }) {
  if (state.overlayMode !== ManageOverlay.dateFilter) return null;
  const close = () => state.setOverlay(ManageOverlay.none);
  return datePresetsOrders(state.dateFilter, () => undefined, (option) => state.applyDateFilter(option), close);
});

/** 店铺评价管理: one tab per platform with shops, each listing the shops' review counts. */
export const EvaluationManagePage = observer(function EvaluationManagePage() {
  const state = usePagedListState(() => new EvaluationManageController());
  useEffect(() => void state.start(), [state]);
  const header = (
    <PXAppBar
      title="店铺评价管理"
      afterTitle={
        <Tap type="button" className={styles.tips} aria-label="评价管理介绍" onClick={openHelp}>
          <img src={tipsIcon} alt="" draggable={false} />
        </Tap>
      }
      actions={[
        <Tap key="filter" type="button" className={frameStyles.filter} onClick={() => state.setOverlay(ManageOverlay.dateFilter)}>
          <img src={filterIcon} alt="" draggable={false} />
          筛选
        </Tap>,
      ]}
    />
  );
  return buildPageScaffold(<Body state={state} />, { header, resizeToAvoidBottomInset: false, overlay: <Overlay state={state} /> });
});

export default EvaluationManagePage;
