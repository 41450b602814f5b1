/*
 * Holds the state of the bind-phone page and runs its two requests, sending an SMS code and
 * signing in with it. A successful send closes canSend and starts a one-second timer that reopens
 * it when the wait is over. The sign-in stores the user first and moves to the next page after
 * that. Both requests share the busy flag, so neither starts while the other is on its way, and
 * dispose must run when the page goes.
 */
import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { goLoginOrRoot } from '../../core/navigation/navigator';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { countdownTicks, delay } from '../../core/utils/async';
import { isJsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import { isMobileNumber } from '../services/isMobileNumber';
import { postLoginByVerifyCode, postSendSmsCode, RETRY_MESSAGE, type ResponseMap } from '../services/loginApi';
import { smsCodeWaitSeconds } from '../services/smsCodeHolds';
import { keepSignIn } from '../services/keepSignIn';

export const BIND_COUNTDOWN_SECONDS = 60;
export const ROOT_DELAY_MS = 100;

/** "wx" after WeChat; DingTalk for anything else. */
export function bindPlatformCode(platform: string): string {
  return platform === 'wx' ? 'wechatfromapp' : 'dingTalkApp';
}

/** The bind-phone page: phone, SMS code with its 60 s resend countdown, and the binding sign-in. */
export class BindPhoneController {
  phone = '';
  code = '';
  canSend = true;
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private closed = false;
  readonly unionId: string | undefined;
  readonly platform: string;

  constructor(params: Readonly<Record<string, string>>) {
    this.unionId = params.unionId;
    this.platform = params.platform ?? '';
    // The three private fields are bookkeeping that no view reads, so MobX leaves them unobserved.
    // They are named in the type argument because private keys are otherwise not accepted in the
    // overrides.
    makeAutoObservable<BindPhoneController, 'timer' | 'busy' | 'closed'>(this, { timer: false, busy: false, closed: false });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The sign-in button's colour hint: ready when the number is valid and a code is typed. */
  get ready(): boolean {
    return isMobileNumber(this.phone) && this.code !== '';
  }

  get sendLabel(): string {
    return this.canSend ? '获取验证码' : `重新获取(${this.countdown}s)`;
  }

  async sendCode(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (!this.canSend || this.busy) return;
    if (!isMobileNumber(this.phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    // A code sent to this number a moment ago (on this page before, or on the login page): its wait goes on.
    const wait = smsCodeWaitSeconds(this.phone);
    // With 45 s left of an earlier wait the label starts at 45 and no request goes out.
    if (wait > 0) {
      this.startCountdown(wait);
      return;
    }
    this.busy = true;
    try {
      // The page may have closed, or a countdown begun, while the request was out; in either case
      // its answer starts no timer.
      const sent = await postSendSmsCode({ mobile: this.phone });
      if (sent && this.canSend && !this.closed) this.startCountdown();
    } finally {
      this.busy = false;
    }
  }

  startCountdown(seconds: number = BIND_COUNTDOWN_SECONDS): void {
    if (!this.canSend) return;
    this.canSend = false;
    this.countdown = seconds;
    if (this.timer !== null) return;
    let ticks = 0;
    // The label shows what secondsLeft returns; ticks serves the log line alone.
    const secondsLeft = countdownTicks(seconds);
    this.timer = setInterval(() => {
      ticks += 1;
      debugLog(`绑定手机号倒计时 ${ticks}`);
      this.tick(secondsLeft());
    }, 1000);
  }

  private tick(left: number): void {
    this.countdown = left;
    if (left <= 0) {
      this.canSend = true;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async submit(): Promise<void> {
    if (this.code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!isMobileNumber(this.phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const map = await postLoginByVerifyCode(
        { mobile: this.phone, verificationCode: this.code, unionId: this.unionId, platform: bindPlatformCode(this.platform) },
        true,
      );
      // Awaited inside the try, so busy also covers storing the user and the pause before the page
      // changes.
      if (map && !this.closed) await this.onBindPhoneLoggedIn(map);
    } finally {
      this.busy = false;
    }
  }

  async onBindPhoneLoggedIn(map: ResponseMap): Promise<void> {
    // Data that is not a map is read as an empty record, which leaves the token check below to
    // turn it down.
    const user = userInfoFromJson(isJsonMap(map.data) ? map.data : {});
    // A success without a token signs nobody in: the page stays as it was.
    if (!keepSignIn(user)) {
      showToast(RETRY_MESSAGE);
      return;
    }
    await delay(ROOT_DELAY_MS);
    goLoginOrRoot();
  }

  /**
   * An answer that arrives after this starts no countdown and signs nobody in.
   */
  dispose(): void {
    this.closed = true;
    this.stopTimer();
  }
}
