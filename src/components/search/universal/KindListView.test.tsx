import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPagedList, listFooterText, prepareListWalks, walkList, type ListStep } from '../../list/testing/listEnd';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { APIType } from '../../../net/APIType';
import { answerApiRequests } from '../../../net/testing/answerApi';
import { ok } from '../../../net/testing/apiResults';
import { kindListPort, type KindRowContext } from './kindListPort';
import { KindListView } from './KindListView';
import { SearchCoverViewType } from './searchKinds';

let pages: number[] = [];

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  kindListPort.provide('test', {
    [SearchCoverViewType.intercept_monitor]: () =>
      Promise.resolve({ read: (json: unknown) => json as { waybillCode: string }, render: (row: { waybillCode: string }) => <p>{row.waybillCode}</p> }),
  });
});

/** `total` hits in pages of 20. */
function answering(total: number) {
  pages = answerPagedList({
    endpoint: APIType.monitorInterceptList,
    pageKey: 'pageNum',
    total,
    row: (i) => ({ waybillCode: `PEX${i}` }),
    data: (rows, count) => ({ count, merchantReverseDataVOs: rows }),
  });
}

async function search() {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'PEX' } });
  fireEvent.submit(screen.getByRole('searchbox'));
  await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('the search cover pages through its hits', () => {
  it.each<[string, number, (ListStep | 'search')[], number[], string | null]>([
    ['one page of hits has no footer', 5, ['end'], [1], null],
    ['the end of the first page asks page 2', 45, ['end'], [1, 2], '上拉加载'],
    ['the last of three pages ends with 没有更多内容 and asks nothing more', 45, ['end', 'end', 'end'], [1, 2, 3], '没有更多内容'],
    ['a new search after the last page pages again from page 1', 45, ['end', 'end', 'search', 'end'], [1, 2, 3, 1, 2], '上拉加载'],
  ])('%s', async (_, total, steps, asked, footer) => {
    answering(total);
    render(<KindListView shown type={SearchCoverViewType.intercept_monitor} onClose={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    await search();
    for (const step of steps) await (step === 'search' ? search() : walkList([step]));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pages).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });
});

describe('a row changed by an action', () => {
  it('is not put over the rows of a search made while the action ran', async () => {
    let finish: () => void = () => undefined;
    setUpAppTestEnv();
    kindListPort.provide('test', {
      [SearchCoverViewType.intercept_monitor]: () =>
        Promise.resolve({
          read: (json: unknown) => json as { waybillCode: string },
          render: (row: { waybillCode: string }, ctx: KindRowContext<{ waybillCode: string }>) => (
            <button
              onClick={() => void new Promise<void>((done) => (finish = done)).then(() => ctx.replaceRow(ctx.index, { waybillCode: `${row.waybillCode} 已取消` }))}
            >
              {row.waybillCode}
            </button>
          ),
        }),
    });
    answerApiRequests(vi.fn((_name, { data }) => Promise.resolve(ok({ count: 1, merchantReverseDataVOs: [{ waybillCode: String(data?.searchKey) }] }))));
    render(<KindListView shown type={SearchCoverViewType.intercept_monitor} onClose={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const searchFor = async (text: string) => {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
      fireEvent.submit(screen.getByRole('searchbox'));
      await act(() => vi.advanceTimersByTimeAsync(50));
    };
    await searchFor('PEX1');
    fireEvent.click(screen.getByRole('button', { name: 'PEX1' }));
    await searchFor('PEX2');
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'PEX2' })).toBeTruthy();
    expect(screen.queryByText(/已取消/)).toBeNull();

    // on the rows it was drawn for, the change shows
    fireEvent.click(screen.getByRole('button', { name: 'PEX2' }));
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'PEX2 已取消' })).toBeTruthy();
  });
});
