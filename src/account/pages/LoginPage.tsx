/*
 * Shows the sign-in page, where a user signs in by password, SMS code, WeChat or DingTalk once the
 * agreement is accepted. Values, focus and the requests themselves live in a LoginController; the
 * page reads from it and hands edits back. Actions that send something pass through
 * requireAgreement, which runs them at once or after a confirmation dialog. The form's submission
 * is throttled before it reaches that gate, so the button and Enter behave alike.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { SpriteIcon } from '../../kit/icons/SpriteIcon';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { pushRoute, stillOnTopAfter, usePageController, type PageProps } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXScaffold } from '../../kit/page/PXScaffold';
import { PXTextField, type PXTextFieldProps } from '../../kit/page/PXTextField';
import { PHONE_NUMBER_FORMATTERS, SMS_CODE_FORMATTERS } from '../../kit/page/textInput';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import dingTalkIcon from '../assets/icon_dingding.svg';
import weChatIcon from '../assets/icon_wx.svg';
import { LoginController, LoginMode } from '../controllers/LoginController';
import { showConfirmDialog, throttle } from '../deps';
import styles from './LoginPage.module.css';
import { themeColors } from '../../kit/theme/tokens';

/**
 * The form button and Enter share this one key, so together they start at most one submission per
 * window.
 */
export const LOGIN_THROTTLE_KEY = 'loginPageThrottled';
export const LOGIN_THROTTLE_MS = 1000;
/** The keyboard closes before the agreement dialog opens. */
export const KEYBOARD_CLOSE_DELAY_MS = 400;

const AUTO_REGISTER_TEXT = '。若手机号未注册，将为您自动注册';

function openWebPage(title: string, url: string) {
  void pushRoute(RouterName.webview, { title, url });
}

/**
 * Takes a function, not a string, so that an error thrown while the address is being read is
 * caught here and does not break the click handler.
 */
