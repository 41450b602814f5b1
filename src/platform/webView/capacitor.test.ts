// Contract test: the in-app browser adapter over @capgo/inappbrowser on Capacitor's Android bridge;
// only the plugin's native side is replaced. Its bridge script runs in this test's document, standing in
// for the web view's main frame, with the `mobileApp` interface the plugin puts into every frame.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';
import type { BridgeCaller, InAppBrowserEvents } from './index';

/**
 * The key is the package name, while calls and events use the plugin name read from its Android
 * sources, InAppBrowser. Each web view opened here gets the id w1, so a session left open would
 * keep listeners that also receive the events of later tests. That is why the tests close their
 * sessions.
 */
const bridge = installAndroidBridge({
  '@capgo/inappbrowser': {
    openWebView: () => ({ id: 'w1' }),
    // The script text is only recorded among the calls. It runs when a test calls
    // runInjectedScript, which lets a test act between the load and the moment the page has its
    // script.
    executeScript: () => undefined,
    // The plugin evaluates the answer in the main frame as a "messageFromNative" event.
    postMessage: (options) =>
      void window.dispatchEvent(new CustomEvent('messageFromNative', { detail: options.detail })),
    goBack: () => ({ canGoBack: true }),
    clearCache: () => undefined,
    close: () => undefined,
  },
});

const { CapacitorInAppBrowser } = await import('./capacitor');

/** The document of this test is the courier's page. */
const COURIER = window.location.origin;
const keyedOrigin = (origin: string) => origin === COURIER || origin === 'https://h5.pex.example';

/**
 * Makes fresh mocks on each call, so call counts do not carry over between tests.
 */
const events = () => ({
  onUrlChange: vi.fn(),
  onCustomScheme: vi.fn(),
  onAppLink: vi.fn<InAppBrowserEvents['onAppLink']>(),
  onLoaded: vi.fn(),
  onBridgeCall: vi.fn<InAppBrowserEvents['onBridgeCall']>(),
  onLoadFailed: vi.fn(),
  onClosed: vi.fn(),
});

type Poster = { mobileApp?: { postMessage(message: { detail: unknown }): void } };

/** Gives a window the plugin's `mobileApp` interface, which posts to the app as "messageFromWebview". */
function withMobileApp(win: Window): Poster {
  const poster = win as unknown as Poster;
  poster.mobileApp = {
    // Goes straight to the listeners registered at this moment, without the delay of a call to
    // native. A message posted before open() has registered its listeners reaches nobody.
    postMessage: (message) => bridge.notify('InAppBrowser', 'messageFromWebview', { id: 'w1', detail: message.detail }),
  };
  return poster;
}

/** Runs the script the adapter had the plugin execute last, in the main frame. */
async function runInjectedScript(): Promise<void> {
  // A posted call is recorded only after a timer, and the bridge's list of calls is not cleared
  // between tests. Without this wait, at(-1) could pick the script of an earlier page or test. If
  // no script was recorded, the text is "undefined", which runs and does nothing.
  await bridge.settled();
  const code = bridge
    .callsTo('InAppBrowser')
    .filter((c) => c.methodName === 'executeScript')
    .at(-1)?.options.code;
  // What the plugin's executeScript does with the text in the web view.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(String(code))();
}

/**
 * The injected script defines this function on the window, so it is absent until runInjectedScript
 * has run and again after each test's cleanup.
 */
const page = window as unknown as { callNativeHandler?: (link: string) => Promise<string> };

/** The courier page at `${COURIER}/a` shown and loaded, its main frame running the bridge script. */
async function openCourierPage(seen: InAppBrowserEvents) {
  withMobileApp(window);
  const session = await new CapacitorInAppBrowser().open(
    { url: `${COURIER}/a`, title: '', showToolbar: true, keyedOrigin, bridge: true },
    seen,
  );
  // The load has to be reported after open() has registered its listeners and before the script is
  // run, since the script to run is the one the adapter sends for this load.
  bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
  await runInjectedScript();
  return session;
}

// The tests share one window. A handler left over from an earlier test would still send that
// page's key, and a leftover mobileApp would still post messages as w1.
afterEach(() => {
  delete page.callNativeHandler;
  delete (window as unknown as Poster).mobileApp;
});

