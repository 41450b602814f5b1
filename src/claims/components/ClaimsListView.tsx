import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { PXFilterBar } from '../../components/filter/bars';
import type { MapNotifier, SingleTextNotifier } from '../../components/input/notifiers';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import moreInfo from '../../resource/image/homepage/home_clamsettlement_more_info.svg';
import { CLAIMS_LIST_SERVICES, ClaimsListViewState, type ScrollFilter } from '../controllers/ClaimsListViewState';
import type { ClaimRecord } from '../records/claimRecords';
import { AUDIT_STATUS_BAR, PAY_STATUS_BAR } from '../services/claimsListApi';
import { ClaimSettlementCard } from './ClaimSettlementCard';
import styles from './claimList.module.css';

export interface ClaimsListViewProps {
  notifier: MapNotifier;
  tabIndex: number;
  scrollFilter: ScrollFilter;
  onFilter: () => void;
  /** A claim was urged on this tab (its id). */
  onClaimHastened?: (id: string) => void;
  /** A claim was cancelled, or made in a claim form opened, on this tab. */
  onClaimChanged?: (tabIndex: number) => void;
  /** Tells the id of a claim urged in the search. */
  hastenedInSearch?: SingleTextNotifier;
  /** Tests hand in a state of their own. */
  create?: () => ClaimsListViewState;
}

/** One tab of 我的理赔: its status bar, the claims, and on the first tab the amount bar. */
export const ClaimsListView = observer(function ClaimsListView({ notifier, tabIndex, scrollFilter, onFilter, onClaimHastened, onClaimChanged, hastenedInSearch, create }: ClaimsListViewProps) {
  const list = usePagedListState(create ?? (() => new ClaimsListViewState(notifier, tabIndex, scrollFilter, CLAIMS_LIST_SERVICES, onClaimHastened)));
  useEffect(() => list.start(), [list]);
  useEffect(() => {
    if (!hastenedInSearch) return;
    const listener = () => list.hastenedElsewhere(hastenedInSearch.text);
    hastenedInSearch.addListener(listener);
    return () => hastenedInSearch.removeListener(listener);
  }, [list, hastenedInSearch]);
  const changed = useCallback((done: boolean) => done && onClaimChanged?.(tabIndex), [onClaimChanged, tabIndex]);
  // steady handlers, so a card the list draws again with the same record is not redrawn
  const { onBegin, ...actions } = useMemo(
    () => ({
      onOpen: (r: ClaimRecord) => void list.openClaim(r).then(changed),
      // a claim cancelled here, or one the back end refused (changed elsewhere), has the other tabs load again
      onCancel: (r: ClaimRecord) => void list.cancel(r).then((outcome) => changed(outcome === 'done' || outcome === 'refused')),
      onHasten: (r: ClaimRecord) => void list.hasten(r).then((outcome) => changed(outcome === 'refused')),
      onBegin: () => void list.beginClaim().then(changed),
    }),
    [list, changed],
  );
  const items = list.items;
  const quick = list.quick;
  return (
    <div className={styles.tab} data-part="claims-tab" data-tab={tabIndex}>
      <PXFilterBar
        entries={quick ? PAY_STATUS_BAR : AUDIT_STATUS_BAR}
        selectedType={quick ? list.payIndex : list.auditIndex}
        onChanged={(entry) => list.chooseStatus(entry.type)}
        onFilterTap={onFilter}
      />
      <div className={styles.list}>
        <RefreshListView<ClaimRecord>
          {...pagedListProps(list)}
          computeItemKey={(i, r) => `${i}:${r.id ?? ''}`}
          // the card is the row: its margins are inside the row, where the windowed list measures it
          itemContent={(_i, record) => <ClaimSettlementCard record={record} quick={quick} {...actions} />}
        >
          <EmptyOrFailedView list={list}>
            {items && items.length === 0 && (
              <div className={styles.empty} data-part="empty-state">
                <img className={styles.emptyPicture} src={emptyPicture} alt="" draggable={false} />
                <span>暂无理赔数据</span>
              </div>
            )}
          </EmptyOrFailedView>
        </RefreshListView>
      </div>
      {!quick && (
        <div className={styles.bottomBar} data-part="claims-bottom-bar">
          <span className={styles.amount}>{list.amountText !== '' ? `已成功理赔金额：${list.amountText}元` : '暂无理赔'}</span>
          <Tap type="button" className={styles.help} onClick={() => void pushRoute(RouterName.webview, { url: WebPageUrls.claimExplainUrl, title: '理赔问题' })}>
            <img src={moreInfo} alt="" draggable={false} />
            理赔问题
          </Tap>
          <PXButton
            className={styles.begin}
            onTap={() => {
              trackEvent('click_begin_claims');
              onBegin();
            }}
          >
            发起理赔
          </PXButton>
        </div>
      )}
    </div>
  );
});
