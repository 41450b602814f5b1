/*
 * Drives the navigator through its exported functions and checks the entry list, the recorded
 * route stack, the promises that pushes return and what `NavigatorView` draws. Every test begins
 * signed in with `/root` as the only entry; groups that need another user or table start again on
 * top of that. Plain pushes change the entries at once, while replacements and routes waiting for
 * a module or a table are read after `settled()`. Page modules and the late table are held open by
 * promises the tests settle by hand, so the state in between can be checked too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getAppContext } from '../context/AppContext';
import { configureDebugLogForTests } from '../log/debugLog';
import { openKeyValueStore } from '../storage/KeyValueStore';
import { RouterName } from './RouterName';
import { StorageKeys } from '../storage/storageKeys';
import { bool, setUpAppTestEnv } from '../testing/appTestEnv';
import { installTestRouteTable } from '../testing/testRoutes';
import { installFirstRoutes, type RouteRow } from './routeRegistry';
import { LoginMiddleware } from './LoginMiddleware';
import type { PageProps, RouteEntry } from './routeTypes';
import {
  appNavigator,
  beginPageChange,
  closerOfTopPage,
  closeTopmostOverlay,
  currentRoute,
  currentRouteName,
  goAndClearStack,
  goLoginOrRoot,
  NavigatorView,
  openAboveRoot,
  popRoute,
  pushOverlay,
  pushRoute,
  pushRouteName,
  replaceRoute,
  resolveRoute,
  routeParameters,
  routeStack,
} from './index';
import { installBackGuard } from './backGuard';
import { useEndTypingOnBack } from './hooks';
import styles from './NavigatorView.module.css';

let log: string[];

/**
 * Sets up the environment with the stored values, reopens the preferences on it and empties the
 * log. The navigator's stack is empty afterwards, so a test that calls this again finds only what
 * it pushes next. With nothing stored, the user is neither signed in nor has given consent.
 */
async function start(stored: Parameters<typeof setUpAppTestEnv>[0] = {}) {
  setUpAppTestEnv(stored);
  getAppContext().preferences = await openKeyValueStore();
  log = [];
  configureDebugLogForTests({ sink: (line) => log.push(line), enabled: true });
}

/**
 * Without this flag the middleware would send the `/root` pushed before each test to another page.
 */
const signedIn = { [StorageKeys.isLogin]: bool(true) };

beforeEach(async () => {
  await start(signedIn);
  // Not awaited, because the promise settles only when the page closes; the entry itself is there
  // as soon as the call returns.
  void pushRouteName('/root');
});

/**
 * Lists the whole stack from bottom to top. Pages show their full name with parameters, and
 * overlays stand in brackets, as in `[/dialog]`, so the two kinds cannot be confused.
 */
const paths = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.name : `[${e.name}]`));

describe('pushRoute', () => {
  it('completes with what the opened page hands to popRoute', async () => {
    const result = pushRoute<string>(RouterName.person_center);
    expect(currentRouteName()).toBe('/person');
    popRoute('changed');
    await expect(result).resolves.toBe('changed');
    expect(paths()).toEqual(['/root']);
  });

  // A key mapped to null counts as missing, just like an absent one. An empty text does not, as
  // the next test shows.
  it.each([
    ['no parameters', undefined],
    ['code mapped to null', { code: null }],
  ])('refuses express_detail with %s and logs the missing name', async (_name, params) => {
    // A refused push resolves with null instead of rejecting, so an opener that awaits it simply
    // carries on.
    await expect(pushRoute(RouterName.express_detail, params)).resolves.toBeNull();
    expect(paths()).toEqual(['/root']);
    expect(log).toContain('code 参数不能为空');
  });

  it('opens express_detail with an empty code', () => {
    void pushRoute(RouterName.express_detail, { code: '' });
    expect(currentRouteName()).toBe('/expressDetail?code=');
    expect(routeParameters()).toEqual({ code: '' });
  });

  it('names the first missing parameter in list order', async () => {
    // Supplying `billCode` is not enough: `id` is still absent, and that is the name the log gets.
    await expect(pushRoute(RouterName.order_detail_page, { billCode: 'B1' })).resolves.toBeNull();
    expect(log).toContain('id 参数不能为空');
  });

  it('a parameter that is not a text refuses the push', async () => {
    // The number 5 is not turned into the text "5"; the whole push is refused and the stack stays
    // as it was.
    await expect(pushRoute(RouterName.pay, { amount: 5 })).resolves.toBeNull();
    expect(paths()).toEqual(['/root']);
  });

  it('writes the arguments into the push line only while the log writes', () => {
    let written = 0;
    // `JSON.stringify` calls `toJSON`, so `written` counts how often the arguments are serialised.
    // The incremented count is at least 1 and therefore truthy, which makes the expression return
    // the rows object.
    const args = { toJSON: () => ++written && { rows: 2000 } };
    configureDebugLogForTests({ sink: (line) => log.push(line), enabled: false });
    void pushRoute(RouterName.pay, null, args);
    expect(written).toBe(0);
    // `/pay` has to go first: still on top and opened without parameters, it would make the second
    // push an ignored repeat.
    popRoute();
    configureDebugLogForTests({ sink: (line) => log.push(line), enabled: true });
    void pushRoute(RouterName.pay, null, args);
    expect(written).toBe(1);
    expect(log.at(-1)).toContain('extra:{"rows":2000}');
  });

  it('percent-encodes parameters into the route name', () => {
    // The url carries its own `?`, `&` and `=`. Left unencoded, its `c=2` would be read back as a
    // separate parameter of the route.
    void pushRoute(RouterName.webview, { title: '隐私协议', url: 'https://h5.pex.cn/a?b=1&c=2' });
    expect(routeParameters()).toEqual({ title: '隐私协议', url: 'https://h5.pex.cn/a?b=1&c=2' });
    expect(currentRoute()).toBe(RouterName.webview);
  });

  it('ignores a push of the page on top opened without parameters, but not one opened with them', async () => {
    void pushRoute(RouterName.pay);
    await expect(pushRoute(RouterName.pay)).resolves.toBeNull();
    // What counts is how the page on top was opened, not how the new push looks: `/pay` came
    // without parameters, so even a push with `a` is dropped.
    await expect(pushRoute(RouterName.pay, { a: '1' })).resolves.toBeNull();
    expect(paths()).toEqual(['/root', '/pay']);
    void pushRoute(RouterName.webview, { url: 'x' });
    // The page on top was opened with a url, so this push of the same route goes over it.
    void pushRoute(RouterName.webview, { url: 'y' });
    expect(paths()).toEqual(['/root', '/pay', '/webView?url=x', '/webView?url=y']);
  });
});

