/*
 * Sends links through handleIncomingUri with the app's own handlers and checks the effect: a
 * launcher call, a reply, a toast or a changed page stack. A fake launcher and environment
 * overrides replace the platform side, and the navigator harness supplies the starting page. The
 * computer login comes after a delay, so its tests fake the clock before sending the link and then
 * advance it.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { appNavigator } from '../../core/navigation';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { FakeAppLauncher, installAppLauncher } from '../../platform/appLauncher';
import { handleIncomingUri, LOGIN_PC_DELAY_MS } from './handleIncomingUri';

const kit = useKitRecorder();
useNavigatorWithPage();

afterEach(() => {
  vi.useRealTimers();
  installAppLauncher(undefined);
  overrideEnvForTests(undefined);
});

// The router's decisions are tested over recording handlers; these walk the app's own handlers.
describe('the app wires each kind of link to its own handler', () => {
  it('opens another app by an allowed scheme', async () => {
    // The scheme has to pass two checks: this setting must allow it, and the launcher must report
    // that some app can open it.
    overrideEnvForTests({ VITE_OPENABLE_APP_SCHEMES: 'weixin' });
    const launcher = new FakeAppLauncher(new Set(['weixin']));
    installAppLauncher(launcher);
    expect(await handleIncomingUri('pexquilldesk://openscheme?url=weixin%3A%2F%2Fdl%2Fscan', 'app')).toEqual({});
    expect(launcher.opened).toEqual(['weixin://dl/scan']);
  });

  it('answers an app method with its reply', async () => {
    expect(await handleIncomingUri('pexquilldesk://openmethod?mid=5', 'app')).toHaveProperty('token');
  });

  it('hands a shared spreadsheet to the intake, which refuses the app’s own files', async () => {
    await handleIncomingUri('file:///data/data/com.pex.app/files/a.xlsx', 'outside');
    expect(kit.toastTexts('text')).toEqual(['文件读取失败，请重新分享']);
  });

  it('puts the computer login in place of the top page', async () => {
    vi.useFakeTimers();
    await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1', 'scan');
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS));
    // A single remaining entry proves replacement; a plain push would have left the starting page
    // beneath the login page.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? [e.path, e.params] : e.kind))).toEqual([['/scan_login', { qrId: 'Q1' }]]);
  });

  it('leaves the page gone back to as it is when the scanning page was left before the computer login came', async () => {
    vi.useFakeTimers();
    const scanPage = await openWaitingPage('/test_demo');
    await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1', 'scan');
    // Popping changes the top entry before the 300 ms are over, so the router's comparison fails
    // and the login page is not opened.
    await act(async () => appNavigator.pop());
    expect(scanPage.closed()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/aboutApp']);
  });
});
