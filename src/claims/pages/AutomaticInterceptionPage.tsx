import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { usePageController } from '../../core/navigation';
import { coverOverlayOptions, useOverlayWhile } from '../../kit';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { showIntroSheet } from '../../kit/sheets/MetricSheets';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import tipsIcon from '../../resource/image/common/icons_tips.svg';
import { AutoInterceptOrderList } from '../components/AutoInterceptOrderList';
import { AutomaticInterceptionPageState } from '../controllers/AutomaticInterceptionPageState';
import { interceptFilterSections } from '../services/interceptApi';
import styles from './AutomaticInterceptionPage.module.css';

const STATUS_INTRO = [
  { title: '全部', text: '待发起、待退回、退回中、退回成功等全部数据合集 ' },
  { title: '待发起', text: '消费者已申请退款，商家还未发起拦截退回订单' },
  { title: '待退回', text: '拦截成功，还未进行产生逆向物流轨迹的订单' },
  { title: '退回中', text: '拦截成功，已经产生了逆向扫描的订单' },
  { title: '退回成功', text: '拦截成功，逆向订单已经签收' },
  { title: '退回失败', text: '拦截失败' },
  { title: '退款中', text: '消费者已经申请退款，物流还没有退回' },
  { title: '订单关闭', text: '消费者已经申请退款，物流已经退回签收了' },
];

/** The drawer over the current tab's draft; its time section follows the time type chosen. */
const InterceptFilterDrawer = observer(function InterceptFilterDrawer({ state }: { state: AutomaticInterceptionPageState }) {
  const sections = interceptFilterSections(state.draft ?? {});
  return (
    <PXFilterDrawer
      sections={sections}
      onClose={() => state.dismissFilter()}
      onConfirm={(result) => state.confirmFilter(result)}
      onReset={() => state.resetDraft()}
      onChanged={(results, key) => {
        if (key !== 'timeType') return;
        const chosen = results.timeType as { flag?: unknown } | undefined;
        state.draftTimeType(typeof chosen?.flag === 'number' ? chosen.flag : 0);
      }}
      notifyEveryTap
    />
  );
});

/** Keeps the drawer or the search cover on the navigator's stack while the page asks for it. */
function useCover(state: AutomaticInterceptionPageState): void {
  useOverlayWhile(
    state.cover === 'default' ? null : state.cover,
    (cover) => {
      if (cover === 'filter') return () => <InterceptFilterDrawer state={state} />;
      const args = { tag: state.currentTab, timeType: state.searchTimeType };
      const keyword = state.keyword;
      return () => (
        <KindListView
          shown
          type={SearchCoverViewType.automatic_interception}
          initialKeyword={keyword}
          hostParams={args}
          onClose={() => state.closeSearch()}
          onRowAction={(action) => {
            const turned = typeof action.turned === 'function' ? (action.turned as (backStatus: number) => void) : undefined;
            void state.searchAction(action.back === true, typeof action.billCode === 'string' ? action.billCode : '', turned);
          }}
        />
      );
    },
    (cover) => coverOverlayOptions(cover === 'filter', cover === 'filter' ? '/interceptFilter' : '/interceptSearch'),
    (cover) => {
      if (cover === 'filter') state.dismissFilter();
      else state.closeSearch();
    },
  );
}

/** 退款自动拦截: three tabs by refund state with counts, their filters, the search and the status sheet. */
export const AutomaticInterceptionPage = observer(function AutomaticInterceptionPage() {
  const state = usePageController(() => new AutomaticInterceptionPageState());
  useEffect(() => {
    void state.start();
  }, [state]);
  useCover(state);
  return (
    <div className={styles.page} data-part="automatic-interception">
      <PXAppBar
        title="退款自动拦截"
        actions={[
          <Tap key="tips" type="button" className={styles.tips} aria-label="状态说明" onClick={() => void showIntroSheet(STATUS_INTRO, '退款自动拦截')}>
            <img src={tipsIcon} width={18} height={18} alt="" draggable={false} />
          </Tap>,
        ]}
      />
      <TabbedPages
        items={state.tabItems}
        controller={state.tabController}
        selected={state.currentTab}
        onSelect={(i) => state.selectTab(i)}
        mountAll
        wrapBar={(bar) => (
          <div className={styles.tabRow}>
            <div className={styles.tabBar}>{bar}</div>
            <Tap type="button" className={styles.filterEntry} onClick={() => state.openFilter()}>
              筛选
              <img src={filterIcon} alt="" draggable={false} />
            </Tap>
          </div>
        )}
        header={
          <div className={styles.search}>
            <PXSearchEntryBar hint="请输入运单号/订单号" showScan onSearch={(text) => state.openSearch(text)} />
          </div>
        }
        renderPage={(index) => <AutoInterceptOrderList notifier={state.filterNotifiers[index]} tabIndex={index} turns={state.returnTurns} onPulled={() => state.tabPulled(index)} />}
      />
    </div>
  );
});

export default AutomaticInterceptionPage;
