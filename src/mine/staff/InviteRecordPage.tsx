/*
 * Shows the merchant's invitations as a refreshable list whose state lives in an
 * `InviteRecordsController`. A skeleton stands in until the first load has started the list; after
 * that come the record rows, or the empty or failed view when there are none. The page observes
 * the controller, so loads and repeated invitations reach the rows through it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXAppBar, PXButton, PXScaffold } from '../../kit';
import { InviteRecordsController, inviteTimeText } from './InviteRecordsController';
import { inviteStatusText, type InviteRecord } from './staffRecords';
import styles from './staff.module.css';

/**
 * Indexed by invite status: 0 waiting, 1 accepted, 2 refused. A status outside the array finds no
 * class and falls back to `tagNone`.
 */
const TAG_CLASS = [styles.tagWaiting, styles.tagAccepted, styles.tagRefused];

function InviteRecordRow({ record, onReinvite }: { record: InviteRecord; onReinvite: () => void }) {
  // A record without a status counts as 0, so it gets the waiting tag and no button; only status 2
  // offers the repeat invitation.
  const status = record.inviteStatus ?? 0;
  return (
    <div className={styles.recordRow} data-part="invite-record">
      <div className={styles.recordHalf}>
        <div className={styles.recordMobile}>{record.mobile ?? ''}</div>
        <div className={styles.recordTime}>{inviteTimeText(record.gmtCreate)}</div>
      </div>
      <div className={`${styles.recordHalf} ${styles.recordRight}`}>
        <span className={`${styles.statusTag} ${TAG_CLASS[status] ?? styles.tagNone}`}>{inviteStatusText(status)}</span>
        {status === 2 && (
          <PXButton className={styles.reinvite} onTap={onReinvite}>
            再次邀请
          </PXButton>
        )}
      </div>
    </div>
  );
}

/** 邀请记录: the invitations sent, with their time and status. */
export const InviteRecordPage = observer(function InviteRecordPage() {
  const page = usePagedListState(() => new InviteRecordsController());
  // This is what triggers the first load, since the list view is told not to refresh on start;
  // without it the skeleton would stay. The guard skips the request when the list has started or
  // is loading.
  useEffect(() => {
    if (!page.started && !page.loading) void page.refreshList();
  }, [page]);
  // Missing items count as an empty list, which leads to the empty or failed view once the list
  // has started.
  const records = page.items ?? [];
  return (
    <PXScaffold
      header={<PXAppBar title="邀请记录 " />}
      body={
        !page.started ? (
          <LoadingSkeletonList />
        ) : (
          <div className={styles.tabList}>
            <RefreshListView {...pagedListProps(page)} refreshOnStart={false}>
              {records.length === 0 ? (
                <div style={{ height: 500 }}>
                  <EmptyOrFailedView list={page}>
                    <EmptyStateView text="暂无邀请记录" />
                  </EmptyOrFailedView>
                </div>
              ) : (
                <div className={styles.recordCard}>
                  <div className={styles.recordHeader}>
                    <span>被邀请人信息</span>
                    <span>邀请状态</span>
                  </div>
                  {records.map((record, i) => (
                    <InviteRecordRow key={record.id ?? `row-${i}`} record={record} onReinvite={() => void page.reinviteUser(record)} />
                  ))}
                </div>
              )}
            </RefreshListView>
          </div>
        )
      }
    />
  );
});

export default InviteRecordPage;
