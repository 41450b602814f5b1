/*
 * Tests the sign-in page from the user's side: the agreement gate, submission by button and by
 * Enter, cleaning of pasted input, the two modes and the optional third-party buttons. Fake timers
 * drive the keyboard delay, the throttle and the code countdown, so each test moves the clock
 * itself. A recorder collects the dialogs, which the tests answer by hand, and one mocked back end
 * shows which requests went out. The setup before each test clears state that outlives a render,
 * such as the throttle, controllers, ports and session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetAppContextForTests } from '../../core/context/AppContext';
import { clearControllersForTests } from '../../core/controllerRegistry';
import type { PageRoute } from '../../core/navigation';
import { installTestStore } from '../../core/testing/testStore';
import { session } from '../../core/session/Session';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { AbsentDingTalkSdk, AbsentWeChatSdk, installDingTalkSdk, installWeChatSdk } from '../../bridges';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { LoginPage } from './LoginPage';
import { resetPortsForTests } from '../../core/ports/port';
import { useKitRecorder, userTap } from '../../kit/testing';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { openedPages } from '../../core/testing/navigatorHarness';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';

const kit = useKitRecorder();
const backEnd: BackEnd = vi.fn();
/** The agreement asks shown so far. */
const asks = () => kit.dialogs.filter((d) => d.name === '/confirmDialog');
/** The merchant agrees in the last ask. */
const agree = () => asks().at(-1)!.answer('confirm');
/** The last page opened: its path and parameters. */
const lastOpened = () => {
  // With no page opened this is undefined, and the expression below passes that on instead of
  // failing on its path.
  const page = openedPages().at(-1);
  return page && [page.path, page.params];
};

const PHONE = '13800138000';
const route = {
  key: 'login-1',
  name: '/login',
  path: '/login',
  member: undefined,
  params: {},
  args: undefined,
} as PageRoute;
/**
 * The default answer to each request. A refusal keeps a sign-in from succeeding and navigating
 * away, which is enough for tests that look only at what was sent.
 */
const refused = new ApiResult(
  NetStatus.fail,
  'L101',
  { success: false, errorCode: 'L101', errorMsg: '账号或密码错误', data: null },
  '账号或密码错误',
);
const sentOk = new ApiResult(NetStatus.success, undefined, { success: true, data: null }, '');

let weChat: AbsentWeChatSdk;
let dingTalk: AbsentDingTalkSdk;

