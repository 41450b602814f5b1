import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { TapCounter } from './tapCounter';

export interface TapCountTriggerProps {
  children: ReactNode;
  /** Taps of one quick run that fire the callback (20 as used). */
  count?: number;
  onReached: () => void;
  className?: string;
}

/** Fires once a run of quick taps reaches the count; taps that a button inside takes do not count. */
export function TapCountTrigger({ children, count = 20, onReached, className }: TapCountTriggerProps) {
  const latest = useRef(onReached);
  useLayoutEffect(() => {
    latest.current = onReached;
  });
  const counter = useRef<TapCounter | null>(null);
  return (
    <div
      className={className}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button, [data-tap-own]')) return;
        counter.current ??= new TapCounter(count, () => latest.current());
        counter.current.tap();
      }}
    >
      {children}
    </div>
  );
}
