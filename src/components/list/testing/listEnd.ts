import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** The footer's text, or null while the list shows none. */
export function listFooterText(): string | null {
  return document.querySelector('[data-part="load-footer"]')?.textContent ?? null;
}

function scrollerOf(within: ParentNode): HTMLElement {
  const scroller = within.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]');
  if (!scroller) throw new Error('no refresh list shown');
  return scroller;
}

/** Gives a refresh list (the first, or the one inside `within`) a body taller than its view, scrolled to the top. */
export function sizeList(within: ParentNode = document): void {
  const scroller = scrollerOf(within);
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 });
  scroller.scrollTop = 0;
}

/**
 * Scrolls a list from its top to its end as a finger would, so the list runs its own
 * load-more once the refresh header has closed; fake timers step the frames the list reads its distance in.
 */
export async function scrollListToEnd(within: ParentNode = document): Promise<void> {
  // the windowed list brings a scroller of its own once it has loaded
  sizeList(within);
  const scroller = scrollerOf(within);
  await act(() => vi.advanceTimersByTimeAsync(200));
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  await act(() => vi.advanceTimersByTimeAsync(50));
  scroller.scrollTop = 1200;
  fireEvent.scroll(scroller);
  await act(() => vi.advanceTimersByTimeAsync(50));
}
