// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { fetchAllInvitations, voidInvitations } from '../services/recordApi';
import { ScanOrderRecordController } from './ScanOrderRecordController';
import { ScanPrintRecordController } from './ScanPrintRecordController';
import { ScanUnusedSerialBatchController } from './ScanUnusedSerialBatchController';
import { UnusedSerialController } from './UnusedSerialController';
import { getAppContext } from '../../core/context/AppContext';
import { UsableStickersCountedEvent } from '../records/batches';
import { ok } from '../../net/testing/apiResults';
import {
  answerApiRequests,
  answerSeenApiRequests,
  type BackEndAnswer,
  type BackEndRequest,
  type SeeingBackEnd,
  type SentApiRequest,
} from '../../net/testing/answerApi';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { popRoute } from '../../core/navigation';
import { LostAnswerTexts } from '../../net/transportError';

const fakes = { requestApi: vi.fn() as SeeingBackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();
// The page under test stands on a stack of pages: each close it makes takes one more.
let stack: StandingPage[];
const closed = () => stack.filter((p) => p.closed()).length;
const refused = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '出错了' }, '出错了');
/**
 * Endpoint and options of the i-th request since the last reset, counted from 0. Loads count too,
 * so an extra request early in a test shifts the later indices.
 */
const call = (i: number) => fakes.requestApi.mock.calls[i] as [string, { data: Record<string, unknown>; showLoading: boolean; pathSuffix?: string }];
/**
 * With totalPage left at 0, the total decides whether more rows follow; a test about the page
 * count passes its own.
 */
const page = (list: unknown[], total: number, totalPage = 0) => ok({ list, total, totalPage });
const batch = (n: number) => ({ batchId: `B${n}`, serialNoStart: `S${n}` });
const sticker = (id: string, status = 'AVAILABLE') => ({ invitationId: id, serialNo: `S${id}`, status });
const stickers = (from: number, n: number) => Array.from({ length: n }, (_, i) => sticker(String(from + i)));

beforeEach(() => {
  fakes.requestApi.mockReset();
  answerSeenApiRequests(fakes.requestApi, () => kit.loadingShown());
  // stack[2] is opened last and lies on top, so the first close takes it and the next one takes
  // stack[1].
  stack = [0, 1, 2].map(() => pages.standingPage());
});

