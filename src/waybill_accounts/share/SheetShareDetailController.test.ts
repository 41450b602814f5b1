// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadResult } from '../../components/list/RefreshListController';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetShareDetailController } from './SheetShareDetailController';
import { copyShareNumber } from './SheetShareDetailPage';
import { SheetSharePageController } from './SheetShareListController';
import { SheetShareStatus } from './ShareRecords';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';

/**
 * The clipboard sits in an object because each case gets a new one, and the assertions must read
 * the current instance.
 */
const net = { backEnd: vi.fn() as BackEnd, clipboard: new FakeClipboard() };

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();
/**
 * 25 rows against a page size of 20 give one full page and one short last page.
 */
const uses = Array.from({ length: 25 }, (_, i) => ({ waybillCode: `PEX${i}`, orderId: i, orderSource: '0' }));
const record = { shareRecordId: 8, customerName: '张三', customerCode: 'K001', shareStatus: 0, shareType: 1, shareLimitQuantity: 100 };

function answer(endpoint: string, o: { data?: { pageNum?: number } }) {
  if (endpoint === APIType.sheetShareDetail) return Promise.resolve(ok(record));
  if (endpoint === APIType.sheetShareUseStatement) {
    const p = o.data?.pageNum ?? 1;
    // Page 1 gives rows 0 to 19. Page 2 slices from 20 to 40 and gets the remaining five, with the
    // total still 25.
    return Promise.resolve(ok({ total: 25, list: uses.slice((p - 1) * 20, p * 20) }));
  }
  // The remaining endpoints, such as the status and limit changes, succeed without data.
  return Promise.resolve(ok());
}

/**
 * No list view is attached here, so the refresh controller's two finishing calls are replaced.
 * finishLoad records its result, and a call without an argument is recorded as success.
 */
function detail() {
  const d = new SheetShareDetailController();
  const finished: LoadResult[] = [];
  vi.spyOn(d.refreshController, 'finishLoad').mockImplementation((r) => void finished.push(r ?? LoadResult.success));
  vi.spyOn(d.refreshController, 'completeRefresh').mockImplementation(() => undefined);
  return { d, finished };
}
const endpoints = () => net.backEnd.mock.calls.map(([e]) => e);

beforeEach(() => {
  clearControllersForTests();
  net.backEnd.mockReset().mockImplementation(answer);
  net.clipboard = new FakeClipboard();
  installClipboard(net.clipboard);
});
// Takes the fake clipboard out again so it does not outlive the case.
afterEach(() => installClipboard(undefined));

