import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TrailingTimer } from '../../core/utils/trailingTimer';
import { afterFrame } from '../../kit/layout/afterFrame';
import { Tap } from '../../kit/controls/Tap';
import { ArrowIcon, ResultIcon, SpinnerIcon } from './indicatorIcons';
import { LoadResult, RefreshListController, TRIGGER_DISTANCE, type RefreshListDriver } from './RefreshListController';
import { ScrollController } from './ScrollController';
import { listsScrolling } from './ScrollActivity';
import { usePlacedRows, useScroller, useVirtuoso } from './windowedList';
import { DeferredRow } from './DeferredRow';
import { heldRowsDrawn } from './rowMounts';
import { RowHeights } from './rowHeights';
import { KindedRow, ProbingList, rowSizes, type ProbingContext } from './ProbingList';
import { ListEnd } from './ListEnd';
import { listenMousePull } from './mousePull';
import styles from './RefreshListView.module.css';

/** A programmatic refresh pulls this far beyond the trigger distance. */
const TRIGGER_OVERSHOOT = 20;
const PULL_FRICTION = 0.5;
const SNAP_BACK_MS = 300;
const SCROLL_IDLE_MS = 150;
/** How far beyond the view the windowed list keeps rows mounted, above it; below, twice that. */
const ROWS_AHEAD_PX = 200;

export const RefreshTexts = {
  pull: '下拉刷新',
  release: '释放以刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
  headerNoMore: 'No more',
  loadIdle: '上拉加载',
  loadRelease: '释放以加载更多',
  loading: '加载中...',
  loaded: '加载成功',
  noMore: '没有更多内容',
  loadFailed: '加载失败',
} as const;

export interface RefreshListViewProps<T = unknown> {
  controller: RefreshListController;
  /** Plain content of the scroll view (short lists, pages). */
  children?: ReactNode;
  /** Rows of a long list: only the visible ones are rendered. */
  data?: readonly T[];
  itemContent?: (index: number, item: T) => ReactNode;
  computeItemKey?: (index: number, item: T) => Key;
  /**
   * The kind of a row (the first one given serves), read once per record: rows of one kind have one height.
   * A row is placed at its kind's height, once a row of that kind was measured, before it mounts.
   */
  rowKind?: (item: T) => string;
  /** The first row's spacing differs from the others': with `rowKind`, it is of a kind of its own. */
  firstRowOwnKind?: boolean;
  /** Content above the rows inside the scroll view. */
  listHeader?: ReactNode;
  onRefresh?: () => void | Promise<void>;
  onLoad?: () => void | Promise<void>;
  disableRefresh?: boolean;
  disableLoad?: boolean;
  /**
   * The list holds every row there is: no load-more starts, and its footer, where shown, reads 没有更多内容
   * unless a load is on its way.
   */
  allLoaded?: boolean;
  refreshOnStart?: boolean;
  scrollController?: ScrollController;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  className?: string;
}

interface FooterContext extends ProbingContext {
  controller: RefreshListController;
  disableLoad: boolean;
  allLoaded: boolean;
  retry: () => void;
}

const LoadFooter = observer(function LoadFooter({ context }: { context: FooterContext }) {
  const { controller, disableLoad, allLoaded, retry } = context;
  if (disableLoad) return null;
  const phase = allLoaded && controller.footer !== 'loading' ? 'noMore' : controller.footer;
  const failed = phase === 'done' && controller.footerResult === LoadResult.fail;
  let icon: ReactNode = null;
  let text: string = RefreshTexts.loadIdle;
  if (phase === 'loading') {
    icon = <SpinnerIcon />;
    text = RefreshTexts.loading;
  } else if (phase === 'noMore') {
    text = RefreshTexts.noMore;
  } else if (phase === 'done') {
    icon = <ResultIcon ok={!failed} />;
    text = failed ? RefreshTexts.loadFailed : RefreshTexts.loaded;
  }
  return (
    <div className={styles.footer} data-part="load-footer" data-phase={phase} onClick={failed ? retry : undefined}>
      <span className={styles.icon}>{icon}</span>
      {/* the retry is a button for the keyboard too; its click is the footer's */}
      {failed ? (
        <Tap className={styles.retry} feedback={false} hitSlop={false}>
          {text}
        </Tap>
      ) : (
        <span>{text}</span>
      )}
    </div>
  );
});

interface ListRowProps<T> {
  index: number;
  item: T;
  content: (index: number, item: T) => ReactNode;
}

