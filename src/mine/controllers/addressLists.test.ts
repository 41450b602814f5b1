// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { session } from '../../core/session/Session';
import { readStoredString, writeStoredString } from '../../core/storage/LocalStore';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { addressEntryFromJson, addressEntryToJson, type AddressBookEntry } from '../records/AddressBookEntry';
import { defaultSenderKey, toggleDefaultAddress } from '../services/addressBook';
import { AddressListController, type AddressListOptions } from './AddressListController';
import { AddressManagerController, sortPreselected, startTabIndex } from './AddressManagerController';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';


const refused = () => new ApiResult(NetStatus.fail, 'E', { success: false, errorMsg: 'x' }, 'x');

/** A book of 25 senders (the third the default) and 3 recipients, answered page by page. */
let book: Record<string, unknown>[];
let env: AppTestEnv;
function row(id: number, categoryCode: number, isDefault = false) {
  return { id, categoryCode, realName: `R${id}`, mobile: '139', province: '广东省', city: '深圳市', district: '南山区', address: '路', isDefault };
}

beforeEach(() => {
  env = setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
  book = [...Array.from({ length: 25 }, (_, i) => row(i + 1, 1, i === 2)), row(101, 2), row(102, 2, true), row(103, 2)];
  net.backEnd.mockReset().mockImplementation((endpoint: string, options: { data: Record<string, number | string> }) => {
    if (endpoint === APIType.addressList) {
      const { pageNum, pageSize, categoryCode } = options.data as { pageNum: number; pageSize: number; categoryCode: number | string };
      const rows = book.filter((r) => r.categoryCode === Number(categoryCode));
      const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return Promise.resolve(ok({ list, total: rows.length, totalPage: Math.ceil(rows.length / pageSize), pageNum, pageSize }));
    }
    if (endpoint === APIType.addressDel) {
      const ids = (options.data as unknown as { list: number[] }).list;
      book = book.filter((r) => !ids.includes(r.id as number));
    }
    return Promise.resolve(ok(true));
  });
});

// a reload a test left running (after a deletion) ends before the next test's store is set up
afterEach(() => new Promise((settled) => setTimeout(settled, 0)));

function list(overrides: Partial<AddressListOptions> = {}) {
  let chosen: AddressBookEntry[] = [];
  const options: AddressListOptions = {
    code: 1,
    source: '1',
    isSelect: false,
    isMultipleSelect: false,
    selected: () => chosen,
    onSelectionChanged: (next) => (chosen = next),
    onCountsReload: vi.fn(),
    ...overrides,
  };
  const controller = new AddressListController(options);
  controller.refreshController.attach({ beginRefresh: () => void controller.onRefresh(), beginLoad: () => void controller.onLoad() });
  return { controller, chosen: () => chosen, options };
}

const storedDefault = () => readStoredString(defaultSenderKey());

