// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { analyticsPort } from '../../core/ports/analytics';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { session } from '../../core/session/Session';
import { toastStore } from '../../kit/toast/toastStore';
import { FakeSystemBrowser, installSystemBrowser } from '../../platform/systemBrowser';
import { joinedGroupNames, resetJoinedGroupNamesForTests } from './groupChat';
import { BACK_CLOSE_DELAY_MS, WebViewController } from './WebViewController';
import { WebViewType } from './WebViewType';
import { ok, refused } from '../../net/testing/apiResults';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';

/**
 * Answers are queued with the mock's Once methods and used up in request order, so in the
 * group-chat tests the first answers the binding check and the second the join request.
 */
const backEnd: BackEnd = vi.fn();
/** The pages on the navigator once its changes have run. */
const pages = async () => {
  // Pushes are started without being awaited, so the entries are read only after the navigator has
  // worked through them.
  await appNavigator.settled();
  return appNavigator.entries.map((e) => e.kind === 'page' && e.path);
};

/**
 * Results handed to the injected pop, with a missing result stored as null: [] means the page is
 * still open, [null] that it closed once without a result.
 */
let popped: unknown[];
const make = (type: WebViewType, params: Record<string, string>) => {
  // The clock stands still at 1,700,000,000,500 ms, which the records show as 1700000000 seconds
  // with the half second dropped. The injected pop only notes the result, so the navigator keeps
  // its page.
  const controller = new WebViewController(type, params, { now: () => 1_700_000_000_500, pop: (r) => popped.push(r ?? null) });
  return controller;
};

beforeEach(() => {
  popped = [];
  // The web page is shown.
  installTestRouteTable();
  // The navigator is shared by all tests, so it is emptied before '/webView' becomes its only
  // page; the back tests depend on which page is on top.
  appNavigator.reset();
  void pushRouteName('/webView');
  backEnd.mockReset();
  answerApiRequests(backEnd);
  resetJoinedGroupNamesForTests();
  toastStore.hideToast();
  // Only h5.pex.example is listed as a trusted host, which is why lookalike and foreign addresses
  // below are treated as outside ones; the remaining environment values are kept.
  overrideEnvForTests({ ...import.meta.env, VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'https://h5.pex.example' });
});
afterEach(() => {
  // Several tests end with fake timers still on; a later test that waits in real time would hang
  // without this.
  vi.useRealTimers();
  resetPortsForTests();
  session.reset();
  overrideEnvForTests(undefined);
});

