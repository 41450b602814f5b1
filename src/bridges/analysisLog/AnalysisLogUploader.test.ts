// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { RouteStackObserver } from '../../core/navigation/RouteStackObserver';
import { session } from '../../core/session/Session';
import { setUpBridgesTestEnv } from '../testing/bridgesTestEnv';
import { MemoryAnalysisLogQueue } from './analysisLogQueue';
import { formatLogTimestamp, pageNames } from './analysisRecord';
import {
  AnalysisLogUploader,
  FIRST_BACKOFF_MS,
  QUEUE_CAP,
  RETRY_PAUSE_MS,
  ROUND_DELAY_MS,
  uploadUrl,
  type AnalysisLogTransport,
} from './AnalysisLogUploader';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { RouterName } from '../../core/navigation/RouterName';

/**
 * Computes the expected signature with Node's own crypto, independently of the uploader's code.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

interface Sent {
  body: { log: Record<string, unknown> };
  headers: Record<string, string>;
}

let sent: Sent[];
/**
 * Scripted answers, used up in order; once the list is empty a send succeeds. They are functions
 * so that one can throw, which stands for a lost connection.
 */
let answers: (() => { status: number; text: string })[];
/**
 * Records the send before it looks for an answer, so failed attempts count in sent too.
 */
const transport: AnalysisLogTransport = (_url, body, headers) => {
  sent.push({ body: JSON.parse(body) as Sent['body'], headers });
  const next = answers.shift() ?? (() => ({ status: 200, text: '{"success":true}' }));
  try {
    return Promise.resolve(next());
  } catch (error) {
    // Turns a throwing answer into a rejected promise, the form in which an asynchronous transport
    // reports a failure.
    return Promise.reject(error as Error);
  }
};
/**
 * One observer shared by all tests here, hence the clear() before each; leftover pages would
 * change the page names in the records.
 */
const stack = RouteStackObserver.instance;

beforeEach(async () => {
  await setUpBridgesTestEnv();
  sent = [];
  answers = [];
  stack.clear();
  stack.didPush('/root');
  session.fill({ userId: 'u1', userName: '演示', comId: 12, comName: '演示商家' } as never, true, 'tok');
});

afterEach(() => vi.useRealTimers());

