/*
 * Drives the frame channel with hand-made message and load events on an iframe element, then
 * checks which of them reach the callbacks, where answers are addressed and how reported pages
 * build the step-back history. Each test of the channel wires its own through setUp, with fresh
 * mocks as callbacks. The second suite runs the reachability check on fake timers with an injected
 * fetch, so its time limit passes without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameChannel, pageReachable } from './web';

function setUp() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const events = { onBridgeCall: vi.fn(), onPage: vi.fn(), onAppLink: vi.fn(), onLoaded: vi.fn() };
  const channel = new FrameChannel(frame, events);
  // The default source is the frame's own window. It applies only when the argument is left out,
  // so a test can pass null and have it stay null. Dispatching is synchronous, so expectations may
  // follow directly.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { frame, events, channel, post };
}

describe('the desktop frame bridge', () => {
  it('takes calls only from its own frame, each with the origin the browser gave it', () => {
    const { events, post, channel } = setUp();
    post({ pexBridge: 'call', id: 'c1', link: 'openmethod?mid=6' }, 'https://h5.pex.example');
    // This call and the next two carry the accepted origin on purpose: the app's own window, a
    // missing source and a bare string must each be dropped for their source or shape, not for
    // their origin.
    post({ pexBridge: 'call', id: 'c2', link: 'openmethod?mid=5' }, 'https://h5.pex.example', window);
    post({ pexBridge: 'call', id: 'c3', link: 'openmethod?mid=5' }, 'https://h5.pex.example', null);
    post('openmethod?mid=5', 'https://h5.pex.example');
    expect(events.onBridgeCall.mock.calls).toEqual([['c1', 'openmethod?mid=6', 'https://h5.pex.example']]);
    channel.dispose();
    post({ pexBridge: 'call', id: 'c4', link: 'x' }, 'https://h5.pex.example');
    expect(events.onBridgeCall).toHaveBeenCalledTimes(1);
  });

  it('a page speaks only for an address of its own origin', () => {
    const { events, post } = setUp();
    post({ pexBridge: 'page', url: 'https://a.com/cb?code=C&state=S', title: 't' }, 'https://a.com');
    // The address is of a.com but the sender is not, so the report is dropped before it touches
    // the history or reaches onPage.
    post({ pexBridge: 'page', url: 'https://a.com/cb?code=X&state=S', title: 't' }, 'https://evil.example');
    expect(events.onPage.mock.calls).toEqual([['https://a.com/cb?code=C&state=S', 't']]);
  });

  it('answers go to the calling origin', () => {
    const { frame, channel } = setUp();
    // The replaced postMessage delivers nothing and keeps its arguments, so the target origin can
    // be read back.
    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    channel.answer('c1', '{}', 'https://h5.pex.example');
    expect(postMessage).toHaveBeenCalledWith({ pexBridge: 'answer', id: 'c1', json: '{}' }, 'https://h5.pex.example');
  });

  it.each([
    // what the frame showed, in order: an address, or "<" for one the browser went back to; whether back steps
    ['one page', ['a'], false],
    ['a link followed', ['a', 'b'], true],
    ['a reload', ['a', 'a'], false],
    ["the browser's back walked the frame's history", ['a', 'b', '<a'], false],
    ['back, then a new link', ['a', 'b', '<a', 'c'], true],
    ['the browser forward again', ['a', 'b', '<a', '<b'], true],
    ['a link back to the first page', ['a', 'b', 'a'], true],
  ] as const)('history: %s', (_name, shown, canGoBack) => {
    const { frame, channel, events, post } = setUp();
    for (const step of shown) {
      const url = `https://h5.pex.example/${step.replace('<', '')}`;
      // "<a" becomes the address ending in /a with navigation "back_forward". For a, b, <a the
      // history [a, b] has a just before the end, so b is popped and one entry is left. A
      // following <b finds no b before the end and is pushed, which makes stepping back possible
      // again.
      post({ pexBridge: 'page', url, title: '', navigation: step.startsWith('<') ? 'back_forward' : 'navigate' }, 'https://h5.pex.example');
      frame.dispatchEvent(new Event('load'));
    }
    expect(channel.canGoBack()).toBe(canGoBack);
    expect(events.onLoaded).toHaveBeenCalledTimes(shown.length);
  });

  it('a step back asked of the page pops its history; a page without the script has none to step through', () => {
    const { frame, channel, post } = setUp();
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    // Load events alone add nothing to the history; it grows only from page reports.
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(channel.canGoBack()).toBe(false);
    post({ pexBridge: 'page', url: 'https://h5.pex.example/a', title: '' }, 'https://h5.pex.example');
    post({ pexBridge: 'page', url: 'https://h5.pex.example/b', title: '' }, 'https://h5.pex.example');
    expect(channel.canGoBack()).toBe(true);
    // The request marks the next report as a step back. That report has no navigation field, so
    // without the mark a would be pushed onto [a, b] instead of b being popped.
    channel.goBack();
    post({ pexBridge: 'page', url: 'https://h5.pex.example/a', title: '' }, 'https://h5.pex.example');
    expect(channel.canGoBack()).toBe(false);
  });
});

describe('whether a page answers', () => {
  // A promise that never settles leaves the time limit as the only way for the check to end.
  const never = () => new Promise<Response>(() => undefined);
  it.each([
    ['it answers', () => Promise.resolve(new Response('')), true],
    ['its request fails', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['it never answers', never, false],
  ] as const)('when %s', async (_name, answer, reachable) => {
    // The fake clock must be in place before the check starts its timer, or the test would wait
    // out the real limit.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetchPage = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return answer();
      });
      const result = vi.fn();
      void pageReachable('https://h5.pex.example/a', fetchPage).then(result);
      await vi.runAllTimersAsync();
      expect(result).toHaveBeenCalledWith(reachable);
      expect(result).toHaveBeenCalledTimes(1);
      // a request that outlived its time is given up
      expect(signal?.aborted).toBe(answer === never);
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
