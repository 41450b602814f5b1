/*
 * Exercises the return scan records from the date range and JSON reading up to the list and detail
 * controllers. The controller tests pass in a request function that records what is sent and holds
 * back each answer, so a test decides when and in which order answers arrive. The usual sequence
 * is to start a load without awaiting it, release its answer by index, then await the load.
 * Awaiting first would hang.
 */
import { describe, expect, it } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { packageStateText } from '../components/PackageStateTag';
import { returnDetailFromJson, returnDetailToJson, returnScanRecordFromJson } from '../records/returnRecordList';
import { ReturnGoodsDetailsController, ReturnGoodsRecordListState, returnRecordRange } from './ReturnRecordsState';
import { ok } from '../../net/testing/apiResults';

/**
 * An answered request that the server turned down, unlike a row of bad data.
 */
const refused = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '出错了' }, '出错了');

interface Sent {
  name: string;
  data: Record<string, unknown>;
}

/** A request function whose answers the test releases one by one. */
function pendingRequests() {
  // Both arrays grow in the same call, so answers[i] belongs to sent[i].
  const sent: Sent[] = [];
  const answers: ((r: ApiResult) => void)[] = [];
  // The cast to never lets the fake fit whatever request type a controller expects, at the price
  // that the compiler no longer checks its shape.
  const request = ((name: string, options: { data: Record<string, unknown> }) => {
    sent.push({ name, data: options.data });
    return new Promise<ApiResult>((resolve) => answers.push(resolve));
  }) as never;
  return { sent, answers, request };
}

/**
 * One goods entry has a null count, so a row adds up to 2 pieces returned.
 */
const row = (n: number) => ({ waybillCode: `W${n}`, scanNumber: `S${n}`, signatureResult: 1, goodsList: [{ backNum: 2 }, { backNum: null }] });
/**
 * totalPage may be undefined, to act as a server that leaves it out. pageNum is fixed at 1 and
 * overridden where a later page is answered.
 */
const page = (list: unknown[], totalPage: number | undefined, total = list.length) => ({ pageNum: 1, pageSize: 20, total, totalPage, list });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('return scan record range', () => {
  // The range starts seven months back on the same day number, and a day the month lacks runs over
  // into the next. From 30 September that is 30 February: 2 March in 2026, but 1 March in the leap
  // year 2028. The inputs carry no zone, so they are read as local time and the results hold in
  // any time zone.
  it.each([
    ['2026-07-31T10:00:00', '2025-12-31 00:00:00', '2026-07-31 23:59:59'],
    ['2026-03-31T10:00:00', '2025-08-31 00:00:00', '2026-03-31 23:59:59'],
    ['2026-09-30T10:00:00', '2026-03-02 00:00:00', '2026-09-30 23:59:59'],
    ['2028-09-30T10:00:00', '2028-03-01 00:00:00', '2028-09-30 23:59:59'],
  ])('on %s starts %s', (now, start, end) => {
    expect(returnRecordRange(new Date(now))).toEqual({ createTime: start, endTime: end });
  });
});

describe('return scan records', () => {
  it('sums the returned goods and reads the package tag', () => {
    expect(returnScanRecordFromJson(row(1)).totalBackNum).toBe(2);
    expect(returnScanRecordFromJson({}).totalBackNum).toBe(0);
    // A goods entry that is not an object is an error, not a row to skip.
    expect(() => returnScanRecordFromJson({ goodsList: [1] })).toThrow();
    // Each pair is the signature result and the defective count. The count shows only for result
    // 2, where a null count leaves nothing after the x; results 3 and null have no tag.
    expect(
      [
        [0, 3],
        [1, 3],
        [2, 3],
        [2, null],
        [3, 1],
        [null, 1],
      ].map(([s, d]) => packageStateText(s, d)),
    ).toEqual(['空包裹', '包裹完好', '存在次品x3', '存在次品x', null, null]);
  });

  it('sums defective pieces over every order and after-sale order, whatever total is sent', () => {
    // The sent total of 9 disagrees with the items on purpose: 1, a missing count taken as 0, and
    // 2 give 3.
    const json = {
      waybillCode: 'W1',
      signatureResult: 2,
      defectiveNumTotal: 9,
      returnDetailList: [
        { platformOrderId: 'O1', returnItemInfoList: [{ afterSaleNo: 'A1', returnItems: [{ defectiveNum: 1, backNum: 1 }, { backNum: 1 }] }] },
        { platformOrderId: 'O2', returnItemInfoList: [{ afterSaleNo: 'A2', returnItems: [{ defectiveNum: 2 }] }] },
      ],
    };
    const detail = returnDetailFromJson(json);
    expect(detail.defectiveNumTotal).toBe(3);
    expect(packageStateText(detail.signatureResult, detail.defectiveNumTotal)).toBe('存在次品x3');
    const written = returnDetailToJson(detail);
    // Comparing key arrays pins the order too, and shows that fields absent from the input are
    // still written. Adding or moving a field breaks this line.
    expect(Object.keys(written)).toEqual(['waybillCode', 'signatureResult', 'shopIcon', 'shopName', 'gmtCreate', 'defectiveNumTotal', 'creator', 'backNumTotal', 'returnDetailList']);
    expect(returnDetailFromJson(written)).toEqual(detail);
  });
});

