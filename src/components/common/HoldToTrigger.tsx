import { useEffect, useRef, type ReactNode } from 'react';

export interface HoldToTriggerProps {
  children: ReactNode;
  /** How long the finger must stay down, in ms. */
  holdDuration: number;
  onTriggered: () => void;
}

/** How long after the finger lifts its click may still come. */
const RELEASE_CLICK_MS = 600;

/**
 * Fires once after a hold of `holdDuration`. Lifting the finger, or a cancelled touch (the system took
 * the gesture), ends the hold. Taps still reach the child. The click that a fired hold's release makes is
 * swallowed wherever it lands: what the hold opened (a dialog over the child) does not take it as a tap.
 */
export function HoldToTrigger({ children, holdDuration, onTriggered }: HoldToTriggerProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swallow = useRef<(() => void) | null>(null);
  const triggered = useRef(onTriggered);
  useEffect(() => {
    triggered.current = onTriggered;
  }, [onTriggered]);
  const release = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const endSwallow = () => {
    swallow.current?.();
    swallow.current = null;
  };
  /** From the firing until the release's click, or a short while after the release without one. */
  const swallowReleaseClick = () => {
    endSwallow();
    let expiry: ReturnType<typeof setTimeout> | null = null;
    const onClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
      endSwallow();
    };
    // the release may land on what the hold opened: listened for on the whole document
    const onUp = () => {
      expiry ??= setTimeout(endSwallow, RELEASE_CLICK_MS);
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', endSwallow, true);
    swallow.current = () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', endSwallow, true);
      if (expiry !== null) clearTimeout(expiry);
    };
  };
  useEffect(
    () => () => {
      release();
      endSwallow();
    },
    [],
  );
  return (
    <div
      data-testid="hold-to-trigger"
      onPointerDown={() => {
        release();
        timer.current = setTimeout(() => {
          timer.current = null;
          swallowReleaseClick();
          triggered.current();
        }, holdDuration);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}
