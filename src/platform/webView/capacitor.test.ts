// Contract test: the in-app browser adapter over @capgo/inappbrowser on Capacitor's Android bridge;
// only the plugin's native side is replaced.
import { describe, expect, it, vi } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

const bridge = installAndroidBridge({
  '@capgo/inappbrowser': {
    openWebView: () => ({ id: 'w1' }),
    executeScript: () => undefined,
    postMessage: () => undefined,
    goBack: () => ({ canGoBack: true }),
    clearCache: () => undefined,
    close: () => undefined,
  },
});

const { CapacitorInAppBrowser, BRIDGE_SCRIPT } = await import('./capacitor');

const events = () => ({
  onUrlChange: vi.fn(),
  onCustomScheme: vi.fn(),
  onLoaded: vi.fn(),
  onBridgeCall: vi.fn(),
  onClosed: vi.fn(),
});

describe('CapacitorInAppBrowser on the Capacitor bridge', () => {
  it('opens the web view with its toolbar and keeps deep links inside the app', async () => {
    const session = await new CapacitorInAppBrowser().open({ url: 'https://h5.pex.example/a', title: '隐私协议', showToolbar: true }, events());
    expect(bridge.callsTo('InAppBrowser').find((c) => c.methodName === 'openWebView')?.options).toMatchObject({
      url: 'https://h5.pex.example/a',
      title: '隐私协议',
      toolbarType: 'navigation',
      preventDeeplink: true,
    });
    await session.close();
    await bridge.settled();
    expect(bridge.listenerCount('InAppBrowser', 'messageFromWebview')).toBe(0);
  });

  it('installs the bridge script on each page, passes calls of that web view on and answers them by id', async () => {
    const seen = events();
    const session = await new CapacitorInAppBrowser().open({ url: 'https://h5.pex.example/a', title: '', showToolbar: false }, seen);
    bridge.notify('InAppBrowser', 'browserPageLoaded', { id: 'w1' });
    bridge.notify('InAppBrowser', 'urlChangeEvent', { id: 'w1', url: 'https://h5.pex.example/b' });
    bridge.notify('InAppBrowser', 'messageFromWebview', { id: 'w1', detail: { pexBridgeId: 'c1', link: 'openmethod?mid=6' } });
    bridge.notify('InAppBrowser', 'messageFromWebview', { id: 'other', detail: { pexBridgeId: 'c2', link: 'openmethod?mid=5' } });
    bridge.notify('InAppBrowser', 'customSchemeIntercepted', { id: 'w1', url: 'pexquilldesk://opennative?pid=37' });
    await bridge.settled();
    expect(seen.onLoaded).toHaveBeenCalledTimes(1);
    expect(seen.onUrlChange).toHaveBeenCalledWith('https://h5.pex.example/b');
    expect(seen.onBridgeCall.mock.calls).toEqual([['c1', 'openmethod?mid=6']]);
    expect(seen.onCustomScheme).toHaveBeenCalledWith('pexquilldesk://opennative?pid=37');
    const script = bridge.callsTo('InAppBrowser').find((c) => c.methodName === 'executeScript');
    expect(script?.options).toEqual({ id: 'w1', code: BRIDGE_SCRIPT });
    await session.answer('c1', '{"platform":"android"}');
    expect(bridge.callsTo('InAppBrowser').at(-1)).toMatchObject({
      methodName: 'postMessage',
      options: { id: 'w1', detail: { pexBridgeId: 'c1', json: '{"platform":"android"}' } },
    });
    expect(await session.goBack()).toBe(true);
    await session.close();
  });

  it('a web view that cannot open leaves no listeners behind', async () => {
    bridge.plugins.InAppBrowser.openWebView = () => {
      throw new Error('no activity');
    };
    await expect(new CapacitorInAppBrowser().open({ url: 'https://a.example', title: '', showToolbar: true }, events())).rejects.toThrow();
    await bridge.settled();
    expect(bridge.listenerCount('InAppBrowser', 'urlChangeEvent')).toBe(0);
  });
});