function safeUrl(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** "我已阅读并同意《…服务条款》和《隐私协议》", on the page and in the agreement dialog. */
function AgreementText({ sms, termsTitle, onTextTap }: { sms: boolean; termsTitle: string; onTextTap?: () => void }) {
  // The plain words toggle the tick only where onTextTap is given, as on the page; in the dialog
  // they do nothing. The links sit in spans of their own, so opening a document never changes the
  // tick.
  return (
    <span className={styles.agreementText}>
      <span onClick={onTextTap}>我已阅读并同意</span>
      <span
        className={styles.link}
        role="link"
        onClick={() =>
          openWebPage(
            termsTitle,
            safeUrl(() => WebPageUrls.serviceTermsUrl),
          )
        }
      >
        《岚驿快递服务条款》
      </span>
      <span onClick={onTextTap}>和</span>
      <span
        className={styles.link}
        role="link"
        onClick={() =>
          openWebPage(
            '隐私协议',
            safeUrl(() => WebPageUrls.privacyAgreementUrl),
          )
        }
      >
        《隐私协议》
      </span>
      {sms ? <span onClick={onTextTap}>{AUTO_REGISTER_TEXT}</span> : null}
    </span>
  );
}

/**
 * The agreement's tick, drawn in the page: an image of its own would make the browser set up a document for
 * it between the page's render and its first paint.
 */
function AgreeTick({ agreed, onTap }: { agreed: boolean; onTap: () => void }) {
  // The drawing is hidden from assistive tools, which get the state from aria-checked and the
  // label. The unticked circle has radius 7.3 and a stroke of 1.2, so its edge lies at 7.3 + 0.6 =
  // 7.9 and stays inside the 16-unit box.
  return (
    <Tap type="button" hitSlop feedback={false} role="checkbox" aria-label={agreed ? '已同意' : '未同意'} aria-checked={agreed} className={styles.tick} onClick={onTap}>
      <svg viewBox="0 0 16 16" className={styles.tickPicture} aria-hidden="true">
      {agreed ? (
        <>
          <circle cx="8" cy="8" r="8" fill={themeColors.brand} />
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.8"
            fill="none"
            stroke={themeColors.textInverse}
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.3" fill={themeColors.surface} stroke={themeColors.borderStrong} strokeWidth="1.2" />
      )}
      </svg>
    </Tap>
  );
}

/** Pages whose agreement ask is on its way (the keyboard closing, or the dialog open). */
const asking = new WeakSet<LoginController>();

/**
 * Runs the action once the agreement is accepted, asking for it first when needed. A tap while an ask is
 * on its way asks nothing more: one dialog, one action.
 */
export function requireAgreement(controller: LoginController, run: () => void): void {
  // When already agreed, the action runs synchronously inside the tap.
  if (controller.agreed) {
    run();
    return;
  }
  // The later action is dropped and not remembered, so agreeing runs only the one that opened the
  // ask.
  if (asking.has(controller)) return;
  // Marked before any waiting starts. The mark must be removed however the ask ends, by the dialog
  // closing or by the page being left during the delay; otherwise this controller could never ask
  // again. The set holds controllers weakly, so it does not keep old ones in memory.
  asking.add(controller);
  const ask = () => {
    void showConfirmDialog({
      title: '请先阅读并同意协议',
      contentView: (
        <div className={styles.dialogAgreement}>
          <AgreementText sms={controller.loginMode !== LoginMode.password} termsTitle="岚驿快递服务条款" />
        </div>
      ),
      cancelText: '取消',
      confirmText: '同意并继续',
      barrierDismissible: true,
      // The agreement is recorded before the action runs, so the action already finds it accepted.
      // Dismissing the dialog skips this handler, which leaves the box unticked and sends nothing.
      onConfirm: () => {
        controller.setAgreed(true);
        run();
        return true;
      },
    }).finally(() => asking.delete(controller));
  };
  // With no field focused there is no keyboard to wait for.
  if (!controller.hasInputFocus) {
    ask();
    return;
  }
  // A tap at 0 ms takes the focus away now and opens the dialog at 400 ms, provided the page is
  // still on top by then.
  controller.dropInputFocus();
  // a page left while the keyboard closes asks nothing over the page gone back to
  void stillOnTopAfter(KEYBOARD_CLOSE_DELAY_MS).then((onTop) => (onTop ? ask() : asking.delete(controller)));
}

/**
 * An observer of its own, so that a change of the countdown redraws this button where it sits
 * inside the code field.
 */
const SendCodeButton = observer(function SendCodeButton({ controller }: { controller: LoginController }) {
  // Any value but 0 counts as running: 59 shows 59s. The button only looks different then, and a
  // tap still goes through the gate to the controller.
  const counting = controller.countdown !== 0;
  return (
    <Tap
      type="button"
      className={counting ? `${styles.sendCode} ${styles.sendCodeCounting}` : styles.sendCode}
      onClick={() => requireAgreement(controller, () => void controller.sendLoginSmsCode())}
    >
      {counting ? `${controller.countdown}s` : '获取验证码'}
    </Tap>
  );
});

/** The sign-in fields' row: the field's own box is the row, its button (eye, code) inside it. */
const FIELD_LOOK = {
  height: 'calc(52 * var(--w))',
  textStyle: { color: themeColors.textHeading, fontSize: 'calc(16 * var(--w))' },
  hintStyle: { color: themeColors.textPlaceholder, fontSize: 'calc(16 * var(--w))' },
} satisfies Partial<PXTextFieldProps>;

/** The sign-in page: password or SMS code, behind the agreement. */
export const LoginPage = observer(function LoginPage(_props: PageProps) {
  const controller = usePageController(() => new LoginController());
  // Started from an effect and not while rendering, because a render must stay free of side
  // effects. It runs again only if the controller is replaced.
  useEffect(() => {
    controller.start();
  }, [controller]);

  const smsMode = controller.loginMode !== LoginMode.password;
  // The throttle wraps the gate and not the request. Agreeing within the same second therefore
  // still signs in, because the waiting action is no longer subject to the throttle. That action
  // also keeps the mode the page had when the user submitted.
  const submit = () =>
    throttle(
      () =>
        requireAgreement(
          controller,
          () => void (smsMode ? controller.submitSmsLogin() : controller.submitPasswordLogin()),
        ),
      null,
      LOGIN_THROTTLE_MS,
      LOGIN_THROTTLE_KEY,
    );
  // One installed app is enough to show the section, and each icon then depends on its own flag.
  // These sign-ins pass the agreement gate but not the form's throttle.
  const showOthers = controller.weChatInstalled || controller.dingTalkInstalled;

  // A tab's position in the label array doubles as its LoginMode value, with 密码登录 at 0, so
  // reordering the labels would swap the modes. The code and password fields have different keys,
  // so React mounts a new input on a switch instead of reusing the old one; their text survives
  // because the controller holds it.
  const body = (
    // A form, so Enter and the keyboard's action key sign in through the same checks as the button.
    <form
      className={styles.page}
      data-testid="login-page"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        event.preventDefault();
        // The main button has no tap handler and arrives here as a submit button. The fields are
        // given the same function for their own submit event, and the shared throttle key keeps
        // one key press from counting twice.
        submit();
      }}
    >
      <h1 className={styles.greeting}>{'你好\n欢迎来到岚驿快递'}</h1>

      <div className={styles.tabs} role="tablist">
        {(['密码登录', '短信登录'] as const).map((label, mode) => (
          <Tap
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.loginMode === mode}
            className={controller.loginMode === mode ? `${styles.tab} ${styles.tabActive}` : styles.tab}
            onClick={() => controller.setLoginMode(mode)}
          >
            {label}
          </Tap>
        ))}
      </div>

      <PXTextField
        {...FIELD_LOOK}
        hintText="请输入手机号"
        keyboardType="number"
        inputFormatters={PHONE_NUMBER_FORMATTERS}
        controller={controller.phoneInput}
        focusNode={controller.phoneFocus}
        value={controller.phone}
        onChanged={(text) => controller.setPhone(text)}
        onSubmitted={submit}
        name="phone"
      />
      <div className={styles.divider} />

      {smsMode ? (
        <PXTextField
          {...FIELD_LOOK}
          key="sms"
          hintText="请输入验证码"
          decoration={{ hintText: '请输入验证码', hintStyle: FIELD_LOOK.hintStyle, suffix: <SendCodeButton controller={controller} /> }}
          keyboardType="number"
          inputFormatters={SMS_CODE_FORMATTERS}
          controller={controller.codeInput}
          focusNode={controller.codeFocus}
          value={controller.smsCode}
          onChanged={(text) => controller.setSmsCode(text)}
          onSubmitted={submit}
          name="smsCode"
        />
      ) : (
        <PXTextField
          {...FIELD_LOOK}
          key="password"
          hintText="请输入密码"
          decoration={{
            hintText: '请输入密码',
            hintStyle: FIELD_LOOK.hintStyle,
            suffix: (
              <Tap
                type="button"
                className={styles.eye}
                hitSlop
                aria-label={controller.passwordHidden ? '显示密码' : '隐藏密码'}
                onClick={() => controller.togglePasswordHidden()}
              >
                <SpriteIcon sprite="eyes" name={controller.passwordHidden ? 'EyeInvisibleOutline' : 'EyeOutline'} />
              </Tap>
            ),
          }}
          keyboardType="text"
          maxLength={16}
          obscureText={controller.passwordHidden}
          controller={controller.passwordInput}
          focusNode={controller.passwordFocus}
          value={controller.password}
          onChanged={(text) => controller.setPassword(text)}
          onSubmitted={submit}
          name="password"
        />
      )}
      <div className={styles.divider} />

      <div className={styles.agreement}>
        <AgreeTick agreed={controller.agreed} onTap={() => controller.toggleAgreed()} />
        <AgreementText sms={smsMode} termsTitle="岚驿快递服务协议" onTextTap={() => controller.toggleAgreed()} />
      </div>

      <PXButton type="submit" className={styles.submit}>
        {smsMode ? '登录/注册' : '登录'}
      </PXButton>

      {smsMode ? null : (
        <div className={styles.extraRow}>
          <Tap
            type="button"
            className={styles.extraLink}
            onClick={() => void pushRoute(RouterName.person_fix_page, { isFixType: '3' })}
          >
            新用户注册
          </Tap>
          <Tap
            type="button"
            className={styles.extraLink}
            onClick={() =>
              void pushRoute(RouterName.person_fix_page, {
                isFixType: '2',
                isLogin: '1',
                phoneNumber: controller.phone,
              })
            }
          >
            忘记密码？
          </Tap>
        </div>
      )}

      {showOthers ? (
        <div className={styles.others} data-testid="other-logins">
          <div className={styles.othersTitle}>其他登录方式</div>
          <div className={styles.othersIcons}>
            {controller.weChatInstalled ? (
              <Tap
                type="button"
                className={styles.otherIcon}
                aria-label="微信登录"
                onClick={() => requireAgreement(controller, () => void controller.startWeChatLogin())}
              >
                <img src={weChatIcon} alt="" />
              </Tap>
            ) : null}
            {controller.dingTalkInstalled ? (
              <Tap
                type="button"
                className={styles.otherIcon}
                aria-label="钉钉登录"
                onClick={() => requireAgreement(controller, () => void controller.startDingTalkLogin())}
              >
                <img src={dingTalkIcon} alt="" />
              </Tap>
            ) : null}
          </div>
        </div>
      ) : null}
    </form>
  );

  return <PXScaffold body={body} backgroundColor={themeColors.surface} />;
});
