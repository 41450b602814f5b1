// Placement of the popover card and of the floating panel: pure functions of rectangles.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export const right = (r: Rect): number => r.left + r.width;
export const bottom = (r: Rect): number => r.top + r.height;
export const centreX = (r: Rect): number => r.left + r.width / 2;

/** The popover's safe area: 12 inside the screen, below the status bar and above the bottom inset. */
export interface SafeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function popoverSafeRect(screen: { width: number; height: number }, insets: { top: number; bottom: number }): SafeRect {
  return { left: 12, top: insets.top + 12, right: screen.width - 12, bottom: screen.height - insets.bottom - 12 };
}

export type ArrowDirection = 'top' | 'bottom';

export interface PopoverPlacement {
  arrowX: number;
  arrowDirection: ArrowDirection;
  scaleAlignX: number;
  scaleAlignY: number;
  maxHeight: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The card's margin to the screen edge when it is pushed in from the right. */
const EDGE = 12;
/** The arrow keeps this far from the card's edges. */
const ARROW_INSET = 15;

/**
 * Where the card goes: below the anchor when it fits there, otherwise above; kept inside the safe area;
 * the arrow under the anchor. `card` and `arrow` are measured before placing (the card at the stack's origin).
 */
export function placePopover(
  anchor: Rect,
  card: Rect,
  arrow: Rect,
  safe: SafeRect,
  screenHeight: number,
): PopoverPlacement {
  const arrowCentre = centreX(arrow);
  const l = centreX(anchor) - centreX(card);
  let x0 = Math.max(l, safe.left);
  if (l + card.width > safe.right) x0 -= l + card.width - safe.right;
  const u = centreX(anchor) - x0 - arrowCentre;
  let arrowX: number;
  if (u + arrowCentre > card.width - ARROW_INSET) arrowX = u - ARROW_INSET;
  else if (u < ARROW_INSET) arrowX = ARROW_INSET;
  else arrowX = u;
  const scaleAlignX = card.width > 0 ? (arrowX + arrowCentre) / card.width : 0.5;

  const above = anchor.top - safe.top;
  const below = safe.bottom - bottom(anchor);
  const maxHeight = Math.min(card.height, Math.max(above, below));
  const vertical: Pick<PopoverPlacement, 'arrowDirection' | 'scaleAlignY' | 'top' | 'bottom'> =
    below < maxHeight
      ? { bottom: screenHeight - anchor.top, arrowDirection: 'bottom', scaleAlignY: 1 }
      : { top: bottom(anchor), arrowDirection: 'top', scaleAlignY: 0 };
  const horizontal = safe.right < l + card.width ? { right: EDGE } : { left: Math.max(l, EDGE) };
  return { arrowX, scaleAlignX, maxHeight, ...vertical, ...horizontal };
}

export interface FloatingPlacement {
  maxWidth: number;
  maxHeight: number;
  x: number;
  y: number;
}

/** The floating panel's limits and position above the anchor, `gap` away, moved by the offset and kept in bounds. */
export function placeFloating(
  anchor: Rect,
  child: { width: number; height: number },
  offset: Offset,
  bounds: Rect,
  gap = 8,
): FloatingPlacement {
  const maxWidth = bounds.width;
  const maxHeight = Math.max(0, anchor.top - gap + offset.dy - bounds.top);
  const x = centreX(anchor) - child.width / 2 + offset.dx;
  const y = anchor.top - gap - child.height + offset.dy;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    maxWidth,
    maxHeight,
    x: clamp(x, bounds.left, right(bounds) - child.width),
    y: clamp(y, bounds.top, bottom(bounds) - child.height),
  };
}

/** A DOM element's rectangle on screen. */
export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