describe('address list', () => {
  it('25 senders load as 20, then 5, then no more', async () => {
    const { controller } = list();
    await controller.onRefresh();
    expect(controller.entries).toHaveLength(20);
    expect(controller.loadDisabled).toBe(false);
    await controller.onLoad();
    expect(controller.entries).toHaveLength(25);
    expect(controller.refreshController.footer).toBe('noMore');
  });

  it('the first sender page stores its default; a page without one stores the empty text', async () => {
    const { controller } = list();
    await controller.onRefresh();
    expect(JSON.parse((await storedDefault()) ?? '')).toMatchObject({ id: 3, isDefault: true });
    book = book.map((r) => ({ ...r, isDefault: false }));
    await controller.onRefresh();
    expect(await storedDefault()).toBe('');
  });

  it('a recipient marked default leaves the stored sender alone', async () => {
    await writeStoredString(defaultSenderKey(), JSON.stringify(addressEntryToJson(addressEntryFromJson(row(3, 1, true)))));
    const { controller } = list({ code: 2 });
    await controller.onRefresh();
    expect(JSON.parse((await storedDefault()) ?? '')).toMatchObject({ id: 3 });
  });

  it('single choice moves the tick; multiple choice keeps both and unticks on a second tap', async () => {
    const single = list({ isSelect: true, isMultipleSelect: true, code: 1 });
    await single.controller.onRefresh();
    const [a, b] = single.controller.entries ?? [];
    single.controller.selectAddressEntry(a);
    single.controller.selectAddressEntry(b);
    expect(single.controller.entries?.filter((e) => e.selected).map((e) => e.id)).toEqual([2]);
    expect(single.chosen().map((e) => e.id)).toEqual([2]);

    const multiple = list({ isSelect: true, isMultipleSelect: true, code: 2 });
    await multiple.controller.onRefresh();
    const [c, d] = multiple.controller.entries ?? [];
    multiple.controller.selectAddressEntry(c);
    multiple.controller.selectAddressEntry(d);
    expect(multiple.chosen().map((e) => e.id)).toEqual([101, 102]);
    multiple.controller.selectAddressEntry(c);
    expect(multiple.chosen().map((e) => e.id)).toEqual([102]);
    expect(multiple.controller.entries?.filter((e) => e.selected).map((e) => e.id)).toEqual([102]);
  });

  it('an entry chosen earlier is ticked wherever its page is', async () => {
    const { controller } = list({ isSelect: true, selected: () => [addressEntryFromJson(row(23, 1))] });
    await controller.onRefresh();
    expect(controller.entries?.some((e) => e.selected)).toBe(false);
    await controller.onLoad();
    expect(controller.entries?.filter((e) => e.selected).map((e) => e.id)).toEqual([23]);
  });

  it('全选 covers pages loaded later; unticking one clears the latch', async () => {
    const { controller } = list();
    await controller.onRefresh();
    controller.enterBatchMode();
    controller.toggleSelectAll();
    await controller.onLoad();
    expect(controller.selectedCount).toBe(25);
    expect(controller.entries?.every((e) => e.selected)).toBe(true);
    controller.toggleForDeletion(controller.entries![0]);
    expect(controller.selectAllLatch).toBe(false);
    expect(controller.allSelected).toBe(false);
    expect(controller.selectedCount).toBe(24);
  });

  it('a pull to refresh in deletion mode counts the ticks the new rows carry', async () => {
    const { controller } = list();
    await controller.onRefresh();
    controller.enterBatchMode();
    for (const entry of controller.entries!) controller.toggleForDeletion(entry);
    expect([controller.selectedCount, controller.allSelected]).toEqual([20, true]);
    await controller.onRefresh();
    expect([controller.batchMode, controller.selectedCount, controller.allSelected]).toEqual([true, 0, false]);
    expect(await controller.deleteSelectedAddresses()).toBe(false);
  });

  it('a ticked card deleted by its own 删除 leaves the count of the ticks', async () => {
    const { controller } = list();
    await controller.onRefresh();
    controller.enterBatchMode();
    const [first, second] = controller.entries!;
    controller.toggleForDeletion(first);
    controller.toggleForDeletion(second);
    net.backEnd.mockImplementation((endpoint: string) => Promise.resolve(endpoint === APIType.addressList ? refused() : ok(true)));
    controller.onRowDeleted(first);
    expect(controller.selectedCount).toBe(1);
  });

  it('batch deletion of the stored default sender clears it; of others leaves it', async () => {
    const { controller, options } = list();
    await controller.onRefresh();
    controller.enterBatchMode();
    controller.toggleForDeletion(controller.entries![0]);
    await controller.deleteSelectedAddresses();
    expect(JSON.parse((await storedDefault()) ?? '')).toMatchObject({ id: 3 });
    expect(options.onCountsReload).toHaveBeenCalledTimes(1);
    expect(controller.batchMode).toBe(false);

    await controller.onRefresh();
    controller.enterBatchMode();
    controller.toggleForDeletion(controller.entries!.find((e) => e.id === 3)!);
    await controller.deleteSelectedAddresses();
    expect(await storedDefault()).toBe('');
    expect(net.backEnd).toHaveBeenCalledWith(APIType.addressDel, expect.objectContaining({ data: { list: [3] } }), expect.anything());
  });

  for (const [road, unset] of [
    ['the default sender deleted in a batch', async (controller: AddressListController) => {
      controller.enterBatchMode();
      controller.toggleForDeletion(controller.entries!.find((e) => e.id === 3)!);
      expect(await controller.deleteSelectedAddresses()).toBe(true);
      // the list reloads after the deletion: its default walk ends before the restart
      await new Promise((settled) => setTimeout(settled, 0));
    }],
    ['a first page without a default', async (controller: AddressListController) => {
      book = book.map((r) => ({ ...r, isDefault: false }));
      await controller.onRefresh();
    }],
  ] as const) {
    it(`${road} with the phone storage full: the next start has no default sender, not the old one`, async () => {
      const { controller } = list();
      await controller.onRefresh();
      expect(JSON.parse((await storedDefault()) ?? '')).toMatchObject({ id: 3 });
      env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await unset(controller);
      expect((await storedDefault()) ?? '').toBe('');
      restartAppTestEnv(env);
      session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
      expect((await storedDefault()) ?? '').toBe('');
    });
  }

  it('a failed page keeps the list and ends the indicators', async () => {
    const { controller } = list();
    await controller.onRefresh();
    net.backEnd.mockResolvedValueOnce(refused());
    // as the list view does: the footer shows 加载中 first
    controller.refreshController.startLoad();
    await controller.onLoad();
    expect(controller.entries).toHaveLength(20);
    expect(controller.page).toBe(1);
    expect(controller.refreshController.footer).toBe('done');
  });
});

