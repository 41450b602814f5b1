import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageErrorImage, PXPageErrorType, PXPageState } from '../../kit/page/pageTypes';
import { RefreshListPageHolder, RefreshListPageState } from './RefreshListPageState';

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

  it('with the alternate page on, nothing of the frame is built', () => {
    const holder = new RefreshListPageHolder();
    holder.configure({ showAlternatePage: true, title: '标题' });
    render(<RefreshListPageState holder={holder} loadData={vi.fn()} buildContent={() => null} buildAlternatePage={() => <p>另一页</p>} buildBottomArea={() => <p>底部</p>} />);
    expect(screen.getByText('另一页')).toBeInTheDocument();
    expect(screen.queryByText('底部')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
