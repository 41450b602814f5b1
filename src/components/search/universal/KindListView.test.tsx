import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPagedList, listFooterText, prepareListWalks, walkList, type ListStep } from '../../list/testing/listEnd';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { APIType } from '../../../net/APIType';
import { kindListPort, type KindRowContext } from './kindListPort';
import { KindListView } from './KindListView';
import { SearchCoverViewType } from './searchKinds';

let pages: number[] = [];
type Hit = { waybillCode: string };
/** What a tap on a hit does. */
let tapHit: (row: Hit, ctx: KindRowContext<Hit>) => void = () => undefined;

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  kindListPort.provide('test', {
    [SearchCoverViewType.intercept_monitor]: () =>
      Promise.resolve({
        read: (json: unknown) => json as Hit,
        render: (row: Hit, ctx: KindRowContext<Hit>) => (
          <button type="button" onClick={() => tapHit(row, ctx)}>
            {row.waybillCode}
          </button>
        ),
      }),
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

describe('a row action answered late', () => {
  it('changes its row while it is shown, and no row of a newer search', async () => {
    let answer: () => void = () => undefined;
    tapHit = (row, ctx) => void new Promise<void>((r) => (answer = r)).then(() => ctx.replaceRow(ctx.index, { waybillCode: `${row.waybillCode} 已取消` }));
    answering(2);
    render(<KindListView shown type={SearchCoverViewType.intercept_monitor} onClose={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    await search();
    fireEvent.click(screen.getByRole('button', { name: 'PEX0' }));
    await act(async () => answer());
    expect(screen.getByRole('button', { name: 'PEX0 已取消' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'PEX1' }));
    await search();
    await act(async () => answer());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['PEX0', 'PEX1']));
    expect(screen.queryByRole('button', { name: 'PEX1 已取消' })).toBeNull();
  });
});
