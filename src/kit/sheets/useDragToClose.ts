import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';

/** Movement before a press becomes a drag (a shorter one stays a tap). */
export const DRAG_SLOP_PX = 8;
/** A release past this share of the panel's height closes it. */
export const DRAG_CLOSE_FRACTION = 0.5;
/** A downward fling faster than this (px per ms) closes it whatever the distance. */
export const FLING_VELOCITY = 0.7;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

/** True when the press lands inside content that is scrolled away from its top (that drag scrolls). */
function insideScrolledContent(target: EventTarget | null, panel: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** Lets a sheet panel be dragged down and closed. */
export function useDragToClose<T extends HTMLElement>(onClose: () => void) {
  // The panel element, through a callback ref.
  const [panel, setPanel] = useState<T | null>(null);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const moveTo = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };
  const end = () => {
    drag.current = null;
    setDragging(false);
  };

  const handlers = {
    onPointerDown(event: ReactPointerEvent<T>) {
      if (event.button !== 0 || insideScrolledContent(event.target, panel)) return;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: performance.now(),
        velocity: 0,
        active: false,
      };
    },
    onPointerMove(event: ReactPointerEvent<T>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      if (!current.active) {
        if (dy < -DRAG_SLOP_PX) drag.current = null;
        if (dy <= DRAG_SLOP_PX) return;
        current.active = true;
        // A mouse press may have begun selecting text; a selection would turn the next drag into drag-and-drop.
        window.getSelection?.()?.removeAllRanges();
        panel?.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
      const now = performance.now();
      const elapsed = now - current.lastTime;
      if (elapsed >= 1) {
        current.velocity = (event.clientY - current.lastY) / elapsed;
        current.lastY = event.clientY;
        current.lastTime = now;
      }
      moveTo(Math.max(0, dy - DRAG_SLOP_PX));
    },
    onPointerUp(event: ReactPointerEvent<T>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      end();
      if (!current.active) return;
      const height = panel?.offsetHeight ?? 0;
      if (offsetRef.current > height * DRAG_CLOSE_FRACTION || current.velocity > FLING_VELOCITY) onClose();
      else moveTo(0);
    },
    onPointerCancel() {
      end();
      moveTo(0);
    },
  };

  const style: CSSProperties = {
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
    userSelect: dragging ? 'none' : undefined,
    // Inner scrolling areas keep their own panning.
    touchAction: 'none',
  };
  return { attach: setPanel, handlers, style, dragging };
}
