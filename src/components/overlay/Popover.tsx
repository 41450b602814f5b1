/*
 * Opens a card with an arrow next to an anchor rectangle, as an overlay entry on the app
 * navigator. A tap on the anchor measures it and pushes the entry, which renders hidden, measures
 * its card and arrow, and then shows itself at the computed place. Closing by the user and closing
 * by code take separate paths: the user's path reports `onDismiss` before it closes the entry,
 * while code closes the handle directly.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { appNavigator, pushOverlay, type OverlayHandle } from '../../core/navigation';
import { safeAreaInset } from '../../kit/layout/safeArea';
import { placePopover, popoverSafeRect, rectOf, type ArrowDirection, type PopoverPlacement, type Rect } from './placement';
import styles from './overlay.module.css';
import { themeColors } from '../../kit/theme/tokens';

export interface PopoverOptions {
  /**
   * Viewport coordinates taken before opening; the popover does not measure the anchor again while
   * it is open.
   */
  anchorRect: Rect;
  content: ReactNode;
  /** Called when the user closes the popover (a tap outside or back), before it closes; not when code closes it. */
  onDismiss?: () => void;
}

/** The white card with its arrow; the arrow points at the anchor. */
export function PopoverBody({
  content,
  arrowX,
  arrowDirection,
  cardRef,
  arrowRef,
}: {
  content: ReactNode;
  /**
   * Left edge of the arrow, measured from the card body's left edge.
   */
  arrowX: number;
  /**
   * The card's edge that carries the arrow: 'top' means the card lies below its anchor.
   */
  arrowDirection: ArrowDirection;
  cardRef?: Ref<HTMLDivElement>;
  arrowRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <div className={styles.popoverBody} ref={cardRef} data-arrow={arrowDirection}>
      <div
        className={styles.popoverCard}
        style={arrowDirection === 'top' ? { marginTop: 10, marginBottom: 0 } : { marginTop: 0, marginBottom: 10 }}
      >
        {content}
      </div>
      <span
        ref={arrowRef}
        className={styles.popoverArrow}
        aria-hidden
        data-testid="popover-arrow"
        style={{
          left: arrowX,
          ...(arrowDirection === 'top' ? { top: 2, transform: 'rotate(180deg)' } : { bottom: 2 }),
        }}
      >
        <svg width="16" height="8" viewBox="0 0 16 8">
          <path d="M0 0 H16 L8 8 Z" fill={themeColors.surface} />
        </svg>
      </span>
    </div>
  );
}

function PopoverRouteView({ options, handle }: { options: PopoverOptions; handle: OverlayHandle }) {
  const { anchorRect, content, onDismiss } = options;
  const cardRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLSpanElement>(null);
  const [placement, setPlacement] = useState<PopoverPlacement | null>(null);
  // Computed once so the object keeps its identity. A new one on each render would rerun the
  // layout effect, which sets state and would render again without end.
  const [safe] = useState(() =>
    popoverSafeRect(
      { width: window.innerWidth, height: window.innerHeight },
      { top: safeAreaInset('top'), bottom: safeAreaInset('bottom') },
    ),
  );
  // A ref rather than state, so a second tap or back press is refused at once, without waiting for
  // a render.
  const dismissed = useRef(false);
  const userDismiss = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    if (!cardRef.current || !arrowRef.current) return;
    // The sizes come from the hidden first render at left 0 and top 0, because the placement
    // arithmetic takes the centres of both rectangles as offsets from the card's own edge. As a
    // layout effect it runs before the browser paints.
    setPlacement(placePopover(anchorRect, rectOf(cardRef.current), rectOf(arrowRef.current), safe, window.innerHeight));
  }, [anchorRect, safe]);

  useEffect(() => {
    const byUser = () => {
      if (dismissed.current) return;
      dismissed.current = true;
      onDismiss?.();
      handle.close();
    };
    // Back takes the same path as a tap outside; returning true marks the press as handled, so the
    // page beneath stays.
    const remove = appNavigator.addBackInterceptor(handle.key, () => {
      byUser();
      return true;
    });
    // Lets the barrier's click handler, created during render, reach the function built in this
    // effect.
    userDismiss.current = byUser;
    return remove;
  }, [handle, onDismiss]);

  const place = placement;
  return (
    <div className={styles.popoverStack}>
      <div className={styles.popoverBarrier} data-testid="popover-barrier" onClick={() => userDismiss.current()} />
      <div
        className={`${styles.popoverPositioned} ${place ? styles.popIn : ''}`}
        data-testid="popover"
        style={{
          left: place ? place.left : 0,
          top: place ? place.top : 0,
          right: place?.right,
          bottom: place?.bottom,
          maxWidth: safe.right - safe.left,
          maxHeight: place ? place.maxHeight : safe.bottom - safe.top,
          visibility: place ? 'visible' : 'hidden',
          transformOrigin: place ? `${place.scaleAlignX * 100}% ${place.scaleAlignY * 100}%` : undefined,
        }}
      >
        <PopoverBody
          content={content}
          arrowX={place?.arrowX ?? 0}
          arrowDirection={place?.arrowDirection ?? 'top'}
          cardRef={cardRef}
          arrowRef={arrowRef}
        />
      </div>
    </div>
  );
}

/** Opens the popover over everything; returns the way for code to close it (no `onDismiss` then). */
export function showPopover(options: PopoverOptions): { close(): void; closed: Promise<unknown> } {
  // The navigator's own barrier dismissal is off because the view draws its own barrier, whose tap
  // must go through `onDismiss`.
  const closed = pushOverlay((handle) => <PopoverRouteView options={options} handle={handle} />, {
    kind: 'overlay',
    placement: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: false,
    name: '/popover',
  });
  // Read straight after the push, while the new entry is on top; the builder's handle is not
  // available here. If the top is no overlay, `close` does nothing.
  const top = appNavigator.topEntry;
  const handle = top?.kind === 'overlay' ? top.handle : undefined;
  return { close: () => handle?.close(), closed };
}

export interface PXPopoverAnchorProps {
  content: ReactNode;
  children: ReactNode;
  /** Called first on every tap. */
  onTap?: () => void;
  onDismiss?: () => void;
}

/** A tap on the wrapped piece opens a popover pointing at it. */
export function PXPopoverAnchor({ content, children, onTap, onDismiss }: PXPopoverAnchorProps) {
  const box = useRef<HTMLSpanElement>(null);
  return (
    <span
      ref={box}
      className={styles.popoverAnchor}
      onClick={() => {
        onTap?.();
        const el = box.current;
        // `onTap` has already run and may have removed the anchor; a detached element has no
        // useful rectangle.
        if (!el || !el.isConnected) return;
        showPopover({ anchorRect: rectOf(el), content, onDismiss });
      }}
    >
      {children}
    </span>
  );
}