beforeEach(() => {
  // Installed before the page renders, so the timers it starts are already under the test's
  // control.
  vi.useFakeTimers();
  resetAppContextForTests();
  resetPortsForTests();
  // The throttle works by key and not by page, so a sign-in in one test could otherwise swallow
  // the first tap of the next.
  resetThrottleForTests();
  clearControllersForTests();
  installTestStore();
  session.reset();
  // The sign-in page is shown.
  installTestRouteTable();
  appNavigator.reset();
  // The navigator needs a sign-in entry of its own, because after the keyboard delay the gate asks
  // only if its page is still on top.
  void pushRouteName('/login');
  // Resetting drops both the recorded calls and any answer a test had set, such as the success
  // used for sending a code.
  backEnd.mockReset().mockResolvedValue(refused);
  answerApiRequests(backEnd);
  weChat = new AbsentWeChatSdk();
  dingTalk = new AbsentDingTalkSdk();
  // The same two objects stay reachable from the tests, which can mark an app as installed before
  // rendering.
  installWeChatSdk(weChat);
  installDingTalkSdk(dingTalk);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the page directly, beside the navigator's entries. Opening another page therefore does
 * not take it off the screen, and later steps can still click on it.
 */
async function renderPage() {
  const view = render(<LoginPage route={route} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
  return view;
}

const phoneField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '请输入手机号' });
const passwordField = () => screen.getByLabelText<HTMLInputElement>('请输入密码');
/**
 * Replaces the whole value in a single change event, which is also how a paste reaches the field.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });
const lastDialog = () => asks().at(-1)!.options;

/**
 * Waits for pending dynamic imports first and then runs the work that is due. Advancing by 0
 * leaves the clock where it is, so neither the keyboard delay nor the throttle window moves on.
 */
async function flush() {
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The keyboard has closed and one ask has opened: the merchant agrees in it. */
async function agreeInTheOneAsk() {
  await act(async () => {
    // Matches KEYBOARD_CLOSE_DELAY_MS, the time the gate waits after taking the focus away.
    await vi.advanceTimersByTimeAsync(400);
  });
  await flush();
  // The exact count matters here: a second tap or Enter that got past the gate would show up as
  // another dialog.
  expect(asks()).toHaveLength(1);
  act(() => agree());
  await flush();
}

describe('agreement gate', () => {
  it('with the keyboard open: closes it, asks 400 ms later, and "同意并继续" signs in without a second tap', async () => {
    await renderPage();
    type(phoneField(), PHONE);
    type(passwordField(), 'Abc12345');
    // Focus is what makes the gate take its delayed path; without it the dialog would open at
    // once.
    act(() => passwordField().focus());
    expect(passwordField()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // fireEvent.click does not move the focus by itself, so the field can have lost it only
    // through the gate.
    expect(passwordField()).not.toHaveFocus();
    await flush();
    // No time has passed since the tap, so the dialog must still be waiting for its 400 ms.
    expect(asks()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    await flush();
    expect(lastDialog()).toMatchObject({ title: '请先阅读并同意协议', cancelText: '取消' });
    act(() => agree());
    await flush();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // One request without another tap shows that the action waiting behind the dialog was run by
    // agreeing.
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(backEnd.mock.calls[0][0]).toBe('loginByPassword');
  });

  it('left by back while the keyboard closes: no dialog over the page gone back to', async () => {
    // The stack is rebuilt with a page below the sign-in page, so that the pop has somewhere to go
    // back to.
    appNavigator.reset();
    void pushRouteName('/aboutApp');
    void pushRouteName('/login');
    await renderPage();
    act(() => passwordField().focus());
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    act(() => void appNavigator.pop());
    await act(async () => {
      // Runs the full delay after the pop; ending sooner would pass even if the dialog came up
      // late.
      await vi.advanceTimersByTimeAsync(400);
    });
    await flush();
    expect(asks()).toEqual([]);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('without focus the dialog opens at once; closing it sends nothing and leaves the box unticked', async () => {
    await renderPage();
    type(phoneField(), PHONE);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    expect(asks()).toHaveLength(1);
    // Dismissing never reaches the confirm handler, so neither the tick nor the waiting action
    // happens.
    act(() => asks()[0].answer('dismissed'));
    await flush();
    expect(backEnd).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('the send-code button asks first; after agreeing the code request goes out', async () => {
    // Sending the code has to succeed here, since the countdown checked at the end depends on it.
    backEnd.mockResolvedValue(sentOk);
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: '短信登录' }));
    type(phoneField(), PHONE);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(backEnd).not.toHaveBeenCalled();
    act(() => agree());
    await flush();
    expect(backEnd.mock.calls[0][0]).toBe('sendSmsCode');
    await act(async () => {
      // One second of the countdown passes, which leaves 59 on the button.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('button', { name: '59s' })).toBeInTheDocument();
  });

  it('a tap while the keyboard closes after Enter asks nothing more: one dialog, and agreeing runs only the sign-in', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: '短信登录' }));
    type(phoneField(), PHONE);
    const code = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入验证码' });
    type(code, '123456');
    act(() => code.focus());
    fireEvent.keyDown(code, { key: 'Enter' });
    await act(async () => {
      // Only 100 of the 400 ms have gone, so the ask started by Enter is still waiting when the
      // next button is tapped.
      await vi.advanceTimersByTimeAsync(100);
    });
    userTap(screen.getByRole('button', { name: '获取验证码' }));
    await agreeInTheOneAsk();
    // The code request is missing because the second tap was dropped, not queued behind the first.
    expect(backEnd.mock.calls.map(([endpoint]) => endpoint)).toEqual(['loginByVerfiCode']);
    // the ask has ended: the gate asks again once the box is unticked
    fireEvent.click(screen.getByRole('checkbox'));
    // The field lost its focus during the first ask, so this one opens without the delay and a
    // flush is enough.
    userTap(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(asks()).toHaveLength(2);
  });

  it('once ticked, taps go straight through; two taps within a second start one sign-in', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('checkbox'));
    type(phoneField(), PHONE);
    type(passwordField(), 'Abc12345');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The clock has not moved since the first click, so this one falls inside the same throttle
    // window.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    expect(backEnd).toHaveBeenCalledTimes(1);
    await act(async () => {
      // One millisecond past the 1000 ms window, after which the next click counts again.
      await vi.advanceTimersByTimeAsync(1001);
    });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    expect(backEnd).toHaveBeenCalledTimes(2);
    expect(asks()).toEqual([]);
  });
});

describe('Enter signs in', () => {
  // The fields are given as functions because they exist only once the page is rendered and the
  // right tab is chosen.
  it.each([
    ['the password field', '密码登录', () => passwordField(), 'loginByPassword'],
    ['the code field', '短信登录', () => screen.getByRole<HTMLInputElement>('textbox', { name: '请输入验证码' }), 'loginByVerfiCode'],
  ])('Enter in %s goes through the agreement, the checks and the once-a-second throttle', async (_name, tab, field, api) => {
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    type(phoneField(), PHONE);
    type(field(), tab === '密码登录' ? 'Abc12345' : '123456');
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The throttle drops this second Enter, and the ask already under way would stop it too.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await agreeInTheOneAsk();
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(backEnd.mock.calls[0][0]).toBe(api);
  });

  // The box is ticked beforehand, so the agreement cannot be what holds the request back; the
  // five-letter password is.
  it('Enter with a short password sends nothing', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('checkbox'));
    type(phoneField(), PHONE);
    type(passwordField(), 'short');
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await flush();
    expect(backEnd).not.toHaveBeenCalled();
    // Belonging to the form is what lets Enter and the keyboard's action key submit from this
    // field.
    expect(passwordField().form).toBe(screen.getByTestId('login-page'));
  });
});

