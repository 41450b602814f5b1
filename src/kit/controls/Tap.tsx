import { useRef, type ButtonHTMLAttributes, type MouseEvent, type Ref } from 'react';
import styles from './Tap.module.css';

export interface TapProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The accessible name when the children give none (an icon); `aria-label` wins. */
  label?: string;
  /** False where the caller draws its own pressed state. */
  feedback?: boolean;
  /**
   * The least tappable box: a smaller look (an icon, a tick, a line of text) is grown around its centre
   * to 44 × 44, or 48 × 48 where the layout leaves room; its look and layout stay. False for none (a
   * cover, a control whose box is drawn by the caller). 'end' or 'start': a small control beside
   * another grows away from it only, towards the line's end or start. 'border': the caller's class grows
   * it to 44 × 44 by the control's own transparent border, with no box of the tap's (a control of many rows).
   */
  hitSlop?: boolean | 44 | 48 | 'end' | 'start' | 'border';
  /**
   * True where every tap counts (a stepper's sign, an arrow that steps): a second tap within the frame is
   * taken, as taps held up by a busy page arrive together.
   */
  everyTap?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

// The frame clock: a new token each animation frame in which some tap was taken.
let frame: object = {};
let frameRequested = false;

function takeFrame(): object {
  if (!frameRequested) {
    frameRequested = true;
    const next = () => {
      frameRequested = false;
      frame = {};
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else setTimeout(next, 16);
  }
  return frame;
}

/** Tests only: the next tap counts as one in a later frame. */
export function nextTapFrame(): void {
  frame = {};
  frameRequested = false;
}

/** The class suffix of each grown box; every other `hitSlop` grows to 44 × 44 around the control. */
const grownBox: Record<string, string> = { '48': 'Hit48', end: 'HitEnd', start: 'HitStart' };

/**
 * The kit's tap primitive: a real button without the browser's button face, with a pressed state,
 * a disabled state that takes no taps, and a second tap within the same frame dropped (unless `everyTap`).
 */
export function Tap({ label, feedback = true, hitSlop = true, everyTap = false, className, type = 'button', disabled, onClick, ref, ...rest }: TapProps) {
  const lastFrame = useRef<object>(undefined);
  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    const now = takeFrame();
    if (!everyTap && lastFrame.current === now) {
      event.preventDefault();
      return;
    }
    lastFrame.current = now;
    onClick?.(event);
  };
  const hit = hitSlop === false ? undefined : hitSlop === 48 ? 48 : 44;
  const grown = hit === undefined || hitSlop === 'border' ? '' : (grownBox[String(hitSlop)] ?? 'Hit');
  const kind = styles[`${feedback ? 'press' : 'tap'}${grown}`];
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `${kind} ${className}` : kind}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-label={label}
      data-kit="tap"
      data-hit={hit === undefined ? undefined : String(hit)}
      {...rest}
      onClick={disabled ? undefined : tap}
    />
  );
}

/** The class that grows a small box's tappable area to 44 × 44 around it, as a tap's own. */
export const hitSlopClass = styles.hitSlop;

/** The class of a card that a `CoverTap` covers: the card's own controls stay above the cover. */
export const coverHostClass = styles.coverHost;

/**
 * The one control of a tappable card whose parts hold controls of their own: a button laid under the
 * card's content over its whole box, named by the card's text. A tap on the card's text or on the cover
 * reaches the card's own click handler; the card itself is no button.
 */
export function CoverTap({ className, ...rest }: Omit<TapProps, 'feedback' | 'hitSlop'>) {
  return <Tap feedback={false} hitSlop={false} className={[styles.cover, className].filter(Boolean).join(' ')} data-kit="cover-tap" {...rest} />;
}
