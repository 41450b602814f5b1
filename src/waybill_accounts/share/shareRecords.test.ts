// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { runInAction } from 'mobx';
import { LoadResult } from '../../components/list/RefreshListController';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import {
  shareListItemFromJson,
  shareListResultFromJson,
  shareRecordFromJson,
  shareRecordPageToJson,
  shareRecordToJson,
  shareUsePageFromJson,
  shareUsePageToJson,
  shareEnvelopeToJson,
  SheetShareStatus,
} from './ShareRecords';
import { changeSheetShareStatus, modifySheetShareLimit } from './shareApi';
import { formatShareLimitText, formatShareTargetText, shareDateText, usageOrderNumberText } from './shareTexts';
import { SHARE_TABS, SheetShareListController, SheetSharePageController, refreshShareListTabs } from './SheetShareListController';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { useKitRecorder } from '../../kit/testing';

const net = { backEnd: vi.fn() as BackEnd };
const kit = useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd));

const row = (i: number) => ({
  id: i,
  customerName: `面单${i}`,
  customerCode: `K${i}`,
  shareStatus: 0,
  shareType: 1,
  shareLimitQuantity: 100,
});

describe('share records', () => {
  it('hold the id as text whatever kind came, and write the keys in order', () => {
    const item = shareListItemFromJson({ id: 123, customerName: '张三', shareStatus: 1, shareType: 0 });
    expect(item.id).toBe('123');
    expect(shareListItemFromJson({ id: '0088' }).id).toBe('0088');
    expect(item.shareStatus).toBe(SheetShareStatus.stopped);
    const written = (
      shareRecordPageToJson({ pageNum: 1, pageSize: 20, totalPage: 1, total: 1, list: [item] }).list as Record<
        string,
        unknown
      >[]
    )[0];
    expect(Object.keys(written)).toEqual([
      'id',
      'customerName',
      'customerCode',
      'shareStatus',
      'shareUserName',
      'shareUserNickName',
      'quantity',
      'shareType',
      'shareLimitQuantity',
    ]);
    expect(written.shareStatus).toBe(1);
    expect(written.customerCode).toBeNull();
  });

  it('a detail takes shareRecordId over id and writes only shareRecordId', () => {
    expect(shareRecordFromJson({ shareRecordId: 8, id: 9 }).id).toBe('8');
    expect(shareRecordFromJson({ shareRecordId: null, id: 9 }).id).toBe('9');
    const json = shareRecordToJson(shareRecordFromJson({ id: 9, shareSubmitTime: '2025-03-01 10:20:00' }));
    expect(Object.keys(json)[0]).toBe('shareRecordId');
    expect(json).not.toHaveProperty('id');
    expect(json.shareRecordId).toBe('9');
    expect(Object.keys(json).slice(-3)).toEqual(['currentMonthUsedQuantity', 'shareSubmitTime', 'shareStopTime']);
  });

  it.each([
    ['status 2 reads as none', { shareStatus: 2 }, null],
    ['a missing status is none', {}, null],
    ['status 0 is active', { shareStatus: 0 }, SheetShareStatus.active],
  ])('%s', (_, json, status) => {
    expect(shareListItemFromJson(json).shareStatus).toBe(status);
  });

  it.each([
    ['a text status', { shareStatus: '0' }],
    ['a number in a text field', { customerName: 5 }],
    ['an id that is an object', { id: {} }],
  ])('%s fails the whole answer', (_, bad) => {
    expect(() => shareListResultFromJson({ success: true, data: { list: [row(1), bad] } })).toThrow();
  });

  it('list and data are written only when present', () => {
    expect(
      shareRecordPageToJson({ pageNum: 1, pageSize: 20, totalPage: null, total: 0, list: null }),
    ).not.toHaveProperty('list');
    const page = shareUsePageFromJson({ total: 1, list: [{ waybillCode: 'PEX1', orderId: 5 }] });
    expect(Object.keys((shareUsePageToJson(page).list as Record<string, unknown>[])[0])).toEqual([
      'waybillCode',
      'platformOrderId',
      'waybillTime',
      'customerCode',
      'customerName',
      'shareUserName',
      'orderId',
      'orderSource',
    ]);
    expect(
      shareEnvelopeToJson({ success: false, errorCode: 'E', errorMsg: 'x', data: null }, shareUsePageToJson),
    ).toEqual({ success: false, errorCode: 'E', errorMsg: 'x' });
  });
});

