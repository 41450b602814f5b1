// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvents, type TrackedEvents } from '../../../core/log/testing/trackedEvents';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../../kit/testing';
import { APIType, apiPath } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import type { TimeoutTypeCard } from '../records/TimeoutStage';
import { PlatformAssessWarningController } from './PlatformAssessWarningController';

/**
 * Requests are told apart by path in the fake answers and in the assertions below, so one answer
 * function can serve all four endpoints.
 */
const QUERY = apiPath(APIType.examineWarningPushQuery);
const UPDATE = apiPath(APIType.examineWarningPushUpdate);
const STAGE = apiPath(APIType.examineWarningWillTimeout);
const ORDERS = apiPath(APIType.examineWarningOrderList);
/**
 * A reply that arrives but reports failure, as opposed to a lost one such as the 502 further down.
 * Its errorMsg is the text expected in the toast.
 */
const FAILED: FakeAnswer = { body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } };

let sent: SentRequest[];
let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let kit: KitRecorder;
let tracked: TrackedEvents;

/**
 * A zero timeout runs after the promise callbacks already queued. Where one answer leads to
 * another request, a single turn may not be enough, which is why many tests flush twice.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = () => sent.map((r) => r.path);

/** A controller whose range is 2024-05-01 … 2024-05-07 and whose start requests are answered. */
async function started(): Promise<PlatformAssessWarningController> {
  const c = new PlatformAssessWarningController();
  // Passing the current time in makes the range independent of the clock: 7 May at 15:30 gives 1
  // to 7 May.
  c.start(new Date(2024, 4, 7, 15, 30));
  await flush();
  await flush();
  return c;
}

/**
 * Without a total the property is undefined, which stands for a band whose count the back end did
 * not send.
 */
const band = (desc: string, limitMin: number, limitMax: number, total?: number) => ({ desc, limitMin, limitMax, total });

