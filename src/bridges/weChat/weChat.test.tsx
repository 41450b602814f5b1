/*
 * Exercises the consent dialog, the mini-program launches and the sharing helpers against a
 * recording WeChat SDK, a fake clipboard and a rendered navigator. Each test seeds storage through
 * withPage when it needs a page, acts, then reads what the SDK, clipboard or toast recorder
 * collected. The SDK, clipboard and environment are module-wide, so they are installed before each
 * test and taken out after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { readStoredBool } from '../../core/storage/LocalStore';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { session } from '../../core/session/Session';
import { AbsentWeChatSdk, installWeChatSdk } from './WeChatSdk';
import { useKitRecorder } from '../../kit/testing';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';

const kit = useKitRecorder();


/**
 * Static imports are evaluated before any statement of the file; awaiting these keeps them behind
 * the useKitRecorder() call above.
 */
const { confirmOpenWeChat } = await import('./confirmOpenWeChat');
const { openMiniProgram, openMiniProgramWithChannel, shipmentMiniProgramPath } = await import('./miniPrograms');
const { copyShareLink, sendToWeChat } = await import('./shareSheet');

let sdk: AbsentWeChatSdk;
let clip: FakeClipboard;

/**
 * A page must be on the navigator, because confirmOpenWeChat answers true straight away when there
 * are no entries and the consent tests would then prove nothing.
 */
async function withPage(stored: Parameters<typeof setUpAppTestEnv>[0] = {}) {
  setUpAppTestEnv(stored);
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
}

beforeEach(() => {
  sdk = new AbsentWeChatSdk();
  // AbsentWeChatSdk starts as not installed, which would stop every launch and share at the
  // install check.
  sdk.installed = true;
  installWeChatSdk(sdk);
  clip = new FakeClipboard();
  installClipboard(clip);
  overrideEnvForTests({ VITE_WX_MINI_PROGRAM_ID: 'gh_general', VITE_WX_SHIPMENT_MINI_PROGRAM_ID: 'gh_ship' });
});
afterEach(() => {
  // The navigator view is still mounted at this point, so the reset runs inside act to let React
  // process the change.
  act(() => appNavigator.reset());
  // Clearing the slot makes the next weChatSdk() call create a fresh AbsentWeChatSdk, so no
  // recorded calls carry over.
  installWeChatSdk(undefined);
  installClipboard(undefined);
  overrideEnvForTests(undefined);
});

/**
 * Opens the dialog, runs the action and returns the answer. The promise is not awaited at the
 * start, since it settles only after the action; if it never settles, the result stays undefined
 * and matches neither true nor false.
 */
async function ask(action: () => void) {
  let answer: boolean | undefined;
  await act(async () => {
    void confirmOpenWeChat().then((a) => (answer = a));
    // A zero timeout lets the pending promise steps, including the storage read ahead of the
    // dialog, finish before the text is looked up.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText('岚驿快递 想要打开 微信 ，是否允许？')).toBeInTheDocument();
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 0));
  });
  return answer;
}

describe('WeChat consent', () => {
  it('answers true at once when agreed before', async () => {
    await withPage({ WX_OPEN_TIPS_KEY_1: bool(true) });
    expect(await confirmOpenWeChat()).toBe(true);
    expect(screen.queryByText('启动应用')).toBeNull();
  });

  it('remembers "始终同意"', async () => {
    await withPage();
    expect(await ask(() => fireEvent.click(screen.getByRole('button', { name: '始终同意' })))).toBe(true);
    expect(await readStoredBool('WX_OPEN_TIPS_KEY_1')).toBe(true);
    expect(screen.queryByText('启动应用')).toBeNull();
  });

  // The card has no handler of its own: a tap on its title bubbles to the layer and counts as a
  // refusal.
  it.each([
    ['拒绝', () => fireEvent.click(screen.getByRole('button', { name: '拒绝' }))],
    ['a tap on the card', () => fireEvent.click(screen.getByText('启动应用'))],
    ['a tap on the layer', () => fireEvent.click(screen.getByTestId('wechat-consent'))],
    ['back', () => appNavigator.pop()],
  ])('answers false once for %s and stores nothing', async (_name, action) => {
    await withPage();
    expect(await ask(action)).toBe(false);
    expect(await readStoredBool('WX_OPEN_TIPS_KEY_1')).toBeNull();
    expect(appNavigator.entries.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });
});

describe('mini-programs and sharing', () => {
  it('tells of a missing WeChat and launches nothing', async () => {
    await withPage({ WX_OPEN_TIPS_KEY_1: bool(true) });
    sdk.installed = false;
    expect(await openMiniProgram('pages/a')).toBe(false);
    expect(await sendToWeChat({ kind: 'webPage', webPage: 'https://x', title: 't', description: '', scene: 'session' })).toBe(false);
    expect(kit.toastTexts('text')).toEqual(['请先安装微信', '请先安装微信']);
    // The fake records a launch even when it refuses it, so empty lists show that the install
    // check stopped both calls before the SDK.
    expect(sdk.launches).toEqual([]);
    expect(sdk.sent).toEqual([]);
  });

  it('launches the configured mini-programs, the shipment one with the channel parameters', async () => {
    await withPage({ WX_OPEN_TIPS_KEY_1: bool(true) });
    session.fill({ userId: 'U7' } as never, true, 't');
    expect(await openMiniProgram('pages/a')).toBe(true);
    expect(await openMiniProgramWithChannel('pages/b?x=1')).toBe(true);
    // openMiniProgram does not wait for the launch, yet the record is already there, because the
    // fake stores the request synchronously. The path 'pages/b?x=1' already has a query, so the
    // channel is joined with '&'.
    expect(sdk.launches.map((l) => [l.userName, l.path.split('channelParams=')[0], l.miniProgramType])).toEqual([
      ['gh_general', 'pages/a', 0],
      ['gh_ship', 'pages/b?x=1&channel=quillDesk&', 0],
    ]);
    // Without a query the join is '?'. encodeURI turns braces and quotes into %7B and %22 but
    // leaves ':' and ',' as they are, and the key order follows the object literal.
    expect(shipmentMiniProgramPath('p')).toMatch(/^p\?channel=quillDesk&channelParams=%7B%22userId%22:%22U7%22,%22channel%22:%22TENCENT%22,/);
  });

  it('copies exactly the link', async () => {
    await copyShareLink('https://x.example/s?a=1');
    expect(clip.text).toBe('https://x.example/s?a=1');
    expect(kit.toastTexts('text')).toContain('复制成功');
  });
});
