// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { appNavigator } from '../../core/navigation/navigator';
import { noteForcedUpdate } from '../../kit/dialogs/forcedUpdate';
import { useKitRecorder } from '../../kit/testing';
import { createLinkRouter, LOGIN_PC_DELAY_MS, type LinkHandlers } from './createLinkRouter';

const kit = useKitRecorder();

// Recording handlers: what the router let through, and to which handler, with the query it handed on.
const calls = {
  openNative: vi.fn((_q: Record<string, string>) => Promise.resolve({})),
  openWeb: vi.fn((_q: Record<string, string>) => Promise.resolve({})),
  callMethod: vi.fn((_q: Record<string, string>) => Promise.resolve({ token: 't' })),
  openOtherApp: vi.fn((_q: Record<string, string>) => Promise.resolve({})),
  receiveFile: vi.fn((_uri: string) => Promise.resolve()),
  openScanLogin: vi.fn((_q: Record<string, string>) => undefined),
  confirm: vi.fn((_question: string) => Promise.resolve(true)),
} satisfies LinkHandlers;

/**
 * The router is a closure over these handlers and holds no state of its own, so one instance
 * serves all the tests once the recorded calls are cleared.
 */
const handleIncomingUri = createLinkRouter(calls);

beforeEach(() => {
  overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example, m.pex.example' });
  // mockClear forgets the recorded calls but keeps the implementations, so callMethod still
  // answers with its token and confirm still says true in the next test.
  for (const fn of Object.values(calls)) fn.mockClear();
});
afterEach(() => {
  overrideEnvForTests(undefined);
  // The login tests fake the clock; left in place, it would stop later tests from seeing real
  // timers fire.
  vi.useRealTimers();
});

type Outcome = 'jump' | 'web' | 'method' | 'scheme' | 'excel' | 'login' | 'nothing';

/**
 * confirm is not in the table because being asked is not an outcome: a scanned link that was
 * declined still reads as 'nothing'. The satisfies clause checks the handler names while keeping
 * the literal types.
 */
const handlerOutcomes = [
  ['receiveFile', 'excel'],
  ['callMethod', 'method'],
  ['openOtherApp', 'scheme'],
  ['openWeb', 'web'],
  ['openNative', 'jump'],
  ['openScanLogin', 'login'],
] as const satisfies readonly (readonly [keyof LinkHandlers, Outcome])[];

/** The one handler the link reached, or 'nothing'; a link that reached two is a fault of its own. */
function outcome(): Outcome {
  // A handler counts as reached after one or more calls, so openWeb called once gives ['web'], and
  // an empty list falls through to 'nothing'.
  const reached = handlerOutcomes.filter(([handler]) => calls[handler].mock.calls.length > 0).map(([, o]) => o);
  expect(reached.length).toBeLessThanOrEqual(1);
  return reached[0] ?? 'nothing';
}

/**
 * The other two origins each differ from this one in a single respect, foreign in its host and
 * plainHttp in its scheme. The openmethod rows below show that either difference costs a page the
 * right to call app methods.
 */
const trusted = { webPage: 'https://h5.pex.example' };
const foreign = { webPage: 'https://evil.example' };
const plainHttp = { webPage: 'http://h5.pex.example' };