describe('CapacitorInAppBrowser on the Capacitor bridge', () => {
  it('opens the web view with its toolbar and keeps deep links inside the app', async () => {
    const session = await new CapacitorInAppBrowser().open(
      { url: 'https://h5.pex.example/a', title: '隐私协议', showToolbar: true, keyedOrigin, bridge: true },
      events(),
    );
    // find() takes the first openWebView call of the whole file, so this test has to stay ahead of
    // the others that open a web view.
    expect(bridge.callsTo('InAppBrowser').find((c) => c.methodName === 'openWebView')?.options).toMatchObject({
      url: 'https://h5.pex.example/a',
      title: '隐私协议',
      toolbarType: 'navigation',
      preventDeeplink: true,
    });
    await session.close();
    // The bridge gives no answer when a listener is removed, so the count is read only after the
    // posted removals have been handled.
    await bridge.settled();
    expect(bridge.listenerCount('InAppBrowser', 'messageFromWebview')).toBe(0);
  });

  it('passes the events of its own web view on; a call is answered by id in the main frame', async () => {
    const seen = events();
    withMobileApp(window);
    const session = await new CapacitorInAppBrowser().open(
      { url: `${COURIER}/a`, title: '', showToolbar: false, keyedOrigin, bridge: true },
      seen,
    );
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url: `${COURIER}/b` });
    // A complete call, but from another web view's id. It has to be dropped, which the check that
    // onBridgeCall was not called confirms.
    bridge.notify('InAppBrowser', 'messageFromWebview', {
      id: 'other',
      detail: { pexBridgeId: 'c2', link: 'openmethod?mid=5' },
    });
    bridge.notify('InAppBrowser', 'customSchemeIntercepted', { id: 'w1', url: 'pexquilldesk://opennative?pid=37' });
    await bridge.settled();
    expect(seen.onLoaded).toHaveBeenCalledTimes(1);
    expect(seen.onUrlChange).toHaveBeenCalledWith(`${COURIER}/b`);
    expect(seen.onCustomScheme).toHaveBeenCalledWith('pexquilldesk://opennative?pid=37');
    expect(seen.onBridgeCall).not.toHaveBeenCalled();

    // Closes the round trip: callNativeHandler posts through mobileApp, the adapter calls
    // onBridgeCall with the id, answer() posts to the plugin, and the messageFromNative event
    // resolves the page's promise. The mock is set only now, after the check that nothing has
    // called it.
    seen.onBridgeCall.mockImplementation((id) => void session.answer(id, '{"platform":"android"}'));
    await runInjectedScript();
    expect(await page.callNativeHandler?.('openmethod?mid=6')).toBe('{"platform":"android"}');
    // The id comes from the page side and differs per call, so only its type is checked.
    expect(seen.onBridgeCall.mock.calls).toEqual([
      [expect.any(String), 'openmethod?mid=6', { origin: COURIER, verified: true }],
    ]);
    expect(await session.goBack()).toBe(true);
    await session.close();
  });

  it('only the main frame of the page just loaded holds the page key', async () => {
    const seen = events();
    const callers: BridgeCaller[] = [];
    seen.onBridgeCall.mockImplementation((_id, _link, caller) => void callers.push(caller));
    const session = await openCourierPage(seen);
    void page.callNativeHandler?.('openmethod?mid=1');

    // A frame inside the courier page has the plugin's interface too, but not the main frame's script.
    const frame = document.createElement('iframe');
    // An iframe has no contentWindow until it is attached to a document.
    document.body.append(frame);
    const inner = withMobileApp(frame.contentWindow!);
    expect((frame.contentWindow as unknown as typeof page).callNativeHandler).toBeUndefined();
    // Two message shapes: pexBridgeId with link is a call that expects an answer, and
    // pexBridgeLink is a bare app link. An empty pexKey and a missing one both leave the caller
    // unverified.
    inner.mobileApp?.postMessage({ detail: { pexBridgeId: 'f1', link: 'openmethod?mid=1', pexKey: '' } });
    inner.mobileApp?.postMessage({ detail: { pexBridgeLink: 'pexquilldesk://openmethod?mid=1' } });
    frame.remove();

    // The next load ends the key: a late call of the page before it no longer speaks for the courier.
    const stale = page.callNativeHandler;
    bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url: `${COURIER}/b` });
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    // The function kept from the first page still sends the key of that load. It is called after
    // the second load is reported but before the new script runs, so no current key can reach it.
    void stale?.('openmethod?mid=1');
    await runInjectedScript();
    void page.callNativeHandler?.('openmethod?mid=3&code=PX1');
    await bridge.settled();

    // In order: the main frame with its key, the inner frame with an empty key, the late call with
    // the old key, and the new page with the new key. The frame's pexBridgeLink message is missing
    // here because it goes to onAppLink.
    expect(callers).toEqual([
      { origin: COURIER, verified: true },
      { origin: COURIER, verified: false },
      { origin: COURIER, verified: false },
      { origin: COURIER, verified: true },
    ]);
    expect(seen.onAppLink.mock.calls).toEqual([
      ['pexquilldesk://openmethod?mid=1', { origin: COURIER, verified: false }],
    ]);
    await session.close();
  });

  it('a foreign page that sends the web view on to a courier page gets no key for its late calls', async () => {
    const seen = events();
    const session = await new CapacitorInAppBrowser().open(
      { url: 'https://evil.example/', title: '', showToolbar: true, keyedOrigin, bridge: true },
      seen,
    );
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    // The foreign page's call arrives after the web view reported the courier address.
    bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url: 'https://h5.pex.example/pay' });
    bridge.notify('InAppBrowser', 'messageFromWebview', {
      id: 'w1',
      detail: { pexBridgeId: 'x1', link: 'openmethod?mid=10&orderId=T1', pexKey: '' },
    });
    await bridge.settled();
    // The origin follows the address reported last, so it already names the courier although the
    // sender is the page before it. Only verified tells the two apart; the origin alone does not
    // show who called.
    expect(seen.onBridgeCall.mock.calls).toEqual([
      ['x1', 'openmethod?mid=10&orderId=T1', { origin: 'https://h5.pex.example', verified: false }],
    ]);
    // The foreign page's own script got no key either.
    expect(
      bridge
        .callsTo('InAppBrowser')
        .filter((c) => c.methodName === 'executeScript')
        .at(-1)?.options.code,
    ).toContain('("", "https://evil.example")');
    await session.close();
  });

  it('a key made for a courier address is not taken by a document of another origin', async () => {
    const seen = events();
    withMobileApp(window);
    // The web view reports the courier address, while the document that runs the script is of another origin.
    const session = await new CapacitorInAppBrowser().open(
      { url: 'https://h5.pex.example/a', title: '', showToolbar: true, keyedOrigin, bridge: true },
      seen,
    );
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    await runInjectedScript();
    void page.callNativeHandler?.('openmethod?mid=1');
    await bridge.settled();
    expect(seen.onBridgeCall.mock.calls[0]?.[2]).toEqual({ origin: 'https://h5.pex.example', verified: false });
    await session.close();
  });

  it('a tap on a link of the app scheme in the main frame goes to the app with the key', async () => {
    const seen = events();
    const session = await openCourierPage(seen);
    const link = document.createElement('a');
    link.href = 'pexquilldesk://opennative?pid=21&code=PX1';
    link.textContent = '详情';
    // A click on a detached element does not bubble to the document, so the link is attached
    // before it is tapped.
    document.body.append(link);
    link.click();
    link.remove();
    await bridge.settled();
    expect(seen.onAppLink.mock.calls).toEqual([
      ['pexquilldesk://opennative?pid=21&code=PX1', { origin: COURIER, verified: true }],
    ]);
    await session.close();
  });

  describe('an answer goes only to the document that asked', () => {
    /** A courier page whose main frame asked for the token; the call's id is returned unanswered. */
    async function askedForToken() {
      const seen = events();
      const ids: string[] = [];
      seen.onBridgeCall.mockImplementation((id) => void ids.push(id));
      const session = await openCourierPage(seen);
      const asked = page.callNativeHandler?.('openmethod?mid=5');
      // settled() waits for traffic with native, not for the page's promise, so it returns while
      // the question is still open.
      await bridge.settled();
      expect(seen.onBridgeCall.mock.calls.at(-1)?.[2]).toEqual({ origin: COURIER, verified: true });
      // The promise travels inside an object. Returned bare from an async function it would be
      // awaited, and the helper would hang because nobody has answered yet.
      return { session, id: ids[0], asked };
    }

    /** What reached the document as "messageFromNative" events while `run` ran. */
    async function delivered(run: () => Promise<void>): Promise<unknown[]> {
      const got: unknown[] = [];
      const listen = (event: Event) => void got.push((event as CustomEvent).detail);
      window.addEventListener('messageFromNative', listen);
      try {
        await run();
        // The answer reaches the document after a timer, so the listener has to stay until the
        // bridge is quiet. Removing it earlier would give an empty list even for a delivered
        // answer.
        await bridge.settled();
      } finally {
        window.removeEventListener('messageFromNative', listen);
      }
      return got;
    }

    // The rows separate two reasons for dropping an answer. Leaving the origin is enough before
    // anything loads, and a new load is enough even within the same origin, because the document
    // that asked is gone.
    it.each([
      ['the web view moved on to a foreign site', ['https://evil.example/'], false],
      ['the foreign site has loaded', ['https://evil.example/'], true],
      ['another courier page has loaded', [`${COURIER}/b`], true],
    ] as const)('no answer once %s', async (_name, addresses, loaded) => {
      const { session, id } = await askedForToken();
      for (const url of addresses) bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url });
      if (loaded) bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
      await bridge.settled();
      const posts = () => bridge.callsTo('InAppBrowser').filter((c) => c.methodName === 'postMessage').length;
      const before = posts();
      expect(await delivered(() => session.answer(id, '{"token":"T-secret"}'))).toEqual([]);
      // An unchanged count shows that the answer was not even posted to the plugin, which is more
      // than the document not seeing it.
      expect(posts()).toBe(before);
      await session.close();
    });

    it('the asking document gets its answer once, after a move inside its own origin too', async () => {
      const { session, id, asked } = await askedForToken();
      // Only the fragment is added and no load is reported, so the same document is still there
      // and its open question stays valid.
      bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url: `${COURIER}/a#list` });
      await bridge.settled();
      await session.answer(id, '{"token":"T1"}');
      expect(await asked).toBe('{"token":"T1"}');
      // The first answer used up the id, so a second one for it is delivered to nobody.
      expect(await delivered(() => session.answer(id, '{"token":"T2"}'))).toEqual([]);
      await session.close();
    });
  });

  it('a page opened without the bridge gets no script, and its messages reach nobody', async () => {
    const seen = events();
    withMobileApp(window);
    const scripts = () => bridge.callsTo('InAppBrowser').filter((c) => c.methodName === 'executeScript').length;
    // Calls add up over the whole file, so the test compares counts instead of expecting zero.
    const before = scripts();
    const session = await new CapacitorInAppBrowser().open(
      { url: 'https://auth.platform.example/login', title: '', showToolbar: true, keyedOrigin, bridge: false },
      seen,
    );
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    // Both message shapes are tried, since a call and an app link reach different events and each
    // has to stay silent.
    bridge.notify('InAppBrowser', 'messageFromWebview', { id: 'w1', detail: { pexBridgeId: 'a1', link: 'openmethod?mid=4', pexKey: '' } });
    bridge.notify('InAppBrowser', 'messageFromWebview', { id: 'w1', detail: { pexBridgeLink: 'pexquilldesk://openmethod?mid=4' } });
    await bridge.settled();
    expect(scripts()).toBe(before);
    expect(seen.onLoaded).toHaveBeenCalledTimes(1);
    expect(seen.onBridgeCall).not.toHaveBeenCalled();
    expect(seen.onAppLink).not.toHaveBeenCalled();
    await session.close();
  });

  it('a first page that fails to load is reported; failures after a load are not', async () => {
    const seen = events();
    const session = await new CapacitorInAppBrowser().open(
      { url: 'https://h5.pex.example/a', title: '', showToolbar: false, keyedOrigin, bridge: true },
      seen,
    );
    // The first error comes before any load and is reported. The second follows browserPageLoaded
    // and is ignored, so the count ends at one.
    bridge.notify('InAppBrowser', 'pageLoadError', { id: 'w1' });
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    bridge.notify('InAppBrowser', 'pageLoadError', { id: 'w1' });
    await bridge.settled();
    expect(seen.onLoadFailed).toHaveBeenCalledTimes(1);
    await session.close();
  });

  it('a web view that cannot open leaves no listeners behind', async () => {
    // The handler stays replaced for the rest of the file, so tests that need a web view have to
    // come before this one. A plain Error is passed on as a rejection too.
    bridge.plugins.InAppBrowser.openWebView = () => {
      throw new Error('no activity');
    };
    await expect(
      new CapacitorInAppBrowser().open(
        { url: 'https://a.example', title: '', showToolbar: true, keyedOrigin, bridge: true },
        events(),
      ),
    ).rejects.toThrow();
    // Listeners registered for the failed open are removed through posted messages, which need
    // time to arrive before the count is read.
    await bridge.settled();
    expect(bridge.listenerCount('InAppBrowser', 'urlChangeEvent')).toBe(0);
  });
});