describe('LoginMiddleware', () => {
  // Each row gives a title, the stored values and the page that a push of `/root` ends on. Empty
  // storage has neither the sign-in nor the consent flag.
  it.each([
    ['a signed-in user stays on /root', signedIn, '/root'],
    ['a consented user goes to /login', { [StorageKeys.privacyAccepted]: bool(true) }, '/login'],
    ['a fresh user goes to /private', {}, '/private'],
  ])('%s', async (_name, stored, expected) => {
    await start(stored);
    void pushRouteName('/root');
    expect(currentRouteName()).toBe(expected);
    // The recorded stack holds the page that really opened; a redirected `/root` leaves no entry
    // of its own.
    expect(routeStack.map((m) => m.path)).toEqual([expected]);
    // The line is written for the signed-in user too, although that user stays on `/root`.
    expect(log.some((l) => l.startsWith('LoginMiddleware redirect'))).toBe(true);
  });

  it('guards /root only', async () => {
    // The same empty storage would turn `/root` into `/private`, yet `/pay` opens unchanged.
    await start({});
    void pushRouteName('/pay');
    expect(currentRouteName()).toBe('/pay');
  });
});

describe('stack operations', () => {
  it('goAndClearStack leaves only the new page and settles the others with null', async () => {
    // Kept open on purpose: clearing the stack has to settle this promise, or the opener would
    // wait for ever.
    const pending = pushRoute(RouterName.pay);
    goAndClearStack(RouterName.login);
    await expect(pending).resolves.toBeNull();
    expect(paths()).toEqual(['/login']);
    expect(currentRoute()).toBe(RouterName.login);
    expect(routeStack).toHaveLength(1);
  });

  it('goLoginOrRoot follows the stored flag', async () => {
    goLoginOrRoot();
    // The new page may wait for its module before it is swapped in, so the stack is read only once
    // the navigator has settled.
    await appNavigator.settled();
    expect(paths()).toEqual(['/root']);
    await start({});
    goLoginOrRoot();
    await appNavigator.settled();
    expect(paths()).toEqual(['/login']);
  });

  it('replaceRoute swaps the top page in the recorded stack', async () => {
    void pushRoute(RouterName.pay);
    replaceRoute(RouterName.pay_order, { id: '7' });
    await appNavigator.settled();
    expect(paths()).toEqual(['/root', '/payOrder?id=7']);
    // The recorded stack knows the route by its table name, `pay_order`, while the entry above
    // carries the full name with its parameters.
    expect(routeStack.map((m) => m.name)).toEqual(['root', 'pay_order']);
  });

  it('openAboveRoot closes everything above /root first', async () => {
    // Two pages are opened above `/root`, so closing just the top one would not pass.
    void pushRoute(RouterName.qr_scan_page);
    void pushRoute(RouterName.pay);
    void openAboveRoot(RouterName.express_detail, { code: 'SF1', phone: '1234' });
    await appNavigator.settled();
    expect(paths()).toEqual(['/root', '/expressDetail?code=SF1&phone=1234']);
  });

  it('closerOfTopPage closes its page with the result while it is on top, and nothing once it was left or covered', async () => {
    const opened = pushRoute(RouterName.pay);
    // The closer is bound to the page on top at this moment, so it has to be taken while that page
    // is still there.
    const close = closerOfTopPage();
    close(true);
    await expect(opened).resolves.toBe(true);
    expect(paths()).toEqual(['/root']);

    void pushRoute(RouterName.qr_scan_page);
    void pushRoute(RouterName.pay);
    const left = closerOfTopPage();
    popRoute();
    // `/pay` is already gone. Its closer must do nothing now, or it would take down `/qrScanPage`,
    // which has come to the top.
    left(true);
    expect(paths()).toEqual(['/root', '/qrScanPage']);

    void pushRoute(RouterName.pay);
    const covered = closerOfTopPage();
    void pushOverlay(() => null, { kind: 'dialog' });
    // Without options an overlay is enough to count as covered: neither the dialog nor the page
    // closes.
    covered(true);
    expect(paths()).toEqual(['/root', '/qrScanPage', '/pay', '[/dialog]']);
  });

  it('closerOfTopPage withOverlays closes the dialogs and sheets over its page first, as dismissed, and nothing under a page pushed over it', async () => {
    const opened = pushRoute(RouterName.pay);
    const close = closerOfTopPage({ withOverlays: true });
    const sheet = pushOverlay(() => null, { kind: 'sheet' });
    const dialog = pushOverlay(() => null, { kind: 'dialog' });
    close({ done: true });
    // The second call finds its page closed and must not go on to close `/root`.
    close({ done: true });
    // The overlays are dismissed with null; the result goes to the page's opener alone.
    await expect(sheet).resolves.toBeNull();
    await expect(dialog).resolves.toBeNull();
    await expect(opened).resolves.toEqual({ done: true });
    expect(paths()).toEqual(['/root']);

    void pushRoute(RouterName.pay);
    const covered = closerOfTopPage({ withOverlays: true });
    void pushRoute(RouterName.qr_scan_page);
    void pushOverlay(() => null, { kind: 'dialog' });
    // Another page lies over `/pay`, so nothing is closed, not even the dialog on top, which
    // belongs to that other page.
    covered(true);
    expect(paths()).toEqual(['/root', '/pay', '/qrScanPage', '[/dialog]']);
  });

  it('closerOfTopPage onceUncovered closes its page under a page pushed over it once that page has gone, and nothing when it went first', async () => {
    const opened = pushRoute(RouterName.pay);
    // With `onceUncovered` a call made while another page covers this one is kept, and carried out
    // when the page is back on top.
    const close = closerOfTopPage({ withOverlays: true, onceUncovered: true });
    void pushRoute(RouterName.qr_scan_page);
    const dialog = pushOverlay(() => null, { kind: 'dialog' });
    close({ done: true });
    close({ done: true });
    expect(paths()).toEqual(['/root', '/pay', '/qrScanPage', '[/dialog]']);
    // This pop takes only the dialog. `/pay` is still covered by `/qrScanPage`, so the kept close
    // goes on waiting.
    popRoute();
    await expect(dialog).resolves.toBeNull();
    expect(paths()).toEqual(['/root', '/pay', '/qrScanPage']);
    // Now `/qrScanPage` goes and uncovers `/pay`, which closes in turn with the result handed over
    // earlier. One pop therefore removes two pages, and the repeated `close` above adds nothing.
    popRoute();
    await expect(opened).resolves.toEqual({ done: true });
    expect(paths()).toEqual(['/root']);

    // the covered page closed by other means: the page later on top keeps open
    void pushRoute(RouterName.pay);
    const gone = closerOfTopPage({ onceUncovered: true });
    void pushRoute(RouterName.qr_scan_page);
    gone(true);
    void openAboveRoot(RouterName.express_detail, { code: 'SF1', phone: '1234' });
    await appNavigator.settled();
    // Pushing and popping one more `/pay` brings the detail page back to the top. The close kept
    // for the earlier `/pay` must not fire on it.
    void pushRoute(RouterName.pay);
    popRoute();
    expect(paths()).toEqual(['/root', '/expressDetail?code=SF1&phone=1234']);
  });

  describe('a change of the opened page', () => {
    // Ways to leave a page that bring the opener no result of their own. The replacement returns a
    // promise because it is done only once settled; awaiting the others costs nothing.
    const closeWays: [string, () => Promise<void> | void][] = [
      ['popRoute without a result', () => popRoute()],
      ['popRoute with false, nothing done', () => popRoute(false)],
      ['the system back action', () => void appNavigator.handleBack()],
      [
        'a replacement of the page',
        () => {
          replaceRoute(RouterName.pay_order, { id: '7' });
          return appNavigator.settled();
        },
      ],
    ];

    it.each(closeWays)('reaches the opener on %s, told before or after', async (_way, close) => {
      const before = pushRoute(RouterName.pay);
      // Begins and ends the change in one go, so its outcome is known before the page closes.
      beginPageChange()({ delete: true });
      await close();
      await expect(before).resolves.toEqual({ delete: true });

      const after = pushRoute(RouterName.pay);
      // This change is still running when the page closes, so the opener's answer has to wait for
      // `end`.
      const end = beginPageChange();
      // A marker that no page hands back. Awaiting `after` here would hang, since it must not
      // settle yet.
      let settled: unknown = 'open';
      void after.then((r) => (settled = r));
      await close();
      // Gives the callback above a turn to run, in case the promise had settled too early.
      await Promise.resolve();
      expect(settled).toBe('open');
      end(true);
      await expect(after).resolves.toBe(true);
    });

    it('the last change told wins, a result the page closes with comes first, only the first end counts', async () => {
      const twice = pushRoute(RouterName.pay);
      beginPageChange()({ changed: true });
      const end = beginPageChange();
      end({ delete: true });
      // A second call of the same `end` is ignored; if it counted, null would replace `{ delete:
      // true }`.
      end(null);
      popRoute();
      await expect(twice).resolves.toEqual({ delete: true });

      const handed = pushRoute(RouterName.pay);
      beginPageChange()(true);
      // A list is a real result and wins over the change told before, whereas the `false` in the
      // table above gives way to one.
      popRoute(['picked']);
      await expect(handed).resolves.toEqual(['picked']);
    });

    it('nothing changed or a failed change closes with null, at once or once it ended', async () => {
      const unchanged = pushRoute(RouterName.pay);
      beginPageChange()(null);
      popRoute();
      await expect(unchanged).resolves.toBeNull();

      const failing = pushRoute(RouterName.pay);
      const end = beginPageChange();
      // The page closes while the change runs, so the opener waits; the null told afterwards then
      // becomes its answer.
      popRoute();
      end(null);
      await expect(failing).resolves.toBeNull();

      const cancelled = pushRoute(RouterName.pay);
      const ending = beginPageChange();
      popRoute(false);
      // The change brought nothing, so the opener gets the `false` the page closed with, not null.
      ending(null);
      await expect(cancelled).resolves.toBe(false);
    });

    it('stays with the page it began on, also under another page pushed above it', async () => {
      const below = pushRoute(RouterName.qr_scan_page);
      const end = beginPageChange();
      const above = pushRoute(RouterName.pay);
      // Told while `/pay` is on top, but begun on `/qrScanPage`: `above` therefore gets null and
      // `below` gets true.
      end(true);
      popRoute();
      await expect(above).resolves.toBeNull();
      popRoute();
      await expect(below).resolves.toBe(true);
      expect(paths()).toEqual(['/root']);
    });

    it('a sign-out closes the stack at once, a change still on its way or not', async () => {
      const opened = pushRoute(RouterName.pay);
      const end = beginPageChange();
      // A reset does not wait for the running change, unlike the ways of closing above: the opener
      // gets null straight away.
      appNavigator.reset();
      await expect(opened).resolves.toBeNull();
      // Ending the change after the reset must be harmless, because the opener already has its
      // answer.
      end(true);
    });
  });

  it('popRoute with one route left does nothing', () => {
    popRoute();
    expect(paths()).toEqual(['/root']);
  });
});

