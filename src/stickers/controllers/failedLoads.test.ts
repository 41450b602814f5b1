/*
 * Scripted back-end answers drive several sticker list controllers here, and the tests check that
 * a failed load sets loadFailed instead of passing for an empty list. Each test queues its
 * answers, starts a load, then reads the controller's public fields. Answers are used up one per
 * request, so the queue has to follow the order in which a controller sends its requests. Rows
 * from an earlier good load have to survive a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerSeenApiRequests, type SeeingBackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { ScanOrderRecordController } from './ScanOrderRecordController';
import { ScanPrintRecordController } from './ScanPrintRecordController';
import { ScanSendExpressController } from './ScanSendExpressController';
import { ScanUnusedSerialBatchController } from './ScanUnusedSerialBatchController';
import { UnusedSerialController } from './UnusedSerialController';

const backEnd = vi.fn() as SeeingBackEnd;
const kit = useKitRecorder();
const refused = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '出错了' }, '出错了');
const lost = () => new ApiResult(NetStatus.error, undefined, undefined, '网络异常');
const page = (list: unknown[], total = list.length) => ok({ list, total, totalPage: 0 });
const sticker = (id: string, status = 'AVAILABLE') => ({ invitationId: id, serialNo: `S${id}`, status });
/**
 * Queues one answer per request, first in, first out.
 */
const answer = (...answers: ApiResult[]) => answers.forEach((a) => backEnd.mockResolvedValueOnce(a));

beforeEach(() => {
  // The reset also drops answers still queued, so one test's unused answer cannot feed the next
  // test.
  backEnd.mockReset();
  answerSeenApiRequests(backEnd, () => kit.loadingShown());
});

describe('loads that fail read as failed, not as an empty list', () => {
  it('the template list: a first load lost or malformed leaves it failed with nothing shown until a page lands', async () => {
    const list = new ScanSendExpressController();
    answer(lost());
    await list.refreshList();
    expect([list.items, list.loadFailed, list.firstLoadPending]).toEqual([[], true, false]);
    answer(ok({ total: 0, list: [] }));
    await list.refreshList();
    expect([list.items, list.loadFailed]).toEqual([[], false]);
    // The request itself succeeds here, but its only entry is null, which has to count as a failed
    // load.
    answer(ok({ total: 1, list: [null] }));
    await list.refreshList();
    expect([list.items, list.loadFailed]).toEqual([[], true]);
  });

  // Both cases queue two answers, because _fetchData asks for the voided stickers even when the
  // usable ones came back null. The answers are built by functions since each case uses them
  // twice.
  it.each([
    ['usable', () => [refused(), page([sticker('9', 'VOIDED')])]],
    ['voided', () => [page([sticker('1')]), lost()]],
  ])('未使用序号: a load whose fetch of the %s stickers fails keeps the rows shown; with none shown it reads as failed', async (_, failing) => {
    const c = new UnusedSerialController('B1');
    answer(...failing());
    expect(await c._fetchData()).toBe(false);
    expect([c.rows, c.loadFailed, c.firstLoad]).toEqual([[], true, false]);
    answer(page([sticker('1'), sticker('2')]), page([sticker('9', 'VOIDED')]));
    await c._fetchData();
    expect(c.loadFailed).toBe(false);
    answer(...failing());
    await c._fetchData();
    // Rows are replaced only when both fetches succeed, so 1, 2 and 9 from the load before remain.
    expect([c.rows.map((r) => r.invitationId), c.loadFailed]).toEqual([['1', '2', '9'], true]);
  });

  it('未使用序号, pulled: a failed load keeps the row and closes the pull as failed', async () => {
    const c = new UnusedSerialController('B1');
    answer(page([sticker('1')]), page([]));
    await c._fetchData();
    // reload() only triggers the refresh controller; the load itself starts from the beginRefresh
    // attached here.
    c.refreshController.attach({ beginRefresh: () => void c._fetchData(), beginLoad: () => undefined });
    answer(refused(), page([]));
    c.reload();
    // reload() returns nothing to await, so the test waits for finished() to close the header.
    await vi.waitFor(() => expect(c.refreshController.header).toBe('done'));
    expect([c.rows.length, c.refreshController.headerResult]).toEqual([1, 'fail']);
  });

  it('the batch void page: a load that fails offers a retry, which asks again with the loading overlay', async () => {
    const c = new ScanUnusedSerialBatchController('B1');
    answer(refused());
    await c.load();
    expect([c.rows, c.loadFailed, c.firstLoad]).toEqual([[], true, false]);
    answer(page([sticker('1')]));
    await c.retry();
    // The refused load sent a single request, so index 1 is the retry.
    expect(backEnd.mock.calls[1][1].showLoading).toBe(true);
    expect([c.rows.map((r) => r.invitationId), c.loadFailed]).toEqual([['1'], false]);
  });

  it.each([
    ['打印记录', () => new ScanPrintRecordController()],
    ['下单记录', () => new ScanOrderRecordController('B1')],
  ])('%s: an unreadable first page leaves the placeholders for the retry; the retry lists the page', async (_, make) => {
    const c = make();
    // A list that is a string cannot be read as rows, although the answer itself is ok.
    answer(ok({ total: 1, list: 'x' }));
    await c.reload();
    expect([c.showSkeleton, c.loadFailed, c.rows]).toEqual([false, true, []]);
    answer(ok({ total: 0, list: [] }));
    await c.reload();
    expect([c.showSkeleton, c.loadFailed]).toEqual([false, false]);
  });
});
