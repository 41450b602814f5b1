import { makeAutoObservable } from 'mobx';
import { countdownTicks } from '../../core/utils/async';
import { pastedMobileNumber } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/;
export const UCODE_PATTERN = /^[uU]\d+/;

/** The mobile number a typed or pasted text stands for ("138 0013 8000", "+86 13800138000"); null when it is none. */
export function pastedMobile(text: string): string | null {
  const mobile = pastedMobileNumber(text);
  return mobile !== null && MOBILE_PATTERN.test(mobile) ? mobile : null;
}
export const RESEND_SECONDS = 60;

/**
 * The SMS resend countdown: 60 at the start, one less each second, free again 60 s after the start. The
 * seconds follow the clock, so a countdown whose timer was held while the app was away catches up.
 */
export class ResendCountdown {
  canSendSms = true;
  resendSeconds = 0;
  /** A code is being asked for. */
  sending = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private left: () => number = () => 0;

  constructor() {
    makeAutoObservable<ResendCountdown, 'timer' | 'left'>(this, { timer: false, left: false, sending: false });
  }

  start(): void {
    if (!this.canSendSms) return;
    this.canSendSms = false;
    this.resendSeconds = RESEND_SECONDS;
    if (this.timer !== null) return;
    this.left = countdownTicks(RESEND_SECONDS);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const left = this.left();
    if (left < 1) this.stop(true);
    this.resendSeconds = left;
  }

  private stop(free: boolean): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (free) this.canSendSms = true;
  }

  get linkText(): string {
    return this.canSendSms ? '获取验证码' : `重新发送(${this.resendSeconds}s)`;
  }

  dispose(): void {
    this.stop(false);
  }
}

/** Asks for an SMS code; the caller's countdown starts whatever the answer. */
export async function sendSmsCode(mobile: string, countdown: ResendCountdown): Promise<void> {
  // a tap while a code is on its way sends no second one
  if (countdown.sending) return;
  countdown.sending = true;
  try {
    await requestApi(APIType.sheetQuerySmsCode, { method: Method.POST, data: { mobile }, showLoading: false, showError: true });
  } finally {
    countdown.sending = false;
  }
  countdown.start();
}

/** True only when the back end accepted the code. */
export async function verifyRechargePhone(mobile: string, verificationCode: string): Promise<boolean> {
  if (verificationCode === '') {
    showToast('请输入验证码');
    return false;
  }
  const result = await requestApi(APIType.sheetQueryPhoneVerity, {
    method: Method.POST,
    data: { mobile, verificationCode },
    showLoading: false,
    showError: true,
  });
  return result.isSuccess;
}