describe('overlays', () => {
  it('a dialog is a stack entry: back closes it first, the route stack never records it', async () => {
    void pushRoute(RouterName.pay);
    const answer = pushOverlay<boolean>(() => null, { kind: 'dialog' });
    expect(paths()).toEqual(['/root', '/pay', '[/dialog]']);
    // Both lookups see through the dialog to the page under it, since an overlay is an entry but
    // not a route.
    expect(currentRoute()).toBe(RouterName.pay);
    expect(currentRouteName()).toBe('/pay');
    expect(appNavigator.handleBack()).toBe(true);
    await expect(answer).resolves.toBeNull();
    expect(routeStack.map((m) => m.path)).toEqual(['/root', '/pay']);
    expect(paths()).toEqual(['/root', '/pay']);
  });

  it('popRoute completes the overlay with a result; closeTopmostOverlay closes a sheet', async () => {
    const dialog = pushOverlay<string>(() => null);
    popRoute('ok');
    await expect(dialog).resolves.toBe('ok');
    const sheet = pushOverlay(() => null, { kind: 'sheet' });
    // Takes no result, so the sheet's opener gets null, as it does after a system back.
    closeTopmostOverlay();
    await expect(sheet).resolves.toBeNull();
  });

  it('renders overlays above their page; a barrier tap closes only when dismissible', async () => {
    await act(async () => {
      render(<NavigatorView />);
    });
    let closed = false;
    await act(async () => {
      void pushOverlay(() => <p>对话框</p>, { barrierDismissible: false }).then(() => (closed = true));
    });
    expect(await screen.findByText('对话框', {}, { timeout: 5000 })).toBeInTheDocument();
    // The barrier ignores this tap. The option bars nothing else: the system back further down
    // still closes the dialog.
    act(() => screen.getByTestId('overlay-barrier').click());
    expect(screen.getByText('对话框')).toBeInTheDocument();
    await act(async () => {
      appNavigator.handleBack();
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('对话框')).toBeNull();
  });

  it('a dialog takes the focus when it shows, a field of its own keeps it, and the focus goes back when it closes', async () => {
    await act(async () => {
      render(
        <>
          <button type="button">打开</button>
          <NavigatorView />
        </>,
      );
    });
    const opener = screen.getByRole('button', { name: '打开' });
    // The button must hold the focus before the dialog opens, so there is an element to give it
    // back to.
    opener.focus();
    await act(async () => {
      void pushOverlay(() => (
        <div role="dialog" aria-label="提示">
          对话框
        </div>
      ));
    });
    // This dialog has no field, so the element with the dialog role takes the focus itself.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '提示' })));
    await act(async () => {
      appNavigator.handleBack();
    });
    await waitFor(() => expect(document.activeElement).toBe(opener));
    await act(async () => {
      void pushOverlay(() => (
        <div role="dialog" aria-label="输入">
          <input aria-label="数量" autoFocus />
        </div>
      ));
    });
    // The `autoFocus` field already has the focus inside the dialog, and it must not be moved from
    // there to the dialog's box.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '数量' })));
    await act(async () => {
      appNavigator.handleBack();
    });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('the keyboard under a dialog', () => {
  it('Tab and Shift+Tab go round inside the topmost dialog, and a focus behind it comes back', async () => {
    // Starts again with an empty stack, so the only button outside the dialogs is the one rendered
    // beside the navigator.
    await start();
    await act(async () => {
      render(
        <>
          <button type="button">页面按钮</button>
          <NavigatorView />
        </>,
      );
    });
    const behind = screen.getByRole('button', { name: '页面按钮' });
    // Removes the last entry by its key. The assertion holds because it is called only while a
    // dialog is open: twice, for the two dialogs.
    const closeTop = () => appNavigator.removeEntry(appNavigator.entries.at(-1)!.key, null);
    behind.focus();
    // Returns a render function, so the two dialogs differ only in their name, which their buttons
    // carry as well: `甲` gives `甲取消` and `甲确定`.
    const dialog = (name: string) => () => (
      <div role="alertdialog" aria-label={name}>
        <button type="button">{`${name}取消`}</button>
        <button type="button">{`${name}确定`}</button>
      </div>
    );
    await act(async () => {
      void pushOverlay(dialog('甲'));
    });
    const cancel = screen.getByRole('button', { name: '甲取消' });
    const confirm = screen.getByRole('button', { name: '甲确定' });
    // jsdom lays out nothing: every button counts as shown
    for (const button of [cancel, confirm]) button.getClientRects = () => [{}] as unknown as DOMRectList;
    confirm.focus();
    // A dispatched key event moves no focus by itself in jsdom, so the step from the last button
    // to the first is the navigator's doing.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    act(() => behind.focus());
    // The focus comes back to the first button, although the last one held it before.
    expect(document.activeElement).toBe(cancel);

    // a second dialog over the first holds the keyboard; the first takes it back when it goes
    await act(async () => {
      void pushOverlay(dialog('乙'));
    });
    const second = screen.getByRole('button', { name: '乙确定' });
    // Only one button of this dialog is given a box, so the check below asks just that the focus
    // is somewhere inside it.
    second.getClientRects = () => [{}] as unknown as DOMRectList;
    act(() => cancel.focus());
    expect(screen.getByRole('alertdialog', { name: '乙' }).contains(document.activeElement)).toBe(true);
    await act(async () => {
      closeTop();
    });
    act(() => behind.focus());
    expect(document.activeElement).toBe(cancel);
    await act(async () => {
      closeTop();
    });
    // With the last dialog gone, the focus returns to the button that had it before the first one
    // opened.
    await waitFor(() => expect(document.activeElement).toBe(behind));
  });
});

describe('leaving a page for one whose module has not loaded', () => {
  // Builds a page entry whose module stays loading until the test settles it. A promise runs its
  // executor at once, so both functions are assigned before they are returned. All loads of the
  // entry share one gate: after `reject`, a retry would fail as well.
  function deferredPage(text: string) {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const gate = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const entry = { load: () => gate.then(() => () => <p>{text}</p>) };
    return { entry, resolve, reject };
  }

  // Brings up a drawn login page for a user who has consented but is not signed in. The given rows
  // join the table before anything is rendered, and the login text is awaited because its module
  // also arrives through a promise.
  async function onLogin(rows: RouteRow[]) {
    await start({ [StorageKeys.privacyAccepted]: bool(true) });
    installTestRouteTable([[RouterName.login.path, { load: () => Promise.resolve(() => <p>登录页</p>) }], ...rows]);
    await act(async () => {
      render(<NavigatorView />);
    });
    await act(async () => {
      void pushRouteName('/login');
      await appNavigator.settled();
    });
    expect(await screen.findByText('登录页')).toBeInTheDocument();
  }

  it('keeps the shown page until the next page can draw, then swaps in one step', async () => {
    const root = deferredPage('首页内容');
    await onLogin([[RouterName.root.path, root.entry]]);
    // The flag has to be stored before the move, or the user would be sent to `/login` again.
    await getAppContext().preferences!.setBool(StorageKeys.isLogin, true);
    act(() => goLoginOrRoot());
    // One turn in which a swap that did not wait for the module would show.
    await act(async () => {
      await Promise.resolve();
    });
    expect(paths()).toEqual(['/login']);
    expect(screen.getByText('登录页')).toBeInTheDocument();
    await act(async () => {
      root.resolve();
      await appNavigator.settled();
    });
    // No fallback in between: the new page is drawn in the same commit that removes the old one.
    expect(screen.getByText('首页内容')).toBeInTheDocument();
    expect(screen.queryByText('登录页')).toBeNull();
    expect(paths()).toEqual(['/root']);
  });

  it('a pushed page whose module is still loading shows the loading frame with its route, then the page', async () => {
    const pay = deferredPage('收银台');
    await onLogin([]);
    installTestRouteTable([[RouterName.pay.path, pay.entry]], {
      loading: ({ route }: PageProps) => <h1>{`加载中 ${route.path}`}</h1>,
    });
    await act(async () => {
      void pushRoute(RouterName.pay);
      await Promise.resolve();
    });
    // The loading frame receives the pushed route, so it can name `/pay` before that module
    // exists. Unlike the replacement above, a push does not hold its entry back until the page can
    // draw.
    expect(screen.getByRole('heading', { name: `加载中 ${RouterName.pay.path}` })).toBeInTheDocument();
    await act(async () => {
      pay.resolve();
      await appNavigator.settled();
    });
    expect(await screen.findByText('收银台')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /加载中/ })).toBeNull();
  });

  it('a page whose module arrives is drawn by the work that follows, not held behind the loading frame by a timer', async () => {
    const pay = deferredPage('收银台');
    await onLogin([]);
    installTestRouteTable([[RouterName.pay.path, pay.entry]], { loading: () => <h1>加载中</h1> });
    await act(async () => {
      void pushRoute(RouterName.pay);
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: '加载中' })).toBeInTheDocument();
    // outside act, as in the app: React's work runs in its own tasks, which these turns let through
    pay.resolve();
    // Up to 20 turns of the event loop, ending as soon as the text is there. No time is waited
    // out, so a page held back by a timer would still be missing afterwards.
    for (let turn = 0; turn < 20 && !screen.queryByText('收银台'); turn++) await new Promise((next) => setImmediate(next));
    expect(screen.getByText('收银台')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '加载中' })).toBeNull();
  });

  it('changes asked for while it loads run after it, in order; a failed load still opens the page', async () => {
    const root = deferredPage('首页内容');
    await onLogin([[RouterName.root.path, root.entry]]);
    await getAppContext().preferences!.setBool(StorageKeys.isLogin, true);
    const cleared = appNavigator.clearAndPush('/root');
    // Queued behind the waiting clear. Run at once, it would put `/pay` on the stack only for the
    // clear to wipe it away.
    void pushRoute(RouterName.pay);
    expect(paths()).toEqual(['/login']);
    await act(async () => {
      root.reject(new Error('offline'));
      await appNavigator.settled();
    });
    expect(paths()).toEqual(['/root', '/pay']);
    expect(screen.getByRole('button', { name: '页面加载失败，点击重试' })).toBeInTheDocument();
    act(() => void appNavigator.pop());
    act(() => appNavigator.reset());
    // The promise answers for the page, not for its module: the failed load did not reject it, and
    // it settles with null when the reset removes the page.
    await expect(cleared).resolves.toBeNull();
  });

  it('a reset drops the change that was waiting', async () => {
    const root = deferredPage('首页内容');
    await onLogin([[RouterName.root.path, root.entry]]);
    await getAppContext().preferences!.setBool(StorageKeys.isLogin, true);
    const cleared = appNavigator.clearAndPush('/root');
    act(() => appNavigator.reset());
    // The module arrives after the reset and must not open `/root` on the emptied stack.
    root.resolve();
    await expect(cleared).resolves.toBeNull();
    expect(paths()).toEqual([]);
  });
});

