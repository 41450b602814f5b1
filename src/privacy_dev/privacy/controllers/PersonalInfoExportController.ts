import { makeAutoObservable, runInAction } from 'mobx';
import { session } from '../../../core/session/Session';
import { countdownTicks } from '../../../core/utils/async';
import { emailPattern } from '../../../core/utils/text';
import { showConfirmDialog } from '../../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../../kit/toast';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { ClientRequestId } from '../../../net/ClientRequestId';
import { LostAnswerTexts } from '../../../net/transportError';
import { hideSoftKeyboard } from '../../../platform/keyboard';

/** The longest address mail can be delivered to. */
const EMAIL_MAX_LENGTH = 254;

export const SMS_LABEL = '获取验证码';
export const SMS_COUNTDOWN_SECONDS = 60;

/** What the page shows of the code step: the masked number and the closing of the dialog. */
export interface ExportCodeDialog {
  open(mobile: string): void;
  close(): void;
}

/** The export request: address, confirmation, SMS code, and the page-owned resend countdown. */
const exportRequestId = new ClientRequestId(LostAnswerTexts.privacyExport);

export class PersonalInfoExportController {
  email = '';
  submitted = false;
  smsButtonText = SMS_LABEL;
  private smsTimer: ReturnType<typeof setInterval> | null = null;
  private countdown = 0;
  private secondsLeft: () => number = () => 0;
  private saving = false;
  /** The confirmation or the code request is under way: a second 提交 waits for it. */
  private confirming = false;
  /** False once the page is gone: a late answer opens nothing over another page. */
  private live = true;
  /** A code request is on its way: a second tap sends no second code. */
  private requestingCode = false;

  constructor(private readonly codeDialog: ExportCodeDialog) {
    makeAutoObservable<
      PersonalInfoExportController,
      'smsTimer' | 'countdown' | 'secondsLeft' | 'saving' | 'confirming' | 'live' | 'requestingCode' | 'codeDialog'
    >(
      this,
      {
        smsTimer: false,
        confirming: false,
        live: false,
        requestingCode: false,
        countdown: false,
        secondsLeft: false,
        saving: false,
        codeDialog: false,
      },
    );
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setSubmitted(value: boolean): void {
    this.submitted = value;
  }

  get countdownRunning(): boolean {
    return this.smsTimer !== null;
  }

  submitExportEmail(): void {
    const email = this.email;
    if (email.length > EMAIL_MAX_LENGTH || !emailPattern.test(email)) {
      showToast('请输入正确的邮箱');
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    void this.confirmExportEmail(email)
      .then((confirmed) => (confirmed ? this.openExportCodeDialog() : undefined))
      .finally(() => {
        this.confirming = false;
      });
  }

  async confirmExportEmail(email: string): Promise<boolean> {
    const outcome = await showConfirmDialog({
      title: '确认邮箱地址',
      content: `文件将被发送到：${email},涉及个人隐私信息，请确认邮箱是否正确，提交后不可修改。`,
      contentTextAlign: 'left',
    });
    return outcome === 'confirm';
  }

  /** The signed-in merchant's own number, never one the page was given. */
  private mobile(): string {
    return session.user?.mobile ?? '';
  }

  async openExportCodeDialog(): Promise<void> {
    const mobile = this.mobile();
    await this.requestPrivacySmsCode();
    if (this.live) this.codeDialog.open(mobile);
  }

  async requestPrivacySmsCode(): Promise<boolean> {
    if (this.smsTimer !== null || this.requestingCode) return false;
    this.requestingCode = true;
    const result = await requestApi(APIType.personalPrivacySmsCode, {
      method: Method.POST,
      data: { mobile: this.mobile() },
    }).finally(() => (this.requestingCode = false));
    if (!result.isSuccess || !this.live) return false;
    this.countdown = SMS_COUNTDOWN_SECONDS;
    this.secondsLeft = countdownTicks(SMS_COUNTDOWN_SECONDS);
    if (this.smsTimer === null) this.smsTimer = setInterval(() => this.onSmsCountdownTick(), 1000);
    return true;
  }

  /** Follows the clock: a tick held while the app was away catches up. */
  onSmsCountdownTick(): void {
    this.countdown = this.secondsLeft();
    if (this.countdown <= 0) {
      this.cancelSmsCountdown();
      runInAction(() => (this.smsButtonText = SMS_LABEL));
    } else {
      runInAction(() => (this.smsButtonText = `重新获取验证码(${this.countdown})`));
    }
  }

  async submitExportCode(code: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      hideSoftKeyboard();
      if (await this.savePrivacyEmail(code)) runInAction(() => (this.submitted = true));
    } finally {
      this.saving = false;
      this.codeDialog.close();
    }
  }

  async savePrivacyEmail(code: string): Promise<boolean> {
    const result = await requestApi(APIType.personalPrivacySaveEmail, {
      method: Method.POST,
      data: { email: this.email, mobile: this.mobile(), verificationCode: code },
      requestId: exportRequestId,
    });
    if (!result.isSuccess) return false;
    this.cancelSmsCountdown();
    return true;
  }

  cancelSmsCountdown(): void {
    if (this.smsTimer !== null) clearInterval(this.smsTimer);
    this.smsTimer = null;
  }

  dispose(): void {
    this.live = false;
    this.cancelSmsCountdown();
  }
}
