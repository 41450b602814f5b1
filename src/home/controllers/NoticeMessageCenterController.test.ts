// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Drives NoticeMessageCenterController against a small in-memory message back end and checks
 * paging, reading, deleting and read-all. Requests land in the hoisted backEnd mock, which looks
 * up the endpoint in `answers`; list pages are cut from `total` and `deleted`, so a deletion
 * changes what later pages hold. Tests swap single entries of `answers`, or hold an answer back,
 * to create failures and overlaps, then compare rows, request counts, toasts, tracked events and
 * unread events. The shared state is rebuilt before each test, and `loaded` has to follow any
 * change meant for the first page.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { getAppContext } from '../../core/context/AppContext';
import { UnreadCountEvent } from '../../core/context/AppEventBus';
import { appLinksPort } from '../../core/ports/appLinks';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import type { JsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { NoticeMessageCenterController } from './NoticeMessageCenterController';
import { useKitRecorder } from '../../kit/testing';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';


let tracked: TrackedEvents;

const kit = useKitRecorder();

/**
 * Both refusals have NetStatus.fail, which makes a delete reload the list. A lost answer is
 * written as NetStatus.error in the tests that need one.
 */
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败');
const notFound = () => new ApiResult(NetStatus.fail, 'M404', { success: false, errorMsg: '消息不存在' }, '消息不存在');

/** A back end of `total` messages; ids from 1, every fourth one read; a deleted one's later ones move up. */
let total = 45;
let deleted: number[] = [];
/**
 * Looked up at the moment of each request, so replacing an entry in the middle of a test affects
 * the next request and not the ones already answered.
 */
let answers: Partial<Record<string, (options: { data?: JsonMap; queryParameters?: JsonMap }) => ApiResult>>;
const calls = (endpoint: string) =>
  net.backEnd.mock.calls
    .filter(([e]) => e === endpoint)
    .map(([, o]) => o as { data?: JsonMap; queryParameters?: JsonMap });

/**
 * Cuts a page from what is left after deletions, so rows shift. With 45 messages page 2 is ids 21
 * to 40; once 5 and 12 are deleted, page 1 reaches up to id 22 and page 2 starts at 23.
 */
function page(pageNum: number) {
  const stored = Array.from({ length: total }, (_, i) => i + 1).filter((id) => !deleted.includes(id));
  // Read state follows the id: page 1 of 20 rows has 5 read ones (4, 8, 12, 16, 20) and 15 unread.
  // Message 1 is the one with a link to open, so link counts in the tap tests depend on it.
  const list = stored.slice((pageNum - 1) * 20, pageNum * 20).map((id) => ({
    id,
    title: `消息 ${id}`,
    beRead: id % 4 === 0 ? 1 : 0,
    forwardUrl: id === 1 ? 'opennative?pid=7' : '',
    detail: {},
  }));
  return ok({ list, total: stored.length, totalPage: Math.ceil(stored.length / 20) });
}

const links = vi.fn();
/**
 * Counts UnreadCountEvent on the app's event bus. Reading one message ends with a refresh of the
 * unread count, so waiting for this number also waits until the read has run its course.
 */
let unreadEvents = 0;

beforeEach(() => {
  setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  total = 45;
  deleted = [];
  answers = {
    [APIType.messageList]: (o) => page(Number(o.data?.pageNum)),
    [APIType.readMessage]: () => ok(true),
    [APIType.deleteNoticeMessage]: (o) => {
      deleted.push(Number(o.queryParameters?.messageId));
      return ok(true);
    },
    [APIType.readAllMessage]: () => ok(true),
    [APIType.getNonReadMessage]: () => ok({ totalNonReadNum: 1 }),
  };
  // The reset has to come before the implementation is set, because it drops the recorded calls
  // and any implementation a previous test installed.
  net.backEnd.mockReset();
  // An endpoint without an entry in `answers` gets the plain failure, so an unplanned request does
  // not pass as a success.
  net.backEnd.mockImplementation((endpoint: string, options: never) =>
    Promise.resolve(answers[endpoint]?.(options) ?? failed()),
  );
  tracked = trackEvents();
  links.mockReset().mockResolvedValue({});
  appLinksPort.provide('test', { handleIncomingUri: links });
  unreadEvents = 0;
  getAppContext().eventBus.on(UnreadCountEvent, () => unreadEvents++);
});

async function loaded(): Promise<NoticeMessageCenterController> {
  const c = new NoticeMessageCenterController();
  // Stands in for the list widget: a refresh triggered by the controller, as after a refused
  // delete or an emptied list, becomes a real reload. Load-more does nothing here, so tests ask
  // for further pages themselves.
  c.refreshController.attach({ beginRefresh: () => void c.reloadNoticeMessages(), beginLoad: () => undefined });
  await c.reloadNoticeMessages();
  return c;
}

const ids = (c: NoticeMessageCenterController) => c.messages.map((m) => m.id);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives an unwanted request
 * the chance to show up before a test asserts that there was none.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging', () => {
  it('pages up to the total, then no more; the body carries terminalType 2', async () => {
    const c = await loaded();
    expect(calls(APIType.messageList)[0].data).toEqual({ pageNum: 1, pageSize: 20, terminalType: 2 });
    expect(c.messages).toHaveLength(20);
    expect(c.refreshController.footer).toBe('idle');
    // The rows grow from 20 to 40 to 45; the third page is short and reaches the total, which
    // turns the footer to noMore.
    await c.loadNextNoticePage();
    await c.loadNextNoticePage();
    expect(c.messages).toHaveLength(45);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('a failed load-more asks for the same page again and keeps the rows', async () => {
    const c = await loaded();
    answers[APIType.messageList] = failed;
    await c.loadNextNoticePage();
    expect(c.messages).toHaveLength(20);
    answers[APIType.messageList] = (o) => page(Number(o.data?.pageNum));
    await c.loadNextNoticePage();
    expect(calls(APIType.messageList).map((o) => o.data?.pageNum)).toEqual([1, 2, 2]);
    // Rows 19 to 22 span the seam between the two pages, so a skipped or doubled page would show
    // here.
    expect(ids(c).slice(18, 22)).toEqual([19, 20, 21, 22]);
  });

  it('a message deleted on page 1 makes no later one go unseen or show twice', async () => {
    const c = await loaded();
    await c.deleteMessageFromSwipe(c.messages[4]);
    // Index 10 is id 12 and not 11, because id 5 has already left the rows.
    await c.deleteMessageFromSwipe(c.messages[10]);
    expect(c.total).toBe(43);
    // The cap of six requests keeps the loop from running forever if the footer does not reach
    // noMore.
    while (c.refreshController.footer !== 'noMore' && calls(APIType.messageList).length < 6) await c.loadNextNoticePage();
    const rest = Array.from({ length: 45 }, (_, i) => i + 1).filter((id) => id !== 5 && id !== 12);
    expect(ids(c)).toEqual(rest);
    // After the deletions ids 21 and 22 have moved up into page 1, so going straight on to page 2
    // would miss them. Page 1 is asked again, and its rows already shown are recognised by their
    // id and not added twice.
    expect(calls(APIType.messageList).map((o) => o.data?.pageNum)).toEqual([1, 1, 2, 3]);
  });

  // 20 and 21 are the two sides of the page size: 20 messages fill exactly one page, while 21 need
  // a second, so more can be loaded.
  it.each([
    [0, 'noMore'],
    [20, 'noMore'],
    [21, 'idle'],
  ])('a first page of total %i leaves the footer %s', async (count, footer) => {
    total = count;
    const c = await loaded();
    expect(c.loaded).toBe(true);
    expect(c.refreshController.footer).toBe(footer);
  });

  it('a failed first page ends the placeholder with no rows', async () => {
    answers[APIType.messageList] = failed;
    const c = await loaded();
    expect(c.loaded).toBe(true);
    expect(c.messages).toEqual([]);
  });

  // a page whose figures or list cannot be read is a failed load: the placeholder ends, the rows stay
  it.each([
    ['a total as text', { list: [], total: '45', totalPage: 3 }],
    ['a page count as a fraction', { list: [], total: 45, totalPage: 2.5 }],
    ['a list that is not a list', { list: {}, total: 45, totalPage: 3 }],
  ])('%s: page 1 offers its retry, a later page keeps the rows and is asked again', async (_, data) => {
    answers[APIType.messageList] = () => ok(data);
    const first = await loaded();
    expect(first.loaded).toBe(true);
    expect(first.loadFailed).toBe(true);
    expect(first.loading).toBe(false);

    answers[APIType.messageList] = (o) => page(Number(o.data?.pageNum));
    const c = await loaded();
    answers[APIType.messageList] = () => ok(data);
    // The parser's exception is caught inside the load and turned into a failed page, so the
    // caller gets an empty list and not a rejection.
    await expect(c.loadNextNoticePage()).resolves.toEqual([]);
    expect(c.messages).toHaveLength(20);
    answers[APIType.messageList] = (o) => page(Number(o.data?.pageNum));
    await c.loadNextNoticePage();
    // The first two requests for page 1 come from two separate controllers; the two for page 2 are
    // the unreadable answer and its retry.
    expect(calls(APIType.messageList).map((o) => o.data?.pageNum)).toEqual([1, 1, 2, 2]);
    expect(c.messages).toHaveLength(40);
  });
});

describe('taps and swipes', () => {
  it('a tap on an unread message reads it, reports it and opens its link; a read one only reports and opens', async () => {
    const c = await loaded();
    c.openNoticeMessage(c.messages[0]);
    // Checked without waiting, since the row is marked before the request goes out.
    expect(c.messages[0].beRead).toBe(1);
    await vi.waitFor(() => expect(unreadEvents).toBe(1));
    expect(calls(APIType.readMessage)[0].queryParameters).toEqual({ messageId: '1' });
    expect(links).toHaveBeenCalledWith('pexquilldesk://opennative?pid=7', 'app');
    expect(tracked.events).toContainEqual(['click_message_center_read', expect.objectContaining({ msg_Id: '1' })]);

    c.openNoticeMessage(c.messages[3]);
    expect(calls(APIType.readMessage)).toHaveLength(1);
    expect(tracked.events).toHaveLength(2);
    // Still one, because message 4 has an empty link and an empty link is not opened.
    expect(links).toHaveBeenCalledTimes(1);
  });

  it('a double tap on an unread message reads it once and opens its link once, until that page has closed', async () => {
    let closePage = (): void => undefined;
    // Keeps the opened page pending until closePage is called, which holds the controller's
    // one-link-at-a-time guard shut.
    links.mockImplementation(() => new Promise<void>((resolve) => (closePage = resolve)));
    const c = await loaded();
    const card = c.messages[0];
    c.openNoticeMessage(card);
    // The same old object is passed again, and its beRead is still 0 because marking replaces the
    // row with a copy. The controller has to look up the current row by id to avoid a second read
    // request.
    c.openNoticeMessage(card);
    await vi.waitFor(() => expect(unreadEvents).toBe(1));
    expect(calls(APIType.readMessage)).toHaveLength(1);
    expect(links).toHaveBeenCalledTimes(1);
    // back from the linked page, the message opens again
    closePage();
    // The guard is released in a finally callback, which runs after the promise resolves and not
    // at once.
    await flush();
    c.openNoticeMessage(c.messages[0]);
    expect(links).toHaveBeenCalledTimes(2);
    expect(calls(APIType.readMessage)).toHaveLength(1);
  });

  it('a failed read puts the red dot back', async () => {
    answers[APIType.readMessage] = failed;
    const c = await loaded();
    c.markMessageReadFromSwipe(c.messages[1]);
    expect(c.messages[1].beRead).toBe(1);
    await vi.waitFor(() => expect(c.messages[1].beRead).toBe(0));
    // The unread count is refreshed after a failed read as well.
    await vi.waitFor(() => expect(unreadEvents).toBe(1));
  });

  it('a read that fails after a read-all went through leaves the message read', async () => {
    const c = await loaded();
    let answer: (r: ApiResult) => void = () => undefined;
    answers[APIType.readMessage] = () => new Promise<ApiResult>((r) => (answer = r)) as never;
    c.markMessageReadFromSwipe(c.messages[1]);
    // The held answer's resolver exists once the request has arrived; answering earlier would call
    // the empty placeholder.
    await vi.waitFor(() => expect(calls(APIType.readMessage)).toHaveLength(1));
    await c.readAllNoticeMessages();
    answer(failed());
    // Two refreshes of the count are expected, one from the read-all and one from the late failed
    // read. By then the failed read has had its chance to put the dot back.
    await vi.waitFor(() => expect(unreadEvents).toBe(2));
    expect(c.messages.every((m) => m.beRead === 1)).toBe(true);
  });

  it('标记已读 on a read message sends nothing', async () => {
    const c = await loaded();
    c.markMessageReadFromSwipe(c.messages[3]);
    expect(calls(APIType.readMessage)).toHaveLength(0);
  });

  it('delete removes the row by id even when the rows moved meanwhile; only an unread one asks for the count', async () => {
    const c = await loaded();
    let answer: (r: ApiResult) => void = () => undefined;
    answers[APIType.deleteNoticeMessage] = () => new Promise<ApiResult>((r) => (answer = r)) as never;
    const deleting = c.deleteMessageFromSwipe(c.messages[2]);
    // a refresh meanwhile brings the rows in another order
    answers[APIType.messageList] = (o) => {
      const r = page(Number(o.data?.pageNum));
      // Reversing in place is harmless, as `page` builds a new list at each call.
      (r.data!.data as { list: unknown[] }).list.reverse();
      return r;
    };
    await c.reloadNoticeMessages();
    answer(ok(true));
    await deleting;
    expect(ids(c)).toHaveLength(19);
    expect(ids(c)).not.toContain(3);
    // Page 1 arrives as 20 down to 1, so the third row is now id 18. Removing by the old position
    // would take the wrong message; removing by id takes 3 and leaves 20 on top.
    expect(ids(c)[0]).toBe(20);
    expect(calls(APIType.deleteNoticeMessage)[0].queryParameters).toEqual({ messageId: '3' });
    expect(kit.toastTexts('text')).toContain('消息删除成功');
    await vi.waitFor(() => expect(calls(APIType.getNonReadMessage)).toHaveLength(1));

    answers[APIType.deleteNoticeMessage] = () => ok(true);
    // In the reversed rows the first read message is id 20. Its deletion leaves the unread count
    // unchanged, so the count request made for message 3 stays the single one.
    await c.deleteMessageFromSwipe(c.messages.find((m) => m.beRead === 1)!);
    await flush();
    expect(calls(APIType.getNonReadMessage)).toHaveLength(1);
    expect(tracked.events).toContainEqual(['click_message_center_delete', { msgId: '20' }]);
  });

  it('a failed delete keeps the row and shows no success, but is reported', async () => {
    answers[APIType.deleteNoticeMessage] = failed;
    const c = await loaded();
    await c.deleteMessageFromSwipe(c.messages[0]);
    expect(c.messages).toHaveLength(20);
    // Only the request's own failure toast.
    expect(kit.toastTexts('text')).toEqual(['失败']);
    expect(tracked.events).toContainEqual(['click_message_center_delete', { msgId: '1' }]);
  });

  it.each([
    ['whose answer was lost says so', () => new ApiResult(NetStatus.error, '1000'), ['网络异常，消息可能已删除']],
    ['of a message gone already is refused', () => notFound(), ['消息不存在']],
  ])('a delete %s, and the list asks again: the row gone on the back end goes, the others stay', async (_case, answer, toasts) => {
    const c = await loaded();
    // The deletion takes effect before the failing answer is given, so the reload that follows
    // returns a page without message 3.
    answers[APIType.deleteNoticeMessage] = (o) => {
      deleted.push(Number(o.queryParameters?.messageId));
      return answer();
    };
    await c.deleteMessageFromSwipe(c.messages[2]);
    await vi.waitFor(() => expect(calls(APIType.messageList)).toHaveLength(2));
    await vi.waitFor(() => expect(ids(c)).not.toContain(3));
    expect(ids(c).slice(0, 3)).toEqual([1, 2, 4]);
    expect(kit.toastTexts('text')).toEqual(toasts);
  });

  it('a second 删除 after a lost answer is the first one again: the back end answers it as it did, not with a not-found', async () => {
    const c = await loaded();
    const firstAnswers = new Map<unknown, ApiResult>();
    let down = true;
    // Each request is carried out first and its answer dropped afterwards while `down` is true.
    // That is the case under test: the message is gone on the back end, but the phone cannot know
    // it.
    net.backEnd.mockImplementation((endpoint: string, options: { queryParameters?: JsonMap }, request: { headers: Record<string, unknown> }) => {
      let answer: ApiResult;
      if (endpoint === APIType.deleteNoticeMessage) {
        // a careful back end: a repeated request id gets its first answer
        const key = request.headers[CLIENT_REQUEST_ID_HEADER];
        const id = Number(options.queryParameters?.messageId);
        // A known request id gets its stored answer. A second delete under a new id would find
        // message 3 in `deleted` and be refused with not-found, so success at the end proves that
        // the id was reused.
        answer = (key !== undefined && firstAnswers.get(key)) || (deleted.includes(id) ? notFound() : (deleted.push(id), ok(true)));
        if (key !== undefined) firstAnswers.set(key, answer);
      } else answer = answers[endpoint]?.(options) ?? failed();
      return Promise.resolve(down ? new ApiResult(NetStatus.error, '1000') : answer);
    });
    await c.deleteMessageFromSwipe(c.messages[2]);
    // the list asked again without an answer either: the row is still shown
    await vi.waitFor(() => expect(calls(APIType.messageList)).toHaveLength(2));
    expect([ids(c)[2], kit.toastTexts('text')[0]]).toEqual([3, '网络异常，消息可能已删除']);
    down = false;
    await c.deleteMessageFromSwipe(c.messages[2]);
    expect(ids(c).slice(0, 3)).toEqual([1, 2, 4]);
    expect(kit.toastTexts('text').at(-1)).toBe('消息删除成功');
  });

  it('a message without an id is not sent for deletion: no empty id, no success, the row stays', async () => {
    // The first message has no id, which the controller turns into an empty text and refuses to
    // send; the second one shows that its neighbour is left alone too.
    answers[APIType.messageList] = () => ok({ list: [{ title: '无编号', beRead: 0, forwardUrl: '' }, { id: 2, title: '消息 2', beRead: 0 }], total: 2, totalPage: 1 });
    const c = await loaded();
    await c.deleteMessageFromSwipe(c.messages[0]);
    await flush();
    expect(calls(APIType.deleteNoticeMessage)).toEqual([]);
    expect(kit.toastTexts('text')).toEqual([]);
    expect(c.messages.map((m) => m.title)).toEqual(['无编号', '消息 2']);
  });

  it('deleting the last row loads page 1 again', async () => {
    total = 1;
    const c = await loaded();
    await c.deleteMessageFromSwipe(c.messages[0]);
    await vi.waitFor(() => expect(calls(APIType.messageList)).toHaveLength(2));
    expect(calls(APIType.messageList)[1].data?.pageNum).toBe(1);
  });

  it('read-all marks every row; a failed one leaves every dot', async () => {
    const c = await loaded();
    answers[APIType.readAllMessage] = failed;
    await c.readAllNoticeMessages();
    // 15 is the number of unread rows on an untouched first page, so the failed request changed
    // none.
    expect(c.messages.filter((m) => m.beRead === 0)).toHaveLength(15);
    expect(kit.toastTexts('text')).toEqual(['失败']);
    answers[APIType.readAllMessage] = () => ok(true);
    await c.readAllNoticeMessages();
    expect(c.messages.every((m) => m.beRead === 1)).toBe(true);
    expect(kit.toastTexts('text')).toContain('消息全部已读');
    // Both attempts are tracked, the failed one included, because the event is sent before the
    // result is checked.
    expect(tracked.events.filter(([e]) => e === 'click_message_center_read_all')).toHaveLength(2);
  });

  it('read-all tapped again while its request is on its way sends it once and says so once', async () => {
    const c = await loaded();
    let answer: (r: ApiResult) => void = () => undefined;
    answers[APIType.readAllMessage] = () => new Promise<ApiResult>((r) => (answer = r)) as never;
    const first = c.readAllNoticeMessages();
    // The second call gets the promise of the first, so both end with the one answer.
    const second = c.readAllNoticeMessages();
    await vi.waitFor(() => expect(calls(APIType.readAllMessage)).toHaveLength(1));
    answer(ok(true));
    await Promise.all([first, second]);
    expect(calls(APIType.readAllMessage)).toHaveLength(1);
    expect(kit.toastTexts('text').filter((t) => t === '消息全部已读')).toHaveLength(1);
    // The shared promise is cleared once it settles, so a later tap sends a new request.
    answers[APIType.readAllMessage] = () => ok(true);
    await c.readAllNoticeMessages();
    expect(calls(APIType.readAllMessage)).toHaveLength(2);
  });

  it('a reload asked before a read went through lands with the messages read; one asked after shows the back end\'s dots', async () => {
    const c = await loaded();
    // the back end answers each page as it stood when asked: before the reads
    const held: (() => void)[] = [];
    answers[APIType.messageList] = (o) => {
      // The page is built when the request arrives and delivered later, so it shows the read state
      // from before the taps that follow.
      const answer = page(Number(o.data?.pageNum));
      return new Promise<ApiResult>((resolve) => held.push(() => resolve(answer))) as never;
    };
    const reload = c.reloadNoticeMessages();
    c.markMessageReadFromSwipe(c.messages[1]);
    await vi.waitFor(() => expect(calls(APIType.readMessage)).toHaveLength(1));
    await flush();
    held.shift()!();
    await reload;
    expect(c.messages[1].beRead).toBe(1);
    // The late page still counts 15 unread, but message 2 was read here meanwhile and is shown as
    // read, which leaves 14.
    expect(c.messages.filter((m) => m.beRead === 0)).toHaveLength(14);

    const again = c.reloadNoticeMessages();
    // Read-all covers every page asked up to now, the reload still on its way included, so its old
    // answer lands with all rows read.
    await c.readAllNoticeMessages();
    held.shift()!();
    await again;
    expect(c.messages.every((m) => m.beRead === 1)).toBe(true);

    answers[APIType.messageList] = (o) => page(Number(o.data?.pageNum));
    await c.reloadNoticeMessages();
    // This reload was asked after the read-all, so the back end's own dots count again: 15 unread,
    // less message 2, which is remembered as read singly.
    expect(c.messages.filter((m) => m.beRead === 0)).toHaveLength(14);
  });
});