describe('analysis-log records', () => {
  // Parts are written without leading zeros, and the month counts from 1 while Date counts from 0:
  // new Date(2024, 2, 7, 9, 5, 6) gives 2024-3-7 9:5:6.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 6), '2024-3-7 9:5:6'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 2, 3, 4, 5), '2025-1-2 3:4:5'],
  ])('%s is written %s', (date, text) => {
    expect(formatLogTimestamp(date)).toBe(text);
  });

  // The tab index matters where /root is named: with /expressDetail on top and tab 1, the parent
  // is PrintPage, while tab 3 changes nothing once two pages lie above the root. A lone /root has
  // an empty parent; another lone page is its own parent.
  it.each([
    [['/root'], 0, 'HomePage(首页)', ''],
    [['/root', '/expressDetail'], 1, '/expressDetail(运单详情)', 'PrintPage(打印)'],
    [['/root', '/expressDetail', '/aboutApp'], 3, '/aboutApp(关于APP)', '/expressDetail(运单详情)'],
    [['/aboutApp'], 0, '/aboutApp(关于APP)', '/aboutApp(关于APP)'],
    [['/root'], 9, 'Mine(我的)', ''],
  ])('stack %j with tab %i: page %s below %s', (paths, tab, page, parent) => {
    // Looks up the route member for each path; a path without a member would put undefined into
    // the stack.
    const members = paths.map((p) => Object.values(RouterName).find((m) => m.path === p)!);
    expect(pageNames(members, tab)).toEqual({ pageName: page, parentPageName: parent });
  });

  it('signs each send afresh and sends the record under "log" with the app, user and device facts', async () => {
    vi.useFakeTimers();
    const uploader = new AnalysisLogUploader(new MemoryAnalysisLogQueue(), transport);
    getAppContext().rootTabIndex = 0;
    // The second argument sets the kind of record: 0 is an event here, 1 a page being shown, which
    // adds the extParams checked below. The first may be null.
    await uploader.uploadAnalysisLog({ type: 'menu' }, 0, { eventName: 'click_home', eventTime: 1 });
    await uploader.uploadAnalysisLog(null, 1, { pageStartTime: '5' });
    // Reports are only queued at first; both leave together in the round that ROUND_DELAY_MS
    // starts.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    expect(sent).toHaveLength(2);
    const [event, shown] = sent;
    const { timestamp, nonce, signature, appid } = event.headers;
    expect(nonce).toBe(uploader.sessionId);
    // The signed text is the key, the timestamp, the nonce and the key again, with nothing between
    // them. The nonce is the uploader's session id, so it stays the same from send to send.
    expect(signature).toBe(md5(`sbxlogkey1${timestamp}${nonce}sbxlogkey1`));
    expect(appid).toBe(getAppContext().packageInfo?.packageName);
    expect(event.body.log).toMatchObject({
      eventName: 'click_home',
      sessionId: uploader.sessionId,
      pageName: 'HomePage(首页)',
      parentPageName: '',
      systemType: 'android',
      userId: 'u1',
      pageIndex: '/root',
      eventValue: {
        type: 'menu',
        appInfo: { channel: 'TENCENT', buildTime: '1105 1007', buildEnv: 'release', platform: 'android' },
        userInfo: { userId: 'u1', userName: '演示', comId: 12, comName: '演示商家' },
      },
    });
    // The device facts travel as one formatted string inside eventValue, not as a nested object
    // like appInfo and userInfo.
    expect((event.body.log.eventValue as Record<string, string>).deviceInfo).toMatch(/^BaseDeviceInfo\{data: \{brand: .*\}\}$/);
    expect(shown.body.log).toMatchObject({ pageStartTime: '5', extParams: { eventType: 'onShow' } });
    // The key that identifies a record in the queue stays out of what is sent.
    expect(Object.keys(event.body.log)).not.toContain('key');
  });

  it('names the page of the moment of the report, even when another opens while the device is read', async () => {
    vi.useFakeTimers();
    const uploader = new AnalysisLogUploader(new MemoryAnalysisLogQueue(), transport);
    // Not awaited on purpose: the next line opens another page while the report is still being
    // built, so the uploader has to take the page names before its first await.
    const report = uploader.uploadAnalysisLog({}, 0, { eventName: 'a' });
    stack.didPush('/aboutApp');
    await report;
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    expect(sent[0].body.log).toMatchObject({ pageName: 'HomePage(首页)', pageIndex: '/root' });
  });

  it('without consent builds and sends nothing', async () => {
    await setUpBridgesTestEnv({ consent: false });
    const queue = new MemoryAnalysisLogQueue();
    await new AnalysisLogUploader(queue, transport).uploadAnalysisLog({}, 0, {});
    // The queue itself stays empty, so nothing is left that could go out if consent came later.
    expect(queue.entries).toEqual([]);
  });
});

