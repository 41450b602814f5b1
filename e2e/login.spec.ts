/*
 * Takes the sign-in page from the first start to the root page, by password and by SMS code, and
 * through the ways this can go wrong: weak passwords, lost or slow answers, repeated keys and
 * taps, and a sleeping phone. Every test passes the consent first, and those that end signed in
 * check it with expectRoot. The sandbox supplies the SMS code and tells which requests arrived and
 * which were replayed. Requests to be held or lost must be set up before the tap that sends them,
 * and a second tap on the sign-in button must wait out its one-second throttle.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests, loseFirstAnswer } from './support/heldRequests';

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'Pex@2026demo';

/**
 * Needs a browser that has not consented yet, as it waits for the consent button. That button may
 * carry either of two labels, and or() takes whichever is shown; exact keeps the short label from
 * matching longer ones that contain it. It returns once the welcome text is visible, so callers
 * can use the form at once.
 */
async function consent(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
}

/** The stack holds only /root. */
async function expectRoot(page: Page) {
  const pages = page.locator('section[data-route]');
  // The count retries while two pages are on the stack during the change of route. It also has to
  // come first: the attribute check below fails on a locator that matches several sections.
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/root');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Past the consent to the SMS form, the agreement ticked and the number typed. */
async function smsModeFor(page: Page, phone: string) {
  await consent(page);
  await page.getByRole('tab', { name: '短信登录' }).click();
  // The checkbox is named after its state, so this finds it only while unticked. With it ticked,
  // asking for a code brings up no agreement dialog.
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
}

test('first start: consent, password sign-in behind the agreement, root, and a reload stays signed in', async ({ page, sandbox }) => {
  await consent(page);
  await page.screenshot({ path: 'e2e-output/login-password.png' });

  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  // Five characters, under the minimum of eight. The agreement dialog still comes first, which
  // shows that the agreement is asked for before the length is checked.
  await page.getByRole('textbox', { name: '请输入密码' }).fill('short');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '请先阅读并同意协议' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/login-agreement-dialog.png' });
  await page.getByRole('button', { name: '同意并继续' }).click();
  // No second tap on 登录 is made: agreeing carries on with the sign-in that was waiting, and that
  // one now stops at the length check.
  await expect(page.getByText('密码长度不能小于8位')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '已同意' })).toBeVisible();

  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.waitForTimeout(1100); // the sign-in button accepts one tap a second
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectRoot(page);

  const requests = await sandbox.get<{ path: string }[]>('requests');
  // One request for two attempts: the short password was turned down on the page and never reached
  // the back end.
  expect(requests.filter((r) => r.path === '/mobileapp/quillDesk/loginByPwdV2')).toHaveLength(1);

  // A reload drops everything the page held in memory, so the root can open again only from a
  // session that was stored.
  await page.reload();
  await expectRoot(page);
});

