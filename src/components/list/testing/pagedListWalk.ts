// A merchant's walk through a paged list in a component test: the first page on opening, the next ones
// as the end comes into view, a failed page asked again by a tap on its footer, the end footer, a pull.
import { fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { listFooterText } from './listEnd';


/** Once the last refresh has closed, pulls the list down past the refresh distance and lets go, as a finger does. */
export async function pullListDown(list: ParentNode = document): Promise<void> {
  await vi.waitFor(() => expect(list.querySelector<HTMLElement>('[data-part="refresh-header"]')?.dataset.phase).toBe('idle'));
  const root = list.querySelector('[data-part="refresh-list-view"]')!;
  fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 101 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 301 }] });
  fireEvent.touchEnd(root, { touches: [] });
}

/** Rows numbered from 0, `total` in all, served in pages of `size` (page numbers from 1). */
export class PagedRows {
  private readonly failing = new Set<number>();
  /** The page numbers asked, in order. */
  readonly asked: number[] = [];

  constructor(
    readonly total = 45,
    readonly size = 20,
  ) {}

  /** The next request for `page` fails. */
  failNext(page: number): void {
    this.failing.add(page);
  }

  /** The row numbers of `page`, or null when that request is to fail. */
  serve(page: number): number[] | null {
    this.asked.push(page);
    if (this.failing.delete(page)) return null;
    const from = (page - 1) * this.size;
    return Array.from({ length: Math.max(0, Math.min(this.size, this.total - from)) }, (_, i) => from + i);
  }

  get pageCount(): number {
    return Math.ceil(this.total / this.size);
  }
}

export interface PagedListWalk {
  rows: PagedRows;
  /** How many rows the list shows. */
  shown(): number;
  /** The list's element, when the page holds more than one list. */
  list?: () => ParentNode;
}

/**
 * Gives every list scroller a height of 100 px a row in a view of 800 px while `run` runs: jsdom lays
 * nothing out, and a list mounted later (after its page's first answer) takes the heights too.
 */
async function withRowHeights(walk: PagedListWalk, run: () => Promise<void>): Promise<void> {
  const isScroller = (el: HTMLElement) => el.dataset.part === 'refresh-list-scroller';
  const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? walk.shown() * 100 : 0;
  });
  const view = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 800 : 0;
  });
  try {
    await run();
  } finally {
    height.mockRestore();
    view.mockRestore();
  }
}

function scrollerOf(walk: PagedListWalk): HTMLElement {
  return (walk.list?.() ?? document).querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
}

/** Scrolls the list to its top, then to its end, as a thumb does. */
export async function scrollListToEnd(walk: PagedListWalk): Promise<void> {
  const scroller = scrollerOf(walk);
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  scroller.scrollTop = Math.max(0, scroller.scrollHeight - 800);
  fireEvent.scroll(scroller);
}

/**
 * Walks a list of 45 rows in three pages: page 1 on opening and page 2 at the end of it; page 3 fails
 * (加载失败, the rows stay) and a tap on the footer asks for it again; then 没有更多内容, and the end asks
 * for nothing more. A pull asks for page 1 again, whose rows replace the list.
 */
export function walkPagedList(walk: PagedListWalk): Promise<void> {
  return withRowHeights(walk, () => walkRows(walk));
}

async function walkRows(walk: PagedListWalk): Promise<void> {
  const rows = walk.rows;
  const shown = () => walk.shown();
  const footer = () => listFooterText(walk.list?.() ?? document);
  await vi.waitFor(() => expect(shown()).toBe(20));
  expect(rows.asked).toEqual([1]);
  await scrollListToEnd(walk);
  await vi.waitFor(() => expect(shown()).toBe(40));
  rows.failNext(3);
  await scrollListToEnd(walk);
  await vi.waitFor(() => expect(footer()).toBe('加载失败'));
  expect([rows.asked, shown()]).toEqual([[1, 2, 3], 40]);
  fireEvent.click(screen.getByText('加载失败'));
  await vi.waitFor(() => expect(footer()).toBe('没有更多内容'));
  expect([rows.asked, shown()]).toEqual([[1, 2, 3, 3], 45]);
  await scrollListToEnd(walk);
  scrollerOf(walk).scrollTop = 0;
  await pullListDown(walk.list?.() ?? document);
  await vi.waitFor(() => expect(shown()).toBe(20));
  expect(rows.asked).toEqual([1, 2, 3, 3, 1]);
}

/** A list of 15 rows, one page: it ends with 没有更多内容 at once, and its end asks for nothing more. */
export function walkOnePage(walk: PagedListWalk): Promise<void> {
  return withRowHeights(walk, async () => {
    await vi.waitFor(() => expect(walk.shown()).toBe(15));
    await vi.waitFor(() => expect(listFooterText(walk.list?.() ?? document)).toBe('没有更多内容'));
    await scrollListToEnd(walk);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(walk.rows.asked).toEqual([1]);
  });
}

/** The two walks as a table of cases: a title, the row count and the walk. */
export const PAGED_LIST_WALKS: [string, number, (walk: PagedListWalk) => Promise<void>][] = [
  ['pages on to the end, asks a failed page again and refreshes from page 1', 45, walkPagedList],
  ['of one page ends at once and asks for no second page', 15, walkOnePage],
];