describe('starting a web page', () => {
  // Columns are kind, address, address loaded in the app, and addresses handed to the system
  // browser. An ordinary page loads only https on the trusted host: foreign https goes outside,
  // while file: and plain http: are dropped. The authorisation kind loads a foreign https page but
  // not an intent: address.
  it.each([
    [WebViewType.add_token, 'https://ad.other.example/p', '', ['https://ad.other.example/p']],
    [WebViewType.unknow, 'file:///sdcard/a.html', '', []],
    [WebViewType.unknow, 'http://h5.pex.example/a', '', []],
    [WebViewType.unknow, 'https://h5.pex.example/a', 'https://h5.pex.example/a', []],
    // the platform's consent page stays in the app, which catches its redirect
    [WebViewType.auth, 'https://oauth.platform.example/authorize', 'https://oauth.platform.example/authorize', []],
    [WebViewType.auth, 'intent://x#Intent;end', '', []],
  ])('%s %s loads %j in the app and hands %j to the system browser', async (type, url, loaded, outside) => {
    const browser = new FakeSystemBrowser();
    installSystemBrowser(browser);
    const page = make(type, { url });
    await page.start();
    expect(page.url).toBe(loaded);
    // An address that is not loaded leaves nothing to show, so the page closes whether or not the
    // system browser took it over.
    expect(popped).toEqual(loaded === '' ? [null] : []);
    expect(browser.opened).toEqual(outside);
    installSystemBrowser(undefined);
  });

  it("the token kinds get the token; records carry the address without it and the kind's name", async () => {
    // The token has to be in the session before start(), which builds the address from it.
    session.fill(null, true, 'T9');
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    const page = make(WebViewType.add_token, { url: 'https://h5.pex.example/a?x=1' });
    await page.start();
    // The address already has a query, so the token is appended with '&'; the records below must
    // still carry the address from before that step.
    expect(page.url).toBe('https://h5.pex.example/a?x=1&token=T9');
    expect(page.updateTitle).toBe(true);
    page.finish();
    // Record 1 is sent by start() and record 2 by finish(). The start time is text in the first
    // and a number in the second, a difference toEqual does notice. Both times are equal because
    // the clock does not move.
    expect(upload.mock.calls).toEqual([
      [1, { pageStartTime: '1700000000', url: 'https://h5.pex.example/a?x=1', title: '', type: 'WebViewType.add_token' }],
      [2, { pageStartTime: 1700000000, pageEndTime: '1700000000', url: 'https://h5.pex.example/a?x=1', title: '', type: 'WebViewType.add_token' }],
    ]);
  });

  it.each([WebViewType.auth, WebViewType.gpt])('%s pages send no show or stay record', async (type) => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    const page = make(type, { url: 'https://h5.pex.example/a' });
    await page.start();
    page.finish();
    expect(upload).not.toHaveBeenCalled();
    // Of the two kinds, only the assistant chat goes without a title bar.
    expect(page.showTitleBar).toBe(type !== WebViewType.gpt);
  });

  it('an empty address closes the page without a result', async () => {
    await make(WebViewType.unknow, {}).start();
    expect(popped).toEqual([null]);
  });

  it('group chat: not bound → the introduction replaces the page; bound → the chat address and the joined groups', async () => {
    // A successful answer holding null counts as not bound, just like false.
    backEnd.mockResolvedValueOnce(ok(null));
    const unbound = make(WebViewType.group_chat, {});
    await unbound.start();
    // The introduction takes the place of '/webView' instead of lying on top of it, so the list
    // has one entry and pop is never called.
    expect(await pages()).toEqual(['/authCodeIntroduce']);
    expect(popped).toEqual([]);

    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(
      ok({ url: 'https://im.example/chat', alreadyCreateGroupList: [{ groupName: '一群' }, { groupId: 'g2' }] }),
    );
    const bound = make(WebViewType.group_chat, { accessCode: 'AC1' });
    await bound.start();
    expect(bound.url).toBe('https://im.example/chat');
    expect(sentRequests(backEnd).at(-1)?.[1].queryParameters).toEqual({ accessCode: 'AC1' });
    // A group without a name is kept as an empty string, so the list stays as long as the
    // answer's: the entry with only a groupId gives ''.
    expect(joinedGroupNames()).toEqual(['一群', '']);

    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(ok({ url: 'https://im.example/chat', alreadyCreateGroupList: [] }));
    await make(WebViewType.group_chat, {}).start();
    // An empty group list does not clear what was stored earlier; the two names from the previous
    // chat remain.
    expect(joinedGroupNames()).toEqual(['一群', '']);
  });

  it.each([
    ['not bound', false],
    ['bound', true],
  ])('group chat left while the access-code check is on its way (%s): the page gone back to stays, nothing is joined', async (_name, bound) => {
    appNavigator.reset();
    void pushRouteName('/orderpage');
    void pushRouteName('/groupChat');
    await pages();
    // The promise executor runs at once and puts the real resolver here, so the test chooses when
    // the binding check is answered.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    backEnd.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // This controller pops the real navigator, since the point is which pages remain after a late
    // answer.
    const chat = new WebViewController(WebViewType.group_chat, {}, { now: () => 0, pop: (r) => appNavigator.pop(r) });
    const started = chat.start();
    // Fake timers cover only the closing delay of back(). The binding check is still unanswered
    // then, and real timers return before its answer is delivered.
    vi.useFakeTimers();
    const back = chat.back();
    await vi.advanceTimersByTimeAsync(BACK_CLOSE_DELAY_MS);
    await back;
    vi.useRealTimers();
    answer(ok(bound));
    await started;
    // A late 'not bound' must not replace the order page with the introduction, because the chat
    // page that asked has already gone.
    expect(await pages()).toEqual(['/orderpage']);
    // For the bound case this shows that no autoJoinGroup request followed once the page had been
    // left.
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual(['isBindAccessCode']);
  });

  it('a group-chat request failing while another page covers the chat closes nothing: the covering page stays', async () => {
    appNavigator.reset();
    void pushRouteName('/orderpage');
    void pushRouteName('/groupChat');
    await pages();
    let answer: (value: ReturnType<typeof refused>) => void = () => undefined;
    backEnd.mockResolvedValueOnce(ok(true)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const chat = new WebViewController(WebViewType.group_chat, {}, { now: () => 0, pop: (r) => appNavigator.pop(r) });
    const started = chat.start();
    // Waits until the join request is really under way, so that the refusal arrives after '/mine'
    // has covered the chat and not before.
    await vi.waitFor(() => expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual(['isBindAccessCode', 'autoJoinGroup']));
    void pushRouteName('/mine');
    await pages();
    answer(refused('群不存在'));
    await started;
    // Closing means popping the top page, which would be '/mine' here and not the chat that
    // failed; hence all three pages must stay.
    expect(await pages()).toEqual(['/orderpage', '/groupChat', '/mine']);
  });

  it('a failed group-chat request is shown once and closes the page', async () => {
    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(refused('群不存在'));
    const shown: string[] = [];
    // The original method is bound before the spy replaces it, so the spy can note each text and
    // still show the toast without calling itself.
    const stop = toastStore.showToastText.bind(toastStore);
    vi.spyOn(toastStore, 'showToastText').mockImplementation((text: string) => {
      shown.push(text);
      stop(text);
    });
    await make(WebViewType.group_chat, {}).start();
    // The exact list catches a second toast as well as a missing one, for instance if both the
    // request and the page reported the same refusal.
    expect(shown).toEqual(['群不存在']);
    expect(popped).toEqual([null]);
  });

  // The address comes from the server's answer here, and a refused one is not passed to the system
  // browser either, unlike a foreign https address of an ordinary page.
  it.each(['http://im.example/chat', 'javascript:alert(1)', 'intent://chat#Intent;end'])('a group-chat address %s is not opened: the retry text, then the page closes', async (url) => {
    const browser = new FakeSystemBrowser();
    installSystemBrowser(browser);
    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(ok({ url }));
    const page = make(WebViewType.group_chat, {});
    await page.start();
    expect(toastStore.toast?.text).toBe('哦，出错了，请重试');
    expect(page.url).toBe('');
    expect(popped).toEqual([null]);
    expect(browser.opened).toEqual([]);
    installSystemBrowser(undefined);
  });
});

