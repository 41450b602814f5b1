import { useRef, type ButtonHTMLAttributes, type MouseEvent, type Ref } from 'react';
import styles from './Tap.module.css';

export interface TapProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The accessible name when the children give none (an icon); `aria-label` wins. */
  label?: string;
  /** False where the caller draws its own pressed state. */
  feedback?: boolean;
  /** A small control (an icon, a tick): its tappable box grows to 44 × 44 around it, its look stays. */
  hitSlop?: boolean;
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

/**
 * The kit's tap primitive: a real button without the browser's button face, with a pressed state,
 * a disabled state that takes no taps, and a second tap within the same frame dropped.
 */
export function Tap({ label, feedback = true, hitSlop = false, className, type = 'button', disabled, onClick, ref, ...rest }: TapProps) {
  const lastFrame = useRef<object>(undefined);
  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    const now = takeFrame();
    if (lastFrame.current === now) {
      event.preventDefault();
      return;
    }
    lastFrame.current = now;
    onClick?.(event);
  };
  return (
    <button
      ref={ref}
      type={type}
      className={[styles.tap, feedback && styles.feedback, hitSlop && styles.hitSlop, className].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-label={label}
      data-kit="tap"
      data-hit={hitSlop ? '44' : undefined}
      {...rest}
      onClick={disabled ? undefined : tap}
    />
  );
}

/** The class of a card that a `CoverTap` covers: the card's own controls stay above the cover. */
export const coverHostClass = styles.coverHost;

/**
 * The one control of a tappable card whose parts hold controls of their own: a button laid under the
 * card's content over its whole box, named by the card's text. A tap on the card's text or on the cover
 * reaches the card's own click handler; the card itself is no button.
 */
export function CoverTap({ className, ...rest }: Omit<TapProps, 'feedback' | 'hitSlop'>) {
  return <Tap feedback={false} className={[styles.cover, className].filter(Boolean).join(' ')} data-kit="cover-tap" {...rest} />;
}
