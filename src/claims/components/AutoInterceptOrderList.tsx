/*
 * Draws one tab of the interception page: a row of status chips, a paged list of order cards and a
 * banner leading to the service's settings. What changes lives in an `AutoInterceptOrderListState`
 * made for the tab; choosing a chip, ticking a card or pressing its return button calls that
 * state, and the observer redraws from it. The component itself keeps no data and only passes its
 * props on to the state.
 */
import { observer } from 'mobx-react-lite';
import { PXFilterBar } from '../../components/filter/bars';
import { PXFilterType } from '../../components/filter/FilterOption';
import type { MapNotifier } from '../../components/input/notifiers';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import bannerArrow from '../../resource/image/common/commom_auto_arrow.svg';
import { AutoInterceptOrderListState, BACK_STATUS_CHIPS } from '../controllers/AutoInterceptOrderListState';
import type { ReturnTurns } from '../controllers/AutomaticInterceptionPageState';
import type { RefundInterceptOrder } from '../records/RefundInterceptOrder';
import { AfterSaleOrderCard } from './AfterSaleOrderCard';
import styles from './intercept.module.css';

/** One tab of the auto-interception page: the status chips, the orders and the settings banner. */
export const AutoInterceptOrderList = observer(function AutoInterceptOrderList({
  notifier,
  tabIndex,
  turns,
  onPulled,
}: {
  /**
   * Handed to the list state together with `tabIndex`; nothing is read from it here.
   */
  notifier: MapNotifier;
  tabIndex: number;
  turns?: ReturnTurns;
  /** Before a pull loads: the page may move the tab's days. */
  onPulled?: () => void;
}) {
  // The `undefined` skips the constructor's third parameter so that `turns` and `onPulled` can be
  // given by position.
  const list = usePagedListState(() => new AutoInterceptOrderListState(notifier, tabIndex, undefined, turns, onPulled));
  // The empty picture needs a list that exists and has length 0, so it is not shown while `items`
  // is unset. Row keys join index and waybill number, so two orders without a number still differ,
  // as `0:` and `1:`.
  const items = list.items;
  return (
    <div className={styles.tab} data-part="intercept-tab" data-tab={tabIndex}>
      <PXFilterBar
        entries={BACK_STATUS_CHIPS}
        selectedType={list.chipIndex}
        kind={PXFilterType.PXFilterOptimizeType}
        height="calc(44 * var(--w))"
        hideFilterButton
        onChanged={(chip) => list.chooseChip(chip.type)}
      />
      <div className={styles.list}>
        <RefreshListView<RefundInterceptOrder>
          {...pagedListProps(list)}
          computeItemKey={(i, order) => `${i}:${order.waybillCode ?? ''}`}
          itemContent={(_i, order) => (
            <AfterSaleOrderCard
              order={order}
              onAction={(back) => void list.cardAction(order, back)}
              selected={list.selection.isChosen(order.waybillCode)}
              onSelected={(chosen, waybill) => list.selection.setChosen(waybill, chosen)}
            />
          )}
        >
          <EmptyOrFailedView list={list}>
            {items && items.length === 0 && (
              <div className={styles.empty} data-part="empty-state">
                <img className={styles.emptyPicture} src={emptyPicture} alt="" draggable={false} />
                <span>暂无自动拦截数据</span>
              </div>
            )}
          </EmptyOrFailedView>
        </RefreshListView>
      </div>
      <div className={styles.banner} data-part="auto-intercept-banner">
        <Tap type="button" className={styles.bannerText} onClick={() => void pushRoute(RouterName.automatic_interception_service)}>
          开启自动拦截服务
        </Tap>
        <Tap
          type="button"
          className={styles.bannerGo}
          onClick={() => {
            // Both parts of the banner open the same page, but only this button records the event;
            // a tap on the text navigates without it.
            trackEvent('begin_auto_interception');
            void pushRoute(RouterName.automatic_interception_service);
          }}
        >
          去开启
          <img src={bannerArrow} width={12} height={12} alt="" />
        </Tap>
      </div>
    </div>
  );
});
