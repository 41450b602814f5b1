/*
 * Exercises the page frame with a real holder, whose settings the load callback changes as a page
 * would. The first group covers what is drawn: the empty picture after the first load, and the
 * alternate page standing alone. The second group walks the list through ends and pulls, then
 * compares the pages requested and the footer text. Its load closes both indicators itself, so the
 * holder's page and the controller's footer together decide what the next step asks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageErrorImage, PXPageErrorType, PXPageState } from '../../kit/page/pageTypes';
import { RefreshListPageHolder, RefreshListPageState } from './RefreshListPageState';
import { LoadResult } from './RefreshListController';
import { listFooterText, prepareListWalks, walkList, type ListStep } from './testing/listEnd';

describe('RefreshListPageState', () => {
  it('the refresh list asks for page 1 as soon as it is shown, and the empty state shows the empty picture', async () => {
    const holder = new RefreshListPageHolder();
    holder.configure({ useRefreshList: true, title: '扫描记录' });
    const loadData = vi.fn((page: number) => {
      holder.page = page;
      holder.configure({ pageState: PXPageState.empty });
    });
    render(<RefreshListPageState holder={holder} loadData={loadData} buildContent={() => <div>行</div>} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(loadData).toHaveBeenCalledWith(1);
    expect(screen.getByRole('heading', { name: '扫描记录' })).toBeInTheDocument();
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(pageErrorImage(PXPageErrorType.noData));
  });

  // The frame returns the alternate page before it builds the scaffold, so neither the title nor
  // the bottom area appears though both are supplied.
  it('with the alternate page on, nothing of the frame is built', () => {
    const holder = new RefreshListPageHolder();
    holder.configure({ showAlternatePage: true, title: '标题' });
    render(<RefreshListPageState holder={holder} loadData={vi.fn()} buildContent={() => null} buildAlternatePage={() => <p>另一页</p>} buildBottomArea={() => <p>底部</p>} />);
    expect(screen.getByText('另一页')).toBeInTheDocument();
    expect(screen.queryByText('底部')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the list of a page that keeps its settings itself', () => {
  prepareListWalks();

  /** A page of 45 rows in pages of 20 that finishes the list's indicators itself; `failing` numbers the request that fails. */
  function shown(failing = 0) {
    const holder = new RefreshListPageHolder();
    holder.configure({ useRefreshList: true, pageState: PXPageState.data });
    const asked: number[] = [];
    const loadData = (page: number) => {
      asked.push(page);
      const controller = holder.refreshController;
      // The request is pushed before this check, so `failing` counts from 1 and its default 0
      // matches no request.
      if (asked.length === failing) {
        controller.completeRefresh(LoadResult.fail);
        controller.finishLoad(LoadResult.fail);
        // Leaving before `holder.page` is set keeps it at 1 when page 2 fails, so the next
        // load-more asks for 1 + 1 = 2 again.
        return;
      }
      holder.page = page;
      holder.total = 45;
      // Pages 1 and 2 cover 20 and 40 of the 45 rows; page 3 reaches 60, so only there does
      // loading end.
      const all = page * 20 >= holder.total;
      holder.configure({ loadMoreDisabled: all });
      controller.completeRefresh();
      // Comes after `completeRefresh`, which resets the footer when it closes a running refresh
      // and would wipe a result set earlier.
      controller.finishLoad(all ? LoadResult.noMore : LoadResult.none);
    };
    render(<RefreshListPageState holder={holder} loadData={loadData} buildContent={() => <div>行</div>} />);
    // The live array: requests made after this return still show up in it.
    return asked;
  }

  it.each<[string, ListStep[], number, number[], string | null]>([
    ['the end of the first page asks page 2', ['end'], 0, [1, 2], '上拉加载'],
    ['a failed page says 加载失败 and is asked again', ['end', 'end'], 2, [1, 2, 2], '上拉加载'],
    ['the last of three pages ends with 没有更多内容', ['end', 'end'], 0, [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', ['end', 'pull'], 0, [1, 2, 1], '上拉加载'],
  ])('%s', async (_, steps, failing, expected, footer) => {
    const asked = shown(failing);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The failing step is walked alone, because the retry replaces the failure text.
    if (failing) {
      await walkList(steps.slice(0, 1));
      expect(listFooterText()).toBe('加载失败');
    }
    await walkList(failing ? steps.slice(1) : steps);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(asked).toEqual(expected);
    expect(listFooterText()).toBe(footer);
  });
});
