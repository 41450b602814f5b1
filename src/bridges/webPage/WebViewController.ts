import { makeAutoObservable, runInAction } from 'mobx';
import { EnvConfig } from '../../core/env/EnvConfig';
import { reportPageShowEvent, reportPageView } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, currentRoute, popRoute, replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { sessionToken } from '../../core/session/Session';
import { delay } from '../../core/utils/async';
import type { BridgeCaller } from '../../platform/webView';
import { dispatchBridgeLink } from './JsBridge';
import { fetchGroupChatUrl, isAccessCodeBound } from './groupChat';
import { matchAuthRedirect, recordedAddress, SCHEME, webAddressPlace, withSessionToken } from './webAddress';
import { opensInApp } from './webHandOff';
import { WEB_PAGE_PATHS, WebViewType, webViewTypeName } from './WebViewType';

export const BACK_CLOSE_DELAY_MS = 100;
/** The page's slide-in; the web view is created after it. */
export const ROUTE_SETTLE_MS = 250;

/** What the page's web view (the phone's browser or the desktop frame) offers the controller. */
export interface WebSurface {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  clearCache(): void;
}

export interface WebViewControllerDeps {
  now(): number;
  pop(result?: unknown): void;
}

const realDeps: WebViewControllerDeps = { now: () => Date.now(), pop: (result) => popRoute(result) };

function originOf(address: string): string {
  return URL.canParse(address) ? new URL(address).origin : 'null';
}

/** The state and the decisions of one in-app web page. */
export class WebViewController {
  url = '';
  title = '';
  showTitleBar = true;
  updateTitle = false;
  webViewCreated = false;
  routeSettled = false;
  pageProgress = 0.01;
  /** The address the web view last reported. */
  currentAddress = '';
  /** The page could not be loaded: the title bar and back stay, with a retry in place of the page. */
  loadFailed = false;
  /** Counts the loads of the page: a retry makes a new web view. */
  loadAttempt = 0;
  private surface: WebSurface | null = null;
  private closed = false;
  private started = false;
  private readonly pageStartTime: number;

  constructor(
    readonly type: WebViewType,
    private readonly params: Readonly<Record<string, string>>,
    private readonly deps: WebViewControllerDeps = realDeps,
  ) {
    this.pageStartTime = Math.floor(deps.now() / 1000);
    makeAutoObservable<WebViewController, 'surface' | 'deps' | 'params'>(this, { surface: false, deps: false, params: false });
  }

  /**
   * Whether the page gets the app's script bridge. The platforms' authorisation pages and the group chat
   * are other sites by design: they get none.
   */
  get bridgeOffered(): boolean {
    return this.type !== WebViewType.auth && this.type !== WebViewType.group_chat;
  }

  private get recorded(): boolean {
    return this.type === WebViewType.unknow || this.type === WebViewType.add_token;
  }

  /** Closes the page once; later closes (a second redirect, back during the close) do nothing. */
  close(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.pop(result);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.webViewCreated = false;
    const resolved = await this.resolveWebPageUrl();
    const url = resolved !== '' && opensInApp(this.type, resolved) ? resolved : '';
    this.setUrl(url);
    if (this.recorded) {
      reportPageShowEvent({ pageStartTime: String(this.pageStartTime), url: recordedAddress(url), title: this.title, type: webViewTypeName(this.type) });
    }
    runInAction(() => (this.showTitleBar = this.type !== WebViewType.gpt));
    if (EnvConfig.debug) debugLog('【网页】网页调试已打开（调试版本）');
    if (url === '' && !this.replaced && !this.left) this.close();
  }

  private replaced = false;
  /** Left or covered while the group chat's check was on its way: the page on top now is not this one's. */
  private left = false;

  private setUrl(url: string): void {
    this.url = url;
    this.currentAddress = url;
  }

  async resolveWebPageUrl(): Promise<string> {
    const url = this.params.url ?? '';
    this.title = this.params.title ?? '';
    this.updateTitle = (this.params.updateTitle ?? 'false') === 'true' || this.title === '';
    if (this.type === WebViewType.group_chat) {
      this.pageProgress = 0.01;
      const page = appNavigator.topPage;
      const bound = await isAccessCodeBound();
      if (this.closed || appNavigator.topPage !== page) {
        runInAction(() => (this.left = true));
        return '';
      }
      if (bound) {
        const chat = (await fetchGroupChatUrl(this.params)) ?? '';
        // a failure while another page covers this one: closing now would take that page
        if (chat === '' && appNavigator.topPage !== page) runInAction(() => (this.left = true));
        return chat;
      }
      runInAction(() => (this.replaced = true));
      replaceRoute(RouterName.auth_code_introduce_page);
      return '';
    }
    return withSessionToken(this.type, url, sessionToken());
  }

