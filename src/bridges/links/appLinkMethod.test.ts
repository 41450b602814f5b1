/*
 * Drives appLinkMethod with the text parameters a web page sends, where `mid` picks the app
 * method, and checks the reply together with its effect. Fakes stand in for printing, WeChat, the
 * album, the network and the app launcher, and the kit recorder collects toasts and sheets. Some
 * effects come after the reply, so those tests wait for them. Fakes and stored values are set up
 * anew before each test, since sign-out and storage calls change shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bool, setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import { StorageKeys } from '../../core/storage/storageKeys';
import { session } from '../../core/session/Session';
import { appNavigator } from '../../core/navigation/navigator';
import { startupPopupsPort } from '../../core/ports/startupPopups';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { emptyPrintJobOutcome, printJobPort, type PrintJobOptions, type PrintJobOrderId } from '../../core/ports/printJob';
import { readStoredString } from '../../core/storage/LocalStore';
import { FakeAppLauncher, installAppLauncher } from '../../platform/appLauncher';
import { useKitRecorder } from '../../kit/testing';
import { act, screen } from '@testing-library/react';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { FakeAlbum, installAlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { AbsentWeChatSdk, installWeChatSdk } from '../weChat/WeChatSdk';
import { userTap } from '../../kit/testing';

const kit = useKitRecorder();

const deps = {
  print: vi.fn((_ids: readonly PrintJobOrderId[], _options: PrintJobOptions) => Promise.resolve(emptyPrintJobOutcome('ran'))),
};
let weChat: AbsentWeChatSdk;
let album: FakeAlbum;
/** The addresses fetched for the album. */
const fetched: string[] = [];

const { appLinkMethod, SIGN_OUT_TAB_DELAY_MS } = await import('./appLinkMethod');

// Two stored values return in the replies below: the build type 3 as `env` for mid 6, and h5_seen
// as the web page key "seen" for mid 13.
beforeEach(() => {
  // The merchant allowed switching to WeChat for good earlier.
  setUpAppTestEnv({ build_api_type_env: { kind: 'int', value: 3 }, h5_seen: text('yes'), [StorageKeys.wxOpenTips]: bool(true) });
  // mockClear forgets the recorded calls but keeps the implementation, so printing still answers
  // 'ran'.
  for (const fn of Object.values(deps)) fn.mockClear();
  printJobPort.provide('test', { printOverBluetooth: deps.print });
  // WeChat is there.
  weChat = new AbsentWeChatSdk();
  weChat.installed = true;
  installWeChatSdk(weChat);
  album = new FakeAlbum();
  installAlbumSaver(album);
  installPermissionService(new FakePermissionService(['photos', 'storage']));
  // Emptied in place, because the fetch stub pushes into this same array.
  fetched.length = 0;
  // A picture address answers "not found".
  vi.stubGlobal('fetch', (url: string) => {
    // Recorded before the 404 is answered, so an empty list means that the address was refused
    // without a request.
    fetched.push(url);
    return Promise.resolve(new Response(null, { status: 404 }));
  });
});
afterEach(() => {
  installWeChatSdk(undefined);
  installAlbumSaver(undefined);
  installPermissionService(undefined);
  vi.unstubAllGlobals();
  // The sign-out test leaves fake timers on; without this the waits of later tests would stand
  // still.
  vi.useRealTimers();
});
useNavigatorWithPage();

