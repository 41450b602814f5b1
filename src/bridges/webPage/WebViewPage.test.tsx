import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { FakeSystemBrowser, installSystemBrowser } from '../../platform/systemBrowser';
import { FakeInAppBrowser, installInAppBrowser } from '../../platform/webView';
import { BRIDGE_ANSWER_DELAY_MS } from './JsBridge';
import { ROUTE_SETTLE_MS } from './WebViewController';
import { WebViewPage } from './WebViewPage';
import { WebViewType } from './WebViewType';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';

/** The web page's route, on the navigator as it is when shown. */
async function route(url: string) {
  installTestRouteTable();
  appNavigator.reset();
  void pushRouteName('/mine');
  void pushRouteName(`/gptChat?url=${encodeURIComponent(url)}`);
  await appNavigator.settled();
  return appNavigator.topPage!;
}

let browser: FakeInAppBrowser;

beforeEach(() => {
  vi.useFakeTimers();
  overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'https://h5.pex.example' });
  browser = new FakeInAppBrowser();
  installInAppBrowser(browser);
});
afterEach(() => {
  clearControllersForTests();
  installInAppBrowser(undefined);
  overrideEnvForTests(undefined);
  resetPortsForTests();
  vi.useRealTimers();
});

async function openPage(url: string, type: WebViewType = WebViewType.gpt) {
  render(<WebViewPage route={await route(url)} webViewType={type} />);
  await act(() => vi.advanceTimersByTimeAsync(ROUTE_SETTLE_MS));
}

describe('the web page on the phone', () => {
  it('opens courier pages with the page key and answers a call without it by "{}"', async () => {
    const router = vi.fn(() => Promise.resolve({ done: true }));
    appLinksPort.provide('test', { handleIncomingUri: router });
    await openPage('https://h5.pex.example/robot');
    const opened = browser.opened[0];
    expect([opened.keyedOrigin('https://h5.pex.example'), opened.keyedOrigin('https://evil.example')]).toEqual([
      true,
      false,
    ]);
    browser.events?.onBridgeCall('c1', 'openmethod?mid=1', { origin: 'https://h5.pex.example', verified: false });
    browser.events?.onBridgeCall('c2', 'openmethod?mid=1', { origin: 'https://h5.pex.example', verified: true });
    await act(() => vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS));
    expect(browser.answers).toEqual([
      { id: 'c1', json: '{}' },
      { id: 'c2', json: '{"done":true}' },
    ]);
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to load closes the browser and offers a retry under a title bar with back', async () => {
    await openPage('https://h5.pex.example/robot');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => browser.events?.onLoadFailed());
    expect(browser.closed).toBe(1);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '页面加载失败，点击重试' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(browser.opened).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '页面加载失败，点击重试' })).toBeNull();
  });

  it('a courier page that moves on to another site closes, and the site opens in the system browser', async () => {
    const system = new FakeSystemBrowser();
    installSystemBrowser(system);
    await openPage('https://h5.pex.example/robot');
    expect(browser.opened[0]?.bridge).toBe(true);
    act(() => browser.navigate('https://evil.example/grab'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(browser.closed).toBe(1);
    expect(system.opened).toEqual(['https://evil.example/grab']);
    installSystemBrowser(undefined);
  });

  it('what the browser still reports once the page is left runs no link and answers nothing', async () => {
    const router = vi.fn(() => Promise.resolve({ done: true }));
    appLinksPort.provide('test', { handleIncomingUri: router });
    const system = new FakeSystemBrowser();
    installSystemBrowser(system);
    await openPage('https://h5.pex.example/robot');
    const events = browser.events;
    cleanup();
    expect(browser.closed).toBe(1);
    const caller = { origin: 'https://h5.pex.example', verified: true };
    events?.onBridgeCall('c1', 'opennative?pid=75', caller);
    events?.onAppLink('pexquilldesk://opennative?pid=75', caller);
    events?.onUrlChange('https://evil.example/grab');
    await act(() => vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS));
    expect([router.mock.calls.length, browser.answers, system.opened]).toEqual([0, [], []]);
    installSystemBrowser(undefined);
  });

  it("the page's script closing it twice at once closes it once: the page beneath stays", async () => {
    // the router is loaded with its first link: it closes the page a moment after the call
    const router = vi.fn(async () => {
      await Promise.resolve();
      appNavigator.pop();
      return {};
    });
    appLinksPort.provide('test', { handleIncomingUri: router });
    await openPage('https://h5.pex.example/robot');
    const caller = { origin: 'https://h5.pex.example', verified: true };
    browser.events?.onBridgeCall('c1', 'openmethod?mid=11', caller);
    browser.events?.onBridgeCall('c2', 'openmethod?mid=11', caller);
    await act(() => vi.advanceTimersByTimeAsync(0));
    browser.events?.onAppLink('pexquilldesk://openmethod?mid=11', caller);
    await act(() => vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_DELAY_MS));
    expect(router).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual(['/mine']);
  });

  it("a platform's authorisation page, another site by design, opens without the bridge", async () => {
    await openPage('https://login.platform.example/consent', WebViewType.auth);
    expect(browser.opened.map((o) => [o.url, o.bridge])).toEqual([['https://login.platform.example/consent', false]]);
  });
});