describe('print records', () => {
  it('pages on good answers only: a failed page keeps the rows and is asked again', async () => {
    const c = new ScanPrintRecordController();
    // Two rows of a total of 5, so there is more to load.
    fakes.requestApi.mockResolvedValueOnce(page([batch(1), batch(2)], 5));
    await c.reload();
    expect(call(0)[1]).toMatchObject({ data: { pageNo: 1, pageSize: 20 }, showLoading: true });
    // toMatchObject lets extra keys pass, so the keys are compared on their own: without a filter
    // no time key may be sent.
    expect(Object.keys(call(0)[1].data)).toEqual(['pageNo', 'pageSize']);
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.loadMore();
    expect(c.rows.map((r) => r.batchId)).toEqual(['B1', 'B2']);
    fakes.requestApi.mockResolvedValueOnce(page([batch(3)], 5));
    await c.loadMore();
    // Request 1 was the refused page 2, and request 2 asks for page 2 again. Had the page number
    // moved on with the failure, batch 3 would have been skipped.
    expect(call(2)[1]).toMatchObject({ data: { pageNo: 2 }, showLoading: false });
    expect(c.rows.map((r) => r.batchId)).toEqual(['B1', 'B2', 'B3']);
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.reload();
    expect(c.rows).toHaveLength(3);
    expect(c.firstLoad).toBe(false);
  });

  it('a failed first load leaves an empty list and no skeleton', async () => {
    const c = new ScanPrintRecordController();
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.reload();
    expect([c.rows, c.showSkeleton]).toEqual([[], false]);
  });

  it('reset clears only the panel; the applied range stays until 确定', async () => {
    const c = new ScanPrintRecordController();
    fakes.requestApi.mockResolvedValue(page([], 0));
    c.toggleFilter();
    // Months count from 0 in Date, so this is 3 to 5 March 2025. The request covers both days in
    // full, from 00:00:00 on the first to 23:59:59 on the last.
    c.pickRange(new Date(2025, 2, 3), new Date(2025, 2, 5));
    await c.confirmFilter();
    expect(call(0)[1].data).toMatchObject({ startTime: '2025-03-03 00:00:00', endTime: '2025-03-05 23:59:59' });
    c.toggleFilter();
    c.resetFilter();
    expect(c.pickedStart).toBeNull();
    c.closeFilter();
    c.toggleFilter();
    // The panel was closed without confirming, so opening it again brings back the range still
    // applied, not the cleared one.
    expect(c.pickedStart).toEqual(new Date(2025, 2, 3));
    c.resetFilter();
    await c.confirmFilter();
    // Confirming the cleared panel is what drops the range: both time keys are gone from the
    // request.
    expect(Object.keys(call(1)[1].data)).toEqual(['pageNo', 'pageSize']);
    expect(c.filterOpen).toBe(false);
  });

  it('opens a batch through its detail, with the id as one path segment', async () => {
    const c = new ScanPrintRecordController();
    fakes.requestApi.mockResolvedValueOnce(page([{ batchId: 'a/b' }, { batchId: '' }], 2));
    await c.reload();
    fakes.requestApi.mockResolvedValueOnce(ok({ batchId: 'a/b', totalCount: 2 }));
    await c.openBatch(c.rows[0]);
    // The slash is encoded as %2F; left as it is, the id a/b would split into two path segments.
    expect(call(1)[1]).toMatchObject({ pathSuffix: 'a%2Fb', showLoading: true });
    // The detail answer carries no waybill source, and the opened page gets 无 in its place.
    expect(pages.opened[0].args).toMatchObject({ batchId: 'a/b', totalCount: 2, waybillSource: '无' });
    await c.openBatch(c.rows[1]);
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.openBatch(c.rows[0]);
    // The list, the good detail and the refused detail make three requests. The row with an empty
    // id sent none, and only the good detail opened a page.
    expect(fakes.requestApi).toHaveBeenCalledTimes(3);
    expect(pages.opened).toHaveLength(1);
  });

  it('a batch whose detail comes after the records page was left opens nothing over the page gone back to', async () => {
    const c = new ScanPrintRecordController();
    fakes.requestApi.mockResolvedValueOnce(page([batch(1)], 1));
    await c.reload();
    let answer: (value: ApiResult) => void = () => undefined;
    // The promise hands out its resolve function at once, so the test can hold the detail back
    // until the page has been left.
    fakes.requestApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const opening = c.openBatch(c.rows[0]);
    popRoute();
    answer(ok({ batchId: 'B1', totalCount: 2 }));
    await opening;
    expect(pages.opened).toHaveLength(0);
  });
});

