// The title bar and list parts of the base pages, apart from the page itself: the composition root
// provides them at start-up without loading the page's frame.
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { definePort } from '../../core/ports/port';
import { PXAppBar } from './PXAppBar';
import { PXAppBarType } from './pageTypes';
import styles from './PXBasePageState.module.css';
import { themeColors } from '../theme/tokens';

/** A scroll position holder that a scroll view attaches its element to. */
export interface PXScrollControllerLike {
  attach?(element: HTMLElement | null): void;
}

export interface PXPageHeaderProps {
  appBarType: PXAppBarType;
  title: string;
  showBack: boolean;
  backgroundColor: string;
  onBack: () => void;
}

export interface PXRefreshListSlotProps {
  refreshController: unknown;
  scrollController: unknown;
  refreshOnStart: boolean;
  disableRefresh: boolean;
  disableLoad: boolean;
  onRefresh: () => void;
  onLoad: () => void;
  children: ReactNode;
}

export interface PXBasePageParts {
  /** The title bar of the page. */
  header: (props: PXPageHeaderProps) => ReactNode;
  /** The pull-to-refresh list around a list page's content. */
  refreshList: (props: PXRefreshListSlotProps) => ReactNode;
}

// One ref callback per controller, so a redraw does not detach and re-attach the scroll element.
const attachers = new WeakMap<object, (el: HTMLElement | null) => void>();

export function attachTo(controller: unknown) {
  const c = controller as PXScrollControllerLike | null | undefined;
  if (!c || typeof c.attach !== 'function') return undefined;
  let attacher = attachers.get(c);
  if (!attacher) {
    attacher = (el: HTMLElement | null) => c.attach?.(el);
    attachers.set(c, attacher);
  }
  return attacher;
}

function DefaultHeader({ appBarType, title, showBack, backgroundColor, onBack }: PXPageHeaderProps) {
  if (appBarType === PXAppBarType.appbar_null) return <div className={styles.nullBar} data-part="null-bar" />;
  return (
    <PXAppBar
      title={title}
      showBack={showBack}
      backgroundColor={backgroundColor}
      onBack={onBack}
      titleStyle={{ fontSize: 'calc(18 * var(--w, 1px))', fontWeight: 600, color: themeColors.text }}
    />
  );
}

const LOAD_MORE_DISTANCE = 80;

// The pull gesture and its spring animation load with the first list, not with the first screen.
const PullToRefresh = lazy(() => import('antd-mobile/es/components/pull-to-refresh'));

function DefaultRefreshList({
  scrollController,
  disableRefresh,
  disableLoad,
  onRefresh,
  onLoad,
  children,
}: PXRefreshListSlotProps) {
  const attach = attachTo(scrollController);
  const loading = useRef(false);
  return (
    <div
      className={styles.scroll}
      ref={attach}
      data-part="refresh-list"
      data-refresh-disabled={disableRefresh}
      data-load-disabled={disableLoad}
      onScroll={(e) => {
        const el = e.currentTarget;
        const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_DISTANCE;
        if (!nearEnd) {
          loading.current = false;
        } else if (!disableLoad && !loading.current) {
          loading.current = true;
          onLoad();
        }
      }}
    >
      <Suspense fallback={null}>
        <PullToRefresh
          disabled={disableRefresh}
          pullingText="下拉刷新"
          canReleaseText="释放以刷新"
          refreshingText="正在刷新..."
          completeText="刷新成功"
          onRefresh={() => {
            onRefresh();
            return Promise.resolve();
          }}
        >
          {children}
        </PullToRefresh>
      </Suspense>
    </div>
  );
}

/** The app's title bar and pull-to-refresh list, plugged into every base page. */
export const basePagePartsPort = definePort<PXBasePageParts>('basePageParts', {
  header: (props) => <DefaultHeader {...props} />,
  refreshList: (props) => <DefaultRefreshList {...props} />,
});
