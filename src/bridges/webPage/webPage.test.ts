// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { BRIDGE_ANSWER_DELAY_MS, handleJsBridgeCall, JsBridge } from './JsBridge';
import { matchAuthRedirect, recordedAddress, withSessionToken } from './webAddress';
import { WebViewType } from './WebViewType';

// The address tables lean on these two settings: the first makes `h5.pex.example` a courier host,
// the second names the one plain-http origin that may count as a courier page.
beforeEach(() => overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'http://127.0.0.1:4010/web' }));
// Overrides, provided ports and fake timers are all global, so each test gives them back. Fake
// timers left running would hang the later tests that wait out the bridge's delay on the real
// clock.
afterEach(() => {
  overrideEnvForTests(undefined);
  resetPortsForTests();
  vi.useRealTimers();
});

describe('address of a web page', () => {
  // Each row is kind, address, token and the address expected. The separator depends on the
  // address: `/a` gets `?token=T1`, while `/a?x=1` already has a question mark and gets
  // `&token=T1`. The kinds `unknow` and `auth` leave even a courier page's address unchanged.
  it.each([
    [WebViewType.add_token, 'https://h5.pex.example/a', 'T1', 'https://h5.pex.example/a?token=T1'],
    [WebViewType.add_token, 'https://h5.pex.example/a?x=1', 'T1', 'https://h5.pex.example/a?x=1&token=T1'],
    [WebViewType.gpt, 'https://h5.pex.example/chat?p=APP', 'T1', 'https://h5.pex.example/chat?p=APP&token=T1'],
    [WebViewType.add_token, 'https://h5.pex.example/a', '', 'https://h5.pex.example/a?token='],
    [WebViewType.add_token, '', 'T1', ''],
    // the sandbox's own web host counts as the courier's
    [WebViewType.add_token, 'http://127.0.0.1:4010/web/x.html', 'T1', 'http://127.0.0.1:4010/web/x.html?token=T1'],
    // another host, or the courier's host over http, never gets the token
    [WebViewType.add_token, 'https://evil.example/a', 'T1', 'https://evil.example/a'],
    [WebViewType.add_token, 'http://h5.pex.example/a', 'T1', 'http://h5.pex.example/a'],
    [WebViewType.unknow, 'https://h5.pex.example/a', 'T1', 'https://h5.pex.example/a'],
    [WebViewType.auth, 'https://h5.pex.example/a', 'T1', 'https://h5.pex.example/a'],
  ])('%s %s (token %j) loads %s', (type, url, token, expected) => {
    expect(withSessionToken(type, url, token)).toBe(expected);
  });

  it('records carry the address without its token', () => {
    // Only the `token` parameter goes and `x=1` stays; text that does not parse as an address
    // comes back unchanged.
    expect(recordedAddress('https://h5.pex.example/a?x=1&token=T1')).toBe('https://h5.pex.example/a?x=1');
    expect(recordedAddress('not an address')).toBe('not an address');
  });
});

describe('the platform redirect', () => {
  const redirect = 'https://a.com/cb';
  // Scheme, host with port, and path must all be equal, so a longer host, `/cb2` and port 8443
  // each give null. The query plays no part in the match: a redirect with only `error=denied`
  // still matches, and its missing code and state become empty strings, not null.
  it.each([
    ['https://a.com/cb?code=C&state=S', { code: 'C', state: 'S' }],
    ['https://a.com/cb?code=C', { code: 'C', state: '' }],
    ['https://a.com/cb?error=denied', { code: '', state: '' }],
    ['https://a.com.evil.io/cb?code=C&state=S', null],
    ['https://a.com/cb2?code=C&state=S', null],
    ['https://a.com/other?code=C', null],
    ['http://a.com/cb?code=C', null],
    ['https://a.com:8443/cb?code=C', null],
  ])('%s → %j', (address, expected) => {
    expect(matchAuthRedirect(address, redirect)).toEqual(expected);
  });

  it('a redirect address that is not a web address catches nothing', () => {
    // Here the address and the redirect share scheme, host and path, yet the result is null
    // because the expected address must be http or https.
    expect(matchAuthRedirect('pexquilldesk://cb?code=C', 'pexquilldesk://cb')).toBeNull();
    expect(matchAuthRedirect('https://a.com/cb?code=C', '')).toBeNull();
  });
});