describe('link router and its allow-list', () => {
  // Some rows cover parsing rather than access. ORDERS.XLSX and OPENMETHOD match because the
  // router lowercases before comparing, and a%20b.xls is tested as "a b.xls". An https address
  // ending in .xlsx is no file link, since that pattern wants file or content as the scheme. The
  // pid ending in %E0%A4%A makes decodeURIComponent throw, which ends the routing with an empty
  // reply.
  it.each([
    // link, entry, outcome
    ['pexquilldesk://opennative?pid=21&code=PX1', 'app', 'jump'],
    ['pexquilldesk://opennative?pid=60', 'outside', 'jump'],
    ['pexquilldesk://opennative?pid=2', 'outside', 'jump'],
    ['pexquilldesk://opennative?pid=4', 'outside', 'nothing'],
    ['pexquilldesk://opennative?pid=45&url=https://x', 'outside', 'nothing'],
    ['pexquilldesk://opennative?pid=4', 'app', 'jump'],
    ['pexquilldesk://OpenNative?pid=0', 'scan', 'jump'],
    ['pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'outside', 'nothing'],
    ['pexquilldesk://openweb?url=https%3A%2F%2Fx.example', foreign, 'web'],
    ['pexquilldesk://openweb?url=javascript%3Aalert(1)', foreign, 'nothing'],
    ['pexquilldesk://openweb?url=http%3A%2F%2Fx.example', 'app', 'web'],
    ['pexquilldesk://OPENMETHOD?mid=5', 'app', 'method'],
    ['pexquilldesk://openmethod?mid=5', trusted, 'method'],
    ['pexquilldesk://openmethod?mid=5', plainHttp, 'nothing'],
    ['pexquilldesk://openmethod?mid=5', foreign, 'nothing'],
    ['pexquilldesk://openmethod?mid=5', 'outside', 'nothing'],
    ['pexquilldesk://openscheme?url=weixin%3A%2F%2F', 'app', 'scheme'],
    ['pexquilldesk://openscheme?url=weixin%3A%2F%2F', foreign, 'nothing'],
    ['content://media/files/ORDERS.XLSX', 'outside', 'excel'],
    ['file:///sdcard/Download/a%20b.xls', 'app', 'excel'],
    ['https://example.com/orders.xlsx', 'app', 'nothing'],
    ['pexquilldesk://unknown?pid=1', 'app', 'nothing'],
    ['no scheme at all', 'app', 'nothing'],
    ['pexquilldesk://opennative?pid=%E0%A4%A', 'app', 'nothing'],
    ['pexquilldesk://opennative?pid=4', 'push', 'jump'],
    ['pexquilldesk://openmethod?mid=1', 'push', 'nothing'],
    ['pexquilldesk://login/pc?code=1', 'push', 'nothing'],
  ] as const)('%s from %j → %s', async (link, from, expected) => {
    // The router does not wait for openNative to finish, but it calls it before its own promise
    // settles, so the outcome can be read right after this await.
    await handleIncomingUri(link, from);
    expect(outcome()).toBe(expected);
  });

  it('answers a page link at once, while its pages are still open', async () => {
    // This promise never settles, so a router that awaited openNative would hang here until the
    // test timed out.
    calls.openNative.mockImplementationOnce(() => new Promise(() => undefined));
    expect(await handleIncomingUri('pexquilldesk://opennative?pid=21&code=PX1', 'push')).toEqual({});
    expect(outcome()).toBe('jump');
  });

  it('hands the decoded query on, first value of a repeated key', async () => {
    await handleIncomingUri('pexquilldesk://opennative?pid=21&code=PX%20001&code=other', 'app');
    // %20 arrives as a space because searchParams decodes it, and queryOf skips a key it already
    // holds, so "other" is dropped.
    expect(calls.openNative).toHaveBeenCalledWith({ pid: '21', code: 'PX 001' });
  });

  it('answers a foreign page that calls an app method with a refusal and nothing else', async () => {
    // A refused openmethod is the one refusal that carries a message; the other refused actions
    // reply with an empty map.
    expect(await handleIncomingUri('pexquilldesk://openmethod?mid=5', foreign)).toEqual({ success: false, msg: '无权调用' });
    expect(await handleIncomingUri('pexquilldesk://openmethod?mid=5', trusted)).toEqual({ token: 't' });
  });

  it('opens the computer login 300 ms later in place of the top page, also from a scan', async () => {
    // The clock has to be faked before the link is sent, otherwise the router's delay would start
    // on a real timer.
    vi.useFakeTimers();
    expect(await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1&x=2', 'scan')).toEqual({});
    expect(calls.openScanLogin).not.toHaveBeenCalled();
    // The two steps pin the boundary: nothing after 299 ms, the call at exactly 300 ms. The async
    // variant also lets the promise continuation behind the timer run.
    await vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS - 1);
    expect(calls.openScanLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.openScanLogin).toHaveBeenCalledWith({ qrId: 'Q1', x: '2' });
  });

  it.each(['outside', 'push'] as const)('refuses the computer login from %s links', async (from) => {
    vi.useFakeTimers();
    await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1', from);
    // An accepted login makes no call at first either, so the whole delay must pass before a
    // missing call proves the refusal.
    await vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS);
    expect(calls.openScanLogin).not.toHaveBeenCalled();
  });

  it('asks before a scanned web address opens, and tells of codes it does not take', async () => {
    // Only the first question is declined; the second falls back to the default answer, true, and
    // so the same link then opens.
    calls.confirm.mockResolvedValueOnce(false);
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'scan');
    expect(outcome()).toBe('nothing');
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'scan');
    expect(outcome()).toBe('web');
    expect(calls.confirm).toHaveBeenCalledTimes(2);
    await handleIncomingUri('pexquilldesk://openmethod?mid=5', 'scan');
    await handleIncomingUri('pexquilldesk://whatever', 'scan');
    // The two toasts come from the refused openmethod and the unknown link. Declining the question
    // shows none.
    expect(kit.toastTexts('text')).toEqual(['暂不支持该二维码', '暂不支持该二维码']);
    expect(calls.callMethod).not.toHaveBeenCalled();
  });

  it('names the host in the question before a scanned web address opens', async () => {
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fshop.other.example%3A8443%2Fa%3Fb%3D1', 'scan');
    expect(calls.confirm).toHaveBeenCalledWith('是否打开 shop.other.example:8443？');
  });

  it.each([
    ['scan', false],
    [foreign, false],
    ['app', true],
    ['push', true],
    [trusted, true],
  ] as const)('a web link from %j keeps the title it names: %s', async (from, titled) => {
    // The scan case gets as far as openWeb because confirm answers true by default.
    await handleIncomingUri(
      'pexquilldesk://openweb?url=https%3A%2F%2Fh5.pex.example%2Fa&title=%E4%B8%AD%E5%A5%96&updateTitle=false',
      from,
    );
    const query = calls.openWeb.mock.calls[0]?.[0];
    expect(query?.url).toBe('https://h5.pex.example/a');
    // For an untitled entry the exact comparison proves that title and updateTitle are both gone
    // while url is kept.
    if (titled) expect(query).toMatchObject({ title: '中奖', updateTitle: 'false' });
    else expect(query).toEqual({ url: 'https://h5.pex.example/a' });
  });

  it('lets a failing spreadsheet intake reach the caller', async () => {
    // The router awaits receiveFile without catching, so its error reaches the caller, whereas a
    // failing openNative is only logged.
    calls.receiveFile.mockRejectedValueOnce(new Error('read failed'));
    await expect(handleIncomingUri('content://x/a.xlsx', 'app')).rejects.toThrow('read failed');
  });
});