describe('address book page', () => {
  it.each([
    ['1', 1],
    ['x', 0],
    [undefined, 0],
    ['5', 0],
  ])('"index" %s opens tab %i', (index, tab) => {
    expect(startTabIndex(index)).toBe(tab);
  });

  it('preselects the first sender, and the recipients by the multiple flag', () => {
    const entries = [row(1, 1), row(2, 1), row(101, 2), row(102, 2), row(103, 2)].map(addressEntryFromJson);
    expect(sortPreselected(entries, true).senders.map((e) => e.id)).toEqual([1]);
    expect(sortPreselected(entries, true).recipients.map((e) => e.id)).toEqual([101, 102, 103]);
    expect(sortPreselected(entries, false).recipients.map((e) => e.id)).toEqual([101]);
  });

  it('counts both lists together; a failed count is 0', async () => {
    net.backEnd.mockImplementationOnce(() => Promise.resolve(ok({ total: 25 }))).mockImplementationOnce(() => Promise.resolve(refused()));
    const page = new AddressManagerController({ isSelect: false, isMultipleSelect: false, preset: [] });
    await page.loadAddressCounts();
    expect(page.counts).toEqual([25, 0]);
    expect(net.backEnd.mock.calls.map((c) => (c[1] as { data: unknown }).data)).toEqual([
      { pageNum: 1, pageSize: 1, categoryCode: '1', where: '' },
      { pageNum: 1, pageSize: 1, categoryCode: '2', where: '' },
    ]);
  });

  it('counts asked again before the earlier ones answered show the later answer', async () => {
    const answers: ((total: number) => void)[] = [];
    net.backEnd.mockImplementation(() => new Promise((resolve) => answers.push((total) => resolve(ok({ total })))));
    const page = new AddressManagerController({ isSelect: false, isMultipleSelect: false, preset: [] });
    const first = page.loadAddressCounts();
    const second = page.loadAddressCounts();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    const [, , later1, later2] = answers;
    later1(24);
    later2(3);
    await second;
    answers[0](25);
    answers[1](3);
    await first;
    expect(page.counts).toEqual([24, 3]);
  });

  it('a search pick: a multiple recipient choice joins the list, anything else closes with it', () => {
    const page = new AddressManagerController({ isSelect: true, isMultipleSelect: true, preset: [], index: '1' });
    const recipient = addressEntryFromJson(row(101, 2));
    expect(page.pickFromSearch(recipient)).toBeNull();
    expect(page.selectedRecipients.map((e) => e.id)).toEqual([101]);
    page.showTab(0);
    const sender = addressEntryFromJson(row(1, 1));
    expect(page.pickFromSearch(sender)).toEqual([sender]);
  });
});

