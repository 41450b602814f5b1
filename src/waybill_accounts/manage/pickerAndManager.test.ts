// @vitest-environment node
import { autorun, isObservable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageAnswers } from '../../core/testing/pageAnswers';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { RouterName } from '../../core/navigation/RouterName';
import { parseShopSheetSettings } from '../records/ShopSheetSettings';
import { ok, refused } from '../../net/testing/apiResults';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { SheetManagerController, SheetManagerTabState, tabsOfOptions } from './SheetManagerController';
import { readPickerParameters, selectableGroups, SheetSelectController } from './SheetSelectController';

/**
 * The mocked back end; the tests set its answers and read the requests it received.
 */
const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
/**
 * The data of the latest request, taken from the call's second argument.
 */
const lastBody = () => (net.requestApi.mock.calls.at(-1)![1] as { data?: unknown }).data;

beforeEach(() => {
  // The default answer carries both fields because the option query and the shop query both
  // receive it.
  net.requestApi.mockReset().mockResolvedValue(ok({ expressCodeEnums: [{ code: 'PEX', name: '岚驿快递' }], ewaybillSettingVOList: [] }));
  answerApiRequests(net.requestApi);
  // Opened pages hand back null unless a test queues another answer, so a refresh after a bind has
  // to be asked for explicitly.
  pages.answerEach(null);
});

describe('the account picker', () => {
  // A missing type and "2" give the same mode but differ in `searchable`. An unreadable type falls
  // back to 2, whereas 7 is kept although no branch handles it.
  it.each([
    [{}, { mode: 2, keyword: '', searchable: true }],
    [{ type: '2' }, { mode: 2, keyword: '', searchable: false }],
    [{ type: '4', platform: '0' }, { mode: 4, keyword: '0', searchable: false }],
    [{ type: 'x' }, { mode: 2, keyword: '', searchable: false }],
    [{ type: '7' }, { mode: 7, keyword: '', searchable: false }],
  ])('parameters %j read as %j', (params, read) => {
    expect(readPickerParameters(params)).toEqual(read);
  });

  // Modes 2 and 5 send the same query, since mode 5 narrows the shops only after the answer. Mode
  // 4 sends the platform instead of a company, and "0" reaches the back end as DEFAULT.
  it.each([
    [2, {}, { expressCode: 'PEX' }],
    [4, { type: '4', platform: '0' }, { platformType: 'DEFAULT' }],
    [5, { type: '5' }, { expressCode: 'PEX' }],
  ])('mode %i queries %j', async (_mode, params, body) => {
    await new SheetSelectController(readPickerParameters(params)).loadSelectableSheets();
    expect(lastBody()).toEqual(body);
  });

  it('mode 3 keeps the self-built shops; mode 5 only general unshared accounts of the courier', () => {
    // In mode 5 only account 1 passes: account 2 belongs to another company, account 3 is shared,
    // and the last one has no id. Shops left without accounts disappear, hence the single group
    // [1].
    const shops = [
      parseShopSheetSettings({ platformEnum: '0', list: [{ id: 1, expressCompany: 'PEX', eWaybillType: '通用电子面单' }, { id: 2, expressCompany: 'SF', eWaybillType: '通用电子面单' }] }),
      parseShopSheetSettings({ platformEnum: 'taobao', list: [{ id: 3, expressCompany: 'PEX', eWaybillType: '通用电子面单', isShare: 1 }] }),
      parseShopSheetSettings({ platformEnum: 'luban', list: [{ expressCompany: 'PEX', eWaybillType: '通用电子面单' }] }),
    ];
    expect(selectableGroups(shops, 3).map((s) => s.platformEnum)).toEqual(['0']);
    expect(selectableGroups(shops, 5).map((s) => s.list!.map((a) => a.id))).toEqual([[1]]);
    // `toBe` checks identity: a mode without a filter returns the answered array itself, not a
    // copy.
    expect(selectableGroups(shops, 7)).toBe(shops);
  });

  it('binding refreshes the list only when the opened page hands back true', async () => {
    const c = new SheetSelectController(readPickerParameters({}));
    // The spy works although the controller already exists, because `reload` looks up
    // `triggerRefresh` at the moment it is called.
    const refresh = vi.spyOn(c.refreshController, 'triggerRefresh');
    // Index 0 gets the default null and refreshes nothing, index 1 gets the queued true and
    // refreshes once, and index 9 has no route, so only two pages open.
    await c.openBindChoice(0);
    pages.answerNext(true);
    await c.openBindChoice(1);
    await c.openBindChoice(9);
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.sheet_fast_bind_page.path, RouterName.pay_shop_edit.path]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the management page', () => {
  it('unnamed options keep their position; a missing code lists every company', async () => {
    // The unnamed second option yields no tab but still uses up position 2, so C keeps value 3;
    // its null code becomes "".
    expect(tabsOfOptions([{ name: 'A', code: 'a', iconUrl: null }, { name: '', code: 'b', iconUrl: null }, { name: 'C', code: null, iconUrl: null }])).toEqual([
      { title: 'A', value: 1, code: 'a' },
      { title: 'C', value: 3, code: '' },
    ]);
    const c = new SheetManagerController();
    await c.tabState({ title: 'C', value: 3, code: '' }).loadManagerTab();
    // An empty code is left out of the request, which is how a tab asks for every company.
    expect(lastBody()).toEqual({});
  });

  it('a failed option query offers a retry; no options leaves the tab list empty', async () => {
    const c = new SheetManagerController();
    // The failure shows only because no tabs are held yet; with tabs present the phase would stay
    // as it was.
    net.requestApi.mockResolvedValueOnce(refused('服务异常'));
    await c.loadManagerTabs();
    expect(c.phase).toBe('failed');
    net.requestApi.mockResolvedValueOnce(ok({ expressCodeEnums: [] }));
    // `retry` returns no promise, so the test reads 'loading' right after the call and then waits
    // for 'ready'.
    c.retry();
    expect(c.phase).toBe('loading');
    await vi.waitFor(() => expect(c.phase).toBe('ready'));
    expect(c.tabs).toEqual([]);
  });

  it('reloads the tabs after a bind entry that hands back true, and only then', async () => {
    const c = new SheetManagerController();
    await c.loadManagerTabs();
    // `mockClear` forgets the calls but keeps the default answer, which the reload below still
    // needs.
    net.requestApi.mockClear();
    await c.handleBindEntry(0);
    expect(net.requestApi).not.toHaveBeenCalled();
    pages.answerNext(true);
    await c.handleBindEntry(1);
    // The single request is the option query: no tab state was built in this test, so there is no
    // list to reload.
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.sheet_fast_bind_page.path, RouterName.pay_shop_edit.path]);
  });
});