describe('share texts', () => {
  it.each([
    [{ shareUserNickName: '小李', shareUserName: '13900001111' }, '小李（13900001111）'],
    [{ shareUserNickName: '小李', shareUserName: null }, '小李'],
    [{ shareUserNickName: '', shareUserName: 'shop01' }, 'shop01'],
    [{ shareUserNickName: null, shareUserName: null }, '--'],
  ])('target %o → %s', (r, text) => expect(formatShareTargetText(r)).toBe(text));

  it.each([
    [{ shareType: 0, shareLimitQuantity: '300' }, '无限额'],
    [{ shareType: 1, shareLimitQuantity: '300' }, '300个'],
    [{ shareType: null, shareLimitQuantity: null }, '0个'],
    [{ shareType: 7, shareLimitQuantity: '5' }, '5个'],
    [{ shareType: 1, shareLimitQuantity: '9223372036854775807' }, '9223372036854775807个'],
  ])('limit %o → %s', (r, text) => expect(formatShareLimitText(r)).toBe(text));

  it.each([
    ['2025-03-01 10:20:35', '2025-03-01 10:20'],
    ['上月', '上月'],
    [null, '--'],
  ])('date %j → %s', (text, shown) => expect(shareDateText(text, '--')).toBe(shown));

  const use = { waybillCode: 'PEX1', waybillTime: null, customerCode: null, customerName: null, shareUserName: null };
  it.each([
    [{ orderSource: '0', platformOrderId: 'P9', orderId: 5 }, '5'],
    [{ orderSource: '1', platformOrderId: 'P9', orderId: 5 }, 'P9'],
    [{ orderSource: '1', platformOrderId: null, orderId: 5 }, '5'],
    [{ orderSource: null, platformOrderId: null, orderId: null }, '--'],
    [{ orderSource: '0', platformOrderId: 'P9', orderId: null }, '--'],
  ])('order number %o → %s', (r, text) => expect(usageOrderNumberText({ ...use, ...r })).toBe(text));
});

describe('share requests', () => {
  beforeEach(() => net.backEnd.mockReset().mockResolvedValue(ok()));

  it('stop, resume and limit send integers under the loading overlay', async () => {
    expect(await changeSheetShareStatus(8, 1)).toBe(true);
    await changeSheetShareStatus(8, 0);
    await modifySheetShareLimit(8, 300n);
    const calls = net.backEnd.mock.calls.map(([endpoint, o]) => [endpoint, o.data]);
    expect(calls).toEqual([
      [APIType.sheetShareChangeStatus, { id: 8, shareOperation: 1 }],
      [APIType.sheetShareChangeStatus, { id: 8, shareOperation: 0 }],
      [APIType.sheetShareModifyLimit, { shareRecordId: 8, newLimitQuantity: 300 }],
    ]);
    expect(kit.loadings).toEqual(Array.from({ length: 3 }, () => [{ shown: true }, { shown: false }]).flat());
    net.backEnd.mockResolvedValue(refused('不可修改'));
    expect(await modifySheetShareLimit(8, 300n)).toBe(false);
  });
});