describe('a pasted phone number', () => {
  // Covers spaces, a country code, hyphens, full-width digits and surrounding whitespace. For
  // example, +86 138 0013 8000 holds 13 digits, of which the leading 86 must go.
  it.each(['138 0013 8000', '+86 138 0013 8000', '138-0013-8000', '１３８００１３８０００', '\t13800138000\n'])(
    '%j signs in as its 11 digits',
    async (pasted) => {
      await renderPage();
      fireEvent.click(screen.getByRole('tab', { name: '短信登录' }));
      fireEvent.click(screen.getByRole('checkbox'));
      type(phoneField(), pasted);
      // The field itself already shows the cleaned number, so the user sees exactly what will be
      // sent.
      expect(phoneField().value).toBe(PHONE);
      type(screen.getByRole('textbox', { name: '请输入验证码' }), '123456');
      fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
      await flush();
      expect(backEnd).toHaveBeenCalledTimes(1);
      expect(backEnd.mock.calls[0][1]).toMatchObject({ data: { mobile: PHONE } });
    },
  );
});

describe('a pasted SMS', () => {
  it('the code field takes the code out of the whole message and signs in with it', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: '短信登录' }));
    fireEvent.click(screen.getByRole('checkbox'));
    type(phoneField(), PHONE);
    const code = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入验证码' });
    // The text also contains the 5 of its five-minute limit, so keeping just the digits would give
    // 6543215 rather than the code.
    type(code, '【岚驿快递】您的验证码是654321，5分钟内有效。');
    expect(code.value).toBe('654321');
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    await flush();
    expect(backEnd.mock.calls[0][1]).toMatchObject({ data: { mobile: PHONE, verificationCode: '654321' } });
  });
});

