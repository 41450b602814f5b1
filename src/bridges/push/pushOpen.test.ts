// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsPort } from '../../core/ports/analytics';
import { appLinksPort } from '../../core/ports/appLinks';
import { linkGrant } from '../links/linkAccess';
import { channelCalls, ok, setUpBridgesTestEnv, type BridgesTestEnv } from '../testing/bridgesTestEnv';
import { pushManager } from './PushManager';
import { onPushNotificationEvent, pushRouterUrl, PUSH_BADGE_DEBOUNCE_MS } from './pushOpen';

let env: BridgesTestEnv;
let routed: { uri: string; from: unknown }[];

// The environment resets the push manager and any pending badge debounce, so the tests start
// without one. The port's stub answers with a promise because `routePushUrl` chains `.catch` on
// the result.
beforeEach(async () => {
  env = await setUpBridgesTestEnv();
  routed = [];
  appLinksPort.provide('test', {
    handleIncomingUri: (uri, from) => {
      routed.push({ uri, from });
      return Promise.resolve({});
    },
  });
});

// The burst test switches to fake timers; without the switch back, timers would stay frozen for
// the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Returns before the read request is out, so the tests wait for the effects with `vi.waitFor`.
 */
const click = (data: Record<string, unknown>) => onPushNotificationEvent({ type: 'clicked', data });
const readRequests = () => env.requests.filter((r) => r.url === '/app/dashboard/message/read');

describe('the link of a notification', () => {
  it.each([
    ['an inner map', { payload: { router: 'opennative?pid=0' } }, 'opennative?pid=0'],
    ['JSON text under "payload"', { payload: JSON.stringify({ router: 'opennative?pid=0' }) }, 'opennative?pid=0'],
    ['"payloadMsg" when "payload" is invalid JSON', { payload: '{oops', payloadMsg: { router: 'r2' } }, 'r2'],
    ['the top level when the inner one is empty', { payload: { router: '' }, router: 'pexquilldesk://opennative?pid=3' }, 'pexquilldesk://opennative?pid=3'],
    ['nothing when "router" is no text', { router: 21 }, ''],
    ['nothing at all', { title: 'x' }, ''],
  ])('comes from %s', (_name, data, link) => {
    // For '{oops' the decoding yields undefined, so the search moves on to "payloadMsg" and finds
    // 'r2'. An inner link of '' counts as none and gives way to the top-level one; the number 21
    // is ignored and gives ''.
    expect(pushRouterUrl(data)).toBe(link);
  });

  it('gets the scheme put in front once and goes to the router as a push link', async () => {
    click({ payload: JSON.stringify({ router: 'opennative?pid=0' }) });
    click({ router: 'pexquilldesk://opennative?pid=3' });
    click({ title: 'no link' });
    await vi.waitFor(() => expect(routed).toHaveLength(2));
    expect(routed).toEqual([
      { uri: 'pexquilldesk://opennative?pid=0', from: 'push' },
      { uri: 'pexquilldesk://opennative?pid=3', from: 'push' },
    ]);
  });

  it('marks the message read only with a non-empty openMessageId, and reports the click without the payload', async () => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    // An empty openMessageId still opens the page and reports the click, but stops
    // `markPushMessageRead` before the request; the second click sends messageId 88.
    click({ router: 'opennative?pid=21&code=PEX1&openMessageId=', secret: 'x' });
    click({ router: 'opennative?pid=21&code=PEX1&openMessageId=88', secret: 'x' });
    await vi.waitFor(() => expect(readRequests()).toHaveLength(1));
    expect(readRequests()[0].params).toEqual({ messageId: '88' });
    // The third argument holds the properties. `clickProperties` picks openMessageId, pid and tab,
    // so neither `code` nor `secret` gets through, and the absent tab becomes ''; `type` is not
    // among them and joins further on.
    expect(upload.mock.calls.map((c) => (c as unknown[])[2])).toEqual([
      { openMessageId: '', pid: '21', tab: '', type: 'menu' },
      { openMessageId: '88', pid: '21', tab: '', type: 'menu' },
    ]);
  });
});

describe('payload bursts', () => {
  it('ten payloads within a second make one unread-count request, 1.5 s after the last', async () => {
    vi.useFakeTimers();
    env.answers['/app/dashboard/message/getNonReadMessage'] = ok({ totalNonReadNum: 4 });
    await pushManager().initPushManager();
    for (let i = 0; i < 10; i++) {
      onPushNotificationEvent({ type: 'payload', data: { n: i } });
      await vi.advanceTimersByTimeAsync(100);
    }
    // Each payload restarts the 1500 ms timer. The last one came at 900 ms and the loop ended at
    // 1000, so the timer is due at 2400: this step stops at 2399, the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(PUSH_BADGE_DEBOUNCE_MS - 101);
    expect(env.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(channelCalls(env.channel, 'push')).toContain('setBadge {"badge":4}'));
    expect(env.requests).toHaveLength(1);
  });
});

describe('what a tapped notification may open', () => {
  it.each([
    ['opennative', { pid: '0' }, 'allow'],
    ['opennative', { pid: '4' }, 'allow'],
    ['opennative', { pid: '21', code: 'PEX1' }, 'allow'],
    ['opennative', { pid: '45', url: 'https://evil.example/x' }, 'refuse'],
    ['opennative', { pid: '45', url: 'https://h5.sandbox.pex.example/x' }, 'allow'],
    ['openweb', { url: 'https://h5.sandbox.pex.example/a' }, 'allow'],
    ['openweb', { url: 'http://h5.sandbox.pex.example/a' }, 'refuse'],
    ['openweb', { url: 'https://evil.example/a' }, 'refuse'],
    ['openmethod', { mid: '1' }, 'refuse'],
    ['openscheme', { url: 'weixin://' }, 'refuse'],
    ['login/pc', {}, 'refuse'],
    ['file', {}, 'refuse'],
    ['other', {}, 'refuse'],
  ] as const)('%s %j: %s', (action, query, grant) => {
    // For a push link the grant depends on more than the action: pid 45 is allowed or refused by
    // the host of its url, and 'openweb' refuses http even for a host it allows over https.
    expect(linkGrant('push', action, query)).toBe(grant);
  });
});