describe('address list against changes made in the book', () => {
  it('a chosen entry edited meanwhile is handed back as the book now holds it', async () => {
    const chosenEarlier = list({ isSelect: true });
    chosenEarlier.options.onSelectionChanged([addressEntryFromJson(row(2, 1))]);
    book = book.map((r) => (r.id === 2 ? { ...r, mobile: '13800000000' } : r));
    await chosenEarlier.controller.onRefresh();
    expect(chosenEarlier.chosen().map((e) => [e.id, e.mobile])).toEqual([[2, '13800000000']]);

    const tapped = list({ isSelect: true });
    await tapped.controller.onRefresh();
    tapped.controller.selectAddressEntry(tapped.controller.entries![0]);
    book = book.map((r) => (r.id === 1 ? { ...r, address: '新路' } : r));
    await tapped.controller.onRefresh();
    expect(tapped.chosen().map((e) => e.address)).toEqual(['新路']);
  });

  it('a default mark the back end took shows at once on the rows, also when the reload fails', async () => {
    const { controller } = list();
    await controller.onRefresh();
    net.backEnd.mockImplementation((endpoint: string) => Promise.resolve(endpoint === APIType.addressList ? refused() : ok(true)));
    const defaults = () => controller.entries!.filter((e) => e.isDefault).map((e) => e.id);
    for (const [id, shown] of [[5, [5]], [5, []], [3, [3]]] as const) {
      const entry = controller.entries!.find((e) => e.id === id)!;
      expect(await toggleDefaultAddress(entry)).toBe(true);
      controller.onDefaultChanged(entry);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(defaults()).toEqual(shown);
    }
    expect(JSON.parse((await storedDefault()) ?? '')).toMatchObject({ id: 3 });
  });

  it.each([
    [
      'a batch deletion',
      async (c: AddressListController) => {
        c.enterBatchMode();
        c.toggleForDeletion(c.entries![0]);
        c.toggleForDeletion(c.entries![1]);
        await c.deleteSelectedAddresses();
      },
    ],
    [
      'a row deletion',
      async (c: AddressListController) => {
        const [first, second] = c.entries!;
        book = book.filter((r) => r.id !== 1 && r.id !== 2);
        c.onRowDeleted(first);
        c.onRowDeleted(second);
      },
    ],
  ])('after %s the deleted entries leave the list, also when the reload fails', async (_name, remove) => {
    const { controller } = list();
    await controller.onRefresh();
    net.backEnd.mockImplementation((endpoint: string, options: { data: { list: number[] } }) => {
      if (endpoint === APIType.addressDel) book = book.filter((r) => !options.data.list.includes(r.id as number));
      return Promise.resolve(endpoint === APIType.addressList ? refused() : ok(true));
    });
    await remove(controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.backEnd).toHaveBeenCalledWith(APIType.addressList, expect.anything(), expect.anything());
    expect(controller.entries?.map((e) => e.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 3));
    expect(controller.total).toBe(23);
  });
});

describe('address list paging on after a deletion whose reload failed', () => {
  it.each([
    ['one page shown', 25, 1],
    ['two pages shown', 45, 2],
  ])('%s: load-more lists every remaining entry once', async (_name, senders, pages) => {
    book = Array.from({ length: senders }, (_, i) => row(i + 1, 1));
    const { controller } = list();
    await controller.onRefresh();
    for (let page = 1; page < pages; page += 1) await controller.onLoad();
    const answer = net.backEnd.getMockImplementation()!;
    net.backEnd.mockImplementation((endpoint: string, options: unknown) =>
      endpoint === APIType.addressList ? Promise.resolve(refused()) : answer(endpoint, options),
    );
    book = book.filter((r) => r.id !== 1);
    controller.onRowDeleted(controller.entries![0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    net.backEnd.mockImplementation(answer);
    while (controller.refreshController.footer !== 'noMore' && net.backEnd.mock.calls.length < 20) await controller.onLoad();
    expect(controller.entries?.map((e) => e.id)).toEqual(Array.from({ length: senders - 1 }, (_, i) => i + 2));
  });
});
