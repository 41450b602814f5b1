import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline, SetOutline } from 'antd-mobile-icons';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { ScrollActivity } from '../../components/list/ScrollActivity';
import { NoticeMessageCenterController } from '../controllers/NoticeMessageCenterController';
import type { NoticeMessage } from '../records/NoticeMessage';
import styles from './NoticeMessageCenterPage.module.css';

/** A card with a link reads as a button with 详情 ›; one without opens nothing, so it has neither (a tap still reads it). */
function MessageCard({ message, state, className = '' }: { message: NoticeMessage; state: NoticeMessageCenterController; className?: string }) {
  const opens = message.forwardUrl !== '';
  return (
    <div
      className={`${styles.card} ${opens ? '' : styles.plain} ${className}`}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={() => state.openNoticeMessage(message)}
      data-message={String(message.id ?? '')}
    >
      <div className={styles.top}>
        <span className={styles.title}>{message.title}</span>
        <span className={styles.time}>{message.messageTimeStr}</span>
        {message.beRead === 0 ? <span className={styles.dot} data-part="unread-dot" /> : null}
        {opens ? <span className={styles.more}>详情</span> : null}
      </div>
      {message.subTitle !== '' ? <div className={styles.subTitle}>{message.subTitle}</div> : null}
      {Object.entries(message.detail ?? {}).map(([label, value]) => (
        <div key={label} className={styles.detail}>
          <span className={styles.label}>{label}</span>
          {value}
        </div>
      ))}
    </div>
  );
}

/**
 * A message under its swipe actions (删除, and 标记已读 while unread). The action buttons are made when
 * the row is first touched or focused, before a swipe can measure them: a scrolling list makes only cards.
 */
function MessageSwipeCell({ message, state }: { message: NoticeMessage; state: NoticeMessageCenterController }) {
  const [armed, setArmed] = useState(false);
  const arm = () => {
    if (!armed) setArmed(true);
  };
  return (
    <div className={styles.row} onPointerDownCapture={arm} onTouchStartCapture={arm} onFocusCapture={arm}>
      <SwipeAction
        className={styles.cell}
        closeOnTouchOutside
        rightActions={
          armed
            ? [
                {
                  key: 'delete',
                  text: '删除',
                  color: 'danger',
                  onClick: () => void state.deleteMessageFromSwipe(message),
                },
                ...(message.beRead === 0
                  ? [
                      {
                        key: 'read',
                        text: '标记已读',
                        color: 'primary',
                        onClick: () => state.markMessageReadFromSwipe(message),
                      },
                    ]
                  : []),
              ]
            : []
        }
      >
        <MessageCard message={message} state={state} />
      </SwipeAction>
    </div>
  );
}

/**
 * A row of the list. One that comes in while the list scrolls is the card alone, which looks the same;
 * it takes its swipe actions once the list rests, as a swipe starts on a resting list.
 */
const MessageSwipeRow = memo(function MessageSwipeRow({
  message,
  state,
  activity,
}: {
  message: NoticeMessage;
  state: NoticeMessageCenterController;
  activity: ScrollActivity;
}) {
  const [swipeable, setSwipeable] = useState(() => !activity.scrolling);
  useEffect(() => {
    if (swipeable) return;
    const rested = () => {
      if (!activity.scrolling) startTransition(() => setSwipeable(true));
    };
    activity.addListener(rested);
    rested();
    return () => activity.removeListener(rested);
  }, [activity, swipeable]);
  if (swipeable) return <MessageSwipeCell message={message} state={state} />;
  return (
    <div className={`${styles.row} ${styles.plainRow}`}>
      <MessageCard message={message} state={state} className={styles.plainCard} />
    </div>
  );
});

/** 消息通知: the merchant's messages, read by a tap, marked read or deleted by a swipe, all read at once. */
export const NoticeMessageCenterPage = observer(function NoticeMessageCenterPage() {
  const state = usePagedListState(() => new NoticeMessageCenterController());
  useEffect(() => {
    void state.reloadNoticeMessages();
  }, [state]);
  const activity = useMemo(() => new ScrollActivity(), []);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // scroll events do not bubble: the list's reach the box while they go down
    element.addEventListener('scroll', activity.scrolled, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', activity.scrolled, { capture: true });
      activity.stop();
    };
  }, [activity]);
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
        <EmptyStateView text="暂无消息" topSpace={100} bottomSpace={200} />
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
        itemContent={(_i, m) => <MessageSwipeRow message={m} state={state} activity={activity} />}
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
              <DeleteOutline />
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
        <div className={styles.body} ref={box}>
          {body}
        </div>
      }
    />
  );
});
