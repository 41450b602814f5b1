import { useEffect, type RefObject } from 'react';

/** How long a touched row stays open to the finger after its last touch or scroll, ms. */
export const TOUCH_REST_MS = 500;

/**
 * A sideways row is a scroller of its own only while a finger is on it: its CSS hides its overflow at
 * rest (code still scrolls it) and opens it under `[data-touched]`, set here from the first touch until
 * the row has been still for a while. A scroller at rest would be a layer of its own beside every frame
 * of a list scrolling next to it.
 */
export function useTouchScroller(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    let held = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const rest = () => {
      timer = null;
      if (!held) row.removeAttribute('data-touched');
    };
    const restLater = () => {
      wait();
      timer = setTimeout(rest, TOUCH_REST_MS);
    };
    const touched = () => {
      held = true;
      wait();
      row.setAttribute('data-touched', '');
    };
    const released = () => {
      held = false;
      restLater();
    };
    // a fling goes on after the finger is up: the row rests once its scroll events stop
    const scrolled = () => {
      if (!held && row.hasAttribute('data-touched')) restLater();
    };
    // a finger comes by the touch events: its pointer is cancelled once the row takes over its scroll
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') touched();
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') released();
    };
    const wheeled = () => {
      row.setAttribute('data-touched', '');
      if (!held) restLater();
    };
    const options = { passive: true };
    row.addEventListener('touchstart', touched, options);
    row.addEventListener('touchend', released, options);
    row.addEventListener('touchcancel', released, options);
    row.addEventListener('pointerdown', pointerDown, options);
    row.addEventListener('pointerup', pointerUp, options);
    row.addEventListener('scroll', scrolled, options);
    row.addEventListener('wheel', wheeled, options);
    return () => {
      wait();
      row.removeEventListener('touchstart', touched);
      row.removeEventListener('touchend', released);
      row.removeEventListener('touchcancel', released);
      row.removeEventListener('pointerdown', pointerDown);
      row.removeEventListener('pointerup', pointerUp);
      row.removeEventListener('scroll', scrolled);
      row.removeEventListener('wheel', wheeled);
    };
  }, [ref]);
}
