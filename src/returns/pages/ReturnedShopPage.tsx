/*
 * Renders one shop's refund orders as a tabbed page, with a filter drawer and a search list laid
 * over it. The controller, built from the route's params and args, holds the selected tab, the
 * filter and the open cover. Taps only set `state.cover`; the observer re-renders, and
 * `useRefundCover` receives the kind to show. A filter that is applied, or rows that change in a
 * list or in the search cover, go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platformBadge } from '../../components/cards';
import { datePresetsToday } from '../../components/filter/presetDrawers';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { getAppContext } from '../../core/context/AppContext';
import { usePageController, useRoute } from '../../core/navigation';
import { PX_APP_BAR_TITLE_STYLE, PXAppBar } from '../../kit/page/PXAppBar';
import { RefundOrderListTab } from '../components/RefundOrderListTab';
import { useRefundCover } from '../components/useRefundCover';
import styles from '../components/refunds.module.css';
import { REFUND_TABS, ReturnedShopController, ShopCover, shopPageServices } from '../controllers/ReturnedShopController';
import { timeBounds } from '../services/refundApi';
import { FilterAction } from './ReturnedManagerPage';

// the logo stands beside the title: a long name leaves 筛选 its room
const TITLE_STYLE = { ...PX_APP_BAR_TITLE_STYLE, maxWidth: 'calc(60% - 36px)' };

/** One shop's after-sale orders in four tabs with counts. */
export const ReturnedShopPage = observer(function ReturnedShopPage() {
  const route = useRoute();
  const state = usePageController(() => new ReturnedShopController(route.params, route.args, shopPageServices(getAppContext().eventBus)));
  // Runs after the first commit, and again only if the controller instance changes, so `start()`
  // has no part in the first render.
  useEffect(() => {
    state.start();
  }, [state]);
  // Narrows the controller's cover to the two kinds drawn here; a cover other than filter or
  // search gives null, meaning no cover from this page.
  const kind = state.cover === ShopCover.filter ? 'filter' : state.cover === ShopCover.search ? 'search' : null;
  useRefundCover(
    kind,
    (k) => {
      // Closing sets the cover back to none, while a chosen filter takes the separate path through
      // `applyShopRefundFilter`.
      if (k === 'filter') return datePresetsToday(state.filter, () => state.setCover(ShopCover.none), (filter) => state.applyShopRefundFilter(filter));
      // The search gets its time range from the filter in force when the cover is rendered, along
      // with the shop and its source. Rows changed there call `ordersChanged()` without an
      // argument, whereas a tab's list passes on its own `from` value.
      const { start, end } = timeBounds(state.filter);
      return (
        <KindListView
          shown
          type={SearchCoverViewType.returned_manager_shop_list}
          hostParams={{ shopId: state.shopId, source: state.source, start, end }}
          onClose={() => state.setCover(ShopCover.none)}
          onRowsChanged={() => state.ordersChanged()}
        />
      );
    },
    () => state.setCover(ShopCover.none),
    '/returnedShopPage',
  );
  return (
    <div className={styles.page} data-part="returned-shop">
      <PXAppBar
        title={state.name}
        titleStyle={TITLE_STYLE}
        beforeTitle={<span className={styles.titleLogo}>{platformBadge(state.source, 18)}</span>}
        actions={[<FilterAction key="filter" onTap={() => state.setCover(ShopCover.filter)} />]}
      />
      <div className={styles.body}>
        <PXSearchEntryBar hint="输入售后单号/订单号" showScan={false} onSearch={() => state.setCover(ShopCover.search)} />
        <TabbedPages
          items={state.tabItems}
          controller={state.tabController}
          selected={state.tabIndex}
          onSelect={(i) => state.selectTab(i)}
          duration={10}
          wrapBar={(bar) => <div className={styles.tabStrip}>{bar}</div>}
          renderPage={(i) => (
            <RefundOrderListTab
              type={REFUND_TABS[i].value}
              source={state.source}
              shopId={state.shopId}
              channel={state.filterChannel}
              onChanged={(from) => state.ordersChanged(from)}
              onPulled={state.tabPulled}
            />
          )}
        />
      </div>
    </div>
  );
});

export default ReturnedShopPage;
