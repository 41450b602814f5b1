/*
 * Draws the share list page: a search bar, status tabs with their cards, and a button for a new
 * share. The page controller is created first, and each tab then registers a list controller of
 * its own that reads the keyword from it. Card actions ask for confirmation or open the limit
 * sheet, then call the list controller, which reloads the open tabs on success. The cards hold no
 * state, so a change becomes visible through the reloaded rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { putController, removeController } from '../../core/controllerRegistry';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute, useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXBasePageState } from '../../kit/page/PXBasePageState';
import { PXTextField } from '../../kit/page/PXTextField';
import searchIcon from '../../resource/image/common/common_search.svg';
import { isShareActive, isShareUnlimited, shareIdNumber, type SheetShareListItem } from './ShareRecords';
import { formatShareLimitText, formatShareTargetText, shareCardTitle } from './shareTexts';
import { maskSharePhone } from './shareApi';
import { openSheetShareLimitSheet } from './SheetShareLimitSheet';
import { SheetShareListController, SheetSharePageController } from './SheetShareListController';
import type { TabItem } from '../../components/titled/smallComponents';
import styles from './share.module.css';

/** 解除共享: asks first; a confirmed stop runs under the request's overlay. */
export function confirmStopShare(customerCode: string | null, run: () => void): void {
  // Two events mark the two stages: the first is sent when the question opens, the second when it
  // is confirmed, so a cancelled dialog leaves just the first. A null customer code is sent as an
  // empty string in both.
  const properties = { customer_code: customerCode ?? '' };
  trackEvent('share_cancel_click', properties);
  void showConfirmDialog({
    title: '确认解除面单共享吗？',
    content: '解除后对方将无法继续使用该面单',
    cancelText: '取消',
    confirmText: '确认解除',
    onConfirm: () => {
      trackEvent('share_confirm_cancel', properties);
      // The caller's request starts here, after the confirmation; confirmStopShare itself knows
      // nothing of its outcome.
      run();
    },
  });
}

/** 去共享: asks first. */
export function confirmResumeShare(run: () => void): void {
  void showConfirmDialog({ title: '确认去共享吗？', content: '去共享后对方将可以继续使用该面单', cancelText: '取消', confirmText: '确认去共享', onConfirm: () => run() });
}

export function ShareStatusTag({ active }: { active: boolean }) {
  return active ? <span className={styles.tagActive}>共享中</span> : <span className={styles.tagStopped}>停止共享</span>;
}

export function ShareLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** One share row: texts, its actions by status and kind, and a tap to its detail. */
export function SheetShareCard({ row, list }: { row: SheetShareListItem; list: Pick<SheetShareListController, 'changeStatus' | 'modifyLimit'> }) {
  // The requests take a numeric id while the detail route takes row.id as text. With an id of 0 no
  // change is sent: stop and resume do nothing after the confirmation, and the limit sheet does
  // not open.
  const id = shareIdNumber(row.id);
  const title = shareCardTitle(row);
  const active = isShareActive(row);
  const openDetail = () => {
    // the other merchant's login is a phone number: analytics gets it masked, as the search and the submission do
    trackEvent('share_card_click', { share_target: formatShareTargetText({ ...row, shareUserName: maskSharePhone(row.shareUserName ?? '') }) });
    void pushRoute(RouterName.sheet_share_detail_page, { id: row.id ?? '' });
  };
  // Confirming sends operation 1 through changeStatus. On success the open tabs reload from page
  // 1, and the share comes back as a stopped row that offers 去共享 in place of these actions.
  const stop = () =>
    confirmStopShare(row.customerCode, () => {
      if (id > 0) void list.changeStatus(id, 1);
    });
  // The reverse of stop, with operation 0; it is reachable on a stopped card, where neither 解除共享
  // nor 编辑限额 is drawn.
  const resume = () =>
    confirmResumeShare(() => {
      if (id > 0) void list.changeStatus(id, 0);
    });
  const editLimit = () => {
    // Checked before the event and the sheet, so rows without a usable id do not share one
    // remembered limit under the key 0.
    if (id === 0) return;
    trackEvent('share_edit_limit_click', { customer_code: row.customerCode ?? '' });
    // A missing limit is shown as 0. For a row at "50" where 80 is entered, the sheet passes 80n
    // to modifyLimit: true reloads the tabs, false makes the sheet open on 80 next time. The
    // button for this is left out on an unlimited share.
    void openSheetShareLimitSheet(id, row.shareLimitQuantity ?? '0', isShareUnlimited(row), (limit) => list.modifyLimit(id, limit), title);
  };
  return (
    <div className={styles.card} data-part="share-card">
      <Tap type="button" className={styles.cardInfo} onClick={openDetail}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{title}</span>
          <ShareStatusTag active={active} />
        </div>
        <ShareLine label="对方橙台账号" value={formatShareTargetText(row)} />
        <ShareLine label="共享限额" value={formatShareLimitText(row)} />
      </Tap>
      <div className={styles.actions}>
        {active ? (
          <>
            <Tap type="button" className={styles.outlineGrey} onClick={stop}>
              解除共享
            </Tap>
            {isShareUnlimited(row) ? null : (
              <Tap type="button" className={styles.outlineOrange} onClick={editLimit}>
                编辑限额
              </Tap>
            )}
          </>
        ) : (
          <Tap type="button" className={styles.outlineOrange} onClick={resume}>
            去共享
          </Tap>
        )}
      </div>
    </div>
  );
}

