// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AnyKindRows } from './kindListPort';
import { SearchCoverViewType as K, type KindAnswer, type SearchQuery } from './searchKinds';
import { UniversalSearch, type UniversalSearchHost } from './UniversalSearch';

const rows: AnyKindRows = { read: (json) => ({ id: json }), render: () => null };
const page = (ids: unknown[], total = ids.length, pages = 1): KindAnswer => ({ rows: ids, total, pages });

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function searchOf(kind: K, load: (kind: K, query: SearchQuery) => Promise<KindAnswer>, over: Partial<UniversalSearchHost> = {}) {
  const host: UniversalSearchHost = { kind, hostParams: () => ({}), rows: () => Promise.resolve(rows), load: vi.fn(load), onClose: vi.fn(), ...over };
  return { state: new UniversalSearch(host), host };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the search state', () => {
  it('an initial keyword searches at once without the keyboard; none waits for a submit', async () => {
    const { state, host } = searchOf(K.address_book, () => Promise.resolve(page([1, 2])));
    state.start('张三');
    expect(state.autofocus).toBe(false);
    await settle();
    expect(host.load).toHaveBeenCalledWith(K.address_book, { keyword: '张三', page: 1, tab: 0, hostParams: {} });
    expect(state.results).toEqual([{ id: 1 }, { id: 2 }]);
    expect(state.hint).toBe('输入姓名、电话、地址快速查找');

    const idle = searchOf(K.address_book, () => Promise.resolve(page([])));
    idle.state.start('');
    idle.state.textChanged('张');
    await settle();
    expect([idle.state.autofocus, idle.state.results]).toEqual([true, null]);
    expect(idle.host.load).not.toHaveBeenCalled();
  });

  it('loads more only with two pages or more, appends, and a new submit replaces from page 1', async () => {
    const answers = [page([1], 40, 2), page([2], 40, 2), page([9], 1, 1)];
    const { state, host } = searchOf(K.order_search, () => Promise.resolve(answers.shift()!));
    state.start('');
    state.submitted('PX');
    await settle();
    expect(state.canLoadMore).toBe(true);
    await state.loadNext();
    expect(state.results).toEqual([{ id: 1 }, { id: 2 }]);
    state.submitted('PY');
    await settle();
    expect(state.results).toEqual([{ id: 9 }]);
    expect(state.canLoadMore).toBe(false);
    expect(vi.mocked(host.load!).mock.calls.map(([, query]) => [query.keyword, query.page])).toEqual([
      ['PX', 1],
      ['PX', 2],
      ['PY', 1],
    ]);
  });

  it.each([
    [K.express_trace_list, '运单号：PEX2026 9000 0000 1', 'PEX2026900000001'],
    [K.my_claims_settlement, ' ＰＥＸ２０２６９０００００００１ ', 'PEX2026900000001'],
    [K.automatic_interception, '订单号: TB300005', 'TB300005'],
    [K.returned_manager_shop_list, '售后单号：RF 2026 0001 ', 'RF20260001'],
    // a name or an address is searched as typed, a phone in the address book as its digits
    [K.address_book, '张 三', '张 三'],
    [K.address_book, '+86 139-0000 1111', '13900001111'],
    [K.address_book, '0571-8888 6666', '0571-8888 6666'],
    [K.express_sheet, 'Nike Store', 'Nike Store'],
  ])('a pasted number searched in %s goes without its label and spaces: %j asks %j', async (kind, typed, keyword) => {
    const { state, host } = searchOf(kind, () => Promise.resolve(page([1])));
    state.submitted(typed);
    await settle();
    expect(vi.mocked(host.load!).mock.calls.map(([, query]) => query.keyword)).toEqual([keyword]);
  });

  it('a text typed but not submitted is not what load-more or a search again asks for', async () => {
    const { state, host } = searchOf(K.address_book, () => Promise.resolve(page([1], 40, 2)));
    state.submitted('PX');
    await settle();
    state.textChanged('PY');
    await state.loadNext();
    await state.searchAgain();
    state.submitted('PY');
    await settle();
    expect(vi.mocked(host.load!).mock.calls.map(([, query]) => [query.keyword, query.page])).toEqual([
      ['PX', 1],
      ['PX', 2],
      ['PX', 1],
      ['PY', 1],
    ]);
  });

  it('a kept answer leaves the rows and lets the same page be asked again', async () => {
    const answers: KindAnswer[] = [page([1], 40, 2), { keep: true }];
    const { state } = searchOf(K.order_search, () => Promise.resolve(answers.shift() ?? page([2], 40, 2)));
    state.submitted('PX');
    await settle();
    await state.loadNext();
    expect([state.page, state.results]).toEqual([1, [{ id: 1 }]]);
    await state.loadNext();
    expect([state.page, state.results]).toEqual([2, [{ id: 1 }, { id: 2 }]]);
  });

  it('after a kept first page of a new keyword or tab, load-more asks page 1 of it instead of appending to the rows of the old one', async () => {
    for (const change of [(s: UniversalSearch) => s.submitted('PY'), (s: UniversalSearch) => s.tabChanged(1)]) {
      const answers: KindAnswer[] = [page([1], 40, 2), { keep: true }, page([9], 40, 2)];
      const { state, host } = searchOf(K.platform_warning, () => Promise.resolve(answers.shift()!));
      state.submitted('PX');
      await settle();
      change(state);
      await settle();
      expect(state.results).toEqual([{ id: 1 }]);
      await state.loadNext();
      expect(state.results).toEqual([{ id: 9 }]);
      const last = vi.mocked(host.load!).mock.calls.at(-1)![1];
      expect([last.keyword, last.tab, last.page]).toEqual([state.keyword, state.tab, 1]);
    }
  });

  it('clearing drops the rows; 取消 empties and tells onClose false once', async () => {
    const { state, host } = searchOf(K.address_book, () => Promise.resolve(page([1])));
    state.submitted('张');
    await settle();
    state.cleared();
    expect([state.keyword, state.results]).toEqual(['', null]);
    state.submitted('李');
    await settle();
    state.cancelled();
    expect([state.keyword, state.results]).toEqual(['', null]);
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(host.onClose).toHaveBeenCalledWith(false);
  });

  it('a tab change of the warning kinds sets the hint and searches the keyword by waybill from page 1', async () => {
    const { state, host } = searchOf(K.platform_warning, () => Promise.resolve(page([1], 50, 3)));
    state.start('');
    state.submitted('P1');
    await settle();
    await state.loadNext();
    state.tabChanged(1);
    await settle();
    expect(state.hint).toBe('搜索运单号');
    expect(vi.mocked(host.load!).mock.lastCall?.[1]).toMatchObject({ keyword: 'P1', page: 1, tab: 1 });
    expect(state.hasTabs).toBe(true);
  });

  it('the kind without a search leaves the results absent', async () => {
    const { state, host } = searchOf(K.no_search, () => Promise.resolve(page([1])));
    state.submitted('x');
    await settle();
    expect(state.results).toBeNull();
    expect(host.load).not.toHaveBeenCalled();
  });

  it('answers out of order: only the latest search is shown', async () => {
    const first = deferred<KindAnswer>();
    const second = deferred<KindAnswer>();
    const queue = [first.promise, second.promise];
    const { state } = searchOf(K.address_book, () => queue.shift()!);
    state.submitted('old');
    await settle();
    state.submitted('new');
    await settle();
    second.resolve(page(['new']));
    await settle();
    first.resolve(page(['old']));
    await settle();
    expect(state.results).toEqual([{ id: 'new' }]);
  });

  it('an answer after clearing is dropped', async () => {
    const slow = deferred<KindAnswer>();
    const { state } = searchOf(K.address_book, () => slow.promise);
    state.submitted('张');
    await settle();
    state.cleared();
    slow.resolve(page([1]));
    await settle();
    expect(state.results).toBeNull();
  });

  it('a local kind filters on every change; an empty text finds nothing', async () => {
    const shops = ['一号店', '二号店', '仓库'];
    const local: AnyKindRows = { ...rows, local: (text: string) => (text === '' ? [] : shops.filter((s) => s.includes(text))) };
    const { state, host } = searchOf(K.express_trace, () => Promise.resolve(page([])), { rows: () => Promise.resolve(local) });
    state.textChanged('店');
    await settle();
    expect(state.results).toEqual(['一号店', '二号店']);
    state.textChanged('');
    await settle();
    expect(state.results).toEqual([]);
    expect(host.load).not.toHaveBeenCalled();
  });

  it('the recycle search tells the host before page 1 of the first list and hands the row ids after each load', async () => {
    const onRowsChanged = vi.fn();
    const onRowIdsLoaded = vi.fn();
    const { state } = searchOf(K.my_express_recovery, () => Promise.resolve(page([7, 8], 40, 2)), { hostParams: () => ({ tag: 0 }), onRowsChanged, onRowIdsLoaded });
    state.submitted('PX');
    await settle();
    await state.loadNext();
    expect(onRowsChanged).toHaveBeenCalledTimes(1);
    expect(onRowIdsLoaded.mock.calls).toEqual([[['7', '8']], [['7', '8', '7', '8']]]);
  });
});