describe('app methods', () => {
  it('runs the version check with the page\'s prompt flag, and none for another value', async () => {
    const check = vi.fn();
    startupPopupsPort.provide('test', { checkAppVersion: check });
    await appLinkMethod({ mid: '0' });
    await appLinkMethod({ mid: '0', prompt: 'true' });
    expect(await appLinkMethod({ mid: '0', prompt: 'yes' })).toEqual({});
    // Three calls give two checks: a missing prompt counts as false, 'true' as true, and 'yes'
    // runs none though it still gets a reply.
    expect(check.mock.calls.map((c) => c[0] as boolean)).toEqual([false, true]);
  });

  it('signs out, then shows the first root tab 500 ms later', async () => {
    // Must come before the sign-out, or the delayed tab switch would be set on a real timer and
    // advancing the clock would not reach it.
    vi.useFakeTimers();
    const tab = vi.fn();
    rootTabSwitchPort.provide('test', { switchRootTab: tab });
    session.fill(null, true, 'tok');
    await appLinkMethod({ mid: '1' });
    // The session has already ended when the reply comes; just the tab switch is delayed.
    expect(session.signedIn).toBe(false);
    // Stops at 499 ms, where no tab may have been shown yet; the next single millisecond completes
    // the 500.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_TAB_DELAY_MS - 1);
    expect(tab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tab).toHaveBeenCalledWith(0);
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('shares, prints and opens mini-programs only with their input', async () => {
    // Calls without usable input come in between the valid ones. The exact counts below show that
    // they did nothing: one print, two launches and one sheet.
    await appLinkMethod({ mid: '2' });
    await appLinkMethod({ mid: '2', url: 'https://x', title: 'T' });
    await appLinkMethod({ mid: '3', code: '' });
    await appLinkMethod({ mid: '3', code: '11-12-13' });
    await appLinkMethod({ mid: '7', path: '' });
    await appLinkMethod({ mid: '7', path: 'pages/a?x=1' });
    await appLinkMethod({ mid: '8', path: 'pages/b' });
    await vi.waitFor(() => expect(deps.print).toHaveBeenCalled());
    // The code "11-12-13" is split at the dashes into three order ids for a single print job.
    expect(deps.print.mock.calls).toEqual([[['11', '12', '13'], {}]]);
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(2));
    // Mid 7 opens the shipment mini-program and adds the channel to the path, with "&" because
    // "pages/a?x=1" already has a query. Mid 8 opens the general one with its path as given.
    expect(weChat.launches.map((l) => [l.userName, l.path])).toEqual([
      ['gh_sandbox_shipment', expect.stringMatching(/^pages\/a\?x=1&channel=quillDesk&channelParams=/) as unknown],
      ['gh_sandbox_general', 'pages/b'],
    ]);
    // One share sheet, for the link with its title: its WeChat target sends them.
    expect(kit.dialogs.filter((d) => d.kind === 'sheet').map((d) => d.title)).toEqual(['分享至']);
    // The sheet sends nothing until a target is tapped; findByText also waits for it to be drawn.
    await act(async () => userTap(await screen.findByText('微信好友')));
    await vi.waitFor(() => expect(weChat.sent).toHaveLength(1));
    // The page gave no description, so an empty text is sent in its place.
    expect(weChat.sent[0]).toMatchObject({ webPage: 'https://x', title: 'T', description: '' });
  });

  it('answers the user, the token and the app facts', async () => {
    // Asked before a session is filled, so there is no user to tell and the reply is empty.
    expect(await appLinkMethod({ mid: '4' })).toEqual({});
    session.fill(null, true, 'tok-1');
    expect(await appLinkMethod({ mid: '5' })).toEqual({ token: 'tok-1' });
    expect(await appLinkMethod({ mid: '6' })).toMatchObject({ platform: 'android', env: 3, channel: 'TENCENT', buildTime: '1105 1007' });
    expect(await appLinkMethod({})).toEqual({});
  });

  // The middle column says how far the image got: 'bytes' reached the album, 'url' was requested
  // but not saved, 'none' did neither. The first row gives both inputs, and the base64 one is
  // saved. Valid base64 is not enough, as 'AAEC' shows, and of the addresses just the https one is
  // requested.
  it.each([
    [{ base64: 'data:image/png;base64,iVBORw0KGgo=', url: 'https://ignored' }, 'bytes', { success: true, msg: '保存成功' }],
    [{ base64: 'iVBORw0KGgo=', toast: 'false' }, 'bytes', { success: true, msg: '保存成功' }],
    [{ base64: 'AAEC' }, 'none', { success: false, msg: '保存失败，请重试' }],
    [{ base64: '**not base64**' }, 'none', { success: false, msg: expect.stringMatching(/^Base64 解码失败: /) as unknown }],
    [{}, 'none', { success: false, msg: '参数异常' }],
    [{ url: 'ftp://x' }, 'none', { success: false, msg: '参数异常' }],
    [{ url: 'file:///data/data/cn.pex.quillDesk/shared_prefs/http.xml' }, 'none', { success: false, msg: '参数异常' }],
    [{ url: 'http://img.example/a.png' }, 'none', { success: false, msg: '参数异常' }],
    [{ url: 'https://img.example/a.png' }, 'url', { success: false, msg: '保存失败' }],
  ] as [Record<string, string>, string, unknown][])('saves an image (%j)', async (input, saved, reply) => {
    expect(await appLinkMethod({ mid: '9', ...input })).toEqual(reply);
    // The album is looked at first, so 'url' stands for a request that saved nothing, which is
    // what the 404 leads to.
    expect(album.saved.length > 0 ? 'bytes' : fetched.length > 0 ? 'url' : 'none').toBe(saved);
    if (saved === 'bytes') {
      // Both saving rows carry the same content, with and without the data prefix, so one expected
      // list serves for both.
      expect([...album.saved[0].bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // toast 'false' silences the message on the screen; the reply to the page stays the same.
      expect(kit.toastTexts()).toEqual(input.toast === 'false' ? [] : ['保存成功']);
    }
  });

  it('opens the Alipay recharge when Alipay is there', async () => {
    expect(await appLinkMethod({ mid: '10' })).toEqual({ success: false, msg: 'orderId 不能为空' });
    // A launcher without schemes stands for a phone that lacks Alipay.
    installAppLauncher(new FakeAppLauncher());
    expect(await appLinkMethod({ mid: '10', orderId: 'T1' })).toEqual({ success: false, msg: '支付失败/取消' });
    expect(kit.toastTexts('text')).toContain('手机尚未安装支付宝');
    const launcher = new FakeAppLauncher(new Set(['alipays']));
    installAppLauncher(launcher);
    expect(await appLinkMethod({ mid: '10', orderId: 'T1&x=1' })).toEqual({ success: true, msg: '支付成功' });
    await Promise.resolve();
    // The inner address must travel as one parameter, so it may hold no bare ":", "/", "?" or "&".
    // The order id is therefore escaped twice: "T1&x=1" becomes "T1%26x%3D1" inside the inner
    // address, and decoding the whole link once brings back that form.
    expect(launcher.opened[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=[^:/?&]+$/);
    expect(decodeURIComponent(launcher.opened[0])).toContain('open-recharge?tradeNo=T1%26x%3D1');
    // The afterEach above does not reset the launcher, so it is done here.
    installAppLauncher(undefined);
  });

  it('closes the web page', async () => {
    const page = await openWaitingPage('/webView');
    await act(() => appLinkMethod({ mid: '11' }));
    expect(page.closed()).toBe(true);
    // The page closes without a value, so whoever opened it receives null.
    expect(await page.result).toBeNull();
  });

  it.each([
    ['a dialog the web page opened', 'dialog'],
    ['a page opened over it meanwhile (a notification tapped)', 'page'],
  ])('a covered web page closes once %s has gone, not in its place', async (_name, cover) => {
    const web = await openWaitingPage('/webView');
    const over = cover === 'page' ? await openWaitingPage('/aboutApp') : null;
    if (cover === 'dialog') act(() => void appNavigator.pushOverlay(() => null, { name: '/printResult' }));
    // Kept to compare by identity: after both close calls this very entry must still be on top.
    const covering = appNavigator.topEntry!;
    await act(() => appLinkMethod({ mid: '11' }));
    // Asked twice while covered. A second pending close would take away the harness's page as well
    // once the cover has gone.
    await act(() => appLinkMethod({ mid: '11' }));
    expect(appNavigator.topEntry).toBe(covering);
    expect(web.closed()).toBe(false);
    // Removing the cover is what lets the waiting close happen; nothing else is called for the web
    // page.
    act(() => void appNavigator.pop());
    // The dialog case has no page handle, so the fallback lets it pass and the check counts for
    // the covering page.
    expect(over?.closed() ?? true).toBe(true);
    expect(web.closed()).toBe(true);
    // closed once: the harness's own page stays
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('stores and reads web page keys apart from the app keys, replying with the asked key', async () => {
    expect(await appLinkMethod({ mid: '12', key: '' })).toEqual({ success: false, msg: 'key不能为空' });
    // The key is spelled like one of the app's own. It is stored with "h5_" in front, so a web
    // page cannot overwrite the app's value.
    expect(await appLinkMethod({ mid: '12', key: 'pex_data_user_token_key', value: 'x' })).toEqual({ success: true, msg: '保存成功' });
    expect(await readStoredString('h5_pex_data_user_token_key')).toBe('x');
    expect(await readStoredString('pex_data_user_token_key')).toBeNull();
    // The asked key comes back as a property holding its own name, and the stored value is in msg.
    // A key that was not stored still succeeds, with msg null.
    expect(await appLinkMethod({ mid: '13', key: 'seen' })).toEqual({ success: true, seen: 'seen', msg: 'yes' });
    expect(await appLinkMethod({ mid: '13', key: 'never' })).toEqual({ success: true, never: 'never', msg: null });
    expect(await appLinkMethod({ mid: '13' })).toEqual({ success: false, msg: 'key不能为空' });
  });

  it('a web page value the full storage refused is answered as not saved, and the value kept before still reads', async () => {
    // Set up again to get hold of the store, which the shared preparation does not keep.
    const env = setUpAppTestEnv({ h5_seen: text('yes') });
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // One key that already has a value and one that has none: after the refused write the first
    // still reads 'yes' and the second null.
    for (const [key, before] of [['seen', 'yes'], ['fresh', null]] as const) {
      expect(await appLinkMethod({ mid: '12', key, value: 'new' })).toEqual({ success: false, msg: '手机存储空间不足，未能保存' });
      expect(await appLinkMethod({ mid: '13', key })).toEqual({ success: true, [key]: key, msg: before });
    }
    // Looks into the store itself, so the old value is known to be kept there and not just in what
    // the read returns.
    expect(env.store.entries.get('h5_seen')).toEqual(text('yes'));
  });
});
