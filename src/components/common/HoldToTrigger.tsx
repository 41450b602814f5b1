import { useEffect, useRef, type ReactNode } from 'react';

export interface HoldToTriggerProps {
  children: ReactNode;
  /** How long the finger must stay down, in ms. */
  holdDuration: number;
  onTriggered: () => void;
}

/**
 * Fires once after a hold of `holdDuration`. Lifting the finger, or a cancelled touch (the system took
 * the gesture), ends the hold. Taps still reach the child.
 */
export function HoldToTrigger({ children, holdDuration, onTriggered }: HoldToTriggerProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const triggered = useRef(onTriggered);
  useEffect(() => {
    triggered.current = onTriggered;
  }, [onTriggered]);
  const release = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => release, []);
  return (
    <div
      data-testid="hold-to-trigger"
      onPointerDown={() => {
        release();
        timer.current = setTimeout(() => {
          timer.current = null;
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
