import {
  Component,
  createElement,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type OverlayEntry, type PageEntry } from './navigator';
import { RouteContext } from './hooks';
import { ShownWhen } from './shown';
import { TAP_SETTLE_MS } from './tapSettle';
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

/**
 * How long a page or dialog that has just appeared, and what lies under it, take no taps: past its motion
 * (a 220 ms slide, a 160 ms fade) and past the second tap of a double tap (up to 300 ms after the first).
 */
const SETTLE_MS = TAP_SETTLE_MS;

/** Calls `onSettled` once `SETTLE_MS` after the layer first draws; never on a layer that does not move in. */
function useSettleTimer(key: string, moves: boolean, onSettled: (key: string) => void): void {
  useEffect(() => {
    if (!moves) return undefined;
    const timer = setTimeout(() => onSettled(key), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [key, moves, onSettled]);
}

interface PageLayerProps {
  entry: PageEntry;
  covered: boolean;
  /** Not drawn, though still open to tests and assistive tools: the page over it has slid in. */
  undrawn: boolean;
  /** Takes no taps: it, or the page over it, has just come in. */
  settling: boolean;
  onSlidIn: (key: string) => void;
  onSettled: (key: string) => void;
}

function PageLayer({ entry, covered, undrawn, settling, onSlidIn, onSettled }: PageLayerProps) {
  const [attempt, setAttempt] = useState(0);
  const section = useRef<HTMLElement>(null);
  useSettleTimer(entry.key, entry.animated, onSettled);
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
      className={`${styles.page} ${entry.animated ? styles.pageIn : ''} ${covered || undrawn ? styles.covered : ''} ${settling ? styles.settling : ''}`}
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
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The parts of the layer that Tab reaches, in their order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/**
 * A dialog or sheet takes the focus when it shows (unless a field of its own took it) and gives it back
 * to where it was when it closes. While it is the topmost, Tab and Shift+Tab go round inside it, and a
 * focus that lands behind it is brought back: the keyboard never acts on the page under it.
 */
function useDialogFocus(layer: { current: HTMLDivElement | null }, passThrough: boolean, topmost: boolean): void {
  // Taken while the layer first draws: a field of the dialog that focuses itself does so before any effect.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  // Declared first, so that it lets go before the focus goes back at the close.
  useEffect(() => {
    const root = layer.current;
    if (passThrough || !topmost || !root) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || !root.querySelector(DIALOG)) return;
      const stops = tabStops(root);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const leaving = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1;
      if (!leaving) return;
      event.preventDefault();
      const next = event.shiftKey ? stops.at(-1) : stops[0];
      (next ?? root.querySelector<HTMLElement>(DIALOG))?.focus({ preventScroll: true });
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || root.contains(target) || !root.querySelector(DIALOG)) return;
      (tabStops(root)[0] ?? root.querySelector<HTMLElement>(DIALOG))?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [layer, passThrough, topmost]);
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
interface OverlayLayerProps {
  entry: OverlayEntry;
  covered: boolean;
  /** The last overlay that holds taps: the keyboard stays inside it. */
  topmost: boolean;
  settling: boolean;
  onSettled: (key: string) => void;
}

const OverlayLayer = observer(function OverlayLayer({ entry, covered, topmost, settling, onSettled }: OverlayLayerProps) {
  const { options } = entry;
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer, options.passThrough === true, topmost);
  useSettleTimer(entry.key, true, onSettled);
  return (
    <div
      ref={layer}
      className={`${styles.overlay} ${styles[options.placement]} ${options.passThrough ? styles.passThrough : ''} ${covered ? styles.covered : ''} ${settling ? styles.settling : ''}`}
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

/** The entry on top that takes taps: a page, or an overlay other than a pass-through one. */
function holdingTop(entries: readonly (PageEntry | OverlayEntry)[]): string | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'page' || !entry.options.passThrough) return entry.key;
  }
  return undefined;
}

/**
 * True for `SETTLE_MS` after the entry on top went and left one that was already open on top: the second
 * tap of a double tap on 返回 or on a sheet's option then lands on nothing, not on the page laid bare.
 */
function useUncovered(entries: readonly (PageEntry | OverlayEntry)[]): boolean {
  const top = holdingTop(entries);
  const last = useRef<{ top?: string; keys: ReadonlySet<string> }>(undefined);
  // a new object each time, so that a second uncovering of the same entry starts the moment again
  const [uncovered, setUncovered] = useState<{ key: string } | undefined>(undefined);
  // before the browser draws (and so before it hands over a tap) the revealed layers are held
  useLayoutEffect(() => {
    const before = last.current;
    const keys = new Set(entries.map((entry) => entry.key));
    last.current = { top, keys };
    if (top === undefined || before?.top === undefined) return;
    if (before.keys.has(top) && !keys.has(before.top)) setUncovered({ key: top });
    // the stack is read when its top changes, which is when a layer comes or goes on top
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);
  useEffect(() => {
    if (uncovered === undefined) return undefined;
    const timer = setTimeout(() => setUncovered(undefined), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [uncovered]);
  return uncovered?.key === top;
}

const addKey = (key: string) => (keys: ReadonlySet<string>) => (keys.has(key) ? keys : new Set(keys).add(key));

/**
 * Draws the stack: every page stays mounted; only the top page (and what lies over it) is shown. The page
 * right under the top one is drawn while the top one slides in, and no longer once it lies still (a
 * scrolling page then paints nothing of the pages under it).
 *
 * While the newest page or dialog comes in, the top page, what lies over it and a page sliding over
 * another take no taps: the second tap of a double tap that opened it then acts on nothing. Keys and
 * assistive tools still reach them.
 */
export const NavigatorView = observer(function NavigatorView() {
  // keys of pages whose slide-in has ended
  const [slidIn, setSlidIn] = useState<ReadonlySet<string>>(() => new Set());
  const onSlidIn = useCallback((key: string) => setSlidIn(addKey(key)), []);
  // keys of pages and overlays past their first moment on screen
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const onSettled = useCallback((key: string) => setSettled(addKey(key)), []);
  const entries = appNavigator.entries;
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  const top = topPageIndex >= 0 ? entries[topPageIndex] : undefined;
  // the settle timer stands in for an `animationend` that never comes (no motion, a hidden tab)
  const topLiesStill = top !== undefined && (slidIn.has(top.key) || settled.has(top.key));
  const topSliding = top?.kind === 'page' && top.animated && !settled.has(top.key);
  // a page or dialog that goes lays bare what was under the finger: that takes no taps a moment
  const uncovered = useUncovered(entries);
  // a page asked for but not yet on the stack holds taps too: a second tap would open another one over it;
  // a toast or a floating panel that lets taps through holds nothing back
  const settling =
    appNavigator.changeWaiting ||
    uncovered ||
    topSliding ||
    entries.some(
      (entry, index) =>
        index > topPageIndex && entry.kind === 'overlay' && !entry.options.passThrough && !settled.has(entry.key),
    );
  const firstSettling = topSliding ? topPageIndex - 1 : topPageIndex;
  const holding = holdingTop(entries);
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
            settling={settling && index >= firstSettling}
            onSlidIn={onSlidIn}
            onSettled={onSettled}
          />
        ) : (
          <OverlayLayer
            key={entry.key}
            entry={entry}
            covered={index < topPageIndex}
            topmost={entry.key === holding}
            settling={settling && index >= firstSettling}
            onSettled={onSettled}
          />
        ),
      )}
    </>
  );
});