describe('route resolution', () => {
  // The query is left out of the lookup, so `/expressDetail?code=1` is found in the table. `/mine`
  // and `/test_cityPickerPage` look like routes but end up with the unknown `/nowhere`. A content
  // address, a storage path and a provider path count as files.
  it.each([
    ['/private', 'table'],
    ['/expressDetail?code=1', 'table'],
    ['/mine', 'notFound'],
    ['/test_cityPickerPage', 'notFound'],
    ['/nowhere', 'notFound'],
    ['content://com.android.providers/orders.xlsx', 'file'],
    ['/storage/emulated/0/a.xlsx', 'file'],
    ['/something/fileprovider/a.xls', 'file'],
  ])('%s opens a %s page', (name, kind) => {
    expect(resolveRoute(name).kind).toBe(kind);
  });

  it('pages below the top stay mounted', async () => {
    await act(async () => {
      render(<NavigatorView />);
    });
    await act(async () => {
      void pushRoute(RouterName.pay);
      void pushRoute(RouterName.pay_order, { id: '1' });
    });
    // Three sections: `/root` from the setup and the two pages pushed here.
    await waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(3));
    expect(document.querySelector('section[data-route="/root"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('the page under the top one is drawn while the top one slides in, and again once the top one is popped', async () => {
    await act(async () => {
      render(<NavigatorView />);
    });
    await act(async () => {
      void pushRoute(RouterName.pay);
    });
    const section = (path: string) => document.querySelector(`section[data-route="${path}"]`)!;
    await waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(2));
    const pay = section('/pay');
    // jsdom plays no animations, so the slide-in of `/pay` lasts until the test sends its end
    // event.
    expect(section('/root')).not.toHaveClass(styles.covered);
    // an animation inside the page is not its slide-in
    const inner = document.createElement('div');
    pay.appendChild(inner);
    // The event bubbles and so reaches the `/pay` section as well, where it must not count as the
    // end of the slide.
    fireEvent.animationEnd(inner);
    expect(section('/root')).not.toHaveClass(styles.covered);

    fireEvent.animationEnd(pay);
    expect(section('/root')).toHaveClass(styles.covered);
    expect(pay).not.toHaveClass(styles.covered);
    // undrawn, not shut: the page under keeps its place for tests and assistive tools
    expect(section('/root')).not.toHaveAttribute('inert');

    act(() => popRoute());
    await waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(1));
    expect(section('/root')).not.toHaveClass(styles.covered);
  });
});