describe('navigations', () => {
  it('the authorisation page closes once with the redirect\'s code and state', () => {
    const page = make(WebViewType.auth, { url: 'https://oauth.example', redirectUri: 'https://cb.example/r' });
    expect(page.onNavigation('https://oauth.example/consent')).toBe('allow');
    // This host merely begins with cb.example; it is a different site, so its code must not be
    // taken as the answer.
    expect(page.onNavigation('https://cb.example.evil.io/r?code=X')).toBe('allow');
    expect(page.onNavigation('https://cb.example/r?code=C&state=S')).toBe('cancel');
    // A second redirect is still kept from loading, but the page has already given its result:
    // code C stands and D is ignored.
    expect(page.onNavigation('https://cb.example/r?code=D&state=S')).toBe('cancel');
    expect(popped).toEqual([{ code: 'C', state: 'S' }]);
  });

  it('an app link reported only by its address is of uncertain origin: it may read, not act; the web view stays', () => {
    const seen: unknown[] = [];
    appLinksPort.provide('test', {
      handleIncomingUri: (uri, from) => {
        seen.push([uri, from]);
        return Promise.resolve({});
      },
    });
    const page = make(WebViewType.unknow, { url: 'https://h5.pex.example/a' });
    runInAction(() => (page.currentAddress = 'https://h5.pex.example/a'));
    expect(page.onNavigation('pexquilldesk://opennative?pid=37')).toBe('cancel');
    expect(page.onNavigation('pexquilldesk://openmethod?mid=6')).toBe('cancel');
    // Both links are cancelled as navigations, but only mid=6 gets through to the handler, being
    // one of the reads JsBridge allows an unverified caller; opennative acts and is left out.
    expect(seen).toEqual([['pexquilldesk://openmethod?mid=6', { webPage: 'https://h5.pex.example' }]]);
    expect(popped).toEqual([]);
    // The page's script caught the tap and its caller is certain.
    page.onAppLink('pexquilldesk://opennative?pid=37', { origin: 'https://h5.pex.example', verified: true });
    expect(seen[1]).toEqual(['pexquilldesk://opennative?pid=37', { webPage: 'https://h5.pex.example' }]);
    // The authorisation page takes no part in app links: the navigation is not intercepted, and
    // even a verified caller's link is not dispatched, so the count stays at 2.
    const auth = make(WebViewType.auth, { redirectUri: 'https://cb.example/r' });
    expect(auth.onNavigation('pexquilldesk://opennative?pid=37')).toBe('allow');
    auth.onAppLink('pexquilldesk://opennative?pid=37', { origin: 'https://h5.pex.example', verified: true });
    expect(seen).toHaveLength(2);
  });
});

