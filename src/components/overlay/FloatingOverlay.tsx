import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, pushOverlay, type OverlayHandle } from '../../core/navigation';
import { placeFloating, rectOf, type FloatingPlacement, type Offset, type Rect } from './placement';
import styles from './overlay.module.css';

export type PXFloatingOverlayDirection = 'top';

export interface PXFloatingOverlayProps {
  anchorRect: Rect;
  direction?: PXFloatingOverlayDirection;
  gap?: number;
  offset: Offset;
  /** A pointer pressed anywhere outside the child. */
  onDismiss: () => void;
  children: ReactNode;
}

function screenBounds(): Rect {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * The layer of a floating panel: the child above the anchor rectangle. Touches pass through the layer, so
 * the page beneath (a focused input) keeps working; a press outside the child is caught on the document.
 */
export function PXFloatingOverlay({ anchorRect, gap = 8, offset, onDismiss, children }: PXFloatingOverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<FloatingPlacement | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const size = { width: el.offsetWidth, height: el.offsetHeight };
    setPlace(placeFloating(anchorRect, size, offset, screenBounds(), gap));
  }, [anchorRect, offset, gap, children]);

  useEffect(() => {
    const onPointer = (event: PointerEvent) => {
      if (panel.current && event.target instanceof Node && panel.current.contains(event.target)) return;
      dismiss.current();
    };
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, []);

  const limits = place ?? placeFloating(anchorRect, { width: 0, height: 0 }, offset, screenBounds(), gap);
  return (
    <div
      ref={panel}
      className={styles.floatingPanel}
      data-testid="floating-panel"
      style={{
        left: place?.x ?? 0,
        top: place?.y ?? 0,
        maxWidth: limits.maxWidth,
        maxHeight: limits.maxHeight,
        visibility: place ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>
  );
}

type Action<T> = (() => T) | null;

/** The page's handle on its anchor's panel: actions attached by the anchor. */
export class PXFloatingOverlayController {
  showAction: Action<void> = null;
  hideAction: Action<void> = null;
  isShowingAction: Action<boolean | undefined> = null;

  show(): void {
    this.showAction?.();
  }

  hide(): void {
    this.hideAction?.();
  }

  get isShowing(): boolean {
    return this.isShowingAction?.() ?? false;
  }

  /** An anchor attaches its actions; the returned function clears those that are still its own. */
  attach(actions: { show: () => void; hide: () => void; isShowing: () => boolean }): () => void {
    this.showAction = actions.show;
    this.hideAction = actions.hide;
    this.isShowingAction = actions.isShowing;
    return () => {
      if (this.showAction === actions.show) this.showAction = null;
      if (this.hideAction === actions.hide) this.hideAction = null;
      if (this.isShowingAction === actions.isShowing) this.isShowingAction = null;
    };
  }
}

/** What the open panel redraws from: the anchor's latest content and offset. */
class PanelProps {
  private listeners = new Set<() => void>();
  constructor(public value: { content: () => ReactNode; offset: Offset }) {}
  set(value: { content: () => ReactNode; offset: Offset }) {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function FloatingEntry({ props, anchorRect, onDismiss }: { props: PanelProps; anchorRect: Rect; onDismiss: () => void }) {
  const value = useSyncExternalStore(props.subscribe, () => props.value);
  return (
    <PXFloatingOverlay anchorRect={anchorRect} offset={value.offset} onDismiss={onDismiss}>
      {value.content()}
    </PXFloatingOverlay>
  );
}

export interface PXFloatingOverlayAnchorProps {
  children: ReactNode;
  content: () => ReactNode;
  offset?: Offset;
  controller: PXFloatingOverlayController;
  /** Called each time the panel is removed. */
  onDismiss?: () => void;
}

const NO_OFFSET: Offset = { dx: 0, dy: 0 };

/** Wraps a piece of the page and shows a floating panel above it when the page's controller asks. */
export function PXFloatingOverlayAnchor({
  children,
  content,
  offset = NO_OFFSET,
  controller,
  onDismiss,
}: PXFloatingOverlayAnchorProps) {
  const box = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayHandle | null>(null);
  const pending = useRef(false);
  const [props] = useState(() => new PanelProps({ content, offset }));
  const latest = useRef({ content, offset, onDismiss });
  useEffect(() => {
    latest.current = { content, offset, onDismiss };
    if (entry.current) requestAnimationFrame(() => props.set({ content, offset }));
  }, [content, offset, onDismiss, props]);

  useEffect(() => {
    const hide = () => entry.current?.close();
    const show = () => {
      if (entry.current || pending.current || !box.current?.isConnected) return;
      pending.current = true;
      requestAnimationFrame(() => {
        pending.current = false;
        const el = box.current;
        if (entry.current || !el?.isConnected) return;
        const rect = rectOf(el);
        if (rect.width === 0 && rect.height === 0) return;
        props.set({ content: latest.current.content, offset: latest.current.offset });
        const closed = pushOverlay(
          (handle) => <FloatingEntry props={props} anchorRect={rect} onDismiss={() => handle.close()} />,
          { kind: 'overlay', placement: 'fill', passThrough: true, name: '/floatingOverlay' },
        );
        const top = appNavigator.topEntry;
        const handle = top?.kind === 'overlay' ? top.handle : null;
        entry.current = handle;
        // However the panel goes (tap outside, back, hide, disposal), the anchor hears it once.
        void closed.then(() => {
          if (entry.current !== handle) return;
          entry.current = null;
          latest.current.onDismiss?.();
        });
      });
    };
    return controller.attach({ show, hide, isShowing: () => entry.current !== null });
  }, [controller, props]);

  // Disposal takes the panel away.
  useEffect(() => () => entry.current?.close(), []);

  return (
    <div ref={box} className={styles.floatingAnchor}>
      {children}
    </div>
  );
}