describe('an overlay under a pushed page', () => {
  it('is neither drawn nor tapped while a page lies over it, and comes back when that page closes', async () => {
    await act(async () => {
      render(<NavigatorView />);
    });
    let sheetTaps = 0;
    act(() => {
      void pushOverlay(() => <div onClick={() => sheetTaps++}>轨迹</div>, { kind: 'sheet' });
    });
    // Looks the sheet up afresh at each check, so a redrawn element is not missed.
    const sheet = () => document.querySelector('[data-overlay="sheet"]')!;
    expect(sheet()).not.toHaveAttribute('inert');
    await act(async () => {
      void pushRoute(RouterName.pay);
    });
    await waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(2));
    expect(sheet()).toHaveClass(styles.covered);
    // A covered overlay is shut off with `inert`, whereas the covered page in the test above goes
    // without it.
    expect(sheet()).toHaveAttribute('inert');
    expect(sheet()).toHaveAttribute('aria-hidden', 'true');

    act(() => popRoute());
    await waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(1));
    expect(sheet()).not.toHaveClass(styles.covered);
    expect(sheet()).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByText('轨迹'));
    expect(sheetTaps).toBe(1);
  });
});

describe('a table whose rows past the first screen load later', () => {
  const blank = (): RouteEntry => ({ load: () => Promise.resolve(() => null) });
  const fallbacks = { placeholder: blank(), notFound: blank(), file: blank() };
  let loads: number;
  let failNext: boolean;
  let whole: { resolve: () => void; promise: Promise<void> };

  // A gate for the loading of the whole table. Each test gets a new one, so a table let in by one
  // test does not let it in for the next.
  function deferredWhole() {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { resolve, promise };
  }

  beforeEach(async () => {
    // Runs after the file's own setup and undoes it: the stack is empty again and the user has
    // neither signed in nor consented.
    await start();
    loads = 0;
    failNext = false;
    whole = deferredWhole();
    // The middleware sits on the first rows themselves, so `/root` can redirect to `/private`
    // before the whole table is in.
    const rootEntry: RouteEntry = { ...blank(), middlewares: [LoginMiddleware] };
    const firstRows: RouteRow[] = [
      ['/root', rootEntry],
      ['/private', blank()],
    ];
    // The loader counts its runs, fails once when told to, and otherwise waits at the gate. It
    // finishes only after installing the whole table, so a route that waited for it finds its row.
    installFirstRoutes(firstRows, fallbacks, async () => {
      loads++;
      if (failNext) {
        // Cleared before the throw, so just one load fails and the next can succeed.
        failNext = false;
        throw new Error('offline');
      }
      await whole.promise;
      installTestRouteTable();
    });
  });

  it('opens the first screen from its rows, and a later route once the whole table is in, in the order asked', async () => {
    void pushRouteName('/root');
    // Read without waiting: `/root` and the `/private` it redirects to are both in the first rows.
    expect(paths()).toEqual(['/private']);
    expect(appNavigator.topPage?.resolved.kind).toBe('table');

    const person = pushRoute(RouterName.person_center);
    void pushRoute(RouterName.pay);
    await Promise.resolve();
    expect(paths()).toEqual(['/private']);
    whole.resolve();
    await appNavigator.settled();
    expect(paths()).toEqual(['/private', '/person', '/pay']);
    expect(appNavigator.topPage?.resolved.kind).toBe('table');
    // The two waiting pushes shared one load of the table.
    expect(loads).toBe(1);
    popRoute();
    // The first pop took `/pay`; this one closes `/person`. Its promise, handed out before the
    // page could open, still brings back the result.
    popRoute('done');
    await expect(person).resolves.toBe('done');
  });

  it('the shown page takes no taps while a page asked for waits for the table: a second tap opens nothing over it', async () => {
    await act(async () => {
      render(<NavigatorView />);
    });
    await act(async () => {
      void pushRouteName('/root');
      await Promise.resolve();
    });
    const shown = () => document.querySelector('section[data-route="/private"]')!;
    expect(shown()).not.toHaveClass(styles.settling);
    act(() => void pushRoute(RouterName.person_center));
    // The class is there as soon as the wait begins, before the table has arrived.
    expect(shown()).toHaveClass(styles.settling);
    await act(async () => {
      whole.resolve();
      await appNavigator.settled();
    });
    expect(paths()).toEqual(['/private', '/person']);
  });

  it('a redirect to a route outside the first rows waits for the table too', async () => {
    await start({ [StorageKeys.privacyAccepted]: bool(true) });
    goAndClearStack(RouterName.root);
    // Consent is stored, so `/root` leads to `/login`, which the first rows lack. Until the table
    // is in, nothing opens, not even `/root`.
    expect(paths()).toEqual([]);
    whole.resolve();
    await appNavigator.settled();
    expect(paths()).toEqual(['/login']);
    expect(appNavigator.topPage?.resolved.kind).toBe('table');
  });

  it('a failed load opens the fallback page and the next route loads the table again', async () => {
    failNext = true;
    void pushRouteName('/root');
    void pushRoute(RouterName.person_center);
    await appNavigator.settled();
    expect(paths()).toEqual(['/private', '/person']);
    // The failed load does not lose the page: it opens under its own name, resolved to the
    // placeholder entry.
    expect(appNavigator.topPage?.resolved.kind).toBe('placeholder');

    // The gate is opened beforehand, so the second load runs through without stopping.
    whole.resolve();
    void pushRoute(RouterName.pay);
    await appNavigator.settled();
    expect(appNavigator.topPage?.resolved.kind).toBe('table');
    expect(loads).toBe(2);
  });
});

