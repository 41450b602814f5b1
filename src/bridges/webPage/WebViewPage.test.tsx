import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { FakeInAppBrowser, installInAppBrowser } from '../../platform/webView';
import { BRIDGE_ANSWER_DELAY_MS } from './JsBridge';
import { ROUTE_SETTLE_MS } from './WebViewController';
import { WebViewPage } from './WebViewPage';
import { WebViewType } from './WebViewType';

const route = (url: string) => ({
  key: 'r1',
  name: '/gptChat',
  path: '/gptChat',
  member: undefined,
  params: { url },
  args: undefined,
});

let browser: FakeInAppBrowser;

beforeEach(() => {
  vi.useFakeTimers();
  overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'https://h5.pex.example' });
  browser = new FakeInAppBrowser();
  installInAppBrowser(browser);
});
afterEach(() => {
  installInAppBrowser(undefined);
  overrideEnvForTests(undefined);
  resetPortsForTests();
  vi.useRealTimers();
});

async function openPage(url: string) {
  render(<WebViewPage route={route(url)} webViewType={WebViewType.gpt} />);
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
});
