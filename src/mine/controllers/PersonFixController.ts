/*
 * Keeps the typed values of a settings form and sends them to the server in one of four modes:
 * nickname, mobile number, password or registration. Route parameters fix the mode at
 * construction, `set` takes in the typing, and `submit` picks the method for the mode. That method
 * checks the fields in order, toasts the first failure, then runs its request inside `once`, which
 * the SMS button shares. A successful save closes the page with true, while registration stores a
 * session and navigates. `dispose` has to run when the page goes, to stop the countdown.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isBlank } from '../../core/utils/text';
import { closerOfTopPage, goLoginOrRoot } from '../../core/navigation/navigator';
import { foregroundPort } from '../../core/ports/foreground';
import { saveLoginSession } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { storeValue } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { isJsonMap } from '../../core/utils/json';
import { showSuccessToast } from '../../kit';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { loadCloudPrintSwitchSigningIn, loadPasswordCipher, postLoginByVerifyCode, postSendSmsCode, smsCodeWaitSeconds } from '../../account';
import { updateKeptMerchantProfile } from '../services/personalInfo';
import { signedInMobile, updateSignedInUser } from '../services/signedInUser';
import { SmsCountdown } from '../services/SmsCountdown';

export const FIX_TITLES = ['修改昵称', '修改手机号', '修改登录密码', '新用户注册'] as const;

/** The page title of a fix type; a type outside 0 to 3 has none. */
export function personFixTitle(fixType: number): string {
  return FIX_TITLES[fixType as 0 | 1 | 2 | 3] ?? '';
}
export const ENCRYPT_FAILED_MESSAGE = '密码加密失败，请稍后重试';

/** 12 to 16 characters holding at least three of: lower case, upper case, digit, other. */
export function isStrongPassword(text: string): boolean {
  // Spreading counts code points, so an emoji outside the basic plane is one character where
  // `text.length` would say two.
  const length = [...text].length;
  if (length < 12 || length > 16) return false;
  // 'Abcdefgh1234' matches the lower, upper and digit patterns, which makes three; 'abcdefgh1234'
  // makes two and fails. A Chinese character falls under the last pattern.
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z0-9]/].filter((pattern) => pattern.test(text)).length;
  return classes >= 3;
}

/**
 * Null covers both missing and malformed text, so callers pick the fallback. The pattern comes
 * first because `parseInt` alone would read '2abc' as 2.
 */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Encrypts the passwords in order; null (after the toast) when any of them fails. */
async function encryptAll(texts: readonly string[]): Promise<string[] | null> {
  try {
    const { rsaEncryptPassword } = await loadPasswordCipher();
    const out = texts.map((text) => rsaEncryptPassword(text));
    // An empty cipher counts as a failure, so one bad password discards the whole batch.
    if (out.every((cipher) => cipher !== '')) return out;
  } catch {
    // reported below
  }
  showToast(ENCRYPT_FAILED_MESSAGE);
  return null;
}

/** The account settings page in one of its four modes. */
export class PersonFixController {
  readonly mode: number;
  readonly isForgetPassword: boolean;
  readonly initialPhone: string;
  readonly countdown = new SmsCountdown();
  passwordHidden = true;
  agreed = false;
  nickName = '';
  /**
   * The new number in mode 1; in mode 2 the number that gets the code and goes out with the
   * password. Mode 3 uses `registerPhone` instead.
   */
  mobile = '';
  password = '';
  verificationCode = '';
  confirmPassword = '';
  newPassword = '';
  registerPhone = '';
  /**
   * Shared by saving and code sending, so while one of them runs the other button does nothing
   * either.
   */
  private busy = false;
  /** The agreement ask is on its way (the keyboard closing, or the dialog open): another 注册 asks nothing. */
  private asking = false;
  /** The page closed: an answer arriving afterwards signs nobody in. */
  private closed = false;
  /** The route's fix type as given; the page behaves by `mode`. */
  private readonly fixType: number;

