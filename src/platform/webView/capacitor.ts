import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserOptions, InAppBrowserSession } from './index';

/**
 * Installed into every page the browser loads: `callNativeHandler(link)` posts the call to the app and
 * resolves with the app's JSON answer, which comes back as a "messageFromNative" event.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.callNativeHandler) return;
  var next = 0, waiting = {};
  window.addEventListener('messageFromNative', function (event) {
    var detail = event && event.detail;
    if (!detail || typeof detail.pexBridgeId !== 'string' || !waiting[detail.pexBridgeId]) return;
    var done = waiting[detail.pexBridgeId];
    delete waiting[detail.pexBridgeId];
    done(detail.json);
  });
  window.callNativeHandler = function (link) {
    var id = 'c' + (++next);
    return new Promise(function (resolve) {
      waiting[id] = resolve;
      window.mobileApp.postMessage({ detail: { pexBridgeId: id, link: link == null ? '' : String(link) } });
    });
  };
})();`;

class Session implements InAppBrowserSession {
  constructor(
    private readonly id: string,
    private readonly handles: PluginListenerHandle[],
  ) {}

  async answer(callId: string, json: string): Promise<void> {
    await Plugin.postMessage({ id: this.id, detail: { pexBridgeId: callId, json } });
  }

  async goBack(): Promise<boolean> {
    try {
      return (await Plugin.goBack({ id: this.id })).canGoBack;
    } catch {
      return false;
    }
  }

  async clearCache(): Promise<void> {
    await Plugin.clearCache({ id: this.id }).catch(() => undefined);
  }

  async close(): Promise<void> {
    for (const handle of this.handles.splice(0)) await handle.remove();
    await Plugin.close({ id: this.id }).catch(() => undefined);
  }
}

/** The phone: @capgo/inappbrowser's web view, its toolbar, its navigation events and its message channel. */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(options: InAppBrowserOptions, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    const handles: PluginListenerHandle[] = [];
    let id = '';
    const mine = (event: { id?: string }) => id === '' || event.id === undefined || event.id === id;
    handles.push(
      await Plugin.addListener('urlChangeEvent', (e) => mine(e) && events.onUrlChange(e.url)),
      await Plugin.addListener('customSchemeIntercepted', (e) => mine(e) && events.onCustomScheme(e.url)),
      await Plugin.addListener('browserPageLoaded', (e: { id?: string }) => {
        if (!mine(e)) return;
        void Plugin.executeScript({ id, code: BRIDGE_SCRIPT }).catch(() => undefined);
        events.onLoaded();
      }),
      await Plugin.addListener('messageFromWebview', (e) => {
        const detail = e.detail ?? {};
        if (!mine(e) || typeof detail.pexBridgeId !== 'string') return;
        events.onBridgeCall(detail.pexBridgeId, typeof detail.link === 'string' ? detail.link : '');
      }),
      await Plugin.addListener('closeEvent', (e) => mine(e) && events.onClosed()),
    );
    try {
      const opened = await Plugin.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: options.showToolbar ? ToolBarType.NAVIGATION : ToolBarType.BLANK,
        visibleTitle: options.showToolbar,
        showArrow: true,
        preventDeeplink: true,
        isPresentAfterPageLoad: false,
      });
      id = opened.id;
    } catch (error) {
      for (const handle of handles) await handle.remove();
      throw error;
    }
    return new Session(id, handles);
  }
}
