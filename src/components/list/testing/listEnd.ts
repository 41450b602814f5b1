import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { answerApiRequests } from '../../../net/testing/answerApi';
import { ok } from '../../../net/testing/apiResults';
import { loadVirtuoso } from '../windowedList';

/** The footer's text (of the first list, or the one inside `within`), or null while the list shows none. */
export function listFooterText(within: ParentNode = document): string | null {
  return within.querySelector('[data-part="load-footer"]')?.textContent ?? null;
}

const isScroller = (el: HTMLElement) => el.dataset.part === 'refresh-list-scroller';

/**
 * Gives every refresh list of the suite's tests a body of 2,000 px in a view of 800 px, from before it
 * mounts (jsdom lays nothing out, so a list would otherwise end inside its view and load on at once).
 */
export function tallListsInSuite(): void {
  const saved: Partial<Record<'scrollHeight' | 'clientHeight', PropertyDescriptor>> = {};
  beforeEach(() => {
    for (const [key, px] of [
      ['scrollHeight', 2000],
      ['clientHeight', 800],
    ] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
      const base = own ?? Object.getOwnPropertyDescriptor(Element.prototype, key);
      if (own) saved[key] = own;
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return isScroller(this) ? px : ((base?.get?.call(this) as number | undefined) ?? 0);
        },
      });
    }
  });
  afterEach(() => {
    for (const key of ['scrollHeight', 'clientHeight'] as const) {
      const own = saved[key];
      if (own) Object.defineProperty(HTMLElement.prototype, key, own);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });
}

function partOf(within: ParentNode, part: string): HTMLElement {
  const element = within.querySelector<HTMLElement>(`[data-part="${part}"]`);
  if (!element) throw new Error('no refresh list shown');
  return element;
}

/**
 * Scrolls a tall list (the first, or the one inside `within`) from its top to its end as a finger would,
 * so the list runs its own load-more once the refresh header has closed; fake timers step the frames the
 * list reads its distance in.
 */
export async function scrollListToEnd(within: ParentNode = document): Promise<void> {
  const scroller = partOf(within, 'refresh-list-scroller');
  await act(() => vi.advanceTimersByTimeAsync(200));
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  await act(() => vi.advanceTimersByTimeAsync(50));
  scroller.scrollTop = 1200;
  fireEvent.scroll(scroller);
  await act(() => vi.advanceTimersByTimeAsync(50));
}

/** Scrolls a refresh list to its top, then pulls it down past its trigger and lets go, as a finger would. */
export async function pullListDown(within: ParentNode = document): Promise<void> {
  const root = partOf(within, 'refresh-list-view');
  const scroller = partOf(within, 'refresh-list-scroller');
  await act(() => vi.advanceTimersByTimeAsync(200));
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  await act(() => vi.advanceTimersByTimeAsync(200));
  fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 101 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(root, { touches: [] });
  await act(() => vi.advanceTimersByTimeAsync(50));
}

/**
 * The set-up of a suite that walks refresh lists: the windowed list loaded before the first render (as
 * in the app once started), tall lists, fake timers, and no real scrolling.
 */
export function prepareListWalks(): void {
  beforeAll(() => loadVirtuoso());
  tallListsInSuite();
  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.scrollTo = () => undefined;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}

/** What a finger does to a list in a walk: scroll to its end, or pull it down. */
export type ListStep = 'end' | 'pull';

/** Walks a list through its steps, one after the other. */
export async function walkList(steps: readonly ListStep[], within: ParentNode = document): Promise<void> {
  for (const step of steps) await (step === 'end' ? scrollListToEnd(within) : pullListDown(within));
}

export interface PagedBackEnd {
  /** The list endpoint answered page by page; every other request gets an empty success. */
  endpoint: string;
  /** The body key of the page number. */
  pageKey: string;
  total: number;
  size?: number;
  /** The number (from 1) of the list request that gets no answer. */
  failing?: number;
  /** One row of the list by its index. */
  row: (index: number) => unknown;
  /** The answer's data around a page of rows. */
  data: (rows: unknown[], total: number) => unknown;
}

/** Answers the requests of the test with a paged list; returns the page numbers asked, in order. */
export function answerPagedList({ endpoint, pageKey, total, size = 20, failing = 0, row, data }: PagedBackEnd): number[] {
  const asked: number[] = [];
  answerApiRequests(
    vi.fn((name: string, options: { data?: Record<string, unknown> } = {}) => {
      if (name !== endpoint) return Promise.resolve(ok({}));
      const page = Number(options.data?.[pageKey]);
      asked.push(page);
      if (asked.length === failing) return Promise.resolve(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
      const from = (page - 1) * size;
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i));
      return Promise.resolve(ok(data(rows, total)));
    }),
  );
  return asked;
}
