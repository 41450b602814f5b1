import { Button } from 'antd-mobile';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import styles from './SwipeRow.module.css';

export interface SwipeRowAction {
  readonly key: string;
  readonly text: string;
  /** antd-mobile's colour names, or a CSS colour. */
  readonly color?: 'light' | 'weak' | 'primary' | 'success' | 'warning' | 'danger' | (string & {});
  readonly onClick: () => void;
}

export interface SwipeRowProps {
  /** The actions a swipe to the left lays open at the row's end; made only once a swipe or a focus starts. */
  readonly rightActions: readonly SwipeRowAction[];
  readonly className?: string;
  /** One element (a card): it slides as a whole with the actions beside it. */
  readonly children: ReactNode;
}

const NAMED_COLOURS: Record<string, string> = {
  light: 'var(--adm-color-light)',
  weak: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  success: 'var(--adm-color-success)',
  warning: 'var(--adm-color-warning)',
  danger: 'var(--adm-color-danger)',
};

/** How far a finger goes before the row tells a swipe from a scroll. */
const SLOP = 8;

interface Drag {
  readonly pointer: number;
  readonly x0: number;
  readonly y0: number;
  readonly from: number;
  /** null until the gesture shows its axis */
  axis: 'x' | 'y' | null;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** Where a released swipe rests: the nearer of shut and open, thrown on by its speed (px per ms). */
export function swipeRestingPoint(offset: number, velocity: number, openWidth: number): number {
  const thrown = Math.min(0, offset + velocity * 50);
  return thrown < -openWidth / 2 ? -openWidth : 0;
}

/**
 * A row that a swipe to the left slides open on its actions, as antd-mobile's swipe action does, but that
 * costs a list one box around its content until a swipe starts: the action buttons are made then (or when
 * the row takes the focus), and no listener outside the row stays while it is shut. A tap on the content of
 * an open row shuts it; a touch outside shuts it too.
 */
export function SwipeRow({ rightActions, className, children }: SwipeRowProps) {
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  // a swipe just ended: the click it makes is not a tap on the content
  const swiped = useRef(false);

  const place = (x: number, settle: boolean) => {
    offset.current = x;
    const element = root.current;
    if (!element) return;
    element.classList.toggle(styles.settling, settle);
    // the content and the actions beside it slide together, each by its own transform
    for (const child of element.children) (child as HTMLElement).style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const openWidth = () => actions.current?.offsetWidth ?? 0;
  const shut = () => {
    place(0, true);
    setOpen(false);
  };
  const arm = () => {
    if (!armed) flushSync(() => setArmed(true));
  };

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) shut();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('touchstart', outside, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('touchstart', outside, true);
    };
  });

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // a new press starts anew, so a release that never came leaves no gesture behind
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointer: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      from: offset.current,
      axis: null,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x0;
    const dy = event.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'x') {
        arm();
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    }
    if (d.axis !== 'x') return;
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    place(Math.max(-openWidth(), Math.min(0, d.from + dx)), false);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') {
      // a tap on the content of an open row shuts it; the click it may make opens nothing
      if (d.axis === null && offset.current !== 0 && !actions.current?.contains(event.target as Node)) {
        swiped.current = true;
        shut();
      }
      return;
    }
    swiped.current = true;
    const width = openWidth();
    const rest = event.type === 'pointercancel' ? d.from : swipeRestingPoint(offset.current, d.velocity, width);
    place(rest, true);
    setOpen(rest !== 0);
  };
  const contentClick = (event: MouseEvent) => {
    if (actions.current?.contains(event.target as Node)) return;
    if (swiped.current || offset.current !== 0) {
      event.preventDefault();
      event.stopPropagation();
      swiped.current = false;
      if (offset.current !== 0) shut();
    }
  };

  return (
    <div
      ref={root}
      className={className ? `${styles.row} ${className}` : styles.row}
      data-kit="swipe-row"
      data-open={open || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onFocusCapture={arm}
      onBlur={(event) => {
        if (open && !root.current?.contains(event.relatedTarget)) shut();
      }}
      onClickCapture={contentClick}
    >
      {children}
      {armed ? (
        <div
          ref={actions}
          className={styles.actions}
          onFocus={() => {
            if (offset.current === 0) {
              place(-openWidth(), true);
              setOpen(true);
            }
          }}
        >
          {rightActions.map((action) => (
            <Button
              key={action.key}
              className={styles.action}
              style={{ '--background-color': NAMED_COLOURS[action.color ?? 'light'] ?? action.color }}
              onClick={() => {
                // one action for each time the row lays open: a second tap as it shuts does nothing
                if (offset.current === 0) return;
                shut();
                action.onClick();
              }}
            >
              {action.text}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