  settleRoute(): void {
    this.routeSettled = true;
  }

  attachSurface(surface: WebSurface): void {
    this.surface = surface;
    this.webViewCreated = true;
  }

  /** The title bar shows where the kind has one, and always over a page that failed to load. */
  get titleBarShown(): boolean {
    return this.showTitleBar || this.loadFailed;
  }

  /** The bar's title; the assistant chat, which has no bar of its own, is named by its route. */
  get titleBarText(): string {
    return this.title === '' && this.type === WebViewType.gpt ? RouterName.gpt_chat.title : this.title;
  }

  failLoad(): void {
    if (this.closed) return;
    debugLog(`【网页】页面加载失败：${recordedAddress(this.currentAddress)}`);
    this.loadFailed = true;
    this.surface = null;
    this.webViewCreated = false;
  }

  retryLoad(): void {
    this.loadFailed = false;
    this.pageProgress = 0.01;
    this.currentAddress = this.url;
    this.loadAttempt += 1;
  }

  setProgress(value: number): void {
    this.pageProgress = value;
  }

  /** The document's title, when the page follows it. */
  onDocumentTitle(title: string): void {
    if (this.type === WebViewType.group_chat || this.updateTitle) this.title = title;
  }

  /**
   * Every address the web view goes to: the authorisation page closes with the code and state of the
   * registered redirect; on the other kinds a link of the app's scheme goes to the link router with the
   * origin of the page it came from, and a web address off the courier's pages closes the page and goes
   * to the system browser. Answers whether the web view may load the address.
   */
  onNavigation(address: string): 'allow' | 'cancel' {
    if (address === '') return 'allow';
    if (this.type === WebViewType.auth) {
      const redirect = matchAuthRedirect(address, this.params.redirectUri ?? '');
      if (!redirect) {
        this.currentAddress = address;
        return 'allow';
      }
      this.close(redirect);
      return 'cancel';
    }
    if (address.startsWith(SCHEME)) {
      // Only the address tells where the link came from: judged as a caller of uncertain origin.
      this.onAppLink(address, { origin: originOf(this.currentAddress), verified: false });
      return 'cancel';
    }
    if (this.bridgeOffered && /^https?:/i.test(address) && webAddressPlace(this.type, address) !== 'app') {
      // The in-app browser grants camera and position to what it shows: another site leaves it.
      debugLog(`【网页】页面转到外站，关闭网页：${recordedAddress(address)}`);
      opensInApp(this.type, address);
      this.close();
      return 'cancel';
    }
    this.currentAddress = address;
    return 'allow';
  }

  /** A link of the app's scheme that the page's script caught, through the bridge's dispatcher. */
  onAppLink(url: string, caller: BridgeCaller): void {
    if (this.type === WebViewType.auth || !url.startsWith(SCHEME)) return;
    void dispatchBridgeLink(url, caller);
  }

  /** The title bar's back and the system back. */
  async back(): Promise<void> {
    if (this.closed) return;
    const path = currentRoute()?.path ?? '';
    if (!WEB_PAGE_PATHS.has(path)) {
      this.deps.pop();
      return;
    }
    if (this.webViewCreated && this.surface) {
      if (this.type === WebViewType.auth) return this.close();
      if (await this.surface.canGoBack()) {
        this.surface.goBack();
        return;
      }
    }
    runInAction(() => (this.routeSettled = false));
    await delay(BACK_CLOSE_DELAY_MS);
    this.close();
  }

  finish(): void {
    if (this.recorded) {
      reportPageView({
        pageStartTime: this.pageStartTime,
        pageEndTime: String(Math.floor(this.deps.now() / 1000)),
        url: recordedAddress(this.url),
        title: this.title,
        type: webViewTypeName(this.type),
      });
    }
    if (this.webViewCreated) this.surface?.clearCache();
    this.surface = null;
  }
}
