import {
  Component,
  createElement,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type OverlayEntry, type PageEntry } from './navigator';
import { RouteContext } from './hooks';
import { ShownWhen } from './shown';
import { loadedPage, loadPage } from './pageLoads';
import { routeFallbacks } from './routeRegistry';
import type { PageComponent, PageRoute } from './routeTypes';
import styles from './NavigatorView.module.css';

/**
 * The loading frame until the page's module has loaded, then the page. No suspending: React holds a page
 * that suspended back behind its fallback for a while after the module arrives.
 */
function PageBody({ entry, route }: { entry: PageEntry; route: PageRoute }) {
  const table = entry.resolved.entry;
  const [load, setLoad] = useState<{ page?: PageComponent; error?: Error }>(() => ({ page: loadedPage(table) }));
  useEffect(() => {
    if (load.page) return;
    let live = true;
    loadPage(table).then(
      (page) => live && setLoad({ page }),
      (error: unknown) => live && setLoad({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [table, load.page]);
  // the error boundary around offers the retry
  if (load.error) throw load.error;
  if (!load.page) return <LoadingPage route={route} />;
  return createElement(load.page, { ...(table.props ?? {}), route });
}

/** What shows while a page's module loads: the table's loading frame, else an empty page. */
function LoadingPage({ route }: { route: PageRoute }) {
  const frame = routeFallbacks().loading;
  return frame ? createElement(frame, { route }) : <div className={styles.loadingPage} />;
}

/** A page whose module failed to load (no network) offers a retry instead of taking the app down. */
class PageErrorBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('page failed', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      // Core lies below the kit, so this one tap cannot use the kit's Tap.
      // eslint-disable-next-line no-restricted-syntax
      <button
        type="button"
        className={styles.loadFailed}
        onClick={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      >
        页面加载失败，点击重试
      </button>
    );
  }
}

interface PageLayerProps {
  entry: PageEntry;
  covered: boolean;
  /** Not drawn, though still open to tests and assistive tools: the page over it has slid in. */
  undrawn: boolean;
  onSlidIn: (key: string) => void;
}

function PageLayer({ entry, covered, undrawn, onSlidIn }: PageLayerProps) {
  const [attempt, setAttempt] = useState(0);
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = section.current;
    if (!element || !entry.animated) return;
    const onEnd = (event: Event) => {
      // an animation inside the page bubbles up here too
      if (event.target === element) onSlidIn(entry.key);
    };
    element.addEventListener('animationend', onEnd);
    return () => element.removeEventListener('animationend', onEnd);
  }, [entry, onSlidIn]);
  const route = useMemo(
    () => ({
      key: entry.key,
      name: entry.name,
      path: entry.path,
      member: entry.member,
      params: entry.params,
      args: entry.args,
    }),
    [entry],
  );
  return (
    <section
      className={`${styles.page} ${entry.animated ? styles.pageIn : ''} ${covered || undrawn ? styles.covered : ''}`}
      ref={section}
      data-route={entry.path}
      data-route-name={entry.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <ShownWhen shown={!covered && !undrawn}>
          <PageErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
            {/* the body itself never suspends; this catches a part inside a page that does without a boundary of its own */}
            <Suspense fallback={<LoadingPage route={route} />}>
              <PageBody entry={entry} route={route} />
            </Suspense>
          </PageErrorBoundary>
        </ShownWhen>
      </RouteContext.Provider>
    </section>
  );
}

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/**
 * A dialog or sheet takes the focus when it shows (unless a field of its own took it) and gives it back
 * to where it was when it closes.
 */
function useDialogFocus(layer: { current: HTMLDivElement | null }, passThrough: boolean): void {
  // Taken while the layer first draws: a field of the dialog that focuses itself does so before any effect.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const root = layer.current;
    if (passThrough || !root) return undefined;
    const take = (): boolean => {
      const dialog = root.querySelector<HTMLElement>(DIALOG);
      if (!dialog) return false;
      if (!root.contains(document.activeElement)) {
        if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
        dialog.focus({ preventScroll: true });
      }
      return true;
    };
    // A dialog drawn after the layer (a lazily loaded one) takes the focus when it arrives.
    const watch = take() ? null : new MutationObserver(() => take() && watch?.disconnect());
    watch?.observe(root, { childList: true, subtree: true });
    return () => {
      watch?.disconnect();
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [layer, passThrough, before]);
}

/** An overlay belongs to the page it lies over: under a page pushed later it is neither drawn nor tapped. */
const OverlayLayer = observer(function OverlayLayer({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const { options } = entry;
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer, options.passThrough === true);
  return (
    <div
      ref={layer}
      className={`${styles.overlay} ${styles[options.placement]} ${options.passThrough ? styles.passThrough : ''} ${covered ? styles.covered : ''}`}
      data-overlay={options.kind}
      role="presentation"
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      {options.passThrough ? null : (
        <div
          className={styles.barrier}
          style={{ background: options.barrierColor }}
          data-testid="overlay-barrier"
          onClick={() => {
            if (options.barrierDismissible) entry.handle.close();
          }}
        />
      )}
      <div className={styles.content}>{entry.render(entry.handle)}</div>
    </div>
  );
});

/**
 * Draws the stack: every page stays mounted; only the top page (and what lies over it) is shown. The page
 * right under the top one is drawn while the top one slides in, and no longer once it lies still (a
 * scrolling page then paints nothing of the pages under it).
 */
export const NavigatorView = observer(function NavigatorView() {
  // keys of pages whose slide-in has ended
  const [slidIn, setSlidIn] = useState<ReadonlySet<string>>(() => new Set());
  const onSlidIn = useCallback(
    (key: string) => setSlidIn((keys) => (keys.has(key) ? keys : new Set(keys).add(key))),
    [],
  );
  const entries = appNavigator.entries;
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  const top = topPageIndex >= 0 ? entries[topPageIndex] : undefined;
  const topLiesStill = top !== undefined && slidIn.has(top.key);
  // The pages and overlays lie straight in the app's column, each a layer of its own: a box around them
  // would only be one more element to lay out.
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.key}
            entry={entry}
            covered={index < topPageIndex - 1}
            undrawn={index === topPageIndex - 1 && topLiesStill}
            onSlidIn={onSlidIn}
          />
        ) : (
          <OverlayLayer key={entry.key} entry={entry} covered={index < topPageIndex} />
        ),
      )}
    </>
  );
});
