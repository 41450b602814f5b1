import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { popRoute } from '../../core/navigation';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { PXSearchEntryBar, scannedSearchText } from './PXSearchEntryBar';

useNavigatorWithPage();
const closeScanPage = (answer: unknown) => act(async () => popRoute(answer));

describe('PXSearchEntryBar', () => {
  it('a tap on the bar hands on the empty text, never the hint; without showScan there is no scan area', () => {
    const onSearch = vi.fn();
    render(<PXSearchEntryBar hint="请输入运单号" onSearch={onSearch} showScan={false} />);
    fireEvent.click(screen.getByText('请输入运单号'));
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
    expect(openedPages()).toEqual([]);
  });

  it.each([
    ['  PEX2026000000001 \n', 'PEX2026000000001'],
    [12345, '12345'],
    ['x'.repeat(300), 'x'.repeat(256)],
    [null, undefined],
    [undefined, undefined],
  ])('the scan page answering %j hands on %j, and the scan is no tap on the bar', async (answer, handed) => {
    const onSearch = vi.fn();
    render(<PXSearchEntryBar hint="请输入运单号" onSearch={onSearch} showScan />);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    expect(openedPages()).toEqual([{ path: '/qrScanPage', params: {}, args: undefined }]);
    await closeScanPage(answer);
    expect(onSearch.mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
  });

  it('a tap on the bar while the scan is pending is reported, and the scan result after it', async () => {
    const onSearch = vi.fn();
    render(<PXSearchEntryBar hint="请输入运单号" onSearch={onSearch} showScan />);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    fireEvent.click(screen.getByTestId('search-entry-bar'));
    await closeScanPage('A1');
    expect(onSearch.mock.calls).toEqual([[''], ['A1']]);
  });

  it('the default pill takes the background; a decoration given replaces it', () => {
    const { rerender } = render(<PXSearchEntryBar hint="h" onSearch={vi.fn()} showScan={false} background="#F3F5F9" />);
    expect(screen.getByTestId('search-entry-bar')).toHaveStyle({ borderRadius: '36px', background: '#F3F5F9' });
    rerender(
      <PXSearchEntryBar
        hint="h"
        onSearch={vi.fn()}
        showScan={false}
        background="#F3F5F9"
        decoration={{ borderRadius: 6, background: '#F0F2F5' }}
      />,
    );
    expect(screen.getByTestId('search-entry-bar')).toHaveStyle({ borderRadius: '6px', background: '#F0F2F5' });
  });

  it('a trailing view sits beside the bar, outside it', () => {
    const onSearch = vi.fn();
    render(<PXSearchEntryBar hint="h" onSearch={onSearch} showScan={false} trailing={<button type="button">筛选</button>} />);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-entry-bar').contains(screen.getByRole('button', { name: '筛选' }))).toBe(false);
  });

  it('keeps whole characters when it cuts', () => {
    expect(Array.from(scannedSearchText('😀'.repeat(300)))).toHaveLength(256);
  });
});