describe('a share tab', () => {
  const all = Array.from({ length: 25 }, (_, i) => row(i + 1));
  const twentyFive = (body: { pageNum: number }) =>
    ok({ pageNum: body.pageNum, total: 25, list: all.slice((body.pageNum - 1) * 20, body.pageNum * 20) });

  function tab(index = 0) {
    const c = new SheetShareListController(SHARE_TABS[index]);
    const finished: LoadResult[] = [];
    vi.spyOn(c.refreshController, 'finishLoad').mockImplementation((r) => void finished.push(r ?? LoadResult.success));
    vi.spyOn(c.refreshController, 'completeRefresh').mockImplementation(() => undefined);
    return { c, finished };
  }

  beforeEach(() => {
    clearControllersForTests();
    net.backEnd
      .mockReset()
      .mockImplementation((_e, o) => Promise.resolve(twentyFive(o.data as { pageNum: number })));
  });

  it.each([
    [0, { pageNum: 1, pageSize: 20 }],
    [1, { pageNum: 1, pageSize: 20, shareStatus: 0 }],
    [2, { pageNum: 1, pageSize: 20, shareStatus: 1 }],
  ])('tab %i sends %o', async (index, body) => {
    await tab(index).c.refresh();
    expect(net.backEnd.mock.calls[0][1].data).toEqual(body);
  });

  it('sends the searched keyword only when not empty, in key order', async () => {
    const page = putController(new SheetSharePageController());
    page.setSearchText('  ');
    page.searchSheetShares();
    await tab(1).c.refresh();
    expect(net.backEnd.mock.calls.at(-1)![1].data).not.toHaveProperty('keyword');
    page.setSearchText(' 1390 ');
    net.backEnd.mockClear();
    const { c } = tab(1);
    page.searchSheetShares();
    await c.refresh();
    expect(Object.keys(net.backEnd.mock.calls.at(-1)![1].data!)).toEqual([
      'pageNum',
      'pageSize',
      'shareStatus',
      'keyword',
    ]);
    expect(net.backEnd.mock.calls.at(-1)![1].data!.keyword).toBe('1390');
  });

  it('a total of 25 ends none, then noMore with all rows', async () => {
    const { c, finished } = tab();
    await c.refresh();
    expect(c.items).toHaveLength(20);
    expect(c.loading).toBe(false);
    await c.loadMore();
    expect(c.items).toHaveLength(25);
    expect(finished).toEqual([LoadResult.none, LoadResult.noMore]);
  });

  it('a first page without data empties the tab and has no more', async () => {
    const { c, finished } = tab();
    await c.refresh();
    net.backEnd.mockResolvedValue(refused('服务繁忙', null));
    await c.refresh();
    expect(c.items).toEqual([]);
    expect(finished.at(-1)).toBe(LoadResult.noMore);
  });

  it.each([
    ['a later page without data', () => refused('服务繁忙', null)],
    ['a later page that does not read', () => ok({ total: 25, list: [{ shareStatus: 'x' }] })],
  ])('%s steps the page back and fails; the next pull asks again', async (_, answer) => {
    const { c, finished } = tab();
    await c.refresh();
    net.backEnd.mockResolvedValueOnce(answer());
    await c.loadMore();
    expect(c.page).toBe(1);
    expect(c.items).toHaveLength(20);
    expect(finished.at(-1)).toBe(LoadResult.fail);
    await c.loadMore();
    expect(net.backEnd.mock.calls.at(-1)![1].data!.pageNum).toBe(2);
    expect(c.items).toHaveLength(25);
  });

  it('a first page that does not read keeps the earlier rows', async () => {
    const { c } = tab();
    await c.refresh();
    net.backEnd.mockResolvedValueOnce(ok({ list: [{ id: [] }] }));
    await c.refresh();
    expect(c.items).toHaveLength(20);
  });

  it('a successful change reloads every open tab from page 1; a failed one nothing', async () => {
    putController(new SheetSharePageController());
    const tabs = [tab(0).c, tab(2).c];
    tabs.forEach((c, i) => putController(c, null, SHARE_TABS[i * 2].title));
    runInAction(() => tabs.forEach((c) => (c.page = 2)));
    net.backEnd.mockResolvedValueOnce(refused('失败'));
    await tabs[0].changeStatus(8, 1);
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    await tabs[0].modifyLimit(8, 300n);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(4));
    expect(net.backEnd.mock.calls.slice(2).map(([e, o]) => [e, o.data!.pageNum, o.data!.shareStatus])).toEqual([
      [APIType.sheetShareList, 1, undefined],
      [APIType.sheetShareList, 1, 1],
    ]);
  });

  it('an answer that lands after a newer load of the tab is dropped: a search, or a pull after a load-more, keeps its rows', async () => {
    const page = putController(new SheetSharePageController());
    const { c } = tab();
    putController(c, null, SHARE_TABS[0].title);
    const held: ((answer: ReturnType<typeof ok>) => void)[] = [];
    net.backEnd.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    const answer = async (i: number, list: ReturnType<typeof row>[], total = list.length) => {
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(i));
      held[i](ok({ total, list }));
    };
    void c.refresh();
    page.setSearchText('1390');
    page.searchSheetShares();
    await answer(1, [row(7)]);
    await vi.waitFor(() => expect(c.items.map((r) => r.id)).toEqual(['7']));
    await answer(0, all.slice(0, 20), 25);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await new Promise((r) => setTimeout(r, 10));
    expect(c.items.map((r) => r.id)).toEqual(['7']);
    expect(c.total).toBe(1);

    const more = c.loadMore();
    const again = c.refresh();
    await answer(3, [row(9)]);
    await again;
    await answer(2, all.slice(20), 25);
    await more;
    expect(c.items.map((r) => r.id)).toEqual(['9']);
    expect(c.page).toBe(1);

    // a load-more asked while a pull is on its way waits for it, then asks page 2 under its rows
    const pull = c.refresh();
    const next = c.loadMore();
    await new Promise((r) => setTimeout(r, 10));
    expect(held).toHaveLength(5);
    await answer(4, all.slice(0, 20), 25);
    await pull;
    await answer(5, all.slice(20), 25);
    await next;
    expect(c.items.map((r) => r.id)).toEqual(all.map((r) => String(r.id)));
    expect(c.page).toBe(2);
  });

  it('a load-more while a search is on its way waits for its first page: the search brings each of its rows once, none passed over', async () => {
    const page = putController(new SheetSharePageController());
    const { c } = tab();
    putController(c, null, SHARE_TABS[0].title);
    await c.refresh();
    const found = Array.from({ length: 45 }, (_, i) => row(100 + i));
    const held: (() => void)[] = [];
    net.backEnd.mockImplementation((_e, o) => {
      const { pageNum } = o.data as { pageNum: number };
      const answer = ok({ total: found.length, list: found.slice((pageNum - 1) * 20, pageNum * 20) });
      return pageNum === 1 ? new Promise((resolve) => held.push(() => resolve(answer))) : Promise.resolve(answer);
    });
    page.setSearchText('面单1');
    page.searchSheetShares();
    const more = c.loadMore();
    await new Promise((r) => setTimeout(r, 10));
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect(c.items.map((r) => r.id)).toEqual(all.slice(0, 20).map((r) => String(r.id)));
    held[0]();
    await more;
    expect(c.items.map((r) => r.id)).toEqual(found.slice(0, 40).map((r) => String(r.id)));
    await c.loadMore();
    expect(c.items.map((r) => r.id)).toEqual(found.map((r) => String(r.id)));
    expect(net.backEnd.mock.calls.map(([, o]) => [o.data!.pageNum, o.data!.keyword])).toEqual([
      [1, undefined],
      [1, '面单1'],
      [2, '面单1'],
      [3, '面单1'],
    ]);
  });

  it.each([
    ['holds every row', () => ok({ total: 3, list: all.slice(0, 3) }), 3, LoadResult.noMore],
    ['does not read', () => ok({ total: 25, list: [{ shareStatus: 'x' }] }), 20, LoadResult.none],
  ])('a load-more that waited for a page 1 which %s asks nothing more and ends its indicator', async (_name, answer, rows, ended) => {
    const { c, finished } = tab();
    await c.refresh();
    let release: (() => void) | null = null;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer()))));
    const pull = c.refresh();
    const more = c.loadMore();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!();
    await Promise.all([pull, more]);
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect([c.items.length, c.page, finished.at(-1)]).toEqual([rows, 1, ended]);
  });

  it('refreshShareListTabs does nothing while the list page is not open', () => {
    refreshShareListTabs();
    expect(net.backEnd).not.toHaveBeenCalled();
  });
});