describe('record list paging', () => {
  useKitRecorder();

  it('asks page 1 with the range, offers load-more only below the page count', async () => {
    const { sent, answers, request } = pendingRequests();
    // The fixed clock makes the range in the request predictable.
    const list = new ReturnGoodsRecordListState(true, request, () => new Date('2026-07-31T10:00:00'));
    const first = list.refreshList();
    // Checked before any await, so the request has to go out within the refreshList call itself.
    expect(sent[0]).toEqual({
      name: 'returnScanRecord',
      data: { endTime: '2026-07-31 23:59:59', createTime: '2025-12-31 00:00:00', pageNum: 1, pageSize: 20, waybillCode: '' },
    });
    answers[0](ok(page([row(1), row(2)], 2, 40)));
    await first;
    expect(list.items?.map((r) => r.waybillCode)).toEqual(['W1', 'W2']);
    // Page 1 of 2 leaves more to load; after page 2 the same flag turns true.
    expect(list.loadDisabled).toBe(false);
    const more = list.loadNextPage();
    expect(sent[1].data.pageNum).toBe(2);
    answers[1](ok({ ...page([row(3)], 2, 40), pageNum: 2 }));
    await more;
    expect(list.items?.map((r) => r.waybillCode)).toEqual(['W1', 'W2', 'W3']);
    expect(list.loadDisabled).toBe(true);
  });

  // Without a totalPage the list takes it that nothing follows, rather than asking for pages that
  // may not exist.
  it.each([1, undefined])('a single page (totalPage %s) offers no load-more', async (totalPage) => {
    const { answers, request } = pendingRequests();
    const list = new ReturnGoodsRecordListState(false, request);
    const first = list.refreshList();
    answers[0](ok(page([row(1)], totalPage)));
    await first;
    expect(list.loadDisabled).toBe(true);
  });

  it('a failed first load is told apart; a failed later page keeps the list and its page', async () => {
    const { sent, answers, request } = pendingRequests();
    const list = new ReturnGoodsRecordListState(false, request);
    const first = list.refreshList();
    answers[0](refused());
    await first;
    // Items become an empty list, so only loadFailed separates a failure from a shop without
    // records.
    expect([list.loadFailed, list.items]).toEqual([true, []]);
    const again = list.refreshList();
    answers[1](ok(page([row(1)], 3, 60)));
    await again;
    const more = list.loadNextPage();
    answers[2](refused());
    await more;
    // With rows already shown, the failure is not flagged as a failed load, and the page stays at
    // 1.
    expect([list.loadFailed, list.items?.length, list.page]).toEqual([false, 1, 1]);
    const retry = list.loadNextPage();
    // The page number moves on only with a successful answer, so the retry asks for page 2 again
    // and skips nothing.
    expect(sent[3].data.pageNum).toBe(2);
    answers[3](ok(page([], 3, 60)));
    await retry;
  });

  it('an older refresh answering last is dropped', async () => {
    const { answers, request } = pendingRequests();
    const list = new ReturnGoodsRecordListState(false, request);
    const older = list.refreshList();
    const newer = list.refreshList();
    // The newer refresh is answered first. If the late W1 were accepted, it would replace the
    // fresher W2.
    answers[1](ok(page([row(2)], 1)));
    answers[0](ok(page([row(1)], 1)));
    // The dropped refresh must still settle, or whoever awaits it would wait forever.
    await Promise.all([older, newer]);
    expect(list.items?.map((r) => r.waybillCode)).toEqual(['W2']);
  });
});

describe('record detail', () => {
  const kit = useKitRecorder();

  it('without a scan number says so and sends nothing', async () => {
    const { sent, request } = pendingRequests();
    const state = new ReturnGoodsDetailsController('', request);
    await state.loadReturnDetail();
    // The state ends as loaded and not failed, since a retry could not help without a scan number.
    expect([sent, kit.toastTexts(), state.loaded, state.failed, state.detail]).toEqual([[], ['好像出错了！'], true, false, null]);
  });

  it('loads the scan once per tap and reports a failure for a retry', async () => {
    const { sent, answers, request } = pendingRequests();
    const state = new ReturnGoodsDetailsController('S1', request);
    const first = state.loadReturnDetail();
    // A second tap while the first request is open; it must not send another.
    void state.loadReturnDetail();
    expect(sent).toEqual([{ name: 'returnScanRecordDetail', data: { scanNumber: 'S1' } }]);
    answers[0](refused());
    await first;
    expect(state.failed).toBe(true);
    const retry = state.loadReturnDetail();
    // The retry gets the second answer, which shows that the failed load no longer blocks a new
    // one.
    answers[1](ok({ waybillCode: 'W1', backNumTotal: 3 }));
    await retry;
    await flush();
    expect([state.failed, state.detail?.waybillCode]).toEqual([false, 'W1']);
  });
});
