/*
 * Draws the status tabs that list after-sale group records, one kind for managing groups and one
 * for applying. Each tab page gets a list object for its status, and the RefreshListView asks that
 * list to reload on start and on a pull. Records, ticks and the answered state live in the list,
 * so the components stay plain observers of it. On apply tabs whose list submits, a bottom bar
 * works on the same list and hands it to submitGroupApplication.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { RouterName } from '../../core/navigation/RouterName';
import { buildShadowBottomBar, PXButton, Tap } from '../../kit';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { pageOpener } from '../flows/pageOpener';
import { submitGroupApplication } from './groupActions';
import applyHeader from '../../resource/image/group_chat/group_apply_header.svg';
import { GroupApplyRecordCard, GroupManageRecordCard } from './GroupCards';
import { GroupApplyTabList, GroupManageTabList } from './groupLists';
import type { AfterSaleGroupApplyRecord } from './groupRecords';
import styles from './groups.module.css';

/**
 * Created once at module level, so the header pictures of both tab pages go through the same
 * opener.
 */
const openIntro = pageOpener();

/** The header picture that opens the introduction without its apply button. */
function IntroHeader() {
  return (
    <Tap className={styles.headerPicture} data-part="group-intro-header" onClick={() => openIntro(RouterName.auth_code_introduce_page, { show: '0' })}>
      <img src={applyHeader} alt="售后客服群介绍" />
    </Tap>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div style={{ height: 500 }}>
      <EmptyStateView text={text} />
    </div>
  );
}

/** One status tab of the manager page. */
export const GroupManageStatusTabPage = observer(function GroupManageStatusTabPage({ status }: { status: string }) {
  const list = usePagedListState(() => new GroupManageTabList(status));
  // showing() returns its own undo function, which the effect hands to React as cleanup, so the
  // list stops counting as shown when the tab unmounts.
  useEffect(() => list.showing(), [list]);
  // The fallback lets the map below run while the list has no items yet.
  const items = list.items ?? [];
  return (
    <div className={styles.tabList} data-part="group-manage-tab" data-status={status}>
      <RefreshListView
        controller={list.refreshController}
        scrollController={list.scrollController}
        refreshOnStart
        disableLoad
        onRefresh={() => list.reload()}
      >
        {status === '3' && list.answered && <IntroHeader />}
        {items.map((record, i) => (
          <GroupManageRecordCard key={`${record.accessCode ?? ''}-${record.siteCode ?? ''}-${i}`} record={record} onChanged={list.onChanged} />
        ))}
        <EmptyOrFailedView list={list}>{list.isEmpty && <Empty text="暂无开通记录" />}</EmptyOrFailedView>
      </RefreshListView>
    </div>
  );
});

/** One status tab of the apply page. */
export const GroupApplyStatusTabPage = observer(function GroupApplyStatusTabPage({ status }: { status: string }) {
  const list = usePagedListState(() => new GroupApplyTabList(status));
  // Only a list that submits watches a draft of its ticks; for the others the effect returns
  // undefined, which React takes as no cleanup.
  useEffect(() => (list.submits ? list.watchDraft() : undefined), [list]);
  useEffect(() => list.showing(), [list]);
  // Builds the cards of both sections. For an unselectable record the && keeps a tap from ticking
  // it, while expanding still works. The index keeps keys distinct when ucode is missing: two such
  // records get "-0" and "-1".
  const card = (record: AfterSaleGroupApplyRecord, i: number, selectable: boolean): ReactNode => (
    <GroupApplyRecordCard
      key={`${record.ucode ?? ''}-${i}`}
      record={record}
      onSelect={() => selectable && list.toggleSelected(record)}
      onExpand={() => list.toggleExpanded(record)}
    />
  );
  // The order of the children matters: with no records on status '0' the reader sees the empty
  // text first and the heading of the unselectable sites after it. Both the picture and that
  // heading wait for list.answered.
  return (
    <div className={styles.tabList} data-part="group-apply-tab" data-status={status}>
      <RefreshListView
        controller={list.refreshController}
        scrollController={list.scrollController}
        refreshOnStart
        disableLoad
        onRefresh={() => list.reload()}
      >
        {status === '0' && list.answered && <IntroHeader />}
        {list.selectable.map((record, i) => card(record, i, true))}
        <EmptyOrFailedView list={list}>{list.isEmpty && <Empty text="暂无网点记录" />}</EmptyOrFailedView>
        {status === '0' && list.answered && <div className={styles.sectionTitle}>不可选网点：</div>}
        {list.unselectable.map((record, i) => card(record, i, false))}
      </RefreshListView>
      {list.submits && <ApplyBottomBar list={list} />}
    </div>
  );
});

/** 全选 while there is something to choose, and 提交申请, dimmed while nothing is ticked. */
const ApplyBottomBar = observer(function ApplyBottomBar({ list }: { list: GroupApplyTabList }) {
  // The opacity and aria-disabled only signal the state, as the button still takes taps. What
  // stops an empty application is the check of customerCodes in submitGroupApplication. A ticked
  // record without accounts therefore brightens the button, yet a tap sends nothing.
  return buildShadowBottomBar(
    <div className={styles.applyBar} data-part="group-apply-bar">
      {list.selectable.length > 0 && <CheckBoxLabel checked={list.allSelected} text="全选" onChanged={() => list.toggleAll()} />}
      <PXButton
        className={styles.submitButton}
        data-part="group-submit"
        style={{ opacity: list.anySelected ? 1 : 0.3 }}
        // dimmed while nothing is ticked, and a tap then sends nothing
        aria-disabled={!list.anySelected || undefined}
        onTap={() => void submitGroupApplication(list)}
      >
        提交申请
      </PXButton>
    </div>,
  );
});
