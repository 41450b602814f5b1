import { memo, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SetOutline } from 'antd-mobile-icons';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, SwipeRow, type SwipeRowAction, Tap } from '../../kit';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { NoticeMessageCenterController } from '../controllers/NoticeMessageCenterController';
import type { NoticeMessage } from '../records/NoticeMessage';
import styles from './NoticeMessageCenterPage.module.css';

/** A card with a link reads as a button with 详情 ›; one without opens nothing, so it has neither (a tap still reads it). */
function MessageCard({ message, state }: { message: NoticeMessage; state: NoticeMessageCenterController }) {
  const opens = message.forwardUrl !== '';
  const details = Object.entries(message.detail ?? {});
  return (
    <div
      className={opens ? styles.card : `${styles.card} ${styles.plain}`}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={() => state.openNoticeMessage(message)}
      data-message={String(message.id ?? '')}
      // the red dot of an unread message is drawn after its time
      data-unread={message.beRead === 0 || undefined}
    >
      <span className={styles.title}>{message.title}</span>
      <span className={styles.time}>{message.messageTimeStr}</span>
      {opens ? <span className={styles.more}>详情</span> : null}
      {message.subTitle !== '' ? <div className={styles.subTitle}>{message.subTitle}</div> : null}
      {details.map(([label, value]) => (
        <div key={label} className={styles.detail}>
          <span className={styles.label}>{label}</span>
          {value}
        </div>
      ))}
      {/* the rule under the title row is drawn above the first line after it: a card without lines keeps one to draw it */}
      {message.subTitle === '' && details.length === 0 ? <div /> : null}
    </div>
  );
}

/** Cards with and without a subtitle, with as many detail lines, are of one height. */
const messageKind = (m: NoticeMessage) => `${m.subTitle === '' ? '' : 's'}${Object.keys(m.detail ?? {}).length}`;

/** A message under its swipe actions (删除 when it has an id, and 标记已读 while unread), made when a swipe starts. */
const MessageSwipeRow = memo(function MessageSwipeRow({ message, state }: { message: NoticeMessage; state: NoticeMessageCenterController }) {
  // the back end deletes by id: a message without one offers no 删除
  const actions: SwipeRowAction[] = message.id === null ? [] : [{ key: 'delete', text: '删除', color: 'danger', onClick: () => void state.deleteMessageFromSwipe(message) }];
  if (message.beRead === 0) actions.push({ key: 'read', text: '标记已读', color: 'primary', onClick: () => state.markMessageReadFromSwipe(message) });
  return (
    <SwipeRow className={styles.cell} rightActions={actions}>
      <MessageCard message={message} state={state} />
    </SwipeRow>
  );
});

/** 全部已读's clear mark: three lines stepping to the right, the size and colour of the text around it. */
function ClearAllIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden focusable="false">
      <path d="M4 7h12M6 12h12M8 17h12" />
    </svg>
  );
}

/** 消息通知: the merchant's messages, read by a tap, marked read or deleted by a swipe, all read at once. */
export const NoticeMessageCenterPage = observer(function NoticeMessageCenterPage() {
  const state = usePagedListState(() => new NoticeMessageCenterController());
  useEffect(() => {
    void state.reloadNoticeMessages();
  }, [state]);
  const rows = state.messages;
  let body: ReactNode;
  if (!state.loaded) body = <LoadingSkeletonList count={2} />;
  else if (rows.length === 0)
    body = (
      <RefreshListView
        controller={state.refreshController}
        scrollController={state.scrollController}
        disableLoad
        onRefresh={() => void state.reloadNoticeMessages()}
      >
        <EmptyOrFailedView list={state}>
          <EmptyStateView text="暂无消息" topSpace={100} bottomSpace={200} />
        </EmptyOrFailedView>
      </RefreshListView>
    );
  else
    body = (
      <RefreshListView
        {...pagedListProps(state, { refresh: () => void state.reloadNoticeMessages(), loadMore: () => void state.loadNextNoticePage() })}
        // the first page is asked for by the page itself, under its placeholders
        refreshOnStart={false}
        // a single page too ends with its footer
        disableLoad={false}
        computeItemKey={(i, m) => (m.id === null ? `n${i}` : String(m.id))}
        itemContent={(_i, m) => <MessageSwipeRow message={m} state={state} />}
        rowKind={messageKind}
      />
    );
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="消息通知"
          afterTitle={
            <Tap
              type="button"
              className={styles.iconButton}
              aria-label="全部已读"
              onClick={() => void state.readAllNoticeMessages()}
            >
              <ClearAllIcon />
            </Tap>
          }
          actions={[
            <Tap
              key="setting"
              type="button"
              className={styles.iconButton}
              aria-label="提醒设置"
              onClick={() => void pushRoute(RouterName.notice_message_setting)}
            >
              <SetOutline />
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.body}>
          {body}
        </div>
      }
    />
  );
});