/**
 * A caller whose origin is verified. Tests of uncertain callers pass the same shape with
 * `verified: false`.
 */
const certain = (origin: string) => ({ origin, verified: true });

describe('callNativeHandler', () => {
  it('adds the scheme, sends the origin and answers 200 ms after the router', async () => {
    // Fake time lets the test stop one millisecond before the answer is due and then step exactly
    // onto it.
    vi.useFakeTimers();
    const seen: unknown[] = [];
    appLinksPort.provide('test', {
      handleIncomingUri: (uri, from) => {
        seen.push([uri, from]);
        return Promise.resolve({ token: 'T' });
      },
    });
    let answer: string | null = null;
    // Not awaited, because the answer cannot arrive until the clock is moved on below; `then`
    // stores it so that its absence can be checked first.
    void handleJsBridgeCall(['openmethod?mid=5'], certain('https://h5.pex.example')).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS - 1);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('{"token":"T"}');
    expect(seen).toEqual([['pexquilldesk://openmethod?mid=5', { webPage: 'https://h5.pex.example' }]]);
    // This link already carries the scheme, so it must reach the router unchanged, without a
    // second prefix.
    const second = handleJsBridgeCall(['pexquilldesk://openmethod?mid=5'], certain('https://h5.pex.example'));
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS);
    await second;
    expect(seen[1]).toEqual(['pexquilldesk://openmethod?mid=5', { webPage: 'https://h5.pex.example' }]);
  });

  it('overlapping calls each get their own answer; an empty call gets "{}" and reaches no router', async () => {
    // A placeholder until the router is called with `mid=6`; from then on it holds the resolver of
    // that pending answer.
    let release: (v: Record<string, unknown>) => void = () => undefined;
    const calls: string[] = [];
    appLinksPort.provide('test', {
      handleIncomingUri: (uri) => {
        calls.push(uri);
        return uri.includes('mid=6') ? new Promise((r) => (release = r)) : Promise.resolve({ token: 'T' });
      },
    });
    // The slow call starts first but is answered last, so a pending call must not hold up the one
    // after it.
    const slow = handleJsBridgeCall(['openmethod?mid=6'], certain('https://h5.pex.example'));
    const fast = handleJsBridgeCall(['openmethod?mid=5'], certain('https://h5.pex.example'));
    expect(await fast).toBe('{"token":"T"}');
    release({ platform: 'android' });
    expect(await slow).toBe('{"platform":"android"}');
    expect(await handleJsBridgeCall([], certain('https://h5.pex.example'))).toBe('{}');
    expect(await handleJsBridgeCall([''], certain('https://h5.pex.example'))).toBe('{}');
    // Four calls were made, but the last two carried no link, so only `mid=6` and `mid=5` are
    // recorded.
    expect(calls).toHaveLength(2);
  });

  it("a page's call made again while it is under way runs once and both get its answer; once answered it runs anew", async () => {
    // One resolver for each call that reaches the router, in order of arrival, so `releases[0]`
    // answers the first P1 call.
    const releases: ((v: Record<string, unknown>) => void)[] = [];
    const calls: string[] = [];
    appLinksPort.provide('test', {
      handleIncomingUri: (uri) => {
        calls.push(uri);
        return new Promise((r) => releases.push(r));
      },
    });
    const bridge = new JsBridge();
    const page = certain('https://h5.pex.example');
    const first = bridge.call(['openmethod?mid=10&orderId=P1'], page);
    const again = bridge.call(['openmethod?mid=10&orderId=P1'], page);
    // another link, or the same link from a caller of uncertain origin, is another call
    void bridge.call(['openmethod?mid=10&orderId=P2'], page);
    // This call is answered while the verified P1 call is still pending, which shows that it was
    // not joined to it: sharing that answer would have kept it waiting.
    const uncertain = bridge.call(['openmethod?mid=10&orderId=P1'], { origin: 'https://h5.pex.example', verified: false });
    expect(await uncertain).toBe('{}');
    // The repeated P1 call is missing here because it joined the running one; P2 differs in its
    // link and so has its own entry.
    expect(calls).toEqual(['pexquilldesk://openmethod?mid=10&orderId=P1', 'pexquilldesk://openmethod?mid=10&orderId=P2']);
    releases[0]({ success: true, msg: '支付成功' });
    expect(await first).toBe('{"success":true,"msg":"支付成功"}');
    expect(await again).toBe('{"success":true,"msg":"支付成功"}');
    // The first P1 call has been answered, so the same link now counts as new. The count is
    // checked with no await in between, so the bridge has to reach the router before `call`
    // returns.
    void bridge.call(['openmethod?mid=10&orderId=P1'], page);
    expect(calls).toHaveLength(3);
  });

  it('a refusal of the router is passed on; an argument that is not text fails the call', async () => {
    appLinksPort.provide('test', { handleIncomingUri: () => Promise.resolve({ success: false, msg: '无权调用' }) });
    expect(await handleJsBridgeCall(['openmethod?mid=5'], certain('http://localhost:4010'))).toBe(
      '{"success":false,"msg":"无权调用"}',
    );
    // A number rejects the promise, unlike a call with no link, which resolves to `{}`.
    await expect(handleJsBridgeCall([5], certain('https://h5.pex.example'))).rejects.toThrow(TypeError);
  });

  // Of these links only `mid=6` and `mid=13` get through for a caller of uncertain origin. The
  // upper-case rows check that the spelling of the method name opens no other way in.
  it.each([
    // link, reaches the router without the page key
    ['openmethod?mid=4', false],
    ['openmethod?mid=5', false],
    ['OPENMETHOD?mid=5', false],
    ['openmethod?mid=6', true],
    ['openmethod?mid=13&key=a', true],
    ['openmethod?mid=1', false],
    ['openmethod?mid=3&code=PX1-PX2', false],
    ['openmethod?mid=10&orderId=T1', false],
    ['openmethod?mid=12&key=a&value=b', false],
    ['opennative?pid=21', false],
    ['openweb?url=https%3A%2F%2Fh5.pex.example%2Fa', false],
    ['openscheme?url=weixin%3A%2F%2F', false],
    ['pexquilldesk://OPENMETHOD?mid=1', false],
  ])('a call of uncertain origin: %s reaches the router: %s', async (link, reaches) => {
    // Each row waits out the bridge's delay twice, once per caller, so fake time keeps the table
    // fast.
    vi.useFakeTimers();
    const seen: unknown[] = [];
    appLinksPort.provide('test', {
      handleIncomingUri: (uri, from) => {
        seen.push([uri, from]);
        return Promise.resolve({ ok: true });
      },
    });
    const answer = handleJsBridgeCall([link], { origin: 'https://h5.pex.example', verified: false });
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS);
    expect(await answer).toBe(reaches ? '{"ok":true}' : '{}');
    // The router's record is checked as well as the answer, so a refused link must never have been
    // passed on, not merely have had its result dropped.
    expect(seen).toEqual(
      reaches ? [[expect.stringContaining('openmethod'), { webPage: 'https://h5.pex.example' }]] : [],
    );
    // With the page key the same link goes to the router, which judges the page's origin.
    const keyed = handleJsBridgeCall([link], certain('https://h5.pex.example'));
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS);
    expect(await keyed).toBe('{"ok":true}');
  });
});
