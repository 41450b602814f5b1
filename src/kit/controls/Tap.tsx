import { useRef, type ButtonHTMLAttributes, type MouseEvent, type Ref } from 'react';
import styles from './Tap.module.css';

export interface TapProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The accessible name when the children give none (an icon); `aria-label` wins. */
  label?: string;
  ref?: Ref<HTMLButtonElement>;
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * The kit's tap primitive: a real button without the browser's button face, with a pressed state,
 * a disabled state that takes no taps, and a second tap within the same frame dropped.
 */
export function Tap({ label, className, type = 'button', disabled, onClick, ref, ...rest }: TapProps) {
  const busy = useRef(false);
  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    if (busy.current) {
      event.preventDefault();
      return;
    }
    busy.current = true;
    nextFrame(() => {
      busy.current = false;
    });
    onClick?.(event);
  };
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `${styles.tap} ${className}` : styles.tap}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-label={label}
      data-kit="tap"
      {...rest}
      onClick={disabled ? undefined : tap}
    />
  );
}
