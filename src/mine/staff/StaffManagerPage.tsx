/*
 * Draws the staff management page: the signed-in account on top, two tabs of further accounts
 * below it, and an add button for administrators. One StaffManagerController holds what the parts
 * share, among it the edit mode, the selected tab and the administrator flag. Each tab has that
 * controller create its paged list and mounts it there, while the rows of a tab report status
 * changes to their own list rather than to the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { usePageController } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold, Tap } from '../../kit';
import { StaffAccountCell } from './StaffAccountCell';
import { STAFF_TABS, StaffManagerController } from './StaffManagerController';
import type { StaffAccount } from './staffRecords';
import styles from './staff.module.css';

const StaffAccountTabList = observer(function StaffAccountTabList({ page, tab }: { page: StaffManagerController; tab: 0 | 1 }) {
  const list = usePagedListState(() => page.createList(tab));
  // Whatever mountList returns serves as the effect's cleanup, run on unmount and before another
  // page or list is mounted, so it has to be an undo function or nothing.
  useEffect(() => page.mountList(list), [page, list]);
  // A missing list and an empty one differ here: the empty-or-failed view needs an array of length
  // 0, so while items is unset the tab does not claim there are no accounts.
  const items = list.items;
  // Read in the observed render itself: itemContent may be called inside RefreshListView, where
  // MobX would not tie a read to this component, and rows could then keep an old edit mode.
  const { editMode, isAdministrator } = page;
  return (
    <div className={styles.tabList} data-part="staff-tab-list" data-tab={tab}>
      <RefreshListView<StaffAccount>
        {...pagedListProps(list)}
        computeItemKey={(i, account) => String(account.userId ?? i)}
        itemContent={(i, account) => (
          <div className={styles.row}>
            <StaffAccountCell editMode={editMode} account={account} index={i} canEdit={isAdministrator} onStatusChanged={list.onStatusChanged} onAccountUnknown={list.onAccountUnknown} />
          </div>
        )}
      >
        {items && items.length === 0 && (
          <div style={{ height: 610 }}>
            <EmptyOrFailedView list={list}>
              <EmptyStateView text="暂无账号" />
            </EmptyOrFailedView>
          </div>
        )}
      </RefreshListView>
    </div>
  );
});

/** 员工管理: the signed-in account, then the other and the disabled accounts in two tabs. */
export const StaffManagerPage = observer(function StaffManagerPage() {
  const page = usePageController(() => new StaffManagerController());
  // State that is never set keeps one array for the page's lifetime, so re-renders do not hand
  // TabbedPages a new items prop.
  const [items] = useState(() => STAFF_TABS.map((t) => ({ title: t.title })));
  // Null means there is no action to offer; the app bar then gets an empty array instead of a
  // button without text.
  const action = page.actionText;
  // Without an account the top area shows a placeholder, or nothing once the list has failed. Its
  // cell gets isCurrent and canEdit={false}, each enough for staffCellAction to answer 'none'.
  const current = page.currentAccount;
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="员工管理"
          actions={
            action === null
              ? []
              : [
                  <Tap key="mode" type="button" className={styles.barAction} data-part="staff-mode-action" onClick={() => page.tapAction()}>
                    {action}
                  </Tap>,
                ]
          }
        />
      }
      body={
        <div className={styles.managerBody}>
          <div className={styles.currentArea}>
            {current ? (
              <StaffAccountCell key={current.userId ?? ''} editMode={page.editMode} account={current} index={-1} isCurrent canEdit={false} />
            ) : page.listFailed ? null : (
              <div className={styles.currentPlaceholder} aria-hidden />
            )}
          </div>
          <TabbedPages
            items={items}
            controller={page.tabController}
            selected={page.tabIndex}
            onSelect={(i) => page.selectTab(i)}
            renderPage={(i) => <StaffAccountTabList page={page} tab={i === 1 ? 1 : 0} />}
          />
        </div>
      }
      bottomBar={
        page.isAdministrator ? (
          <div className={styles.bottomBar}>
            <div className={styles.mainButton}>
              <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="新增子账号" onTap={() => void pushRoute(RouterName.add_user_account_page)} />
            </div>
          </div>
        ) : undefined
      }
    />
  );
});

export default StaffManagerPage;
