/*
 * Draws a div whose box styles come from plain props and which can tell a tap, a double tap and a
 * long press apart. The style is worked out anew on each render, while the gesture state lives in
 * refs, so it survives renders without causing one. Pointer down starts the long-press timer,
 * pointer up or leave stops it, and the click that follows decides between tap and double tap.
 */
import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

export interface AppBoxProps {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  width?: number | string;
  height?: number | string;
  /** false hides the box completely. */
  visible?: boolean;
  margin?: CSSProperties['margin'];
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  padding?: CSSProperties['padding'];
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  color?: string;
  borderWidth?: number;
  borderColor?: string;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  /**
   * Wins over `children` when both are given.
   */
  child?: ReactNode;
  children?: ReactNode;
  /** Placement of the child, as CSS place-items ("center", "start end", …). */
  alignment?: CSSProperties['placeItems'];
  /**
   * Its value is not read: being set turns the linear gradient on, provided gradientColors is not
   * empty.
   */
  gradientType?: number;
  gradientColors?: readonly string[];
  gradientStops?: readonly number[];
  /** Degrees of the gradient line; 90 runs from centre-left to centre-right. */
  gradientAngle?: number;
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  boxShadow?: readonly string[];
  className?: string;
  testId?: string;
}

const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;

/**
 * Stops are fractions from 0 to 1: colors red and blue with stops 0 and 0.5 at 90 give
 * "linear-gradient(90deg, red 0%, blue 50%)". A color without a stop gets no percentage, and CSS
 * places it between its neighbours.
 */
export function boxGradient(colors: readonly string[], stops: readonly number[] | undefined, angle: number): string {
  const parts = colors.map((c, i) => (stops?.[i] !== undefined ? `${c} ${stops[i] * 100}%` : c));
  return `linear-gradient(${angle}deg, ${parts.join(', ')})`;
}

/** The decorated, tappable rectangle pages are built from. */
export function AppBox(props: AppBoxProps) {
  const { onTap, onDoubleTap, onLongPress, visible } = props;
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const lastTap = useRef(0);
  // Must stay below the refs, as React needs the same hooks in the same order on each render,
  // hidden or not.
  if (visible === false) return null;

  // A given `margin` replaces the four single sides, which are otherwise written in the CSS order
  // top, right, bottom, left. Padding works the same way.
  const margin =
    props.margin ??
    `${props.marginTop ?? 0}px ${props.marginRight ?? 0}px ${props.marginBottom ?? 0}px ${props.marginLeft ?? 0}px`;
  const padding =
    props.padding ??
    `${props.paddingTop ?? 0}px ${props.paddingRight ?? 0}px ${props.paddingBottom ?? 0}px ${props.paddingLeft ?? 0}px`;
  // One `radius` overrides the corners. CSS counts them clockwise from the top left, so bottom
  // right comes before bottom left.
  const radius =
    props.radius !== undefined
      ? `${props.radius}px`
      : `${props.topLeftRadius ?? 0}px ${props.topRightRadius ?? 0}px ${props.bottomRightRadius ?? 0}px ${props.bottomLeftRadius ?? 0}px`;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    margin,
    padding,
    width: props.width,
    height: props.height,
    backgroundColor: props.color ?? 'transparent',
    backgroundImage:
      props.gradientType !== undefined && (props.gradientColors?.length ?? 0) > 0
        ? boxGradient(props.gradientColors ?? [], props.gradientStops, props.gradientAngle ?? 90)
        : undefined,
    border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
    borderRadius: radius,
    boxShadow: props.boxShadow?.length ? props.boxShadow.join(', ') : undefined,
    overflow: props.clipBehavior && props.clipBehavior !== 'none' ? 'hidden' : undefined,
    display: props.alignment ? 'grid' : undefined,
    placeItems: props.alignment,
    ...props.constraints,
    cursor: onTap || onDoubleTap || onLongPress ? 'pointer' : undefined,
    WebkitTapHighlightColor: 'transparent',
  };

  // Without a gesture no handler is attached, so a click goes on to an enclosing box.
  const interactive = Boolean(onTap || onDoubleTap || onLongPress);
  const handlers = interactive
    ? {
        onPointerDown: () => {
          // A new press forgets the last long press; otherwise the next click would be ignored.
          longPressed.current = false;
          if (!onLongPress) return;
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: () => {
          if (pressTimer.current) clearTimeout(pressTimer.current);
        },
        onPointerLeave: () => {
          if (pressTimer.current) clearTimeout(pressTimer.current);
        },
        onClick: (event: MouseEvent) => {
          // The browser still sends a click when a long press is released, and it must not count
          // as a tap as well.
          if (longPressed.current) return;
          // Keeps an enclosing AppBox from taking the same click as its own tap.
          event.stopPropagation();
          const now = Date.now();
          // The first tap runs onTap at once, without waiting for a second. Taps at 1000 and 1200
          // ms are 200 apart, below 300, so the second runs onDoubleTap instead of onTap.
          if (onDoubleTap && now - lastTap.current < DOUBLE_TAP_MS) {
            // Starts over, so a quick third tap counts as a first one and not as another double
            // tap.
            lastTap.current = 0;
            onDoubleTap();
            return;
          }
          lastTap.current = now;
          onTap?.();
        },
      }
    : {};
  return (
    <div
      className={props.className}
      style={style}
      data-testid={props.testId}
      role={onTap ? 'button' : undefined}
      {...handlers}
    >
      {props.child ?? props.children}
    </div>
  );
}