describe('a change the tab lists built so far all show', () => {
  // Builds a list state per code and attaches a view whose `beginRefresh` merely counts. Without
  // an attached view a reload would start nothing to count.
  const builtTabs = (c: SheetManagerController) =>
    ['PEX', 'YTO'].map((code, i) => {
      const state = c.tabState({ title: code, value: i + 1, code });
      const pulled = vi.fn();
      state.refreshController.attach({ beginRefresh: pulled, beginLoad: () => undefined });
      return pulled;
    });

  it('a bind entry that hands back true asks every built tab list again; one that does not asks none', async () => {
    // Both companies must be in the answer. The reload disposes of tab states whose key is no
    // longer among the tabs, and the built ones have the keys "1:PEX" and "2:YTO".
    net.requestApi.mockResolvedValue(ok({ expressCodeEnums: [{ code: 'PEX', name: '岚驿快递' }, { code: 'YTO', name: '圆通速递' }], ewaybillSettingVOList: [] }));
    const c = new SheetManagerController();
    await c.loadManagerTabs();
    const pulls = builtTabs(c);
    await c.handleBindEntry(1);
    // The opened page handed back null, so neither list was asked; after the queued true each is
    // asked exactly once.
    expect(pulls.map((p) => p.mock.calls.length)).toEqual([0, 0]);
    pages.answerNext(true);
    await c.handleBindEntry(1);
    expect(pulls.map((p) => p.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('the picker and the tabs on the paged list state', () => {
  // Shop ids follow the position, from 0, and each shop has one account with a quantity of 5,
  // which the redraw test reads back as its balance.
  const shopsAnswer = (...names: string[]) =>
    ok({ ewaybillSettingVOList: names.map((shopName, i) => ({ shopName, shopId: i, platformEnum: '0', list: [{ id: i, expressCompany: 'PEX', quantity: 5 }] })) });
  // Null stays null, so a list that never loaded can be told from an empty one.
  const names = (items: readonly { shopName?: string | null }[] | null) => items?.map((s) => s.shopName) ?? null;
  // Lets a test choose when an answer arrives. The promise runs its executor at once, so `resolve`
  // is set before it is returned.
  const deferred = () => {
    let resolve!: (v: BackEndAnswer) => void;
    const promise = new Promise<BackEndAnswer>((r) => (resolve = r));
    return { promise, resolve };
  };

  it.each([
    ['the picker', () => new SheetSelectController(readPickerParameters({}))],
    ['a tab', () => new SheetManagerTabState()],
  ])('%s starts on page 1 of 20 with no counts, no items and a refresh controller', (_name, create) => {
    const state = create();
    expect([state.page, state.pageSize, state.total, state.totalPages, state.items]).toEqual([1, 20, 0, 0, null]);
    expect(state.refreshController).toBeInstanceOf(RefreshListController);
    // Both reads must give the same object, or a view attached to one would miss a refresh
    // triggered on the other.
    expect(state.refreshController).toBe(state.refreshController);
  });

  it('the picker starts with its search overlay hidden; a tab starts without a query', () => {
    expect(new SheetSelectController(readPickerParameters({})).searchOverlayVisible).toBe(false);
    const tab = new SheetManagerTabState();
    expect([tab.query, tab.loaded, tab.shops]).toEqual([null, false, []]);
  });

  // The first start wins even when its code is empty: the stored query is then an object with the
  // code "", which is not null, so the later SF does not replace it.
  it.each([
    [{ code: 'YTO' }, { code: 'SF' }, 'YTO', { expressCode: 'YTO' }],
    [{}, { code: 'SF' }, '', {}],
    [{ code: null }, { code: 'SF' }, '', {}],
  ])('a tab started with %j and then %j keeps the code %j and queries %j', async (first, second, code, body) => {
    const tab = new SheetManagerTabState();
    tab.startManagerTab(first);
    tab.startManagerTab(second);
    expect(tab.query).toEqual({ code });
    await tab.loadManagerTab();
    expect(lastBody()).toEqual(body);
  });

  it('the management page starts each tab once, with its own code', async () => {
    const c = new SheetManagerController();
    const tab = { title: '圆通速递', value: 2, code: 'YTO' };
    const state = c.tabState(tab);
    expect(state.query).toEqual({ code: 'YTO' });
    // A copy of the tab finds the same state because the lookup goes by position and code, here
    // "2:YTO", and not by object identity.
    expect(c.tabState({ ...tab })).toBe(state);
    expect(c.tabState({ title: '顺丰快递', value: 4, code: 'SF' }).query).toEqual({ code: 'SF' });
  });

  it('a pull reloads the list through the paging state: the answer replaces the items and closes the indicator', async () => {
    const tab = new SheetManagerTabState();
    tab.startManagerTab({ code: 'PEX' });
    // Connects the pull to the load, as the page's list does through `onRefresh`; `reload` itself
    // only triggers the refresh controller.
    tab.refreshController.attach({ beginRefresh: () => void tab.loadManagerTab(), beginLoad: () => undefined });
    net.requestApi.mockResolvedValueOnce(shopsAnswer('甲店', '乙店'));
    tab.reload();
    // The indicator changes synchronously, before the answer arrives, so no wait is needed here.
    expect(tab.refreshController.header).toBe('refreshing');
    await vi.waitFor(() => expect(names(tab.items)).toEqual(['甲店', '乙店']));
    expect([tab.total, tab.page, tab.refreshController.header, tab.refreshController.headerResult]).toEqual([2, 1, 'done', LoadResult.success]);
    // a card's balance lookup writes into its row: the list redraws it
    const seen: unknown[] = [];
    // `autorun` runs once immediately and records 5, then again after the write and records 9. The
    // second entry appears only because landing the answer made the nested account rows
    // observable.
    const stop = autorun(() => seen.push(tab.shops[0].list![0].balance));
    runInAction(() => (tab.shops[0].list![0].balance = 9));
    stop();
    expect(seen).toEqual([5, 9]);

    tab.dispose();
  });

  // Both lists share their landing and failure handling, so the same cases run on each. Every call
  // builds a new state, and nothing carries over between rows.
  const pulledLists = {
    'a tab': () => {
      const state = new SheetManagerTabState();
      return { state, load: () => state.loadManagerTab() };
    },
    'the picker': () => {
      const state = new SheetSelectController(readPickerParameters({}));
      return { state, load: () => state.loadSelectableSheets() };
    },
  };

  const lost = () => new ApiResult(NetStatus.error, undefined, undefined, '网络异常');

  it.each([
    ['a tab', 'a refusal', ['甲店'], LoadResult.fail, () => refused('服务异常')],
    ['a tab', 'a lost connection', ['甲店'], LoadResult.fail, lost],
    ['a tab', 'an empty answer', [], LoadResult.success, () => ok({ ewaybillSettingVOList: [] })],
    ['the picker', 'a refusal', ['甲店'], LoadResult.fail, () => refused('服务异常')],
    ['the picker', 'a lost connection', ['甲店'], LoadResult.fail, lost],
    ['the picker', 'an empty answer', [], LoadResult.success, () => ok({ ewaybillSettingVOList: [] })],
  ] as const)('%s pulled to %s lists %j; the pull closes as %s', async (list, _what, shown, header, answer) => {
    const { state, load } = pulledLists[list]();
    // The first load fills the list without a view; the view is attached afterwards, so that only
    // the second answer goes through a pull.
    net.requestApi.mockResolvedValueOnce(shopsAnswer('甲店'));
    await load();
    expect(names(state.items)).toEqual(['甲店']);
    state.refreshController.attach({ beginRefresh: () => void load(), beginLoad: () => undefined });
    net.requestApi.mockResolvedValueOnce(answer());
    state.refreshController.triggerRefresh({ force: true });
    await vi.waitFor(() => expect(state.refreshController.header).toBe('done'));
    // A failed pull keeps the one shop and its total of 1 but closes as failed. An empty answer is
    // a success and clears the list to a total of 0.
    expect([names(state.items), state.total, state.loading, state.refreshController.headerResult]).toEqual([shown, shown.length, false, header]);
    // with shops shown the list never offers the retry
    expect(state.failedEmpty).toBe(false);
    state.dispose();
  });

  it.each(Object.keys(pulledLists) as (keyof typeof pulledLists)[])(
    '%s whose first query fails offers the retry, not its empty text, until an answer lands',
    async (list) => {
      const { state, load } = pulledLists[list]();
      net.requestApi.mockResolvedValueOnce(lost());
      await load();
      // A failed first query turns the items from null into an empty array, so `failedEmpty` is
      // what separates the retry from the empty text.
      expect([state.items, state.failedEmpty]).toEqual([[], true]);
      net.requestApi.mockResolvedValueOnce(ok({ ewaybillSettingVOList: [] }));
      await load();
      expect([state.items, state.failedEmpty]).toEqual([[], false]);
      state.dispose();
    },
  );

  it('the picker keeps the later refresh when an older answer comes last, and a closed picker drops its answer', async () => {
    const c = new SheetSelectController(readPickerParameters({ type: '3' }));
    const older = deferred();
    // Answers go out in call order: the first load gets the held promise, the second gets the
    // immediate shop.
    net.requestApi.mockReturnValueOnce(older.promise).mockResolvedValueOnce(shopsAnswer('新店'));
    const first = c.loadSelectableSheets();
    await c.loadSelectableSheets();
    // The older answer is released only after the newer one has landed. Its ticket is out of date
    // by then, so its two shops change neither the items nor the total.
    older.resolve(shopsAnswer('旧店', '旧店二'));
    await first;
    expect([names(c.items), c.total]).toEqual([['新店'], 1]);
    expect(isObservable(c.items![0].list![0])).toBe(true);

    const late = deferred();
    net.requestApi.mockReturnValueOnce(late.promise);
    const pending = c.loadSelectableSheets();
    // Disposing comes before the answer, so the load still completes without an error but lands
    // nothing, and the items stay as they were.
    c.dispose();
    late.resolve(shopsAnswer('迟到的店'));
    await pending;
    expect(names(c.items)).toEqual(['新店']);
  });
});