test('a weak password gets the security notice and no session', async ({ page }) => {
  await consent(page);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800138001');
  // Eight characters, just enough to pass the length check, so the sign-in gets as far as the
  // security notice.
  await page.getByRole('textbox', { name: '请输入密码' }).fill('12345678');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '登录密码安全提示' })).toBeVisible();
  await expect(page.getByRole('button', { name: '去修改登录密码' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/login-weak-password.png' });
  await page.getByRole('button', { name: '去修改登录密码' }).click();
  await expect(page.locator('section[data-route="/person_fix_page"]')).toBeVisible();
  // Had the refused sign-in left a session behind, the reload would open the root and not the
  // welcome text.
  await page.reload();
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
});

test('SMS sign-in: the code is sent, the button counts down, and the code signs a new number in', async ({ page, sandbox }) => {
  const phone = '13912345678';
  await consent(page);
  await page.getByRole('tab', { name: '短信登录' }).click();
  await expect(page.getByText('。若手机号未注册，将为您自动注册')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(page.getByRole('button', { name: '忘记密码？' })).toHaveCount(0);

  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The agreement is still unticked here, so asking for a code brings up the dialog first.
  // Agreeing then sends the code without another tap.
  await page.getByRole('button', { name: '同意并继续' }).click();
  // While counting, the button is named by the seconds left, such as 59s. The pattern takes any
  // number, since the exact second at this moment is not fixed.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  await page.screenshot({ path: 'e2e-output/login-sms.png' });

  // Read after the countdown has appeared, which means the send was answered; asked earlier, the
  // sandbox might have no code for this number yet.
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expectRoot(page);
  await page.reload();
  await expectRoot(page);
});

test('SMS sign-in whose answer was lost: 登录/注册 again signs in with the code the first one used up', async ({ page, sandbox }) => {
  const phone = '13912345676';
  await smsModeFor(page, phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  // the back end signs in and uses the code up; its answer never reaches the phone
  await loseFirstAnswer(page, '**/quillDesk/loginByVerfiCode');
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByText('网络异常，登录可能已完成，请再次点击登录')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(1100); // the sign-in button accepts one tap a second
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expectRoot(page);
  // The code was used up by the first request, so a second sign-in of its own would have nothing
  // valid to offer. One replayed id shows that the second tap repeated the first request's id and
  // got its result.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('获取验证码 whose answer was lost: a tap again counts down, and no second code is asked for', async ({ page, sandbox }) => {
  const phone = '13912345675';
  await smsModeFor(page, phone);
  // the back end sends the code; its answer never reaches the phone
  await loseFirstAnswer(page, '**/quillDesk/getSMSVerificationCode');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('网络异常，验证码可能已发送，请再次点击获取验证码')).toBeVisible();
  // The button keeps its name after the lost answer: no countdown has started, so the merchant can
  // tap again at once.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toHaveCount(0);
  // The second tap repeated the first one's id, so the back end took it for the same request and
  // not for a second one made too soon.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
  // the one code sent signs in
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expectRoot(page);
});

test('a code countdown whose timers stood still while the phone slept offers 获取验证码 again once its minute is over', async ({ page }) => {
  // The clock goes in before the page loads, so that the countdown runs on the controlled timers
  // from its start.
  await page.clock.install();
  await consent(page);
  await page.getByRole('tab', { name: '短信登录' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13912345670');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  // the lid closed for two minutes: every timer fires at most once when it opens
  await page.clock.fastForward('02:00');
  // A countdown that took one second off per tick would lose a single second in the jump and still
  // show a number. Two minutes have passed and one was needed, so the button is back only if the
  // time left follows the clock.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
});

test('Enter in the password field signs in; the root page is drawn before the sign-in page leaves; back on the root stays', async ({
  page,
}) => {
  // Records a moment where the sign-in page is gone and the root page has nothing drawn yet.
  await page.addInitScript(() => {
    // The observer runs after every batch of changes to the document, so it catches a blank state
    // too short for a polling check to see. As an init script it is in place before the page's own
    // scripts run.
    new MutationObserver(() => {
      const root = document.querySelector('section[data-route="/root"]');
      // Requiring the root section to exist leaves out the time before the app has drawn anything,
      // when the sign-in page is missing as well.
      if (!document.querySelector('[data-testid="login-page"]') && root && root.textContent === '') {
        // The flag is set and never cleared, so one blank moment is enough to fail the check at
        // the end.
        (window as unknown as { __blank: boolean }).__blank = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await consent(page);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('textbox', { name: '请输入密码' }).press('Enter');
  await expectRoot(page);
  expect(await page.evaluate(() => (window as unknown as { __blank?: boolean }).__blank ?? false)).toBe(false);

  // The last route stays in the browser: neither Escape nor the browser's back leaves a blank page.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expectRoot(page);
  // expectRoot looks at the stack and would accept an empty root section; a visible tab shows that
  // the page has content.
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('Enter pressed again in the password field while the sign-in is on its way sends no second sign-in', async ({ page, sandbox }) => {
  await consent(page);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  const password = page.getByRole('textbox', { name: '请输入密码' });
  await password.fill(DEMO_PASSWORD);
  // The route is held before Enter is pressed; set up later, it could miss the request.
  const held = await holdRequests(page, '**/loginByPwdV2');
  await password.press('Enter');
  // Waits until the first sign-in has really left, so that the second Enter falls while it is
  // unanswered.
  await expect.poll(() => held.count()).toBe(1);
  // the loading overlay covers the button, not the keyboard; past the once-a-second throttle
  await page.waitForTimeout(1100);
  await password.press('Enter');
  // A request that must not come cannot be polled for, because the count is 1 already. The pause
  // gives a second one time to show up.
  await page.waitForTimeout(300);
  expect(held.count()).toBe(1);
  await held.release();
  await expectRoot(page);

  const requests = await sandbox.get<{ path: string }[]>('requests');
  // The held count covers the time before the release; the back end's own list also takes in what
  // was sent after it.
  expect(requests.filter((r) => r.path === '/mobileapp/quillDesk/loginByPwdV2')).toHaveLength(1);
});

test('a tap on 获取验证码 while the keyboard closes after Enter asks once for the agreement, and agreeing signs in alone', async ({ page, sandbox }) => {
  const phone = '13912345678';
  await consent(page);
  await page.getByRole('tab', { name: '短信登录' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  // the agreement ticked off again, the merchant signs in from the keyboard and taps beside it at once
  await page.getByRole('checkbox', { name: '已同意' }).click();
  const codeField = page.getByRole('textbox', { name: '请输入验证码' });
  await codeField.fill(code);
  await codeField.press('Enter');
  // The code button is found by its countdown name, as the minute from the first send is still
  // running.
  await page.getByRole('button', { name: /^\d+s$/ }).click();
  // Counted and not just looked for: two dialogs on top of each other would give 2.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(1);
  await page.waitForTimeout(500);
  // The first count passes as soon as one dialog is up. This one, half a second later, catches a
  // second dialog that opens late.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(1);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expectRoot(page);
  // Agreeing once must leave nothing behind: a dialog asked for by the other tap would now lie
  // over the root.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a sign-in whose cloud-print switch is slow to answer keeps saying 正在登录中 until the root opens', async ({ page }) => {
  await consent(page);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  // Not the sign-in request itself but one that follows it, so the sign-in has been answered while
  // the page still waits.
  const held = await holdRequests(page, '**/cloud/print/whetherHaveOrder');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(held.count).toBe(1);
  // Time enough for an overlay that closes too early to disappear before the checks below look for
  // it.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toContainText('正在登录中');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/login-switch-wait.png' });
  await held.release();
  await expectRoot(page);
  // The status has to go along with the sign-in page, or it would stay over the root.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('Enter in the password field, then 新用户注册 at once: no agreement dialog over the registration page', async ({ page }) => {
  await consent(page);
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  const password = page.getByRole('textbox', { name: '请输入密码' });
  await password.fill(DEMO_PASSWORD);
  // the keyboard closes before the agreement is asked; the merchant opens the registration meanwhile
  await password.press('Enter');
  // Tapped with no wait in between, so that the registration opens before the agreement would be
  // asked.
  await page.getByRole('button', { name: '新用户注册' }).click();
  // The route is matched by its beginning, which allows for something after the path.
  const register = page.locator('section[data-route^="/person_fix_page"]');
  await expect(register.getByRole('heading', { name: '新用户注册' })).toBeVisible();
  // past the keyboard's close
  await page.waitForTimeout(600);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the sign-in page asks again when it is back on top
  await register.getByRole('button', { name: '返回' }).click();
  // The registration must have left the stack before 登录 is tapped, since the agreement is asked
  // only with the sign-in page on top.
  await expect(register).toHaveCount(0);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The earlier Enter was dropped without harm to the form: a new tap asks for the agreement as
  // usual.
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
});
