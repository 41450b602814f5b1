import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { BridgeCaller, InAppBrowser, InAppBrowserEvents, InAppBrowserOptions, InAppBrowserSession } from './index';

/**
 * Installed into the main frame of every page the browser loads: `callNativeHandler(link)` posts the
 * call to the app and resolves with the app's JSON answer, which comes back as a "messageFromNative"
 * event; a tap on a link of the app's scheme is posted as such. The plugin's `mobileApp` interface is in
 * every frame, so each call carries the page key, which only this script of this page holds: a fresh one
 * at every load, given only to a document of the courier origin it was made for.
 */
export function bridgeScript(key: string, origin: string): string {
  return `(function (key, origin) {
  var app = window.mobileApp;
  if (!app || typeof app.postMessage !== 'function') return;
  var post = app.postMessage.bind(app);
  if (location.origin !== origin) key = '';
  var tag = Math.random().toString(36).slice(2), next = 0, waiting = {};
  window.addEventListener('messageFromNative', function (event) {
    var detail = event && event.detail;
    if (!detail || typeof detail.pexBridgeId !== 'string' || !waiting[detail.pexBridgeId]) return;
    if (detail.pexKey !== key) return;
    var done = waiting[detail.pexBridgeId];
    delete waiting[detail.pexBridgeId];
    done(detail.json);
  });
  window.callNativeHandler = function (link) {
    var id = tag + '-' + (++next);
    return new Promise(function (resolve) {
      waiting[id] = resolve;
      post({ detail: { pexBridgeId: id, link: link == null ? '' : String(link), pexKey: key } });
    });
  };
  var caught = !!window.pexOpenAppLink;
  window.pexOpenAppLink = function (url) { post({ detail: { pexBridgeLink: String(url), pexKey: key } }); };
  if (caught) return;
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a') : null;
    if (a && typeof a.href === 'string' && a.href.indexOf('pexquilldesk://') === 0) {
      e.preventDefault();
      window.pexOpenAppLink(a.href);
    }
  }, true);
})(${JSON.stringify(key)}, ${JSON.stringify(origin)});`;
}

function originOf(address: string): string {
  return URL.canParse(address) ? new URL(address).origin : 'null';
}

function newPageKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where a bridge call came from: the load and the origin shown when it arrived, and the key it carried. */
interface CallFrom {
  load: number;
  origin: string;
  key: string;
}

/** The page key of the current page, who a message is from, and whether its document is still shown. */
class PageKeys {
  private key = '';
  private keyOrigin = 'null';
  private address: string;
  /** Counts the loads: a call made during one load is answered only during it. */
  private loads = 0;
  private readonly calls = new Map<string, CallFrom>();

  constructor(
    start: string,
    private readonly keyedOrigin: (origin: string) => boolean,
  ) {
    this.address = start;
  }

  moved(address: string): void {
    this.address = address;
  }

  /** A page has loaded: the previous key ends; a courier page gets a new one. */
  loaded(): { key: string; origin: string } {
    this.loads += 1;
    this.calls.clear();
    const origin = originOf(this.address);
    this.key = this.keyedOrigin(origin) ? newPageKey() : '';
    this.keyOrigin = origin;
    return { key: this.key, origin };
  }

  /** A message with the current key speaks for the page the key was made for; any other is unverified. */
  callerOf(key: unknown): BridgeCaller {
    if (this.key !== '' && key === this.key) return { origin: this.keyOrigin, verified: true };
    return { origin: originOf(this.address), verified: false };
  }

  /** Notes a bridge call, so that its answer can go to the document that made it and no other. */
  called(id: string, caller: BridgeCaller): void {
    this.calls.set(id, { load: this.loads, origin: caller.origin, key: caller.verified ? this.key : '' });
  }

  /**
   * The key to answer the call with, or null when its document is gone: a later load, or an address of
   * another origin shown since (a navigation the load event has not reported yet). Each call is answered once.
   */
  answerKey(id: string): string | null {
    const call = this.calls.get(id);
    this.calls.delete(id);
    if (!call || call.load !== this.loads || originOf(this.address) !== call.origin) return null;
    return call.key;
  }
}

class Session implements InAppBrowserSession {
  constructor(
    private readonly id: string,
    private readonly handles: PluginListenerHandle[],
    private readonly keys: PageKeys,
  ) {}

  async answer(callId: string, json: string): Promise<void> {
    // The plugin posts into whatever document the web view holds now: only the asking one may get it.
    const key = this.keys.answerKey(callId);
    if (key === null) return;
    await Plugin.postMessage({ id: this.id, detail: { pexBridgeId: callId, json, pexKey: key } });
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
    let loadedOnce = false;
    const keys = new PageKeys(options.url, options.keyedOrigin);
    const mine = (event: { id?: string }) => id === '' || event.id === undefined || event.id === id;
    handles.push(
      await Plugin.addListener('urlChangeEvent', (e) => {
        if (!mine(e)) return;
        keys.moved(e.url);
        events.onUrlChange(e.url);
      }),
      await Plugin.addListener('customSchemeIntercepted', (e) => mine(e) && events.onCustomScheme(e.url)),
      await Plugin.addListener('browserPageLoaded', (e: { id?: string }) => {
        if (!mine(e)) return;
        loadedOnce = true;
        const { key, origin } = keys.loaded();
        if (options.bridge) void Plugin.executeScript({ id, code: bridgeScript(key, origin) }).catch(() => undefined);
        events.onLoaded();
      }),
      // The plugin reports failed loads of any resource; only a first page that never loaded fails the page.
      await Plugin.addListener(
        'pageLoadError',
        (e: { id?: string }) => mine(e) && !loadedOnce && events.onLoadFailed(),
      ),
      await Plugin.addListener('messageFromWebview', (e) => {
        const detail: Record<string, unknown> = e.detail ?? {};
        if (!mine(e) || !options.bridge) return;
        if (typeof detail.pexBridgeId === 'string') {
          const caller = keys.callerOf(detail.pexKey);
          keys.called(detail.pexBridgeId, caller);
          events.onBridgeCall(detail.pexBridgeId, typeof detail.link === 'string' ? detail.link : '', caller);
        } else if (typeof detail.pexBridgeLink === 'string') {
          events.onAppLink(detail.pexBridgeLink, keys.callerOf(detail.pexKey));
        }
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
    return new Session(id, handles, keys);
  }
}
