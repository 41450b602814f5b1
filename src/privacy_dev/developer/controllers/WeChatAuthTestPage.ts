import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import {
  launchWeChatMiniProgram,
  weChatSdk,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatSubscription,
} from '../../../bridges';
import { appSettings } from '../../../core/env/EnvConfig';
import { debugLog } from '../../../core/log/debugLog';

export const WECHAT_AUTH_TEST_REQUEST = {
  scope: 'snsapi_userinfo',
  state: 'mobile_app_profiles',
  nonAutomatic: false,
} as const;
export const MINI_PROGRAM_TEST_PATH = 'pages/express/index';

/** The WeChat authorisation test page: sends an auth request and shows the latest auth response. */
export class WeChatAuthTestPage extends PagedListState {
  resultText: string | null = '无';
  private subscription: WeChatSubscription | null = null;
  private closed = false;

  constructor(private readonly sdk: () => WeChatSdk = weChatSdk) {
    super();
    makeObservable<this, 'show'>(this, { resultText: observable, show: action, disposeWeChatAuthTestPage: action });
  }

  override pageStart(): void {
    super.pageStart();
    this.subscription ??= this.sdk().onResponse((response) => this.onWeChatAuthResponse(response));
  }

  onWeChatAuthResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    const text = `state :${response.state ?? 'null'} \n code:${response.code ?? 'null'}`;
    if (!this.closed) this.show(text);
    debugLog(`微信授权结果1：${text}`);
  }

  private show(text: string): void {
    this.resultText = text;
  }

  async startWeChatAuthTest(): Promise<void> {
    let sent: boolean;
    try {
      sent = await this.sdk().sendAuth({ ...WECHAT_AUTH_TEST_REQUEST });
    } catch {
      sent = false;
    }
    debugLog(`打开微信授权页成功：${sent}`);
  }

  openMiniProgramTest(): void {
    void launchWeChatMiniProgram(appSettings.optional('VITE_WX_MINI_PROGRAM_ID'), MINI_PROGRAM_TEST_PATH);
  }

  disposeWeChatAuthTestPage(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.resultText = null;
  }

  override disposePagingState(): void {
    super.disposePagingState();
    this.disposeWeChatAuthTestPage();
  }
}