/**
 * One row of the windowed list. The list renders its rows again on every change of its range or sizes;
 * a row whose index, record and the page's row content are the same keeps what it drew.
 */
const ListRow = memo(function ListRow({ index, item, content }: ListRowProps<unknown>) {
  return <DeferredRow>{content(index, item)}</DeferredRow>;
}) as <T>(props: ListRowProps<T>) => ReactNode;

const PullHeader = observer(function PullHeader({ controller, armed }: { controller: RefreshListController; armed: boolean }) {
  const phase = controller.header;
  let icon: ReactNode;
  let text: string;
  if (phase === 'refreshing') {
    icon = <SpinnerIcon />;
    text = RefreshTexts.refreshing;
  } else if (phase === 'done') {
    const result = controller.headerResult;
    icon = <ResultIcon ok={result !== LoadResult.fail} />;
    text = result === LoadResult.fail ? RefreshTexts.refreshFailed : result === LoadResult.noMore ? RefreshTexts.headerNoMore : RefreshTexts.refreshed;
  } else {
    icon = <ArrowIcon up={armed} />;
    text = armed ? RefreshTexts.release : RefreshTexts.pull;
  }
  return (
    <div className={styles.headerInner} data-part="refresh-header" data-phase={phase}>
      <span className={styles.icon}>{icon}</span>
      <span>{text}</span>
    </div>
  );
});

/**
 * A list with pull-to-refresh and load-more. The page starts nothing itself except through the
 * controller, and closes both indicators with `completeRefresh` and `finishLoad`.
 */