  constructor(params: Readonly<Record<string, string>>) {
    // 'x' or a missing value gives 0. '5' stays 5 in `fixType`, so the title is empty, while
    // `mode` falls back to 0 and the page acts as the nickname form.
    const mode = wholeNumber(params.isFixType) ?? 0;
    this.fixType = mode;
    this.mode = mode >= 0 && mode <= 3 ? mode : 0;
    this.isForgetPassword = wholeNumber(params.isLogin) === 1;
    let initialPhone = '';
    if (this.isForgetPassword) {
      initialPhone = params.phoneNumber ?? '';
      this.mobile = initialPhone;
    } else {
      if (this.mode !== 1) this.mobile = signedInMobile();
      if (this.mode === 2) initialPhone = params.phoneNumber ?? '';
    }
    this.initialPhone = initialPhone;
    // Runs last, since it works on the fields that exist by now. The private names have to be
    // listed in the type argument before their overrides compile, and the entries set to false are
    // left unobserved.
    makeAutoObservable<this, 'busy' | 'asking' | 'closed' | 'fixType'>(this, { countdown: false, busy: false, asking: false, closed: false, fixType: false });
  }

  get title(): string {
    return personFixTitle(this.fixType);
  }

  /** The SMS button's text: the bare number in mode 1, "59s" in modes 2 and 3. */
  get codeButtonText(): string {
    const label = this.countdown.label;
    if (this.countdown.shown === null || this.mode === 1) return label;
    return `${label}s`;
  }

  set(field: 'nickName' | 'mobile' | 'password' | 'verificationCode' | 'confirmPassword' | 'newPassword' | 'registerPhone', value: string): void {
    this[field] = value;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** One request at a time: a second tap while one runs sends nothing. `close` pops the page only while it is still on top. */
  private async once(job: (close: (result?: unknown) => void) => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // The closer is taken before the job awaits anything, so it belongs to the page on top at
      // the tap and not to whichever page is there when the answer comes.
      await job(closerOfTopPage());
    } finally {
      this.busy = false;
    }
  }

  sendProfileSmsCode(): Promise<void> {
    if (isBlank(this.mobile) && this.mode === 2) return Promise.resolve(showToast('请输入新手机号'));
    if (isBlank(this.registerPhone) && this.mode === 3) return Promise.resolve(showToast('请输入手机号'));
    if (isBlank(this.mobile) && this.mode === 1) return Promise.resolve(showToast('请输入新手机号'));
    if (this.countdown.running) return Promise.resolve();
    return this.once(async () => {
      const mobile = this.mode === 1 || this.mode === 2 ? this.mobile : this.registerPhone;
      // A code sent to this number a moment ago (on the sign-in page, say): its wait goes on.
      const wait = smsCodeWaitSeconds(mobile);
      // With 50 seconds left of an earlier wait, the countdown starts at 50 and no request goes
      // out.
      if (wait > 0) return this.countdown.start(wait);
      if (await postSendSmsCode({ mobile })) this.countdown.start();
    });
  }

  /** The main button; `agreementDialog` asks for the agreements in mode 3 and answers whether they were accepted. */
  submit(agreementDialog?: () => Promise<boolean>): Promise<void> {
    switch (this.mode) {
      case 1:
        return this.submitMobileChange();
      case 2:
        return this.submitPasswordChange();
      case 3:
        return this.submitRegistration(agreementDialog);
      default:
        return this.submitNickname();
    }
  }

  private submitNickname(): Promise<void> {
    if (isBlank(this.nickName)) return Promise.resolve(showToast('请输入昵称'));
    return this.once(async (close) => {
      // Read once before the await: typing may go on during the request, and the profile must get
      // the name that was sent.
      const nickName = this.nickName;
      const result = await requestApi(APIType.updateUserInfo, { data: { nickName }, showLoading: true });
      if (result.status !== NetStatus.success) return;
      updateKeptMerchantProfile({ name: nickName });
      updateSignedInUser({ nickName });
      showSuccessToast('保存成功');
      close(true);
    });
  }

