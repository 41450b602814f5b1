/*
 * Drives the address list view with a real controller, replacing only the answers of the API. Some
 * cases put entries straight into the controller while requests stay pending; others install their
 * own answers and let the view load, page, fail and retry. The last group renders long lists to
 * check that ticks appear on exactly the rows that changed, which guards the memoized rows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PagedRows, walkPagedList } from '../../components/list/testing/pagedListWalk';
import { AddressListController, type AddressListOptions } from '../controllers/AddressListController';
import { addressEntryFromJson } from '../records/AddressBookEntry';
import { AddressListView } from './AddressListView';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { ApiResult, NetStatus } from '../../net/ApiResult';

// The list's own load never answers here: each case sets what the list holds.
beforeEach(() => answerApiRequests(vi.fn(() => new Promise<never>(() => {}))));
afterEach(cleanup);

/**
 * Base options of a plain tab with nothing chosen; cases spread them and override what they need.
 */
const options: AddressListOptions = {
  code: 1,
  source: '1',
  isSelect: false,
  isMultipleSelect: false,
  selected: () => [],
  onSelectionChanged: () => {},
  onCountsReload: () => {},
};

/**
 * 'none' leaves `entries` as the controller created it, which the view treats differently from an
 * empty array: no picture and no invitation yet.
 */
function shown(entries: 'none' | 'empty' | 'one') {
  const controller = new AddressListController(options);
  if (entries !== 'none')
    runInAction(() => {
      // Set inside an action, since the controller's state is observed by the view.
      controller.entries = entries === 'empty' ? [] : [addressEntryFromJson({ id: 1, realName: '张三', mobile: '13800138000', address: '文三路' })];
    });
  render(<AddressListView controller={controller} />);
}

describe('the address list body', () => {
  it.each([
    ['before the first load: nothing', 'none', false, false],
    ['an empty list: the picture and the invitation', 'empty', true, false],
    ['a list: its rows only', 'one', false, true],
  ] as const)('%s', (_, entries, empty, row) => {
    shown(entries);
    expect(screen.queryByText('你还没有地址哦，快去新建地址吧') !== null).toBe(empty);
    expect(document.querySelector('[data-part="address-empty"] img') !== null).toBe(empty);
    expect(screen.queryByText('张三', { exact: false }) !== null).toBe(row);
    // The add button belongs to the bottom bar, so it must be there in all three states.
    expect(screen.getByText('新增地址')).toBeTruthy();
  });
});

describe('the address list paging', () => {
  it('pages on to the end, asks a failed page again and refreshes from page 1', async () => {
    const rows = new PagedRows();
    answerApiRequests(
      vi.fn((endpoint, sent) => {
        // Other endpoints get a bare success, so that only list requests take part in the paging
        // being checked.
        if (endpoint !== APIType.addressList) return ok();
        const page = rows.serve(Number(sent.data?.pageNum));
        // No rows for a page stands for a failed request; the walk then expects the same page to
        // be asked for again.
        if (!page) return refused('服务繁忙');
        // Ids are shifted by one against the served numbers while names keep them: number 4
        // becomes id 5, named R4.
        const list = page.map((id) => ({ id: id + 1, categoryCode: 2, realName: `R${id}`, mobile: '139', address: '路' }));
        return ok({ list, total: rows.total, totalPage: rows.pageCount });
      }),
    );
    const controller = new AddressListController({ ...options, code: 2 });
    render(<AddressListView controller={controller} />);
    // The walk learns how far the list has come by counting the cards drawn, not by looking into
    // the controller.
    await walkPagedList({ rows, shown: () => screen.queryAllByTestId('address-cell').length });
  });
});