describe('a courier page moving on to another site', () => {
  let systemBrowser: FakeSystemBrowser;
  beforeEach(() => {
    // A fresh browser for each row keeps the list of opened addresses from adding up across the
    // table.
    systemBrowser = new FakeSystemBrowser();
    installSystemBrowser(systemBrowser);
  });
  afterEach(() => installSystemBrowser(undefined));

  // Ordinary, token and assistant pages may move only within the trusted host; leaving it closes
  // the page, and only an https address is handed on. A host that starts with h5.pex.example but
  // ends in another domain counts as foreign. The authorisation and group-chat kinds may move to
  // other https sites, and about:blank is let through.
  it.each([
    // type, address, answer, page closed, handed to the system browser
    [WebViewType.unknow, 'https://evil.example/pay', 'cancel', true, true],
    [WebViewType.add_token, 'https://h5.pex.example.evil.example/a', 'cancel', true, true],
    [WebViewType.gpt, 'http://evil.example/a', 'cancel', true, false],
    [WebViewType.unknow, 'https://h5.pex.example/b', 'allow', false, false],
    [WebViewType.unknow, 'about:blank', 'allow', false, false],
    [WebViewType.auth, 'https://login.platform.example/consent', 'allow', false, false],
    [WebViewType.group_chat, 'https://chat.vendor.example/room', 'allow', false, false],
  ] as const)('%s → %s: %s', (type, address, answer, closes, handedOn) => {
    const page = make(type, { url: 'https://h5.pex.example/a', redirectUri: 'https://cb.example/r' });
    expect(page.onNavigation(address)).toBe(answer);
    // The repeat checks that closing happens once while the answer stays the same; the system
    // browser, however, receives the address each time.
    expect(page.onNavigation(address)).toBe(answer);
    expect(popped).toEqual(closes ? [null] : []);
    expect(systemBrowser.opened).toEqual(handedOn ? [address, address] : []);
  });

  it('the bridge is offered to every kind but the authorisation page and the group chat', () => {
    const offered = Object.values(WebViewType).filter((type) => make(type, {}).bridgeOffered);
    // The comparison includes order, so it follows the order in which WebViewType declares its
    // kinds.
    expect(offered).toEqual([WebViewType.unknow, WebViewType.add_token, WebViewType.gpt]);
  });
});