function RefreshListViewImpl<T>(props: RefreshListViewProps<T>) {
  const { controller, disableRefresh = false, disableLoad = false, allLoaded = false, data, className } = props;
  // Until the windowed list has loaded, its rows' place shows the plain scroll view's header and footer.
  const Virtuoso = useVirtuoso(data !== undefined && props.itemContent !== undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const ownScroll = useMemo(() => new ScrollController(), []);
  const scroll = props.scrollController ?? ownScroll;
  const [scroller, takeWindowed, takePlain] = useScroller();
  const [armed, setArmed] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const pull = useRef(0);
  const [windowed, placed, held] = usePlacedRows();
  const [listEnd] = useState(() => new ListEnd());
  const [heights] = useState(() => (props.rowKind ? new RowHeights(props.rowKind as (item: object) => string, props.firstRowOwnKind) : null));
  // the list scrolls away a change of a row above the view before the merchant sees the rows move
  const [{ above, itemSize }] = useState(() => rowSizes(heights));
  useLayoutEffect(() => {
    if (heights && data) heights.sync(data as readonly object[], latest.current.computeItemKey as ((index: number, item: object) => Key) | undefined);
  }, [heights, data]);
  // the windowed list has taken the rows in (its effects run first)
  useLayoutEffect(() => listEnd.rowsChanged(!!data?.length && latest.current.itemContent !== undefined && !held(data.length)), [listEnd, data, held]);

  const applyPull = (value: number) => {
    pull.current = Math.max(0, value);
    if (bodyRef.current) {
      bodyRef.current.style.transform = pull.current ? `translateY(${pull.current}px)` : '';
      bodyRef.current.classList.toggle(styles.pulled, pull.current > 0);
    }
    if (headerRef.current) headerRef.current.style.height = `${pull.current}px`;
    // the list's rows are off their place while pulled: a page is at rest once no list of it is
    rootRef.current?.toggleAttribute('data-pulled', pull.current > 0);
    scroll.bindOverscroll(pull.current, null);
    setArmed(pull.current >= TRIGGER_DISTANCE);
  };
  useLayoutEffect(() => {
    scroll.bindOverscroll(pull.current, applyPull);
  });

  // attach the scroll element to the scroll controller
  useEffect(() => {
    scroll.attach(scroller);
    return () => scroll.attach(null);
  }, [scroll, scroller]);

  const runRefresh = () => {
    const result = latest.current.onRefresh?.();
    if (!controller.controlFinishRefresh) {
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => {
          controller.finishRefresh(LoadResult.success);
          setTimeout(snapBack, 10);
        });
    }
  };

  /** Starts a load; `height` is the scroll height when the caller has just read it. */
  const runLoad = (height?: number) => {
    if (!controller.startLoad()) return;
    listEnd.loadStarted(height ?? scroll.scrollElement?.scrollHeight ?? -1);
    const result = latest.current.onLoad?.();
    if (!controller.controlFinishLoad) {
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => controller.finishLoad(LoadResult.success));
    }
  };

  const retryLoad = useRef(runLoad);
  useLayoutEffect(() => {
    retryLoad.current = runLoad;
  });

  const snapBack = () => {
    try {
      if (!scroll.hasClients) {
        if (pull.current > 0) applyPull(0);
        return;
      }
      if (scroll.pixels < 0) void scroll.animateTo(0, SNAP_BACK_MS);
    } catch {
      // nothing to bring back
    }
  };

  const readEnd = (el: HTMLElement, settled = false) =>
    listEnd.read(el.scrollHeight, el.scrollTop, el.clientHeight, settled, () => placed(el, latest.current.data?.length ?? 0));

  const checkNearEnd = () => {
    const el = scroll.scrollElement;
    const p = latest.current;
    if (!el) return;
    readEnd(el, true);
    if (listEnd.passedOver) return;
    const may = !p.disableLoad && !p.allLoaded && !!p.onLoad && controller.header === 'idle' && !(p.data && p.data.length === 0);
    if (listEnd.loadDue(may ? controller.footer : null)) runLoad(listEnd.lastHeight);
  };

  // the controller reaches the view through this driver while it is shown
  useEffect(() => {
    const driver: RefreshListDriver = {
      beginRefresh: (animateMs) => {
        scroll.scrollElement?.scrollTo({ top: 0 });
        void scroll.animateTo(-(TRIGGER_DISTANCE + TRIGGER_OVERSHOOT), animateMs).then(() => {
          // a refresh that ended before the pull was out (its snap-back found nothing pulled) lets it go back
          if (controller.header === 'refreshing') void scroll.animateTo(-TRIGGER_DISTANCE, 100);
          else snapBack();
        });
        runRefresh();
      },
      beginLoad: () => runLoad(),
    };
    controller.attach(driver);
    controller.addListener(snapBack);
    if (latest.current.refreshOnStart && !latest.current.disableRefresh) controller.triggerRefresh();
    return () => {
      controller.removeListener(snapBack);
      controller.detach(driver);
    };
    // attaching once per controller; handlers read the latest props
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, scroll]);

  // after a load or a refresh, a list that still ends inside the view loads on
  const footerPhase = controller.footer;
  const headerPhase = controller.header;
  useEffect(() => {
    if (footerPhase !== 'idle' && footerPhase !== 'done') return;
    const frame = requestAnimationFrame(checkNearEnd);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [footerPhase, headerPhase, data?.length]);

  // scroll: load-more near the end, start and end callbacks. A scroll event only notes the time and asks
  // for one check after the next frame: the idle timer moves itself on, and the distance to the end is
  // read once a frame, after the rows of the new position are drawn. A `scrollend` ends the run at once
  // and leaves the idle timer to run out, so a scroll that starts again sets no new one.
  useEffect(() => {
    if (!scroller) return;
    let scrolling = false;
    let cancelNearEnd: (() => void) | null = null;
    const attachedToList = () => latest.current.scrollController?.hasClients === true;
    const end = () => {
      if (!scrolling) return;
      scrolling = false;
      if (attachedToList()) latest.current.onScrollEnd?.();
    };
    const idle = new TrailingTimer(SCROLL_IDLE_MS, end);
    const frameCheck = () => {
      cancelNearEnd = null;
      checkNearEnd();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        if (attachedToList()) latest.current.onScrollStart?.();
      }
      idle.touch();
      if (!cancelNearEnd) cancelNearEnd = afterFrame(frameCheck);
    };
    // A step within the rows mounted ahead of the view spares the windowed list its flushSync inside the
    // event; its store still renders the new rows in the microtasks right after the event, in the same
    // frame (handing the step on to a task after the frame dropped no fewer frames). A longer jump (back
    // to the top) renders inside the event.
    const body = bodyRef.current;
    let lastTop = scroller.scrollTop;
    const deferRows = (event: Event) => {
      if (event.target !== scroller) return;
      // before the windowed list sees the event, so the rows it mounts for it count as mounted while scrolling
      listsScrolling.scrolled();
      const top = scroller.scrollTop;
      if (Math.abs(top - lastTop) <= ROWS_AHEAD_PX / 2) (event as Event & { suppressFlushSync?: boolean }).suppressFlushSync = true;
      heights?.scrolled(top - lastTop);
      lastTop = top;
      // where the scroll put the end; the windowed list reads these sizes in the event itself, so the layout is clean
      if (latest.current.data && latest.current.itemContent) readEnd(scroller);
    };
    // rows drawn after holding their place move the end as a scroll would
    const rowsDrawn = () => void (cancelNearEnd ??= afterFrame(frameCheck));
    body?.addEventListener('scroll', deferRows, { capture: true, passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', end);
    heldRowsDrawn.addListener(rowsDrawn);
    return () => {
      heldRowsDrawn.removeListener(rowsDrawn);
      body?.removeEventListener('scroll', deferRows, { capture: true });
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', end);
      idle.cancel();
      heights?.stopScrolling();
      cancelNearEnd?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  // the pull gesture, by touch and by mouse
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY = 0;
    let tracking = false;
    let dragging = false;
    const begin = (y: number) => {
      tracking = !latest.current.disableRefresh && !!latest.current.onRefresh && controller.header === 'idle' && controller.attached;
      dragging = false;
      startY = y;
    };
    const move = (y: number, event: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      if (!dragging) {
        const top = (scroll.scrollElement?.scrollTop ?? 0) <= 0;
        if (dy <= 0 || !top) {
          if (dy < 0) tracking = false;
          return;
        }
        dragging = true;
        startY = y;
      }
      if (event.cancelable) event.preventDefault();
      applyPull((y - startY) * PULL_FRICTION);
    };
    const finish = () => {
      if (!dragging) {
        tracking = false;
        return;
      }
      tracking = false;
      dragging = false;
      if (pull.current >= TRIGGER_DISTANCE && controller.startRefresh()) {
        void scroll.animateTo(-TRIGGER_DISTANCE, 120);
        runRefresh();
      } else {
        void scroll.animateTo(0, 200);
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', finish);
    root.addEventListener('touchcancel', finish);
    const stopMouse = listenMousePull(root, { begin, move, finish, dragging: () => dragging });
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', finish);
      root.removeEventListener('touchcancel', finish);
      stopMouse();
      finish();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, scroll]);

  const loadOff = disableLoad || !props.onLoad;
  const footerContext = useMemo<FooterContext>(
    () => ({ controller, disableLoad: loadOff, allLoaded, retry: () => latest.current.controller.attached && retryLoad.current(), heights, above }),
    [controller, loadOff, allLoaded, heights, above],
  );
  const itemContent = props.itemContent;
  const rowContent = useMemo(
    () => (itemContent ? (index: number, item: T) => <ListRow index={index} item={item} content={itemContent} /> : undefined),
    [itemContent],
  );
  const hasListHeader = props.listHeader !== undefined;
  const components = useMemo(
    () => ({
      Footer: LoadFooter,
      Header: hasListHeader ? () => <>{latest.current.listHeader}</> : undefined,
      List: ProbingList,
      ...(heights ? { Item: KindedRow } : {}),
    }),
    [hasListHeader, heights],
  );

  return (
    <div ref={rootRef} className={`${styles.root} ${className ?? ''}`} data-part="refresh-list-view">
      {!disableRefresh && (
        <div ref={headerRef} className={styles.header}>
          <PullHeader controller={controller} armed={armed} />
        </div>
      )}
      <div ref={bodyRef} className={styles.body}>
        {data && rowContent && Virtuoso ? (
          // The loaded module's one component: the same on every render.
          // eslint-disable-next-line react-hooks/static-components
          <Virtuoso<T, FooterContext>
            style={{ height: '100%' }}
            className={`${styles.scroller} ${styles.windowed}`}
            ref={windowed}
            data={data}
            itemContent={rowContent}
            {...(props.computeItemKey ? { computeItemKey: props.computeItemKey } : {})}
            itemSize={itemSize}
            context={footerContext}
            components={components}
            increaseViewportBy={{ top: ROWS_AHEAD_PX, bottom: 2 * ROWS_AHEAD_PX }}
            // a read that awaited word of the rows' height runs again
            totalListHeightChanged={(rows) => listEnd.rowsResized(rows, () => held(data.length)) && void afterFrame(checkNearEnd)}
            scrollerRef={takeWindowed}
            data-part="refresh-list-scroller"
          />
        ) : (
          <div ref={takePlain} className={styles.scroller} data-part="refresh-list-scroller">
            {props.listHeader}
            {props.children}
            <LoadFooter context={footerContext} />
          </div>
        )}
      </div>
    </div>
  );
}

export const RefreshListView = observer(RefreshListViewImpl) as <T>(props: RefreshListViewProps<T>) => ReactNode;