describe('a forced update on screen', () => {
  // The overlays pushed below would otherwise stay on the shared navigator and carry over into the
  // next case.
  afterEach(() => appNavigator.reset());

  it.each([
    // update, link, entry, outcome
    ['forced', 'pexquilldesk://opennative?pid=3', 'outside', 'nothing'],
    ['forced', 'pexquilldesk://opennative?pid=21&code=PX1', 'push', 'nothing'],
    ['forced', 'file:///sdcard/orders.xlsx', 'outside', 'nothing'],
    ['optional', 'pexquilldesk://opennative?pid=3', 'outside', 'jump'],
    ['closed', 'pexquilldesk://opennative?pid=3', 'outside', 'jump'],
  ] as const)('%s: %s from %s → %s', async (update, link, from, expected) => {
    // The promise is left unawaited because it belongs to an overlay that is still open.
    void appNavigator.pushOverlay(() => null, { name: '/updateDialog' });
    // The optional case shows an overlay of the same name without noting its key, so it is the
    // note and not the name that blocks links.
    if (update !== 'optional') noteForcedUpdate(appNavigator.topEntry!.key);
    // Removing the noted entry lifts the block, which is why the closed case expects a jump.
    if (update === 'closed') appNavigator.removeEntry(appNavigator.topEntry!.key, null);
    await handleIncomingUri(link, from);
    expect(outcome()).toBe(expected);
  });
});