/**
 * One status tab with its own rows, page number and scroll position. It is an observer, so the
 * cards and the empty view follow the list controller without any state passed down from the page.
 */
const SheetShareTab = observer(function SheetShareTab({ tab }: { tab: TabItem }) {
  const route = useRoute();
  // The initializer runs once per mount, so redraws keep the same controller and its rows. The
  // route key and the tab title form its place in the registry; refreshAllShareTabs finds it by
  // that title.
  const [list] = useState(() => putController(new SheetShareListController(tab), route.key, tab.title));
  // Once removed, the list is no longer found by refreshAllShareTabs, so a search or a change
  // skips this tab.
  useDisposeOnUnmount(list, () => removeController(list));
  // Each card's key joins the row id with its index, as ids can be null and a row can turn up
  // again on a later page when shares shift between two requests. The empty view waits until
  // loading is false, and EmptyOrFailedView gets the list so that it can tell a failed load from
  // an empty one.
  const items = list.items;
  return (
    <div className={styles.tabList} data-part="share-tab" data-tab={tab.title}>
      <RefreshListView {...pagedListProps(list, { refresh: () => list.refresh(), loadMore: () => list.loadMore() })}>
        <div className={styles.cards}>
          {items.map((row, i) => (
            <SheetShareCard key={`${row.id ?? ''}:${i}`} row={row} list={list} />
          ))}
        </div>
        {items.length === 0 && !list.loading ? (
          <div className={styles.empty}>
            <EmptyOrFailedView list={list}>
              <EmptyStateView text="暂无数据" />
            </EmptyOrFailedView>
          </div>
        ) : null}
      </RefreshListView>
    </div>
  );
});

/**
 * Typing just stores the text; the icon and the keyboard's search key both run searchSheetShares,
 * which turns that text into the keyword and reloads.
 */
const SearchBar = observer(function SearchBar({ page }: { page: SheetSharePageController }) {
  return (
    <div className={styles.searchStrip}>
      <div className={styles.searchField}>
        <Tap type="button" className={styles.searchIcon} aria-label="搜索" onClick={() => page.searchSheetShares()}>
          <img src={searchIcon} alt="" draggable={false} />
        </Tap>
        <div className={styles.searchInput}>
          <PXTextField
            hintText="面单名称/单号/对方手机号/商家账号"
            name="搜索共享"
            textInputAction="search"
            onChanged={(t) => page.setSearchText(t)}
            onSubmitted={() => page.searchSheetShares()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Reads currentIndex while rendering, so selectTab redraws the tabs. renderPage uses the same
 * index into page.tabs as the titles do, which keeps each title with its list.
 */
const Content = observer(function Content({ page }: { page: SheetSharePageController }) {
  return (
    <div className={styles.column}>
      <SearchBar page={page} />
      <div className={styles.tabs}>
        <TabbedPages
          items={page.tabs.map((t) => ({ title: t.title }))}
          controller={page.tabController}
          selected={page.currentIndex}
          onSelect={(i) => page.selectTab(i)}
          wrapBar={(bar) => <div className={styles.tabStrip}>{bar}</div>}
          renderPage={(i) => <SheetShareTab tab={page.tabs[i]} />}
        />
      </div>
    </div>
  );
});

/** 面单共享: the merchant's shares by status, with search, actions and a new share. */
export const SheetShareListPage = observer(function SheetShareListPage() {
  // Must exist before a tab loads: without a page controller in the registry the list would ask
  // with no keyword. The frame has nothing of its own to load, hence the empty loading view and
  // the loadPage that does nothing.
  const page = usePageController(() => new SheetSharePageController());
  return (
    <PXBasePageState
      holder={page.frame}
      buildLoadingView={() => null}
      buildContentView={() => <Content page={page} />}
      buildBottomBar={() => (
        <div className={styles.bottomBar}>
          <PXButton
            className={styles.mainButton}
            onTap={() => {
              trackEvent('share_create_click');
              void pushRoute(RouterName.sheet_share_create_page);
            }}
          >
            新增面单共享
          </PXButton>
        </div>
      )}
      loadPage={() => undefined}
    />
  );
});

export default SheetShareListPage;
