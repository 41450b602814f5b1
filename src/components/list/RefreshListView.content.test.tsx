import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { RefreshListController } from './RefreshListController';
import { RefreshListView } from './RefreshListView';
import { ScrollController } from './ScrollController';
import { loadVirtuoso } from './windowedList';

beforeEach(async () => {
  await loadVirtuoso();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('RefreshListView whose rows give way to plain content', () => {
  it.each([10, 100, 500])('a first refresh answered %i ms in with no rows, the rows giving way to plain content, leaves the list at rest at the top', async (answerMs) => {
    const controller = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
    const scroll = new ScrollController();
    Element.prototype.scrollTo = () => undefined;
    const view = (rows: string[] | null) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView
          controller={controller}
          scrollController={scroll}
          refreshOnStart
          disableLoad
          onRefresh={() => undefined}
          {...(rows ? { data: rows, itemContent: (_: number, row: string) => <p>{row}</p> } : {})}
        >
          {rows ? null : <p>暂无数据</p>}
        </RefreshListView>
      </VirtuosoMockContext.Provider>
    );
    const { rerender } = render(view([]));
    await act(() => vi.advanceTimersByTimeAsync(answerMs));
    act(() => {
      controller.completeRefresh();
      rerender(view(null));
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // the plain content's scroll element is the one the page's scroll controller holds
    expect(scroll.scrollElement).toBe(document.querySelector('[data-part="refresh-list-scroller"]'));
    expect(scroll.pixels).toBe(0);
    expect(document.querySelector('[data-part="refresh-list-view"]')!.hasAttribute('data-pulled')).toBe(false);
    expect(screen.queryByText('释放以刷新')).toBeNull();
  });
});
