/*
 * Exercises the waybill query controller directly, with no page rendered, and checks the texts the
 * query cards derive from a record. Each test sets up a fresh test environment, hands the
 * controller a fake request function, and compares what was sent with the state left behind.
 * Searches also get a fake UI that records opened details and answers the phone dialog. Calls are
 * left pending in some tests, so the order in which a test answers, awaits or switches is part of
 * what it proves.
 */
import { describe, expect, it } from 'vitest';
import { filterOption } from '../../components/filter/FilterOption';
import { session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { readStoredString } from '../../core/storage/LocalStore';
import { int, restartAppTestEnv, setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { traceMemo, traceStateLine } from '../components/QueryOrderCards';
import { queryOrderRecordFromJson } from '../records/queryOrderRecords';
import { lastSevenDaysFilters, PERSONAL_TABS, QUERY_TYPE_KEY, queryBody, WaybillSearchQueryController, type SearchUi } from './WaybillSearchQueryController';
import { ok } from '../../net/testing/apiResults';

/**
 * A refusal is a resolved result with a fail status, not a rejected promise, so it takes the
 * controller's result handling rather than a catch path.
 */
const refused = () => new ApiResult(NetStatus.fail, 'E', { success: false }, '失败');
/**
 * An ISO date and time without an offset is read as local time, so the day bounds expected below
 * hold in whatever time zone the tests run.
 */
const NOW = new Date('2026-05-17T10:00:00');

/**
 * Records each request before answering it. The answer callback runs at call time, so a test may
 * change the variables it closes over between two rounds. The cast to never lets this narrow
 * function pass where the controller's full request type is wanted.
 */
function requests(answer: (body: Record<string, unknown>) => ApiResult = () => ok({ total: 0, items: [] })) {
  const sent: { name: string; data: Record<string, unknown>; showLoading?: boolean }[] = [];
  const request = ((name: string, options: { data: Record<string, unknown>; showLoading?: boolean }) => {
    sent.push({ name, data: options.data, showLoading: options.showLoading });
    return Promise.resolve(answer(options.data));
  }) as never;
  return { sent, request };
}

/**
 * With no digits the phone dialog resolves to undefined, which stands for the user closing it. The
 * count is returned as a function because a plain number would be copied while still 0.
 */
function ui(digits?: string) {
  const opened: [string, string][] = [];
  let asked = 0;
  const searchUi: SearchUi = {
    shown: () => true,
    askPhoneTail: () => {
      asked += 1;
      return Promise.resolve(digits);
    },
    openDetail: (code, phone) => opened.push([code, phone]),
  };
  return { searchUi, opened, asked: () => asked };
}

describe('query request body', () => {
  it('sends the merchant platform and courier only with a value, never in personal mode', () => {
    // Seven days that include 17 May begin on 11 May. The platform carries a value and is sent as
    // taobao; the courier option carries null, so no courier field is expected.
    const filters = { ...lastSevenDaysFilters(NOW), platform: filterOption('淘宝', 1, 'taobao'), express: filterOption('全部', 0, null) };
    expect(queryBody(1, 1, filters, 1, 10)).toEqual({
      pageNum: 1,
      pageSize: 10,
      type: 1,
      orderType: 1,
      platform: 'taobao',
      startTime: '2026-05-11 00:00:00',
      endTime: '2026-05-17 23:59:59',
    });
    // Comparing the key names is stricter than toEqual on the object, which would let a platform
    // key holding undefined pass.
    expect(Object.keys(queryBody(2, 2, filters, 1, 10))).toEqual(['pageNum', 'pageSize', 'type', 'orderType', 'startTime', 'endTime']);
  });
});

describe('waybill query page', () => {
  useKitRecorder();

  it('reads the stored mode before the lists show; a mode chosen meanwhile wins', async () => {
    setUpAppTestEnv({ [QUERY_TYPE_KEY]: int(2) });
    const stored = new WaybillSearchQueryController(requests().request, NOW);
    // No mode counts as seen before the stored one is read, so the page has no list to mount for a
    // mode that may turn out wrong.
    expect(stored.seen).toEqual([]);
    await stored.start();
    expect([stored.queryType, stored.seen]).toEqual([2, [2]]);

    setUpAppTestEnv({ [QUERY_TYPE_KEY]: int(2) });
    const chosen = new WaybillSearchQueryController(requests().request, NOW);
    // The start is deliberately not awaited here: the switch to mode 1 must happen while the
    // stored 2 is still being read, and that late read may not overwrite it.
    const starting = chosen.start();
    await chosen.switchQueryType(1);
    await starting;
    expect(chosen.queryType).toBe(1);
  });

  it('counts the three tabs; a confirm without time keeps the range and reloads everything', async () => {
    setUpAppTestEnv();
    // Keys are type and order type. The counts come out as the merchant tab first, then the two
    // personal tabs, hence 4, 5, 6.
    const totals: Record<string, number> = { '1-1': 4, '2-1': 5, '2-2': 6 };
    const { sent, request } = requests((b) => ok({ total: totals[`${String(b.type)}-${String(b.orderType)}`], items: [] }));
    const page = new WaybillSearchQueryController(request, NOW);
    await page.start();
    // A zero timer fires after the promise callbacks already queued, which gives the count
    // requests time to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.counts).toEqual([4, 5, 6]);
    const before = page.merchantFilters.time;
    // The result has no time entry, as when the user left the range alone. The platform choice has
    // no extra value and so must drop out of the request, while the courier's extra, ZTO, becomes
    // expressCode.
    page.applyFilters({ platform: { title: '全部', flag: 0 }, expressName: { title: '中通快递', flag: 2, extra: 'ZTO' } });
    expect([page.merchantFilters.time, page.reloadTick, page.overlay]).toEqual([before, 1, 0]);
    await new Promise((r) => setTimeout(r, 0));
    // Takes the last merchant request, because the start already sent one with the filters as they
    // were before the confirm.
    const merchantCount = sent.filter((s) => s.data.type === 1).at(-1)!.data;
    expect(merchantCount.expressCode).toBe('ZTO');
    expect('platform' in merchantCount).toBe(false);
  });

  it('keeps an unreadable count round from changing any count', async () => {
    setUpAppTestEnv();
    // Only the second personal tab gets a total that is not a number; the other two answer 3. All
    // three counts must stay null, so a round is applied as a whole or not at all.
    const { request } = requests((b) => (b.orderType === 2 ? ok({ total: 'x' }) : ok({ total: 3 })));
    const page = new WaybillSearchQueryController(request, NOW);
    await page.refreshQueryCounts();
    expect(page.counts).toEqual([null, null, null]);
  });

  it('a failed count keeps the figure shown, and shows none when none was counted yet', async () => {
    setUpAppTestEnv();
    // Both variables are read when a request is answered, so reassigning them below changes the
    // second round without building a new controller.
    let failing = (b: Record<string, unknown>) => b.type === 2 && b.orderType === 2;
    let total = 3;
    const { request } = requests((b) => (failing(b) ? refused() : ok({ total, items: [] })));
    const page = new WaybillSearchQueryController(request, NOW);
    await page.refreshQueryCounts();
    expect(page.counts).toEqual([3, 3, null]);
    failing = (b) => b.type === 1;
    total = 8;
    await page.refreshQueryCounts();
    // In the second round the merchant count is refused and keeps its 3, while both personal
    // counts move to 8, one of them from null. A refusal therefore affects just its own tab,
    // unlike an unreadable total.
    expect(page.counts).toEqual([3, 8, 8]);
    expect(PERSONAL_TABS.map((t) => page.countOf(2, t))).toEqual([8, 8]);
  });
});

describe('waybill search', () => {
  useKitRecorder();

  it('keeps six numbers per user, newest first, moving a repeat and refusing one with a comma', async () => {
    setUpAppTestEnv();
    session.fill({ ...emptyUserInfo(), userId: 'u7' }, true, 't');
    const page = new WaybillSearchQueryController(requests().request, NOW);
    // After F the list is F,E,D,C,B,A. The repeated B moves to the front, and G makes seven, so A
    // at the end is dropped. The comma separates stored entries, so X,Y would come back as two
    // numbers and is refused; the empty one is ignored.
    for (const n of ['A', 'B', 'C', 'D', 'E', 'F', 'B', 'G', 'X,Y', '']) page.addSearchHistory(n);
    expect(page.history).toEqual(['G', 'B', 'F', 'E', 'D', 'C']);
    await new Promise((r) => setTimeout(r, 0));
    expect(await readStoredString('pex_search_history1u7')).toBe('G,B,F,E,D,C');
    // The key without the user id must stay unwritten, or one user's numbers would show up for
    // another.
    expect(await readStoredString('pex_search_history1')).toBeNull();
  });

  it('merchant mode asks the own orders of the filters with the overlay, and opens only a found number', async () => {
    setUpAppTestEnv();
    const { sent, request } = requests((b) => ok({ total: 1, items: b.waybillCode === 'PEX1' ? [{ billCode: 'PEX1' }] : [] }));
    const page = new WaybillSearchQueryController(request, NOW);
    const found = ui();
    // Three outcomes in turn: a found number is opened and remembered, an unknown one is asked for
    // but neither opened nor remembered, and a blank one does not even reach the request.
    await page.searchWaybill('PEX1', found.searchUi);
    await page.searchWaybill('NONE', found.searchUi);
    await page.searchWaybill('  ', found.searchUi);
    expect(sent.map((s) => [s.data.waybillCode, s.showLoading])).toEqual([
      ['PEX1', true],
      ['NONE', true],
    ]);
    expect(Object.keys(sent[0].data)).toEqual(['waybillCode', 'pageNum', 'pageSize', 'type', 'orderType', 'startTime', 'endTime']);
    expect(found.opened).toEqual([['PEX1', '']]);
    expect(page.history).toEqual(['PEX1']);
  });

  // The shipper code is matched whole and in upper case: SFX and zto do not ask. The undefined row
  // answers with null data, which must still open the detail without asking.
  it.each([
    ['SF', true],
    ['ZTO', true],
    ['SFX', false],
    ['zto', false],
    [undefined, false],
  ])('personal mode with shipper %s asks for the phone digits: %s', async (shipperCode, asks) => {
    setUpAppTestEnv();
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.switchQueryType(2);
    const tails: string[] = [];
    // Replaces the trace call and notes the phone digits of each attempt, with a missing tail
    // noted as an empty string. SF thus gives two entries, the first try without digits and the
    // repeat with 5678.
    page.trace = (_n, tail) => {
      tails.push(tail ?? '');
      return Promise.resolve(ok(shipperCode === undefined ? null : { shipperCode }));
    };
    const search = ui('5678');
    await page.searchWaybill('W1', search.searchUi);
    expect(search.asked()).toBe(asks ? 1 : 0);
    expect(tails).toEqual(asks ? ['', '5678'] : ['']);
    expect(search.opened).toEqual([['W1', asks ? '5678' : '']]);
  });

  it('personal mode: a failed trace and a closed phone dialog open nothing', async () => {
    setUpAppTestEnv();
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.switchQueryType(2);
    page.trace = () => Promise.resolve(refused());
    const failed = ui();
    await page.searchWaybill('W1', failed.searchUi);
    page.trace = () => Promise.resolve(ok({ shipperCode: 'SF' }));
    // Here the trace succeeds but the dialog yields no digits, so the search ends without opening
    // the detail or remembering W2.
    const closed = ui(undefined);
    await page.searchWaybill('W2', closed.searchUi);
    expect([failed.opened, closed.opened, page.history]).toEqual([[], [], []]);
  });
});

describe('waybill search under a hostile hand', () => {
  useKitRecorder();

  // Leaves every request pending until the test calls the matching entry of answers, which makes
  // it possible to act while a search is still running.
  function held() {
    const sent: Record<string, unknown>[] = [];
    const answers: ((r: ApiResult) => void)[] = [];
    const request = ((_name: string, options: { data: Record<string, unknown> }) => {
      sent.push(options.data);
      return new Promise<ApiResult>((resolve) => answers.push(resolve));
    }) as never;
    return { sent, answers, request };
  }

  it('a second search while one runs sends nothing and opens one detail, in both modes', async () => {
    setUpAppTestEnv();
    const merchant = held();
    const page = new WaybillSearchQueryController(merchant.request, NOW);
    const search = ui();
    const first = page.searchWaybill('PEX1', search.searchUi);
    const second = page.searchWaybill('PEX2', search.searchUi);
    // Answers however many requests were sent. If the second search had gone out too, it would be
    // answered and show up in the comparison instead of hanging the test.
    merchant.answers.forEach((answer) => answer(ok({ total: 1, items: [{ billCode: 'PEX1' }] })));
    await Promise.all([first, second]);
    expect([merchant.sent.map((b) => b.waybillCode), search.opened]).toEqual([['PEX1'], [['PEX1', '']]]);

    await page.switchQueryType(2);
    const traces: string[] = [];
    const replies: ((r: ApiResult) => void)[] = [];
    page.trace = (n) => {
      traces.push(n);
      return new Promise((resolve) => replies.push(resolve));
    };
    const personal = ui();
    const a = page.searchWaybill('W1', personal.searchUi);
    const b = page.searchWaybill('W1', personal.searchUi);
    // The shipper PEX needs no phone digits, so one answered trace leads straight to one opened
    // detail.
    replies.forEach((reply) => reply(ok({ shipperCode: 'PEX' })));
    await Promise.all([a, b]);
    expect([traces, personal.opened]).toEqual([['W1'], [['W1', '']]]);
    // once it has ended the next search goes
    page.trace = () => Promise.resolve(ok({ shipperCode: 'PEX' }));
    await page.searchWaybill('W2', personal.searchUi);
    expect(personal.opened.at(-1)).toEqual(['W2', '']);
  });

  it('a merchant answer that arrives after the search has gone opens nothing and keeps no number', async () => {
    setUpAppTestEnv();
    const merchant = held();
    const page = new WaybillSearchQueryController(merchant.request, NOW);
    let shown = true;
    const search = ui();
    // The shown callback reads the variable afresh on each call, so setting it to false before the
    // answer arrives is visible to the search already running.
    const running = page.searchWaybill('PEX1', { ...search.searchUi, shown: () => shown });
    shown = false;
    merchant.answers[0](ok({ total: 1, items: [{ billCode: 'PEX1' }] }));
    await running;
    expect([search.opened, page.history]).toEqual([[], []]);
  });

  // Stored text is cleaned on reading: entries are trimmed, empty ones skipped, the first of each
  // repeat kept, and at most six returned. For example A,,B,A, ,C becomes A, B, C.
  it.each([
    ['empty entries and repeats', 'A,,B,A, ,C', ['A', 'B', 'C']],
    ['more than six', '1,2,3,4,5,6,7,8', ['1', '2', '3', '4', '5', '6']],
    ['only commas', ',,,', []],
    ['a number kept with spaces around it', 'A, A ,B ', ['A', 'B']],
  ])('a stored history with %s shows each number once', async (_name, stored, shown) => {
    setUpAppTestEnv({ pex_search_history1: text(stored) });
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.loadSearchHistory();
    expect(page.history).toEqual(shown);
  });

  it('a number another tab added since the overlay opened stays when this tab adds its own', async () => {
    const env = setUpAppTestEnv({ pex_search_history1: text('A') });
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.loadSearchHistory();
    // Changes the store behind the controller's back, so its own list still holds just A. Adding C
    // has to start from the stored B,A and not from that older list, or B would be lost.
    env.store.writeAsOtherTab('pex_search_history1', text('B,A'));
    page.addSearchHistory('C');
    // D is added at once, before the write of C has been waited for, and both must survive.
    page.addSearchHistory('D');
    expect(page.history).toEqual(['D', 'C', 'B', 'A']);
    await new Promise((r) => setTimeout(r, 0));
    expect(await readStoredString('pex_search_history1')).toBe('D,C,B,A');
    // the other tab clears it: this tab's next number starts a new history
    env.store.writeAsOtherTab('pex_search_history1', text(''));
    page.addSearchHistory('E');
    expect(page.history).toEqual(['E']);
  });

  it('a full store still shows the numbers searched and throws nothing', async () => {
    const env = setUpAppTestEnv({ pex_search_history1: text('A') });
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.loadSearchHistory();
    // From here on writes fail while the store still holds A. The list has to follow the page's
    // own changes, B, then cleared, then C, without the stale A returning.
    env.store.failSet = new Error('QuotaExceededError');
    page.addSearchHistory('B');
    page.clearSearchHistory();
    page.addSearchHistory('C');
    // Waiting a turn lets a write rejected without a handler surface while this test is still
    // running.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.history).toEqual(['C']);
  });

  it('a history cleared while the store is full stays cleared at the next start', async () => {
    const env = setUpAppTestEnv({ pex_search_history1: text('A,B') });
    const page = new WaybillSearchQueryController(requests().request, NOW);
    await page.loadSearchHistory();
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    page.clearSearchHistory();
    await new Promise((r) => setTimeout(r, 0));
    // The clear could not be written, yet a new controller loading after the restart must not
    // bring A and B back.
    restartAppTestEnv(env);
    const next = new WaybillSearchQueryController(requests().request, NOW);
    await next.loadSearchHistory();
    expect(next.history).toEqual([]);
  });
});

describe('query cards', () => {
  // The state always ends in a space, and the estimate follows only for a non-empty deliver time,
  // cut to month, day, hour and minute. With no trace at all the memo is the waiting text; with a
  // trace that lacks a memo it is a dash.
  it.each([
    [{}, '待揽收 ', '等待快递员揽件中~'],
    [{ traceInfo: { scanType: '运输中', memo: '到达' }, deliverTime: '2024-05-17 18:30:00' }, '运输中 （预计05-17 18:30送达）', '到达'],
    [{ traceInfo: { scanType: '运输中' }, deliverTime: '' }, '运输中 ', '-'],
  ])('%j reads %j / %j', (json, state, memo) => {
    const record = queryOrderRecordFromJson(json);
    expect([traceStateLine(record), traceMemo(record)]).toEqual([state, memo]);
  });

  // A number is not converted to text: reading the record fails, so a malformed answer is noticed
  // instead of being shown.
  it('refuses a record whose courier code is not a text', () => {
    expect(() => queryOrderRecordFromJson({ expressCode: 3 })).toThrow();
  });
});