  private submitMobileChange(): Promise<void> {
    if (isBlank(this.mobile)) return Promise.resolve(showToast('请输入新手机号'));
    if (isBlank(this.password)) return Promise.resolve(showToast('请输入密码'));
    if (isBlank(this.verificationCode)) return Promise.resolve(showToast('请输入手机验证码'));
    return this.once(async (close) => {
      const cipher = await encryptAll([this.password]);
      if (!cipher) return;
      const newMobile = this.mobile;
      const result = await requestApi(APIType.changeMobile, {
        showLoading: true,
        data: { newMobile, oldMobile: signedInMobile(), password: cipher[0], verificationCode: this.verificationCode },
      });
      if (result.status !== NetStatus.success) return;
      updateSignedInUser({ mobile: newMobile });
      showSuccessToast('保存成功');
      close(true);
    });
  }

  private submitPasswordChange(): Promise<void> {
    if (isBlank(this.confirmPassword) || isBlank(this.newPassword)) return Promise.resolve(showToast('请输入密码'));
    if (this.confirmPassword !== this.newPassword) return Promise.resolve(showToast('两次密码输入不一致'));
    if (!isStrongPassword(this.confirmPassword)) return Promise.resolve(showToast('请输入正确密码格式'));
    if (isBlank(this.verificationCode)) return Promise.resolve(showToast('请输入手机验证码'));
    return this.once(async (close) => {
      // The ciphers come back in this order, so index 0 is the confirmation and index 1 the new
      // password.
      const cipher = await encryptAll([this.confirmPassword, this.newPassword]);
      if (!cipher) return;
      const result = await requestApi(this.isForgetPassword ? APIType.forgetPassword : APIType.changePassword, {
        showLoading: true,
        data: { mobile: this.mobile, confirmNewPassWord: cipher[0], newPassWord: cipher[1], verificationCode: this.verificationCode },
      });
      if (result.status !== NetStatus.success) return;
      showSuccessToast('保存成功');
      close(true);
    });
  }

  private async submitRegistration(agreementDialog?: () => Promise<boolean>): Promise<void> {
    if (!this.agreed) {
      // `asking` is needed because `busy` is set later, in `once`. Without a dialog to show,
      // submitting unagreed ends here silently.
      if (!agreementDialog || this.asking) return;
      this.asking = true;
      try {
        if (!(await agreementDialog())) return;
      } finally {
        this.asking = false;
      }
      // After an await the code is no longer inside the MobX action, so the write needs its own.
      runInAction(() => (this.agreed = true));
    }
    if (isBlank(this.registerPhone)) return showToast('请输入手机号');
    if (isBlank(this.verificationCode)) return showToast('请输入手机验证码');
    return this.once(async () => {
      const registerPhone = this.registerPhone;
      const answer = await postLoginByVerifyCode({ mobile: registerPhone, verificationCode: this.verificationCode });
      if (!answer || this.closed) return;
      const user = userInfoFromJson(isJsonMap(answer.data) ? answer.data : {});
      // Not awaited, and a failed write is swallowed, so it can't hold up or break the sign-in.
      void storeValue(StorageKeys.lastLoginPhone, registerPhone).catch(() => undefined);
      foregroundPort.call.schedule(false, { force: true });
      // The session is saved before the switch is loaded and the page changes; a false result
      // stops both.
      if (!saveLoginSession(user)) return showToast('哦，出错了，请重试');
      await loadCloudPrintSwitchSigningIn();
      goLoginOrRoot();
    });
  }

  dispose(): void {
    // Registration alone reads this flag. The other saves still finish, update what they update
    // and toast after the page is gone.
    this.closed = true;
    this.countdown.dispose();
  }
}