describe('the system back taken over on a page', () => {
  it('asks the latest taker first; one that lets it go hands it to the one before, and a removed one leaves the others', async () => {
    void pushRoute(RouterName.pay);
    const key = appNavigator.topPage!.key;
    const asked: string[] = [];
    let drawerOpen = true;
    appNavigator.addBackInterceptor(key, () => {
      asked.push('page');
      return true;
    });
    // A guard takes each press it is asked about, so takers added before it are not reached while
    // it is installed.
    const removeGuard = installBackGuard(() => asked.push('guard'));
    const removeDrawer = appNavigator.addBackInterceptor(key, () => {
      asked.push('drawer');
      return drawerOpen;
    });
    expect(appNavigator.handleBack()).toBe(true);
    // From here the drawer lets the press go, and it passes on to the guard.
    drawerOpen = false;
    expect(appNavigator.handleBack()).toBe(true);
    removeDrawer();
    // the guard that goes leaves the page's own
    removeGuard();
    expect(appNavigator.handleBack()).toBe(true);
    // Press by press: the first stops at the drawer; the second asks the drawer, then the guard;
    // the third finds only the page's own taker left.
    expect(asked).toEqual(['drawer', 'drawer', 'guard', 'page']);
    // Each press was taken by someone, so `/pay` never closed.
    expect(paths()).toEqual(['/root', '/pay']);
  });

  it('a page that takes the back over, opened and left 30 times, leaves no takers kept behind', async () => {
    function TakerPage() {
      useEndTypingOnBack();
      return <p>支付页</p>;
    }
    installTestRouteTable([[RouterName.pay.path, { load: () => Promise.resolve(TakerPage) }]]);
    await act(async () => {
      render(<NavigatorView />);
    });
    // Reads the navigator's private map through a cast. Its size counts the pages that have
    // takers, not the takers themselves.
    const kept = () => (appNavigator as unknown as { backInterceptors: Map<string, unknown[]> }).backInterceptors.size;
    for (let visit = 0; visit < 30; visit++) {
      await act(async () => {
        void pushRoute(RouterName.pay);
        await appNavigator.settled();
      });
      expect(await screen.findByText('支付页')).toBeInTheDocument();
      // Only the open `/pay` has a taker. A page left behind by an earlier visit would raise this
      // to 2 on the second round.
      expect(kept()).toBe(1);
      await act(async () => {
        popRoute();
        await appNavigator.settled();
      });
      await waitFor(() => expect(screen.queryByText('支付页')).toBeNull());
    }
    // Zero means that the page's key goes as well; an empty list left under it would still be
    // counted.
    expect(kept()).toBe(0);
  });
});
