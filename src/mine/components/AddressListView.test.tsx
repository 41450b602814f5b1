import { cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PagedRows, walkPagedList } from '../../components/list/testing/pagedListWalk';
import { AddressListController, type AddressListOptions } from '../controllers/AddressListController';
import { addressEntryFromJson } from '../records/AddressBookEntry';
import { AddressListView } from './AddressListView';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';

// The list's own load never answers here: each case sets what the list holds.
beforeEach(() => answerApiRequests(vi.fn(() => new Promise<never>(() => {}))));
afterEach(cleanup);

const options: AddressListOptions = {
  code: 1,
  source: '1',
  isSelect: false,
  isMultipleSelect: false,
  selected: () => [],
  onSelectionChanged: () => {},
  onCountsReload: () => {},
};

function shown(entries: 'none' | 'empty' | 'one') {
  const controller = new AddressListController(options);
  if (entries !== 'none')
    runInAction(() => {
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
    expect(screen.getByText('新增地址')).toBeTruthy();
  });
});

describe('the address list paging', () => {
  it('pages on to the end, asks a failed page again and refreshes from page 1', async () => {
    const rows = new PagedRows();
    answerApiRequests(
      vi.fn((endpoint, sent) => {
        if (endpoint !== APIType.addressList) return ok();
        const page = rows.serve(Number(sent.data?.pageNum));
        if (!page) return refused('服务繁忙');
        const list = page.map((id) => ({ id: id + 1, categoryCode: 2, realName: `R${id}`, mobile: '139', address: '路' }));
        return ok({ list, total: rows.total, totalPage: rows.pageCount });
      }),
    );
    const controller = new AddressListController({ ...options, code: 2 });
    render(<AddressListView controller={controller} />);
    await walkPagedList({ rows, shown: () => screen.queryAllByTestId('address-cell').length });
  });
});
