import { action, makeObservable, observable } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { LoginSucceededEvent } from '../../core/context/AppEventBus';
import { debugLog } from '../../core/log/debugLog';
import { readValue, storeValue } from '../../core/storage/LocalStore';
import { goLoginOrRoot, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { hasSessionToken } from '../../core/session/Session';
import { StorageKeys } from '../../core/storage/storageKeys';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { isJsonMap } from '../../core/utils/json';
import type { DingTalkAuthCode, DingTalkSubscription, WeChatResponse, WeChatSubscription } from '../../bridges';
import { FocusNode, TextController } from '../../kit/page/textInput';
import { afterFrame } from '../../kit/layout/afterFrame';
import { showToast } from '../../kit/toast';
import {
  postDingTalkLogin,
  postLoginByPassword,
  postLoginByVerifyCode,
  postSendSmsCode,
  postWeChatLogin,
  loadCloudPrintSwitchSigningIn,
  RETRY_MESSAGE,
  UNBOUND_IDENTITY_CODE,
  type ResponseMap,
} from '../services/loginApi';
import { confirmOpenWeChat } from '../deps';
import { pushPort } from '../../core/ports/push';
import { foregroundPort } from '../../core/ports/foreground';
import { OneShotState, randomState } from '../services/oneShotState';
import { keepSignIn } from '../services/keepSignIn';
import { smsCodeWaitSeconds } from '../services/smsCodeHolds';
import { countdownTicks, withTimeout } from '../../core/utils/async';
import { showPasswordSecurityDialog } from '../flows/passwordSecurityDialog';
import { bindPhoneParams, dingTalkLoginRequest, INSTALL_CHECK_TIMEOUT_MS, passwordProblem, phoneProblem } from './loginRules';
import { LoginMode, LoginTexts, SMS_COUNTDOWN_SECONDS, START_DELAY_MS } from './loginRules';

// The SDK layers load after the page shows, not with it; null when they cannot load.
const bridges = () => import('../../bridges').catch(() => null);

export { dingTalkRedirectUri, INSTALL_CHECK_TIMEOUT_MS, LoginMode, LoginTexts, PASSWORD_MIN_LENGTH } from './loginRules';
export { SMS_COUNTDOWN_SECONDS, START_DELAY_MS } from './loginRules';

/** The password cipher (RSA) is loaded apart from the page, so the page paints without it. */
function passwordCipher() {
  return import('../services/rsaEncryptPassword');
}

/** State of the login page and every way of signing in from it. */
export class LoginController {
  loginMode: number = LoginMode.password;
  phone = '';
  password = '';
  smsCode = '';
  passwordHidden = true;
  agreed = false;
  countdown = 0;
  weChatInstalled = false;
  dingTalkInstalled = false;

  /** Editing state of the three fields, and their focus (the agreement gate closes the keyboard first). */
  readonly phoneInput = new TextController();
  readonly passwordInput = new TextController();
  readonly codeInput = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly codeFocus = new FocusNode();

  countdownTimer: ReturnType<typeof setInterval> | null = null;
  weChatSubscription: WeChatSubscription | null = null;
  dingTalkCodeSubscription: DingTalkSubscription | null = null;

  private secondsLeft: () => number = () => 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private closed = false;
  /** The state of the authorisation now asked for; an answer with any other state is not ours. */
  private readonly weChatState = new OneShotState();
  private readonly dingTalkState = new OneShotState();
  private phoneEdited = false;
  /** A password or code sign-in is on its way, up to the root page's opening: another submit is dropped. */
  private signingIn = false;
  /** A WeChat or DingTalk authorisation is being asked for. */
  private authorising = false;

  constructor() {
    makeObservable<LoginController, 'setInstalled'>(this, {
      loginMode: observable,
      phone: observable,
      password: observable,
      smsCode: observable,
      passwordHidden: observable,
      agreed: observable,
      countdown: observable,
      weChatInstalled: observable,
      dingTalkInstalled: observable,
      setLoginMode: action,
      setPhone: action,
      setPassword: action,
      setSmsCode: action,
      togglePasswordHidden: action,
      setAgreed: action,
      toggleAgreed: action,
      setCountdown: action,
      setInstalled: action,
    });
  }

  // ---- input ----

  setLoginMode(mode: number) {
    this.loginMode = mode;
  }

  setPhone(text: string) {
    this.phone = text;
    this.phoneEdited = true;
  }

  setPassword(text: string) {
    this.password = text;
  }

  setSmsCode(text: string) {
    this.smsCode = text;
  }

  togglePasswordHidden() {
    this.passwordHidden = !this.passwordHidden;
  }

  setAgreed(value: boolean) {
    this.agreed = value;
  }

  toggleAgreed() {
    this.agreed = !this.agreed;
  }

  setCountdown(value: number) {
    this.countdown = value;
  }

  private setInstalled(kind: 'weChat' | 'dingTalk', value: boolean) {
    if (kind === 'weChat') this.weChatInstalled = value;
    else this.dingTalkInstalled = value;
  }

  // ---- lifecycle ----

  /** The page started: 300 ms later the remembered number, the install checks and the SDK subscriptions. */
  start(): void {
    if (this.started) return;
    this.started = true;
    debugLog('【登录】LoginController start');
    // Warmed once the page's first frame is drawn: started from the first render's effects, its module's
    // fetch and evaluation could land before that frame.
    afterFrame(() => void passwordCipher().catch(() => undefined));
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.delayedStart().catch((error: unknown) => debugLog(`【登录】启动异常：${String(error)}`));
    }, START_DELAY_MS);
  }

  private cancelDelayedStart(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private async delayedStart(): Promise<void> {
    if (this.closed) return;
    const remembered = readValue(StorageKeys.lastLoginPhone).then(
      (value) => {
        // What the merchant typed meanwhile wins over the remembered number.
        if (this.closed || this.phoneEdited) return;
        const phone = typeof value === 'string' ? value : '';
        action(() => (this.phone = phone))();
        this.phoneInput.setText(phone);
      },
      () => undefined,
    );
    void pushPort.call.stopOnLogout().catch(() => undefined);
    const sdks = await bridges();
    if (this.closed || !sdks) return;
    const { checkWeChatInstalled, dingTalkSdk, weChatSdk } = sdks;
    const weChat = checkWeChatInstalled().then((installed) => {
      if (!this.closed) this.setInstalled('weChat', installed);
    });
    const dingTalk = withTimeout(
      Promise.resolve().then(() => dingTalkSdk().isInstalled()),
      INSTALL_CHECK_TIMEOUT_MS,
      false,
    ).then((installed) => {
      if (!this.closed) this.setInstalled('dingTalk', installed);
    });
    this.dingTalkCodeSubscription ??= dingTalkSdk().onAuthCode((result) => void this.onDingTalkAuthResult(result));
    this.weChatSubscription ??= weChatSdk().onResponse((response) => void this.onWeChatAuthResult(response));
    await Promise.all([remembered, weChat, dingTalk]);
  }

  /** The page closed. */
  dispose(): void {
    debugLog('【登录】LoginController close');
    this.closed = true;
    this.cancelDelayedStart();
    this.stopCountdown();
    this.weChatSubscription?.cancel();
    this.weChatSubscription = null;
    this.dingTalkCodeSubscription?.cancel();
    this.dingTalkCodeSubscription = null;
  }

  /** Whether one of the page's fields holds the input focus. */
  get hasInputFocus(): boolean {
    return this.phoneFocus.hasFocus || this.passwordFocus.hasFocus || this.codeFocus.hasFocus;
  }

  /** Removes the focus from the page's fields (closes the keyboard). */
  dropInputFocus(): void {
    for (const node of [this.phoneFocus, this.passwordFocus, this.codeFocus]) if (node.hasFocus) node.unfocus();
  }

  // ---- checks ----

  /** The phone checks shared by every flow; shows the toast and answers false when one fails. */
  private checkPhone(): boolean {
    const problem = phoneProblem(this.phone);
    if (problem) showToast(problem);
    return !problem;
  }

  // ---- password ----

  /**
   * Runs `job` unless one of its kind is on its way; a call meanwhile does nothing. One sign-in at a time
   * (the button is under the loading overlay while one is on its way, but the keyboard's Enter still
   * submits the form), and one WeChat or DingTalk authorisation asked at a time (a tap while the SDK
   * layer loads, the consent is open or the app is being opened).
   */
  private async oneAtATime(kind: 'signingIn' | 'authorising', job: () => Promise<void>): Promise<void> {
    if (this[kind]) return;
    this[kind] = true;
    try {
      await job();
    } finally {
      this[kind] = false;
    }
  }

  submitPasswordLogin(): Promise<void> {
    return this.oneAtATime('signingIn', () => this.passwordLogin());
  }

  private async passwordLogin(): Promise<void> {
    if (!this.checkPhone()) return;
    const problem = passwordProblem(this.password);
    if (problem) {
      showToast(problem);
      return;
    }
    const password = this.password;
    const encrypted = await passwordCipher().then(
      (cipher) => cipher.rsaEncryptPassword(password),
      () => '',
    );
    if (this.closed) return;
    if (!encrypted) {
      showToast(LoginTexts.encryptFailed);
      return;
    }
    const phone = this.phone;
    const answer = await this.guard(() => postLoginByPassword({ password: encrypted, userName: phone }));
    if (!answer || this.closed) return;
    const [outcome, map] = answer;
    if (outcome === 1) {
      await this.onLoginSucceeded(map);
      return;
    }
    showPasswordSecurityDialog(phone);
  }

  // ---- SMS ----

  submitSmsLogin(): Promise<void> {
    return this.oneAtATime('signingIn', () => this.smsLogin());
  }

  private async smsLogin(): Promise<void> {
    if (!this.checkPhone()) return;
    if (!this.smsCode) {
      showToast(LoginTexts.codeEmpty);
      return;
    }
    const map = await this.guard(() => postLoginByVerifyCode({ mobile: this.phone, verificationCode: this.smsCode }));
    if (map && !this.closed) await this.onLoginSucceeded(map);
  }

  async sendLoginSmsCode(): Promise<void> {
    if (this.countdownTimer !== null) return;
    if (!this.checkPhone()) return;
    // A code sent to this number a moment ago (from this page before, or another): its wait goes on.
    const wait = smsCodeWaitSeconds(this.phone);
    if (wait > 0) {
      this.startLoginCountdown(wait);
      this.setCountdown(wait);
      return;
    }
    const sent = await this.guard(() => postSendSmsCode({ mobile: this.phone }));
    if (sent && !this.closed) this.startLoginCountdown();
  }

  /** 60 s: the label stays normal for the first second, then 59 … 1, then normal again. */
  startLoginCountdown(seconds: number = SMS_COUNTDOWN_SECONDS): void {
    this.secondsLeft = countdownTicks(seconds);
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => {
      const left = this.secondsLeft();
      if (left <= 0) {
        this.stopCountdown();
        return;
      }
      this.setCountdown(left);
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.setCountdown(0);
  }

  // ---- WeChat ----

  startWeChatLogin(): Promise<void> {
    return this.oneAtATime('authorising', () => this.askWeChat());
  }

  private async askWeChat(): Promise<void> {
    const allowed = await confirmOpenWeChat().catch(() => false);
    if (!allowed || this.closed) return;
    const state = this.weChatState.begin();
    const sdks = await bridges();
    const accepted = await sdks
      ?.weChatSdk()
      .sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      .catch(() => false);
    if (accepted !== true) {
      this.weChatState.cancel(state);
      showToast(LoginTexts.weChatMissing);
    }
  }

  async onWeChatAuthResult(response: WeChatResponse): Promise<void> {
    if (response.type !== 'auth') return;
    const expected = this.weChatState.take(response.state);
    if (expected === null) {
      debugLog('【微信登录】授权结果的 state 不符，已忽略');
      return;
    }
    if (!response.code) {
      debugLog('【微信登录】未取得授权 code（已取消或被拒绝）');
      return;
    }
    const map = await this.guard(() =>
      postWeChatLogin({ state: expected, code: response.code, platform: 'wechatfromapp' }),
    );
    await this.finishThirdPartyLogin(map, 'wx');
  }

  // ---- DingTalk ----

  startDingTalkLogin(): Promise<void> {
    return this.oneAtATime('authorising', () => this.askDingTalk());
  }

  private async askDingTalk(): Promise<void> {
    const sdks = await bridges();
    const state = this.dingTalkState.begin();
    const accepted = await sdks
      ?.dingTalkSdk()
      .login(dingTalkLoginRequest(state, randomState()))
      .catch(() => false);
    if (accepted !== true) {
      this.dingTalkState.cancel(state);
      showToast(LoginTexts.dingTalkMissing);
    }
  }

  async onDingTalkAuthResult(result: DingTalkAuthCode): Promise<void> {
    if (!result.code) {
      debugLog('获取code失败');
      return;
    }
    if (this.dingTalkState.take(result.state) === null) {
      debugLog('【钉钉登录】授权结果的 state 不符，已忽略');
      return;
    }
    const map = await this.guard(() =>
      postDingTalkLogin({ state: Date.now() * 1000, code: result.code, platform: 'dingTalkApp' }),
    );
    await this.finishThirdPartyLogin(map, 'dingding');
  }

  /** The common end of a WeChat or DingTalk sign-in: bind a phone for an unknown identity, else sign in. */
  private async finishThirdPartyLogin(map: ResponseMap | null, platform: 'wx' | 'dingding'): Promise<void> {
    if (!map || this.closed) return;
    if (map.success !== true) {
      if (map.errorCode === UNBOUND_IDENTITY_CODE) void pushRoute(RouterName.bind_phone, bindPhoneParams(map, platform));
      return;
    }
    await this.onLoginSucceeded(map);
  }

  // ---- success ----

  /** Turns a successful sign-in answer into the stored session and opens the root page. */
  async onLoginSucceeded(map: ResponseMap): Promise<void> {
    const user = userInfoFromJson(isJsonMap(map.data) ? map.data : {});
    if (!hasSessionToken(user)) {
      // A success without a token cannot sign anyone in: nothing is stored.
      debugLog('【登录】登录结果没有令牌');
      showToast(RETRY_MESSAGE);
      return;
    }
    debugLog('【登录】登录成功');
    // The delayed start stops push as for a signed-out merchant: after a sign-in it would undo the new session's.
    this.cancelDelayedStart();
    void storeValue(StorageKeys.lastLoginPhone, this.phone).catch(() => undefined);
    foregroundPort.call.schedule(false, { force: true });
    keepSignIn(user);
    getAppContext().eventBus.fire(new LoginSucceededEvent());
    await loadCloudPrintSwitchSigningIn();
    debugLog('【登录】云打印模式已加载');
    setTimeout(goLoginOrRoot, 0);
  }

  /** Runs a request step; an unexpected failure is shown as a toast instead of reaching the page. */
  private async guard<T>(step: () => Promise<T>): Promise<T | null> {
    try {
      return await step();
    } catch (error) {
      debugLog(`【登录】请求异常：${error instanceof Error ? error.message : String(error)}`);
      showToast(RETRY_MESSAGE);
      return null;
    }
  }
}