describe('a first page that fails', () => {
  beforeEach(() => {
    // Replaces scrolling with a no-op, as jsdom does not implement `scrollTo` on elements.
    Element.prototype.scrollTo = () => undefined;
  });

  it.each([
    ['without a connection', new ApiResult(NetStatus.error, '1000', undefined, '网络异常，请检查你的网络！')],
    ['timed out', new ApiResult(NetStatus.error, '1004', undefined, '请求超时！')],
  ])('%s: 加载失败，点击重试 in its place, not the invitation; a tap lists the rows', async (_, failure) => {
    let asked = 0;
    answerApiRequests(
      vi.fn((endpoint) => {
        if (endpoint !== APIType.addressList) return ok();
        asked += 1;
        // The first list request fails and later ones succeed, so the rows can only come from the
        // retry.
        if (asked === 1) return failure;
        return ok({ list: [{ id: 1, categoryCode: 1, realName: '张三', mobile: '13800138000', address: '文三路' }], total: 1, totalPage: 1 });
      }),
    );
    render(<AddressListView controller={new AddressListController(options)} />);
    const retry = await screen.findByText('加载失败，点击重试');
    // A failed load must not pass for an empty address book, hence no invitation beside the retry
    // text.
    expect(screen.queryByText('你还没有地址哦，快去新建地址吧')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('张三', { exact: false });
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // Two requests in total: the first load and one for the tap, so the retry does not ask twice.
    expect(asked).toBe(2);
  });

  it('a failed refresh of rows shown keeps them and offers no retry over them', async () => {
    let asked = 0;
    answerApiRequests(
      vi.fn((endpoint) => {
        if (endpoint !== APIType.addressList) return ok();
        asked += 1;
        // Request 1 fills the list and request 2, the refresh, fails; the counter then proves that
        // the refresh really went out before the rows are checked.
        if (asked === 2) return new ApiResult(NetStatus.error, '1000', undefined, '网络异常，请检查你的网络！');
        return ok({ list: [{ id: 1, categoryCode: 1, realName: '张三', mobile: '13800138000', address: '文三路' }], total: 1, totalPage: 1 });
      }),
    );
    const controller = new AddressListController(options);
    render(<AddressListView controller={controller} />);
    await screen.findByText('张三', { exact: false });
    await controller.onRefresh();
    expect(asked).toBe(2);
    expect(screen.getByText('张三', { exact: false })).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});

describe('the ticks of a long list', () => {
  // Builds entries R1 to R`count` with ids from 1; only the first is the default one.
  const many = (count: number, code: number) =>
    Array.from({ length: count }, (_, i) =>
      addressEntryFromJson({ id: i + 1, categoryCode: code, realName: `R${i + 1}`, mobile: '139', address: '路', isDefault: i === 0 }),
    );
  // the row ticks by their names (a plain selector: role queries over hundreds of rows are slow)
  const ticked = () =>
    [...document.querySelectorAll('[data-testid="address-cell"] [role="checkbox"][aria-checked="true"]')]
      .map((box) => box.getAttribute('aria-label'));
  // Goes from the name to its card. `getByText` matches the whole text here, so 'R7' does not also
  // find 'R70'.
  const cell = (name: string) => screen.getByText(name).closest('[data-testid="address-cell"]') as HTMLElement;

  it('batch deletion: a tick, select-all, an untick and cancel each show on every row they changed', () => {
    const controller = new AddressListController({ ...options, code: 1 });
    runInAction(() => (controller.entries = many(150, 1)));
    render(<AddressListView controller={controller} />);
    // the sender list's 默认地址 marks give way to the ticks in batch mode
    expect(screen.getAllByText('默认地址')).toHaveLength(150);
    fireEvent.click(screen.getByText('批量删除'));
    expect(screen.queryAllByText('默认地址')).toHaveLength(0);
    expect(ticked()).toEqual([]);

    fireEvent.click(cell('R7'));
    expect(ticked()).toEqual(['R7']);
    // The tick box and the words beside it both carry this label; the selector makes sure the
    // click lands on the words.
    fireEvent.click(screen.getByText('全选', { selector: 'span' }));
    // R7 was already ticked, so 150 shows that select-all completes a partial selection instead of
    // inverting it.
    expect(ticked()).toHaveLength(150);
    expect(screen.getByText('确认删除(150)')).toBeTruthy();
    fireEvent.click(cell('R150'));
    expect(ticked()).toHaveLength(149);
    expect(ticked()).not.toContain('R150');
    expect(screen.getByText('确认删除(149)')).toBeTruthy();

    fireEvent.click(screen.getByText('取消'));
    // Counts the select-all box as well as the row boxes, so the bottom bar must have left batch
    // mode too.
    expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(0);
    expect(screen.getAllByText('默认地址')).toHaveLength(150);
    fireEvent.click(screen.getByText('批量删除'));
    // Entering batch mode again starts with no ticks: cancelling dropped the 149 marks instead of
    // just hiding them.
    expect(ticked()).toEqual([]);
  });

  it('single choice: the tick moves from the row chosen before to the row chosen now', () => {
    let chosen: ReturnType<typeof many> = [];
    const controller = new AddressListController({
      ...options,
      code: 2,
      isSelect: true,
      // The choice lives outside the controller, which reads it through this function. The getter
      // returns the current variable, so it sees each list that `onSelectionChanged` stored.
      selected: () => chosen,
      onSelectionChanged: (list) => (chosen = list),
    });
    runInAction(() => (controller.entries = many(120, 2)));
    render(<AddressListView controller={controller} />);
    fireEvent.click(cell('R3'));
    expect(ticked()).toEqual(['R3']);
    fireEvent.click(cell('R110'));
    // Both rows must be drawn again, R3 to lose its tick and R110 to gain one; a stale memoized
    // row would leave two names here.
    expect(ticked()).toEqual(['R110']);
    expect(chosen.map((e) => e.realName)).toEqual(['R110']);
  });
});