describe('analysis-log sending', () => {
  it('"success" false is tried again at once, four attempts in all, and the record waits for the next round', async () => {
    vi.useFakeTimers();
    // Four refusals use up one round's attempts; the fifth send finds no scripted answer and
    // succeeds.
    answers = Array.from({ length: 4 }, () => () => ({ status: 200, text: '{"success":false}' }));
    const queue = new MemoryAnalysisLogQueue();
    const uploader = new AnalysisLogUploader(queue, transport);
    await uploader.uploadAnalysisLog({}, 0, { eventName: 'a' });
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    expect(sent).toHaveLength(4);
    expect(queue.entries).toHaveLength(1);
    // All four attempts bear one timestamp: the fake clock did not move between them, so there was
    // no pause.
    expect(new Set(sent.map((s) => s.headers.timestamp)).size).toBe(1);
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS);
    expect(sent).toHaveLength(5);
    expect(queue.entries).toHaveLength(0);
  });

  it('HTTP 500 four times: three 2 s pauses, the record kept; the next failing round waits twice as long', async () => {
    vi.useFakeTimers();
    // Eight failures fill two rounds of four. The first send comes at once and the other three
    // after a pause each, so a round lasts three pauses.
    answers = Array.from({ length: 8 }, () => () => ({ status: 500, text: '' }));
    const queue = new MemoryAnalysisLogQueue();
    const uploader = new AnalysisLogUploader(queue, transport);
    await uploader.uploadAnalysisLog({}, 0, { eventName: 'a' });
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS * 3);
    expect(sent).toHaveLength(4);
    // The backoff runs from the end of the failed round: FIRST_BACKOFF_MS until send 5, then three
    // pauses until send 8.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS + RETRY_PAUSE_MS * 3);
    expect(sent).toHaveLength(8);
    // After the second failed round the wait is doubled: one millisecond before its end there are
    // still 8 sends, at its end the ninth goes out and succeeds.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * 2 - 1);
    expect(sent).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(9);
    expect(queue.entries).toHaveLength(0);
  });

  it('a record whose answer was lost stays queued once, and after a restart goes again once', async () => {
    vi.useFakeTimers();
    const queue = new MemoryAnalysisLogQueue();
    answers = Array.from({ length: 4 }, () => () => {
      throw new Error('connection reset');
    });
    const first = new AnalysisLogUploader(queue, transport);
    await first.uploadAnalysisLog({}, 0, { eventName: 'once' });
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS + RETRY_PAUSE_MS * 3);
    expect(queue.entries).toHaveLength(1);
    sent = [];
    // A new uploader on the same queue stands for the restarted app: the queue is all it shares
    // with the first.
    const restarted = new AnalysisLogUploader(queue, transport);
    restarted.sendNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.body.log.eventName)).toEqual(['once']);
    expect(queue.entries).toHaveLength(0);
    // The first uploader is still alive and its backoff ends within this time; it must find the
    // queue empty and send nothing.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * 2);
    expect(sent).toHaveLength(1);
  });

  it('a record the service took but the full store could not let go is not sent again; it leaves once the store can', async () => {
    vi.useFakeTimers();
    const queue = new MemoryAnalysisLogQueue();
    let full = true;
    // The original is kept, bound to the queue, so that removal works again once full is false.
    const remove = queue.remove.bind(queue);
    queue.remove = (key) => (full ? Promise.reject(new Error('database or disk is full')) : remove(key));
    const uploader = new AnalysisLogUploader(queue, transport);
    await uploader.uploadAnalysisLog({}, 0, { eventName: 'a' });
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    await uploader.uploadAnalysisLog({}, 0, { eventName: 'b' });
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS);
    uploader.sendNow();
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * 4);
    // Both records are still queued, yet neither goes out twice: the uploader remembers what the
    // service has taken and retries only the removal.
    expect(sent.map((s) => s.body.log.eventName)).toEqual(['a', 'b']);
    expect(queue.entries).toHaveLength(2);
    full = false;
    uploader.sendNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.entries).toHaveLength(0);
    expect(sent).toHaveLength(2);
  });

  it('sends at most 20 per round, 4 at a time, and keeps at most 5,000 queued, dropping the oldest', async () => {
    vi.useFakeTimers();
    const queue = new MemoryAnalysisLogQueue();
    // Fills the queue to its cap, so the next report pushes it over: the entry with n 0 goes and n
    // 1 becomes the oldest.
    for (let i = 0; i < QUEUE_CAP; i++) await queue.add({ key: `k${i}`, record: { n: i } });
    let inFlight = 0;
    let most = 0;
    // Keeps each send open for 10 ms, so that sends overlap and their peak number can be measured.
    const slow: AnalysisLogTransport = async (url, body, headers) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 10));
      inFlight--;
      return transport(url, body, headers);
    };
    const uploader = new AnalysisLogUploader(queue, slow);
    await uploader.uploadAnalysisLog({}, 0, { n: 'newest' });
    expect(queue.entries).toHaveLength(QUEUE_CAP);
    expect(queue.entries[0].record).toEqual({ n: 1 });
    // 20 records at 4 a time are 5 groups of 10 ms, so the round is over exactly 50 ms after it
    // starts.
    await vi.advanceTimersByTimeAsync(ROUND_DELAY_MS + 50);
    expect(sent).toHaveLength(20);
    expect(most).toBe(4);
    // Sending starts with the oldest record, and the record goes out exactly as it was queued.
    expect(sent[0].body.log).toEqual({ n: 1 });
  });
});

describe('the analysis-log address', () => {
  it('is https; another address only in a developer build, and none without a host', () => {
    expect(uploadUrl('https://log.pex.example')).toBe('https://log.pex.example/log/uploadLog');
    expect(uploadUrl('/api')).toBe('/api/log/uploadLog');
    expect(uploadUrl('')).toBeNull();
    // From here on the build counts as a release: plain http and a relative path, the latter
    // accepted above, now give null, and https alone still works.
    overrideEnvForTests({ PROD: true, VITE_DEBUG: 'false' });
    try {
      expect(uploadUrl('http://log.pex.example')).toBeNull();
      expect(uploadUrl('/api')).toBeNull();
      expect(uploadUrl('https://log.pex.example')).toBe('https://log.pex.example/log/uploadLog');
    } finally {
      // In a finally block, so that a failed expectation does not leave the release settings to
      // later tests.
      overrideEnvForTests(undefined);
    }
  });
});
