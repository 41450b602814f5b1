import type { Locator } from '@playwright/test';

export interface Watch {
  /** Jumps the list to this offset first. */
  jumpTo?: number;
  /** Scrolls the list up by this many px a frame (a finger dragging it down), for `frames` frames. */
  upBy?: number;
  frames?: number;
  /** Moves the list up by this many px as the rows of the next page (from `nextRow`) mount; the page is released by `window.releaseNextPage`. */
  nudgeAt?: { nextRow: number; by: number };
}

/**
 * Watches the rows in view frame by frame, each read as its frame is painted, and returns each move of
 * the row at the view's top that the walk's own scrolling does not account for (more than half a pixel).
 */
export function contentMoves(scroller: Locator, watch: Watch): Promise<string[]> {
  return scroller.evaluate(
    (el, { jumpTo = 0, upBy = 0, frames = 0, nudgeAt }) =>
      new Promise<string[]>((resolve) => {
        const moves: string[] = [];
        const topRow = () => {
          const view = el.getBoundingClientRect().top;
          const row = [...el.querySelectorAll<HTMLElement>('[data-index]:not([data-row-probe])')].find(
            (r) => r.getBoundingClientRect().bottom > view,
          );
          return row ? { row, top: row.getBoundingClientRect().top - view } : null;
        };
        let stepped = 0;
        if (nudgeAt) {
          const mounted = new MutationObserver(() => {
            if (!el.querySelector(`[data-index="${nudgeAt.nextRow}"]`)) return;
            mounted.disconnect();
            el.scrollTop -= nudgeAt.by;
            stepped += nudgeAt.by;
          });
          mounted.observe(el, { subtree: true, childList: true });
          void (window as unknown as { releaseNextPage: () => Promise<void> }).releaseNextPage();
        }
        if (jumpTo) el.scrollTop = jumpTo;
        let last = topRow();
        // a drag starts from a painted frame: rows drawn just before the watch may be measured only in the next
        let settling = upBy > 0;
        let n = 0;
        let ticks = 0;
        // a box that changes its width each frame: its observer, made after the list's, reads each frame once the
        // frame is laid out and the list has measured its rows in it, as the frame is painted
        const tick = document.createElement('div');
        tick.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;visibility:hidden;pointer-events:none';
        document.body.append(tick);
        const painted = new ResizeObserver(() => read());
        const read = () => {
          const now = topRow();
          if (settling) {
            settling = false;
            last = now;
            return;
          }
          if (now && last && now.row === last.row) {
            const moved = now.top - last.top - stepped;
            if (Math.abs(moved) > 0.5) moves.push(`frame ${n}: row ${now.row.dataset.index} moved ${moved} px`);
          }
          last = now;
          stepped = 0;
          if (++n < frames + 30) return;
          painted.disconnect();
          tick.remove();
          resolve(moves);
        };
        const frame = () => {
          if (n >= frames + 30) return;
          if (n < frames && upBy && !settling) {
            el.scrollTop -= upBy;
            stepped += upBy;
          }
          tick.style.width = `${1 + (++ticks % 2)}px`;
          requestAnimationFrame(frame);
        };
        painted.observe(tick);
        requestAnimationFrame(frame);
      }),
    watch,
  );
}