describe('assessment page state', () => {
  beforeEach(() => {
    setUpAppTestEnv();
    answer = () => ({ body: okBody(null) });
    // The wrapper looks up answer at each request, so a test can assign a new function midway and
    // the next request uses it. Passing answer itself would fix the first one for good.
    sent = answerJsonRequests((r) => answer(r));
    kit = recordKit();
    tracked = trackEvents();
  });
  afterEach(() => kit.restore());

  it('starts on tab 0 with six days ago to today, one stage load and one notice query, once', async () => {
    const c = await started();
    // The second start carries no date. Had it run, the range would have moved to the real today
    // and two more requests would have been sent.
    c.start();
    await flush();
    expect([c.currentTab, c.rangeStart.getDate(), c.rangeEnd.getDate()]).toEqual([0, 1, 7]);
    expect(paths()).toEqual([STAGE, QUERY]);
    // The range is widened to whole days: the end is 23:59:59 although the start time given was
    // 15:30.
    expect(sent[0].body).toEqual({ payTimeEnd: '2024-05-07 23:59:59', payTimeStart: '2024-05-01 00:00:00' });
  });

  it.each([
    ['no data', null, true],
    ['no appNotify', {}, true],
    ['appNotify 1', { appNotify: 1 }, true],
    ['appNotify 0', { appNotify: 0 }, false],
    ['appNotify 2', { appNotify: 2 }, false],
  ])('the notice query with %s', async (_name, data, on) => {
    // Only the notice query receives the row's data; the stage load that start also sends keeps
    // getting an empty success.
    answer = (r) => ({ body: okBody(r.path === QUERY ? data : null) });
    const c = await started();
    // An absent value counts as on. Once appNotify is present only 1 means on, so 2 is off just
    // like 0.
    expect(c.notifyOn).toBe(on);
  });

  it('turning the notice off asks first: confirm sends 0 then queries, cancel sends nothing; on again needs one tap', async () => {
    // Plays the back end's stored setting: an update writes it and a query reads it, so the switch
    // is checked against a real read-back and not just the value sent.
    let stored = 1;
    answer = (r) => {
      if (r.path === UPDATE) stored = r.body.appNotify as number;
      return { body: okBody(r.path === QUERY ? { appNotify: stored } : true) };
    };
    const c = await started();
    // Empties the array in place, because the fake network goes on pushing into this same array;
    // assigning a new one would cut the test off from later requests.
    sent.length = 0;
    // The dialog's answer has to be queued before the toggle that opens it.
    kit.answerNext('cancel');
    c.toggleDailyNotice();
    await flush();
    expect(kit.lastDialog()).toMatchObject({ title: '确认不再通知？', content: '关闭通知后，APP端将不再每日通知平台考核预警。' });
    expect(sent).toEqual([]);

    kit.answerNext('confirm');
    c.toggleDailyNotice();
    await flush();
    await flush();
    // The order matters: the query must follow the update, or it would read the old setting back.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [UPDATE, { appNotify: 0 }],
      [QUERY, {}],
    ]);
    expect(c.notifyOn).toBe(false);

    sent.length = 0;
    const dialogs = kit.dialogs.length;
    c.toggleDailyNotice();
    await flush();
    await flush();
    // Turning the notice on again must not ask, so the number of recorded dialogs stays what it
    // was.
    expect(kit.dialogs.length).toBe(dialogs);
    expect(sent.map((r) => r.body)).toEqual([{ appNotify: 1 }, {}]);
    expect(c.notifyOn).toBe(true);
  });

  it('an update answered after the page was left asks nothing more and leaves no loading overlay', async () => {
    let release: () => void = () => undefined;
    // The query answers 0, so the notice is off at the start and the toggle sends its update
    // without a dialog. That update stays open until release is called.
    answer = (r) =>
      r.path === UPDATE ? new Promise((resolve) => (release = () => resolve({ body: okBody(true) }))) : { body: okBody({ appNotify: 0 }) };
    const c = await started();
    sent.length = 0;
    c.toggleDailyNotice();
    await flush();
    expect(paths()).toEqual([UPDATE]);
    // Disposing before the release puts the answer after the page's end. The read-back query must
    // then not be sent, and the loading overlay must still be taken down.
    c.dispose();
    release();
    await flush();
    await flush();
    expect(paths()).toEqual([UPDATE]);
    expect(kit.loadingShown()).toBe(false);
  });

  it('a failed update leaves the switch as the following query reads it', async () => {
    // The query keeps reporting 1, so after the refused switch-off the notice has to read as on.
    answer = (r) => (r.path === UPDATE ? FAILED : { body: okBody({ appNotify: 1 }) });
    const c = await started();
    kit.answerNext('confirm');
    c.toggleDailyNotice();
    await flush();
    await flush();
    expect(c.notifyOn).toBe(true);
    expect(kit.toastTexts()).toContain('服务繁忙');
  });

  it.each([
    ['went through', { body: okBody(true) }, false],
    ['was refused', FAILED, true],
  ])('an update that %s whose read-back fails shows what the back end holds', async (_name, update, on) => {
    const c = await started();
    // Set only after the start, whose empty answer left the notice on. From here each query fails,
    // so the switch depends on the update alone: an accepted one shows off, a refused one leaves
    // it on.
    answer = (r) => (r.path === UPDATE ? update : FAILED);
    kit.answerNext('confirm');
    c.toggleDailyNotice();
    await flush();
    await flush();
    expect(c.notifyOn).toBe(on);
  });

  describe('stage counts and cards', () => {
    const stageAnswer = (data: unknown): FakeAnswer => ({ body: okBody(data) });

    it('reads counters, cards in answer order, counts, bands, explanations and the sum', async () => {
      const c = await started();
      answer = () =>
        stageAnswer({
          payOrderCount: 12,
          merchantShippedCount: 3,
          totalResponse: [
            { timeoutTypeDesc: '中转快超时', timeoutType: 4, orderCount: 5, infoList: [band('剩余1小时', 0, 60, 5), band('没有数', 60, 120)] },
            { timeoutTypeDesc: '发货快超时', timeoutType: 1 },
            { timeoutTypeDesc: '支揽快超时', timeoutType: 3, orderCount: 2 },
            { timeoutTypeDesc: '新的类型', timeoutType: 9, orderCount: 1 },
          ],
        });
      expect(await c.loadTimeoutStageCounts()).toBe(true);
      expect(c.stageCounts).toMatchObject({ payOrderCount: 12, merchantShippedCount: 3 });
      // Cards keep the order of the answer, here types 4, 1, 3, 9, and are not sorted by type. A
      // card without orderCount shows 0.
      expect(c.cards.map((card) => [card.title, card.countText, card.timeoutType])).toEqual([
        ['中转快超时', '5', 4],
        ['发货快超时', '0', 1],
        ['支揽快超时', '2', 3],
        ['新的类型', '1', 9],
      ]);
      // A band differs from a card here: its missing total shows as an empty text, not as 0.
      expect(c.cards[0].bands.map((b) => b.totalText)).toEqual(['5', '']);
      // The sum is taken over the cards' order counts, 5 + 0 + 2 + 1 = 8; payOrderCount plays no
      // part in it.
      expect(c.willTimeoutTotal).toBe(8);
      // Types 1 and 3 share one explanation, while the unknown type 9 still gets a card, with an
      // empty explanation.
      expect(c.cards[1].explanation).toBe(c.cards[2].explanation);
      expect(c.cards[1].explanation).toMatch(/^仅适用于淘宝、抖音、拼多多，表示：支付后/);
      expect(c.cards[3].explanation).toBe('');
      const transit = c.cards[0].explanation.split('\n');
      expect(transit).toHaveLength(7);
      // Counts the leading spaces of each line. The text carries its nesting in these spaces, so
      // trimming or reformatting it would flatten the list.
      expect(transit.map((line) => line.length - line.trimStart().length)).toEqual([0, 4, 4, 4, 8, 8, 8]);
    });

    it('gives each card the bounds of its own bands', async () => {
      const c = await started();
      answer = () =>
        stageAnswer({
          totalResponse: [
            { timeoutTypeDesc: 'A', infoList: [band('a1', 0, 120), band('a2', 120, 240)] },
            { timeoutTypeDesc: 'B', infoList: [band('b1', 0, 60)] },
          ],
        });
      await c.loadTimeoutStageCounts();
      // A card spans from the lowest to the highest limit of its own bands: 0 to 120 and 120 to
      // 240 give 0 to 240. The second card stays at 0 to 60, so nothing may carry over from the
      // card before it.
      expect(c.cards.map((card) => [card.limitMin, card.limitMax])).toEqual([
        [0, 240],
        [0, 60],
      ]);
    });

    it('an answer without totalResponse leaves no cards and 0', async () => {
      const c = await started();
      // Fills the state first, so that the next answer has a card and a sum to clear.
      answer = () => stageAnswer({ payOrderCount: 9, totalResponse: [{ timeoutTypeDesc: 'A', orderCount: 3 }] });
      await c.loadTimeoutStageCounts();
      answer = () => ({ body: okBody({ payOrderCount: 4 }) });
      expect(await c.loadTimeoutStageCounts()).toBe(true);
      // An answer without totalResponse is still a good one: the old card goes, the sum falls to 0
      // and no failure is flagged.
      expect([c.cards, c.willTimeoutTotal, c.stageCounts, c.stageLoadFailed]).toEqual([[], 0, { payOrderCount: 4 }, false]);
    });

    it.each([
      ['failed', FAILED],
      ['unreadable', { body: okBody({ payOrderCount: '4', totalResponse: [] }) }],
      ['with a band that is not an object', { body: okBody({ totalResponse: [{ infoList: [3] }] }) }],
    ])('a first answer %s reads as failed, not as counts of 0; the next good answer clears it', async (_name, reply) => {
      // Set before started, so that the very first load is the one that goes wrong. A count sent
      // as the text '4' is refused, not converted.
      answer = () => reply;
      const c = await started();
      expect(c.stageLoadFailed).toBe(true);
      answer = () => stageAnswer({ payOrderCount: 9, totalResponse: [{ timeoutTypeDesc: 'A', orderCount: 3 }] });
      c.reloadStageCounts();
      // reloadStageCounts is not awaited here, so the test polls for the flag to clear before it
      // reads the new counts.
      await vi.waitFor(() => expect(c.stageLoadFailed).toBe(false));
      expect([c.cards.length, c.stageCounts.payOrderCount]).toEqual([1, 9]);
    });

    it('a pull of the same range that fails keeps the counts shown; one of a new range offers to load again', async () => {
      const c = await started();
      answer = () => stageAnswer({ payOrderCount: 9, totalResponse: [{ timeoutTypeDesc: 'A', orderCount: 3 }] });
      await c.loadTimeoutStageCounts();
      answer = () => FAILED;
      expect(await c.loadTimeoutStageCounts()).toBe(false);
      // The range has not changed, so the 9 orders on screen are still true for it and stay; only
      // the returned false reports the failure.
      expect([c.stageLoadFailed, c.stageCounts.payOrderCount, c.cards.length]).toEqual([false, 9, 1]);
      c.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3));
      // After a pick the old counts belong to other dates and may not stand in for the new range,
      // so the same kind of failure now sets the flag.
      await vi.waitFor(() => expect(c.stageLoadFailed).toBe(true));
    });

    it('applies only the newest of two range loads, and tells every listener of a pick', async () => {
      const c = await started();
      // Holds the open requests in the order they were sent: gates 0 and 1 belong to the first two
      // picks and gate 2 to the third.
      const gates: ((a: FakeAnswer) => void)[] = [];
      answer = () => new Promise((resolve) => gates.push(resolve));
      let heard = 0;
      const stop = c.listenDateRange(() => heard++);
      c.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3));
      c.setRange(new Date(2024, 4, 5), new Date(2024, 4, 6));
      // Ends the listening before the third pick, so two calls are heard out of three. The third
      // pick repeats the same dates and still loads.
      stop();
      c.setRange(new Date(2024, 4, 5), new Date(2024, 4, 6));
      expect(heard).toBe(2);
      await flush();
      // The last stage request belongs to the third pick, so the one before it is the second
      // pick's.
      expect(sent.filter((r) => r.path === STAGE).at(-2)?.body).toEqual({ payTimeEnd: '2024-05-06 23:59:59', payTimeStart: '2024-05-05 00:00:00' });
      // The newest request is answered first and the two older ones after it. Their count of 1
      // arrives late and must not overwrite the 2.
      gates[2]({ body: okBody({ payOrderCount: 2 }) });
      await flush();
      gates[0]({ body: okBody({ payOrderCount: 1 }) });
      gates[1]({ body: okBody({ payOrderCount: 1 }) });
      await flush();
      expect(c.stageCounts.payOrderCount).toBe(2);
    });
  });

  describe('timeout order list', () => {
    // Both bands have the same description on purpose: only their limits tell them apart, so a
    // lookup by text would pick the wrong one.
    const card: TimeoutTypeCard = {
      title: '发货快超时',
      countText: '45',
      explanation: '',
      limitMin: 0,
      limitMax: 240,
      timeoutType: 1,
      bands: [
        { desc: '剩余2小时内', totalText: '24', limitMin: 0, limitMax: 120 },
        { desc: '剩余2小时内', totalText: '21', limitMin: 120, limitMax: 240 },
      ],
    };
    const order = (i: number) => ({ platformOrderId: `P${i}`, orderStatusDesc: '未发货', payTime: '2024-05-02 10:00:00', itemVOList: [{ promiseDeliveryTime: '2024-05-03 23:59:59' }] });
    /** 45 orders paged like the back end; `failPage` fails once. */
    const pagedOrders = (failPage = 0) => {
      let failed = false;
      return (r: SentRequest): FakeAnswer => {
        if (r.path !== ORDERS) return { body: okBody(null) };
        const page = r.body.pageNum as number;
        if (page === failPage && !failed) {
          failed = true;
          return FAILED;
        }
        // Pages count from 1: page 1 holds orders 1 to 20, and page 3 slices from 40 to 60 but
        // finds only the last five.
        const list = Array.from({ length: 45 }, (_, i) => order(i + 1)).slice((page - 1) * 20, page * 20);
        return { body: okBody({ total: 45, pageNum: page, list }) };
      };
    };

    it('a card sends its bounds and type, a band its own bounds; both report the card event', async () => {
      const c = await started();
      await c.openTimeoutOrders(card);
      await c.openTimeoutOrders(card, card.bands[1]);
      // The second request takes its lower limit from the band, 120 instead of 0, while the type
      // still comes from the card. Each opening starts again at page 1.
      expect(sent.filter((r) => r.path === ORDERS).map((r) => r.body)).toEqual([
        { payTimeEnd: '2024-05-07 23:59:59', payTimeStart: '2024-05-01 00:00:00', limitMin: 0, limitMax: 240, timeoutType: 1, pageNum: 1, pageSize: 20 },
        { payTimeEnd: '2024-05-07 23:59:59', payTimeStart: '2024-05-01 00:00:00', limitMin: 120, limitMax: 240, timeoutType: 1, pageNum: 1, pageSize: 20 },
      ]);
      expect(tracked.events.filter(([name]) => name === 'click_examine_warning_card').map(([, p]) => p)).toEqual([
        { timeoutType: '发货快超时', infoType: '' },
        { timeoutType: '发货快超时', infoType: '剩余2小时内' },
      ]);
    });

    it('builds rows of four texts: dates as yyyy/MM/dd, an unreadable date as it came, no items an empty column', async () => {
      const c = await started();
      answer = () => ({
        body: okBody({
          total: 2,
          list: [order(1), { platformOrderId: 'P2', payTime: '昨天' }],
        }),
      });
      await c.openTimeoutOrders(card);
      // The columns are order number, status, promised date and payment date. The promised date
      // comes from the order's items, so the second order, which has none, leaves that column
      // empty, and its unreadable payment date is passed through unchanged.
      expect(c.orderRows).toEqual([
        ['P1', '未发货', '2024/05/03', '2024/05/02'],
        ['P2', '', '', '昨天'],
      ]);
    });

    it('pages 20 at a time up to 45 and offers more only below the total', async () => {
      answer = pagedOrders();
      const c = await started();
      await c.openTimeoutOrders(card);
      // Each entry notes the row count and whether the list is complete after one load. With a
      // total of 45, both 20 and 40 rows leave more to fetch, and 45 ends it.
      const seen = [[c.orderRows.length, c.allOrdersLoaded]];
      await c.loadMoreTimeoutOrders();
      seen.push([c.orderRows.length, c.allOrdersLoaded]);
      await c.loadMoreTimeoutOrders();
      seen.push([c.orderRows.length, c.allOrdersLoaded]);
      expect(seen).toEqual([
        [20, false],
        [40, false],
        [45, true],
      ]);
    });

    it.each([
      ['that failed', FAILED],
      ['that cannot be read', { body: okBody({ total: '45', list: [] }) }],
    ])('a load-more %s keeps the rows and the total and asks the same page again', async (_name, reply) => {
      const paged = pagedOrders();
      let replied = false;
      answer = (r) => {
        // Replaces only the first reply to page 2. When that page is asked again it gets the
        // normal answer, which shows that the list can recover.
        if (r.path !== ORDERS || r.body.pageNum !== 2 || replied) return paged(r);
        replied = true;
        return reply;
      };
      const c = await started();
      await c.openTimeoutOrders(card);
      await c.loadMoreTimeoutOrders();
      // The page number stays at 1 after the failure. Had it moved on at the time of sending, the
      // next attempt would ask for page 3 and rows 21 to 40 would be lost.
      expect([c.orderRows.length, c.orderTotal, c.pageNum, c.allOrdersLoaded]).toEqual([20, 45, 1, false]);
      await c.loadMoreTimeoutOrders();
      expect(sent.filter((r) => r.path === ORDERS).map((r) => r.body.pageNum)).toEqual([1, 2, 2]);
      expect(c.orderRows.length).toBe(40);
    });

    it('a further page without orders ends the list, though its total counts more', async () => {
      const paged = pagedOrders();
      // The third page comes back empty although 40 rows are still below the total of 45.
      // Comparing rows with the total alone would keep offering more, so an empty page has to end
      // the list as well.
      answer = (r) => (r.path === ORDERS && r.body.pageNum === 3 ? { body: okBody({ total: 45, pageNum: 3, list: [] }) } : paged(r));
      const c = await started();
      await c.openTimeoutOrders(card);
      await c.loadMoreTimeoutOrders();
      await c.loadMoreTimeoutOrders();
      expect([c.orderRows.length, c.allOrdersLoaded]).toEqual([40, true]);
    });

    it.each([
      ['without data', { body: okBody(null) }, true],
      ['refused', FAILED, false],
      ['lost', { status: 502, body: '' }, false],
    ])('a first page %s opens a sheet only when answered', async (_name, reply, opens) => {
      const c = await started();
      answer = () => reply;
      // A success without data counts as answered and opens an empty sheet; a refused or lost
      // request opens none.
      expect(await c.openTimeoutOrders(card)).toBe(opens);
    });

    it.each([
      ['without data', { body: okBody(null) }, true],
      ['failed', FAILED, true],
      ['unreadable', { body: okBody({ total: '3', list: [] }) }, false],
    ])('a first page %s leaves no rows and no load-more', async (_name, reply, result) => {
      const c = await started();
      // Loads one row first, so that the following reply has something to clear.
      answer = () => ({ body: okBody({ total: 1, list: [order(1)] }) });
      await c.openTimeoutOrders(card);
      answer = () => reply;
      // The limits go in upper first, 240 and then 0. The result is not a plain success flag: a
      // refused load gives true and an unreadable one false, so it cannot tell by itself whether a
      // sheet should open.
      expect(await c.loadTimeoutOrders(true, 240, 0, 1)).toBe(result);
      expect(c.orderRows).toEqual([]);
      // With no rows and the list marked complete, no load-more is offered after any of the three
      // replies.
      expect(c.allOrdersLoaded).toBe(true);
    });
  });
});