describe('the share detail', () => {
  // '0' is refused along with the unreadable ids because shareRecordIdOf uses 0 to mean that there
  // is no id.
  it.each([['abc'], [''], [undefined], ['0']])('an id of %j toasts and sends nothing', (id) => {
    detail().d.initShareDetail(id);
    expect(kit.toastTexts()).toEqual(['缺少共享记录ID']);
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('loads the record and the first usage page at once, then pages 20 + 5 with success then noMore', async () => {
    const { d, finished } = detail();
    // Both are asked before either is answered.
    let release!: () => void;
    // While this promise is pending no request is answered, so seeing both endpoints recorded
    // proves that the usage request does not wait for the record.
    const held = new Promise<void>((resolve) => (release = resolve));
    net.backEnd.mockImplementation((endpoint, body) => held.then(() => answer(endpoint, body)));
    d.initShareDetail('8');
    // The repeated call is stopped by `started`; without that the list of endpoints below would
    // hold four entries.
    d.initShareDetail('8');
    await vi.waitFor(() => expect(endpoints()).toEqual([APIType.sheetShareDetail, APIType.sheetShareUseStatement]));
    release();
    expect(net.backEnd.mock.calls[1][1].data).toEqual({ shareRecordId: 8, pageNum: 1, pageSize: 20 });
    await vi.waitFor(() => expect(d.usage).toHaveLength(20));
    // The id is sent as a number but held on the record as a string.
    expect(d.record?.id).toBe('8');
    await d.loadMore();
    expect(d.usage).toHaveLength(25);
    // After 20 of 25 rows there is more to load, hence success; the five rows of page 2 complete
    // the total, hence noMore.
    expect(finished).toEqual([LoadResult.success, LoadResult.noMore]);
  });

  it('a failed detail offers the retry, which loads the record and the first page again', async () => {
    const { d } = detail();
    // The one-time refusal is used up by the record request, which goes out first; the usage
    // request gets the normal answer.
    net.backEnd.mockImplementationOnce(() => Promise.resolve(refused('服务繁忙')));
    d.initShareDetail('8');
    await vi.waitFor(() => expect(d.detailFailed).toBe(true));
    expect(d.record).toBeNull();
    // mockClear forgets the recorded calls but keeps the implementation, so the retry is answered
    // normally.
    net.backEnd.mockClear();
    await d.refresh();
    expect(endpoints()).toEqual([APIType.sheetShareDetail, APIType.sheetShareUseStatement]);
    expect(d.detailFailed).toBe(false);
    expect(d.record).not.toBeNull();
  });

  it('a later usage page without data steps back and fails; the next pull asks again', async () => {
    const { d, finished } = detail();
    d.initShareDetail('8');
    await vi.waitFor(() => expect(d.usage).toHaveLength(20));
    // This refusal meets the request for page 2.
    net.backEnd.mockImplementationOnce(() => Promise.resolve(refused('服务繁忙')));
    await d.loadMore();
    // The page number must return to 1. If it stayed at 2, the next pull would ask for page 3 and
    // rows 20 to 24 would be skipped.
    expect(d.page).toBe(1);
    expect(finished.at(-1)).toBe(LoadResult.fail);
    await d.loadMore();
    expect(d.usage).toHaveLength(25);
  });

  it('stop and limit reload the record and the open list, not the usage', async () => {
    const page = putController(new SheetSharePageController());
    const reloadTabs = vi.spyOn(page, 'refreshAllShareTabs').mockImplementation(() => undefined);
    const { d } = detail();
    d.initShareDetail('8');
    await vi.waitFor(() => expect(d.usage).toHaveLength(20));
    net.backEnd.mockClear();
    await d.changeShareStatusFromDetail(1);
    await d.changeShareLimitFromDetail(101n);
    // Each change is followed by one reload of the record, and the usage endpoint does not appear
    // at all.
    expect(endpoints()).toEqual([APIType.sheetShareChangeStatus, APIType.sheetShareDetail, APIType.sheetShareModifyLimit, APIType.sheetShareDetail]);
    expect(net.backEnd.mock.calls[0][1].data).toEqual({ id: 8, shareOperation: 1 });
    expect(kit.toastTexts()).toEqual(['已解除共享', '修改成功']);
    expect(reloadTabs).toHaveBeenCalledTimes(2);
  });

  it('a pull answered after the reload of a stop shows the stopped share, not the record from before it', async () => {
    const { d } = detail();
    d.initShareDetail('8');
    await vi.waitFor(() => expect(d.usage).toHaveLength(20));
    let releasePull!: () => void;
    const pullHeld = new Promise<void>((resolve) => (releasePull = resolve));
    net.backEnd.mockImplementation((endpoint, body) => {
      // The mock records a call before running this function, so the count includes the current
      // one. Call 1 was the first load and call 2 is the pull, which is held; call 3, the reload
      // after the stop, gets the stopped record at once.
      if (endpoint === APIType.sheetShareDetail && net.backEnd.mock.calls.filter(([e]) => e === endpoint).length === 2)
        return pullHeld.then(() => answer(endpoint, body));
      if (endpoint === APIType.sheetShareDetail) return Promise.resolve(ok({ ...record, shareStatus: 1 }));
      return answer(endpoint, body);
    });
    const pull = d.refresh();
    await d.changeShareStatusFromDetail(1);
    expect(d.record?.shareStatus).toBe(SheetShareStatus.stopped);
    // The pull's answer now arrives last and still carries status 0. It belongs to an older turn,
    // so it must not overwrite the stopped record.
    releasePull();
    await pull;
    expect(d.record?.shareStatus).toBe(SheetShareStatus.stopped);
  });

  it('a failed change only leaves the request toast', async () => {
    const { d } = detail();
    d.initShareDetail('8');
    await vi.waitFor(() => expect(d.record).not.toBeNull());
    // Refuses every endpoint from here on. The single endpoint expected below shows that a refused
    // change returns before reloading the record.
    net.backEnd.mockClear().mockResolvedValue(refused('不可修改'));
    await d.changeShareStatusFromDetail(0);
    expect(endpoints()).toEqual([APIType.sheetShareChangeStatus]);
    expect(kit.toastTexts()).toEqual(['不可修改']);
  });

  it('copies numbers but not "--" or empty cells', async () => {
    await copyShareNumber('--');
    await copyShareNumber('');
    // Null means that nothing was written to the new clipboard, not even an empty text.
    expect(net.clipboard.text).toBeNull();
    await copyShareNumber('PEX1');
    expect(net.clipboard.text).toBe('PEX1');
    expect(kit.toastTexts()).toEqual(['复制成功']);
  });
});