it('a void on a batch shows its new usable count on its print record while the records page is open', async () => {
  const c = new ScanPrintRecordController();
  c.pageStart();
  fakes.requestApi.mockResolvedValueOnce(page([{ ...batch(1), totalCount: 3, availableCount: 2 }, { ...batch(2), totalCount: 3, availableCount: 3 }], 2));
  await c.reload();
  const counted = (batchId: string, count: number) => getAppContext().eventBus.fire(new UsableStickersCountedEvent(batchId, count));
  counted('B1', 0);
  // No row has batch B9, so this event must leave the list as it is.
  counted('B9', 1);
  // the event bus delivers in a later turn
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(c.rows.map((r) => [r.batchId, r.availableCount])).toEqual([
    ['B1', 0],
    ['B2', 3],
  ]);
  c.disposePagingState();
  counted('B2', 1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // After disposePagingState the event no longer reaches the rows: B2 keeps 3 although 1 was
  // announced.
  expect(c.rows[1].availableCount).toBe(3);
});

describe('order records', () => {
  // A null batch and a search of only blanks send no key at all, rather than an empty value. %j
  // prints the values as JSON, which keeps the blanks visible in the test names.
  it.each([
    [null, '', ['pageNo', 'pageSize']],
    [' B1 ', '   ', ['pageNo', 'pageSize', 'batchId']],
    ['B1', ' PX1 ', ['pageNo', 'pageSize', 'batchId', 'keyword']],
  ])('batch %j and search %j send %j', async (batchId, keyword, keys) => {
    fakes.requestApi.mockResolvedValue(page([{ serialNo: 'S1', waybillCode: 'PX1' }], 1));
    const c = new ScanOrderRecordController(batchId);
    await c.search(keyword);
    expect(Object.keys(call(0)[1].data)).toEqual(keys);
    if (keys.includes('keyword')) expect(call(0)[1].data.keyword).toBe('PX1');
    // A record with a single serial number becomes a range that starts and ends with it, and an
    // absent order time becomes null.
    expect(c.rows[0]).toEqual({ serialStart: 'S1', serialEnd: 'S1', waybillNo: 'PX1', orderTime: null });
  });

  it('clearing the search asks for the whole first page again', async () => {
    fakes.requestApi.mockResolvedValue(page([], 0));
    const c = new ScanOrderRecordController('B1');
    await c.search('PX1');
    await c.clearSearch();
    expect(call(1)[1].data).toEqual({ pageNo: 1, pageSize: 20, batchId: 'B1' });
  });

  it("a search whose first page fails keeps the rows shown, and the next load-more asks for the search's page 1, not its page 2 under the old rows", async () => {
    const used = (n: number) => Array.from({ length: n }, (_, i) => ({ invitationId: `U${i}`, serialNo: `S${i}`, waybillCode: `PX${i}` }));
    const c = new ScanOrderRecordController('B1');
    // Twenty of 40 rows, page 1 of 2: without the search, the next load-more would ask for page 2.
    fakes.requestApi.mockResolvedValueOnce(page(used(20), 40, 2));
    await c.reload();
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.search('PX9');
    expect(c.rows).toHaveLength(20);
    fakes.requestApi.mockResolvedValueOnce(page([{ invitationId: 'U9', serialNo: 'S9', waybillCode: 'PX9' }], 1, 1));
    await c.loadMore();
    expect(call(2)[1].data).toEqual({ pageNo: 1, pageSize: 20, batchId: 'B1', keyword: 'PX9' });
    // The search's first page replaces the twenty old rows instead of being added below them.
    expect(c.rows.map((r) => r.waybillNo)).toEqual(['PX9']);
  });
});

describe('fetchAllInvitations', () => {
  it('collects 45 stickers in pages of 20, 20 and 5, the overlay on the first only', async () => {
    // 20 + 20 + 5 reaches the total of 45, so no fourth request follows.
    fakes.requestApi
      .mockResolvedValueOnce(page(stickers(1, 20), 45))
      .mockResolvedValueOnce(page(stickers(21, 20), 45))
      .mockResolvedValueOnce(page(stickers(41, 5), 45));
    const all = await fetchAllInvitations('B1', 'AVAILABLE', true);
    expect(all).toHaveLength(45);
    expect(fakes.requestApi.mock.calls.map((_, i) => [call(i)[1].data.pageNo, call(i)[1].showLoading])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // The time keys are sent as explicit nulls here; toEqual would fail if they were left out.
    expect(call(0)[1].data).toEqual({ pageNo: 1, pageSize: 20, batchId: 'B1', status: 'AVAILABLE', startTime: null, endTime: null });
  });

  // An empty page ends the fetch even though the total claims 99. A failing page gives null, not
  // the 20 stickers already collected, so a partial list cannot pass for a full one. With a total
  // of 0, the page count of 1 ends it after the first page.
  it.each([
    ['an empty first page', [page([], 99)], []],
    ['a failing page', [page(stickers(1, 20), 45), refused()], null],
    ['the page count reached', [page(stickers(1, 2), 0, 1)], ['1', '2']],
  ])('%s', async (_, answers, ids) => {
    for (const a of answers) fakes.requestApi.mockResolvedValueOnce(a);
    const all = await fetchAllInvitations('B1', 'AVAILABLE', false);
    expect(all === null ? null : all.map((r) => r.invitationId)).toEqual(ids);
    // The exact number of requests shows that the fetch stopped where it should and asked for
    // nothing further.
    expect(fakes.requestApi).toHaveBeenCalledTimes(answers.length);
  });

  it('voids nothing without a request', async () => {
    expect(await voidInvitations([])).toEqual([]);
    expect(fakes.requestApi).not.toHaveBeenCalled();
  });
});

describe('unused serials', () => {
  /** Answers the usable and the voided fetch of one load. */
  const answerLoad = (usable: unknown[], voided: unknown[]) => {
    // The order matches _fetchData, which awaits the usable stickers before it asks for the voided
    // ones. Each total equals its list's length, so one page per status is enough.
    fakes.requestApi.mockResolvedValueOnce(page(usable, usable.length)).mockResolvedValueOnce(page(voided, voided.length));
  };

  it('lists usable then voided stickers and prunes a selection that was voided', async () => {
    const c = new UnusedSerialController('B1');
    answerLoad([sticker('1'), sticker('2'), sticker('')], [sticker('9', 'VOIDED')]);
    await c._fetchData();
    expect(c.rows.map((r) => [r.invitationId, r.isVoided])).toEqual([
      ['1', false],
      ['2', false],
      ['', false],
      ['9', true],
    ]);
    expect(call(1)[1]).toMatchObject({ data: { status: 'VOIDED' }, showLoading: false });
    c.enterBatchMode();
    c.toggle(c.rows[0]);
    c.toggle(c.rows[1]);
    c.toggle(c.rows[2]);
    c.toggle(c.rows[3]);
    // Two of the four taps select nothing, but only the empty id gives a toast; toggle ignores the
    // voided sticker silently.
    expect(kit.toastTexts()).toEqual(['序号信息异常，无法选择']);
    expect(c.selected).toEqual(['1', '2']);
    answerLoad([sticker('2')], [sticker('1', 'VOIDED'), sticker('9', 'VOIDED')]);
    await c._fetchData();
    expect(call(2)[1].showLoading).toBe(false);
    // Sticker 1 came back voided, so applyRows drops it from the selection and keeps 2. Otherwise
    // the next void would send an id that is already voided.
    expect(c.selected).toEqual(['2']);
  });

  it('全选 takes the ids as a tap does: a padded id once, without its blanks, and none of only blanks', async () => {
    const c = new UnusedSerialController('B1');
    answerLoad([sticker(' 7 '), sticker('  '), sticker('8')], []);
    await c._fetchData();
    c.enterBatchMode();
    c.selectAll();
    expect([c.selectAllState, c.selected]).toEqual(['all', ['7', '8']]);
    // The row still holds the padded id, but toggle trims it before comparing, so this tap removes
    // 7 instead of adding a second form of it.
    c.toggle(c.rows[0]);
    expect([c.selectAllState, c.selected]).toEqual(['partly', ['8']]);
  });

  // The first case does have a sticker that could be voided, so only the absent batch id can be
  // what refuses it.
  it.each([
    [null, [sticker('1')], '缺少批次信息'],
    ['B1', [sticker('9', 'VOIDED')], '暂无可作废序号'],
  ])('batch mode of batch %j refuses with a toast', async (batchId, voided, toast) => {
    const c = new UnusedSerialController(batchId);
    answerLoad([], voided);
    await c._fetchData();
    c.enterBatchMode();
    expect([c.batchMode, kit.toastTexts()]).toEqual([false, [toast]]);
  });

  it('select-all goes none → all → none, partly in between', async () => {
    const c = new UnusedSerialController('B1');
    answerLoad([sticker('1'), sticker('2')], [sticker('9', 'VOIDED')]);
    await c._fetchData();
    c.enterBatchMode();
    expect(c.selectAllState).toBe('none');
    c.toggle(c.rows[0]);
    expect(c.selectAllState).toBe('partly');
    // From a partial selection, selectAll fills up to all; it clears only when everything is
    // already selected.
    c.selectAll();
    expect([c.selectAllState, c.selected]).toEqual(['all', ['1', '2']]);
    c.selectAll();
    expect(c.selectAllState).toBe('none');
    // With nothing selected, confirmVoid shows the toast and returns before any dialog is opened.
    c.voidSelected();
    expect(kit.toastTexts()).toEqual(['请先选择要作废的序号']);
  });

  // The last column tells whether the void counts as answered. One success out of two is enough:
  // the mode ends and the list reloads. A refusal and an answer without items both give no
  // outcomes, so voidAndReport returns null and the selection stays for another try.
  it.each([
    ['all good', ok({ items: [{ success: true }, { success: true }] }), '作废成功', true],
    ['partly refused', ok({ items: [{ success: true }, { success: false, defaultMessage: 'S2已下单' }] }), 'S2已下单', true],
    ['failed request', refused(), '作废失败', false],
    ['no items', ok({}), '作废失败', false],
  ])('voiding, %s', async (_, answer, toast, reloaded) => {
    const c = new UnusedSerialController('B1');
    answerLoad([sticker('1'), sticker('2')], []);
    await c._fetchData();
    c.enterBatchMode();
    c.selectAll();
    // Set before voidSelected, which opens the dialog that this confirms.
    kit.answerNext('confirm', '确认作废吗？');
    fakes.requestApi.mockResolvedValueOnce(answer);
    // Used only where the void leads to a reload; in the other cases these answers stay queued
    // until the reset before the next test.
    answerLoad([], [sticker('1', 'VOIDED'), sticker('2', 'VOIDED')]);
    c.voidSelected();
    await vi.waitFor(() => expect(kit.toastTexts()).toContain(toast));
    // Requests 0 and 1 were the two fetches of the first load, so the void is request 2.
    expect(call(2)[1].data).toEqual({ invitationIds: ['1', '2'] });
    if (reloaded) await vi.waitFor(() => expect(c.rows.every((r) => r.isVoided)).toBe(true));
    expect([c.batchMode, c.selected.length]).toEqual(reloaded ? [false, 0] : [true, 2]);
    expect(kit.lastDialog()?.content).toContain('作废当前选中的扫码寄后，用户不可再使用此扫码寄下单，是否确定？');
  });
  it('a pull-down answered after the void reloaded the list leaves the voided stickers voided', async () => {
    const c = new UnusedSerialController('B1');
    answerLoad([sticker('1'), sticker('2')], []);
    await c._fetchData();
    let answerPull!: (r: ApiResult) => void;
    // Holds back the pull's fetch of the usable stickers, so the void and its own reload can
    // overtake it.
    fakes.requestApi.mockReturnValueOnce(new Promise<ApiResult>((r) => (answerPull = r)));
    const pulled = c._fetchData();
    c.enterBatchMode();
    c.selectAll();
    kit.answerNext('confirm', '确认作废吗？');
    fakes.requestApi.mockResolvedValueOnce(ok({ items: [{ success: true }, { success: true }] }));
    answerLoad([], [sticker('1', 'VOIDED'), sticker('2', 'VOIDED')]);
    // the pull's own voided fetch comes last
    fakes.requestApi.mockResolvedValueOnce(page([], 0));
    c.voidSelected();
    await vi.waitFor(() => expect(c.rows.map((r) => r.isVoided)).toEqual([true, true]));
    answerPull(page([sticker('1'), sticker('2')], 2));
    await pulled;
    // The pull was load 2 and the reload after the void load 3, so _fetchData finds its number
    // outdated and applies nothing. Its late answer would otherwise show stickers 1 and 2 as
    // usable again.
    expect(c.rows.map((r) => [r.invitationId, r.isVoided])).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });
});

// Both cases have to end at 1. The first counts the usable rows of the fresh list; the second
// falls back to the 2 usable before less the 1 voided.
it.each([
  ['reloaded', () => page([sticker('1')], 1)],
  // the usable ones left cannot be listed: those there were less the voided
  ['whose reload of the usable ones fails', refused],
])('a void %s tells the batch detail the new count of usable stickers', async (_, usableAfter) => {
  const seen: [string, number][] = [];
  const subscription = getAppContext().eventBus.on(UsableStickersCountedEvent, (event) => seen.push([event.batchId, event.count]));
  const c = new UnusedSerialController('B1');
  fakes.requestApi.mockResolvedValueOnce(page([sticker('1'), sticker('2')], 2)).mockResolvedValueOnce(page([], 0));
  await c._fetchData();
  c.enterBatchMode();
  c.toggle(c.rows[1]);
  kit.answerNext('confirm', '确认作废吗？');
  fakes.requestApi
    .mockResolvedValueOnce(ok({ items: [{ success: true }] }))
    .mockResolvedValueOnce(usableAfter())
    .mockResolvedValueOnce(page([sticker('2', 'VOIDED')], 1));
  c.voidSelected();
  // Comparing the whole array also rules out a second event for the same void.
  await vi.waitFor(() => expect(seen).toEqual([['B1', 1]]));
  // The subscription sits on the app's event bus, not on the controller, so it has to be cancelled
  // by hand.
  subscription.cancel();
});

it.each([
  ['the serials page', () => new UnusedSerialController('B1')],
  ['the batch void page', () => new ScanUnusedSerialBatchController('B1')],
])('a void on %s whose answer is lost says where to look, and its retry goes out as the same void', async (_, open) => {
  const c = open();
  fakes.requestApi.mockResolvedValueOnce(page([sticker('1')], 1)).mockResolvedValueOnce(page([], 0));
  if (c instanceof UnusedSerialController) {
    await c._fetchData();
    c.enterBatchMode();
  } else await c.load();
  c.selectAll();
  // the back end as it sees the void's id
  const voids: [unknown, unknown][] = [];
  // The handler below reads this variable at each void, so assigning it later changes what the
  // retry gets.
  let answer: BackEndAnswer = new ApiResult(NetStatus.error, undefined, undefined, '网络异常');
  // From here on a new mock answers, so a page still queued on the shared one cannot be taken for
  // the answer to the void.
  answerApiRequests(
    vi.fn((endpoint: string, sent: SentApiRequest, request: BackEndRequest) => {
      if (endpoint !== 'scanDeliveryInvitationVoid') return page([], 0);
      voids.push([sent.data, request.headers[CLIENT_REQUEST_ID_HEADER]]);
      return answer;
    }),
  );
  await c.runVoid();
  expect(kit.toastTexts()).toEqual([LostAnswerTexts.stickerVoid]);
  answer = ok({ items: [{ success: true }] });
  // The lost answer left the selection in place, so running the void again sends the same ids
  // without a new choice.
  await c.runVoid();
  expect(voids.map(([data]) => data)).toEqual([{ invitationIds: ['1'] }, { invitationIds: ['1'] }]);
  expect(voids[0][1]).toBeTruthy();
  // The same request id on both marks the second as a repeat of the first, not as a new void.
  expect(voids[1][1]).toBe(voids[0][1]);
  expect(kit.toastTexts()).toEqual([LostAnswerTexts.stickerVoid, '作废成功']);
});

describe('batch void page', () => {
  it('selects, voids and closes with true; 取消 closes with false', async () => {
    const c = new ScanUnusedSerialBatchController('B1');
    fakes.requestApi.mockResolvedValueOnce(page([sticker('1'), sticker('2'), sticker('')], 3));
    await c.load();
    expect(call(0)[1]).toMatchObject({ data: { status: 'AVAILABLE' }, showLoading: true });
    c.selectAll();
    // The sticker with the empty id is not selected, yet allSelected is true: only ids that can be
    // chosen count.
    expect([c.allSelected, [...c.selected]]).toEqual([true, ['1', '2']]);
    c.toggle(c.rows[1]);
    expect(c.allSelected).toBe(false);
    fakes.requestApi.mockResolvedValueOnce(ok({ items: [{ success: true }] }));
    await c.runVoid();
    expect(call(1)[1].data).toEqual({ invitationIds: ['1'] });
    expect(await stack[2].result).toBe(true);
    c.toggle(c.rows[0]);
    c.cancel();
    // The void already closed the top page, so cancel takes the one below it and hands back false;
    // the selection is emptied as well.
    expect([closed(), await stack[1].result, c.selected.size]).toEqual([2, false, 0]);
  });

  it('a void answered after the page was left closes nothing of the page gone back to', async () => {
    const c = new ScanUnusedSerialBatchController('B1');
    fakes.requestApi.mockResolvedValueOnce(page([sticker('1')], 1));
    await c.load();
    c.selectAll();
    let release!: (result: ApiResult) => void;
    fakes.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (release = resolve)));
    const voiding = c.runVoid();
    popRoute();
    release(ok({ items: [{ success: true }] }));
    await voiding;
    // The one closed page is the one popRoute left. A second would mean that the late answer had
    // closed the page gone back to.
    expect(closed()).toBe(1);
  });

  it('a void tells the batch detail and its print record the stickers left usable; a failed one tells nothing', async () => {
    const seen: [string, number][] = [];
    const subscription = getAppContext().eventBus.on(UsableStickersCountedEvent, (event) => seen.push([event.batchId, event.count]));
    const c = new ScanUnusedSerialBatchController('B1');
    fakes.requestApi.mockResolvedValueOnce(page([sticker('1'), sticker('2'), sticker('3')], 3)).mockResolvedValueOnce(refused());
    await c.load();
    c.selectAll();
    await c.runVoid();
    // Two of the three are voided, so 3 - 2 = 1 sticker is left usable. The one already used still
    // counts among those left, as it was not voided.
    fakes.requestApi.mockResolvedValueOnce(ok({ items: [{ success: true }, { success: false, defaultMessage: '已使用' }, { success: true }] }));
    await c.runVoid();
    // A single event after two runs shows that the refused void announced no count.
    await vi.waitFor(() => expect(seen).toEqual([['B1', 1]]));
    subscription.cancel();
  });

  it('a failed void stays on the page', async () => {
    const c = new ScanUnusedSerialBatchController('B1');
    fakes.requestApi.mockResolvedValueOnce(page([sticker('1')], 1)).mockResolvedValueOnce(refused());
    await c.load();
    c.selectAll();
    await c.runVoid();
    // The back end's message first, then the page's own.
    expect([closed(), c.selected.size, kit.toastTexts()]).toEqual([0, 1, ['出错了', '作废失败']]);
  });
});