describe('modes', () => {
  it('SMS mode: the auto-registration note, "登录/注册", no registration row; the phone survives a switch', async () => {
    await renderPage();
    type(phoneField(), PHONE);
    expect(screen.getByRole('button', { name: '忘记密码？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '短信登录' }));
    expect(screen.getByText('。若手机号未注册，将为您自动注册')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新用户注册' })).toBeNull();
    expect(screen.queryByRole('button', { name: '忘记密码？' })).toBeNull();
    type(screen.getByRole('textbox', { name: '请输入验证码' }), '1234');
    // Each mode mounts its own second field, so a value that is still there after switching away
    // and back was kept by the controller and not by the input element.
    userTap(screen.getByRole('tab', { name: '密码登录' }));
    expect(phoneField().value).toBe(PHONE);
    userTap(screen.getByRole('tab', { name: '短信登录' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '请输入验证码' }).value).toBe('1234');
    expect(phoneField().value).toBe(PHONE);
  });

  it('the eye icon shows and hides the password', async () => {
    await renderPage();
    expect(passwordField().type).toBe('password');
    // The label names what a tap will do, so it reads 显示密码 while the password is hidden.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField().type).toBe('text');
  });

  // An empty field is passed on as an empty string; the parameter is not left out.
  it.each([
    ['', ''],
    [PHONE, PHONE],
  ])('"忘记密码？" passes the number typed so far (%j)', async (typed, expected) => {
    await renderPage();
    if (typed) type(phoneField(), typed);
    fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
    // Navigation is asynchronous, so the opened page is read only after the navigator has settled.
    await act(() => appNavigator.settled());
    expect(lastOpened()).toEqual(['/person_fix_page', { isFixType: '2', isLogin: '1', phoneNumber: expected }]);
    // Back on the sign-in page.
    act(() => void appNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '新用户注册' }));
    await act(() => appNavigator.settled());
    expect(lastOpened()).toEqual(['/person_fix_page', { isFixType: '3' }]);
  });

  it('the terms links open the web page with their titles', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('link', { name: '《岚驿快递服务条款》' }));
    await act(() => appNavigator.settled());
    // The title comes from the page's own termsTitle and differs from the link text, which says
    // 服务条款. The address is left unchecked.
    expect(lastOpened()).toEqual(['/webView', expect.objectContaining({ title: '岚驿快递服务协议' })]);
    act(() => void appNavigator.pop());
    fireEvent.click(screen.getByRole('link', { name: '《隐私协议》' }));
    await act(() => appNavigator.settled());
    expect(lastOpened()).toEqual(['/webView', expect.objectContaining({ title: '隐私协议' })]);
  });
});

describe('other sign-in methods', () => {
  it.each([
    [false, false, []],
    [false, true, ['钉钉登录']],
    [true, false, ['微信登录']],
    [true, true, ['微信登录', '钉钉登录']],
  ])('WeChat %s, DingTalk %s: %j', async (wx, ding, icons) => {
    // The flags are set before rendering, so the page finds them in place when it starts.
    weChat.installed = wx;
    dingTalk.installed = ding;
    await renderPage();
    await flush();
    const section = screen.queryByTestId('other-logins');
    if (icons.length === 0) {
      // With neither app installed the whole section is absent, heading included, and not just
      // empty.
      expect(section).toBeNull();
      expect(screen.queryByText('其他登录方式')).toBeNull();
      return;
    }
    expect(section).toHaveTextContent('其他登录方式');
    // Buttons come back in document order, so the comparison also checks that WeChat stands before
    // DingTalk.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((l) => l === '微信登录' || l === '钉钉登录');
    expect(shown).toEqual(icons);
  });
});