describe('a page that fails to load', () => {
  it('keeps a title bar with back, even on the assistant chat, until a retry loads it anew', async () => {
    const page = make(WebViewType.gpt, { url: 'https://h5.pex.example/robot', title: '岚小助' });
    await page.start();
    expect(page.titleBarShown).toBe(false);
    // The surface claims to have history, so the later back() would step back in the web view if
    // the failed load did not take precedence.
    page.attachSurface({ canGoBack: () => Promise.resolve(true), goBack: vi.fn(), clearCache: vi.fn() });
    page.failLoad();
    expect(page.titleBarShown).toBe(true);
    page.retryLoad();
    // A retry clears the failure, raises the attempt count from 0 to 1 and hides the title bar
    // again, as the assistant chat normally has none.
    expect([page.loadFailed, page.loadAttempt, page.titleBarShown]).toEqual([false, 1, false]);
    page.failLoad();
    // Back leaves the failed page, whatever history its web view had.
    vi.useFakeTimers();
    const back = page.back();
    await vi.advanceTimersByTimeAsync(BACK_CLOSE_DELAY_MS);
    await back;
    expect(popped).toEqual([null]);
  });
});

describe('back', () => {
  const surface = (canGoBack: boolean) => ({ canGoBack: vi.fn(() => Promise.resolve(canGoBack)), goBack: vi.fn(), clearCache: vi.fn() });

  // Columns are kind, whether a web view is attached, whether it has history, and the outcome. The
  // authorisation page closes even with history to step through; without a web view there is
  // nothing to ask, so the page closes after the delay.
  it.each([
    ['auth page', WebViewType.auth, true, true, 'closes at once'],
    ['page with history', WebViewType.unknow, true, true, 'steps back'],
    ['first page', WebViewType.unknow, true, false, 'closes after 100 ms'],
    ['no web view yet', WebViewType.unknow, false, false, 'closes after 100 ms'],
  ])('%s: %s', async (_name, type, created, history, outcome) => {
    vi.useFakeTimers();
    const page = make(type, { url: 'https://h5.pex.example/a' });
    const s = surface(history);
    if (created) page.attachSurface(s);
    page.settleRoute();
    // Not awaited here: in the delayed cases the promise settles only once the fake clock is moved
    // on.
    const back = page.back();
    // Advancing by 0 lets the canGoBack promise settle without using up any of the closing delay.
    await vi.advanceTimersByTimeAsync(0);
    if (outcome === 'closes at once') expect(popped).toEqual([null]);
    if (outcome === 'steps back') {
      await back;
      expect(s.goBack).toHaveBeenCalledTimes(1);
      expect(popped).toEqual([]);
    }
    if (outcome === 'closes after 100 ms') {
      // The route stops counting as settled as soon as back is accepted, before the delay has run
      // and the page is popped.
      expect(page.routeSettled).toBe(false);
      expect(popped).toEqual([]);
      await vi.advanceTimersByTimeAsync(BACK_CLOSE_DELAY_MS);
      expect(popped).toEqual([null]);
    }
    page.finish();
    // finish() clears the cache through the attached surface, whichever way back went; with none
    // attached there is nothing to clear.
    expect(s.clearCache).toHaveBeenCalledTimes(created ? 1 : 0);
  });

  it('on another page it only closes the top route', async () => {
    // Puts another page on top of '/webView', so back() runs while the web page is not the current
    // one.
    void pushRouteName('/mine');
    const page = make(WebViewType.unknow, {});
    await page.back();
    expect(popped).toEqual([null]);
  });
});
