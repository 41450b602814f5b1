import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, signInAsDemo as signIn, signInToRootTabs } from './support/signIn';
import { backWhileHeld, holdRequests } from './support/heldRequests';
import { pressAndHold } from './support/motion';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';

test.beforeEach(async ({ sandbox }) => {
  await sandbox.post('ossConfig', { mode: 'ok' });
});

test('about page: version, nine rows, a 7 s hold asks for the developer password', async ({ page }) => {
  await signIn(page);
  await page.goto('/__harness/shops.html?route=/aboutApp');
  const about = page.locator('section[data-route="/aboutApp"]');
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(about).toContainText('版本号 ');
  const rows = ['版本检查', '隐私协议', '隐私协议简明版', '个人信息收集清单', '第三方信息共享清单', '用户协议', '商家反馈', '岚驿快递官方电话', '钉钉群'];
  for (const row of rows) await expect(about.getByRole('button', { name: row, exact: false }).first()).toBeVisible();
  await expect(about).toContainText('12345678');
  await page.screenshot({ path: 'e2e-output/account-about.png' });

  await pressAndHold(page, about.getByTestId('about-header'));
  // The finger stays down until the hold has opened the dialog, however slow the machine.
  const dialog = page.getByRole('dialog', { name: '开启开发者模式' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await page.mouse.up();
  // In the middle of the screen, not against its left edge.
  const dialogBox = (await dialog.boundingBox())!;
  expect(Math.abs(dialogBox.x + dialogBox.width / 2 - 375 / 2)).toBeLessThanOrEqual(1);
  await dialog.getByRole('textbox', { name: '请输入密码' }).fill('wrong');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  await dialog.getByRole('textbox', { name: '请输入密码' }).fill('pexdev2026');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已开启开发者模式')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('account deletion: the only account waits 5 s, then 确认 applies; 我知道了 signs out', async ({ page, sandbox }) => {
  await signIn(page);
  await page.goto('/__harness/shops.html?route=/logout');
  const logout = page.locator('section[data-route="/logout"]');
  await expect(logout).toContainText('您正在注销账号，请注意以下事项');
  await page.screenshot({ path: 'e2e-output/account-logout.png' });
  await logout.getByRole('button', { name: '我已知晓并确认注销' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定注销?');
  await expect(dialog.getByRole('button', { name: /确认注销\(\ds\)/ })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/account-logout-dialog.png' });
  // A tap while it counts does nothing.
  await dialog.getByRole('button', { name: /确认注销/ }).click({ force: true });
  expect(await sandbox.get<string[]>('account/deletions')).toEqual([]);
  await expect(dialog.getByRole('button', { name: '确认', exact: true })).toBeVisible({ timeout: 8000 });
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await expect(logout).toContainText('注销申请已提交');
  await expect(logout).toContainText('账号将于15个自然日后注销');
  await page.screenshot({ path: 'e2e-output/account-logout-done.png' });
  expect(await sandbox.get<string[]>('account/deletions')).toHaveLength(1);
  await logout.getByRole('button', { name: '我知道了' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
});

test('scan login: an expired code leads to the scan page; a valid one is confirmed for the session user', async ({ page, sandbox }) => {
  await signIn(page);
  await sandbox.post('account/expireQr', { qrId: 'OLD' });
  await page.goto('/__harness/shops.html?route=/scan_login?qrId=OLD');
  const scan = page.locator('section[data-route="/scan_login"]');
  await expect(scan).toContainText('橙序云台电脑端登录确认');
  await page.screenshot({ path: 'e2e-output/account-scan-login.png' });
  await scan.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('二维码已过期，请重新扫码');
  await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
  await expect(page.locator('section[data-route="/qrScanPage"]')).toBeVisible();
  await expect(scan).toHaveCount(0);

  await page.goto('/__harness/shops.html?base=/aboutApp&route=/scan_login?qrId=NEW');
  await page.locator('section[data-route="/scan_login"]').getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route="/scan_login"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="/aboutApp"]')).toBeVisible();
  expect(await sandbox.get('account/pcLogins')).toEqual([{ qrId: 'NEW', userId: '1880000000000000001' }]);
});

test('scan login: 登录 again while the first is on its way sends nothing more; back meanwhile leaves without undoing it', async ({ page, sandbox }) => {
  await signIn(page);
  const confirms = await holdRequests(page, '**/qrCode/appConfirmLogin');
  const cancels = await holdRequests(page, '**/qrCode/appCancelLogin');
  await page.goto('/__harness/shops.html?base=/aboutApp&route=/scan_login?qrId=NEW');
  const scan = page.locator('section[data-route="/scan_login"]');
  await scan.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(confirms.count).toBe(1);
  // past the once-a-second throttle the two buttons share
  await page.waitForTimeout(1100);
  await scan.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(300);
  expect(confirms.count()).toBe(1);

  await scan.getByRole('button', { name: '返回' }).click();
  await expect(scan).toHaveCount(0);
  await confirms.release();
  await expect(page.locator('section[data-route="/aboutApp"]')).toBeVisible();
  expect(cancels.count()).toBe(0);
  expect(await sandbox.get('account/pcLogins')).toEqual([{ qrId: 'NEW', userId: '1880000000000000001' }]);

  // without a confirmation on its way, back twice cancels once
  await page.goto('/__harness/shops.html?base=/aboutApp&route=/scan_login?qrId=OTHER');
  // the page itself, not the stand-in whose back shows while its code loads
  await expect(scan.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const back = scan.getByRole('button', { name: '返回' });
  await back.click();
  await expect.poll(cancels.count).toBe(1);
  await back.click();
  await page.waitForTimeout(300);
  expect(cancels.count()).toBe(1);
  await cancels.release();
  await expect(scan).toHaveCount(0);
});

test('about page: a version answer that arrives after the page was left shows nothing over the page below', async ({ page, sandbox }) => {
  await signIn(page);
  await sandbox.post('update/offer', { updateType: 2, version: 'V99.0.0' });
  const checks = await holdRequests(page, '**/app/dashboard/checkVersion');
  await page.goto('/__harness/shops.html?systemBack&base=/login&route=/aboutApp');
  const about = page.locator('section[data-route="/aboutApp"]');
  await about.getByRole('button', { name: '版本检查' }).click();
  await backWhileHeld(page, about, checks);
  await checks.release();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
});

test('sign-in with the phone storage full: the merchant is signed in and told it was not kept', async ({ page }) => {
  await fillUpStorageWhenAsked(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '已同意' }).or(page.getByText('我已阅读并同意')).first().click();
  await fillUpStorage(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，登录状态未能保存');
  await expect(page.locator('section[data-route]').first()).toHaveAttribute('data-route', '/root');
});

test('app update: a forced offer from the version check; 立即升级 opens the package and the dialog stays', async ({ page, sandbox }) => {
  await signIn(page);
  await sandbox.post('update/offer', { updateType: 1, version: 'V99.0.0' });
  await page.goto('/__harness/shops.html?route=/aboutApp');
  await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: '版本检查' }).click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toContainText('修复已知问题');
  await expect(dialog.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/account-update.png' });
  // The offered package lies outside the sandbox; the test answers for its host.
  await page.context().route('https://download.pex.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'APK' }));
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '立即升级' }).click();
  expect((await popup).url()).toContain('pex-merchant.apk');
  await expect(dialog).toContainText('正在努力下载中(100%)');
  await expect(dialog).toBeVisible();
});

/** Past the consent to the sign-in page, then the bind-phone page over it for a new WeChat identity. */
async function openBindPhone(page: Page, unionId: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await page.goto(`/__harness/shops.html?systemBack&base=/login&route=/bindphone?unionId=${unionId}%26platform=wx`);
  return page.locator('section[data-route="/bindphone"]');
}

test('bind phone after "L106": the SMS code binds the WeChat identity and signs in', async ({ page, sandbox }) => {
  const bind = await openBindPhone(page, 'wx-new-1');
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await bind.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await bind.getByRole('textbox', { name: '请输入手机号' }).fill('13912345678');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/account-bind-phone.png' });
  const { code } = await sandbox.get<{ code: string }>('account/smsCode?mobile=13912345678');
  await bind.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await bind.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('section[data-route="/root"]')).toBeVisible();
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);
});

test('bind phone: back while the binding is on its way takes its overlay along, and its answer signs nobody in', async ({ page, sandbox }) => {
  const bind = await openBindPhone(page, 'wx-new-2');
  await bind.getByRole('textbox', { name: '请输入手机号' }).fill('13912345679');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
  const { code } = await sandbox.get<{ code: string }>('account/smsCode?mobile=13912345679');
  await bind.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  const held = await holdRequests(page, '**/quillDesk/registerByThirdScanCode');
  await bind.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('status')).toContainText('正在登录中');
  await backWhileHeld(page, bind, held);
  await page.getByRole('tab', { name: '短信登录' }).click();
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await held.release();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.locator('section[data-route="/root"]')).toHaveCount(0);
});

test('bind phone: a code asked a moment ago on the sign-in page counts on here, and nothing is asked again', async ({ page, sandbox }) => {
  const phone = '13912345677';
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await page.getByRole('tab', { name: '短信登录' }).click();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  // WeChat then finds no account: the bind-phone page, the app started anew on the way
  await page.goto(`/__harness/shops.html?systemBack&base=/login&route=/bindphone?unionId=wx-new-3%26platform=wx`);
  const bind = page.locator('section[data-route="/bindphone"]');
  await bind.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: /重新获取\((5\d|[1-4]\d|\d)s\)/ })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toHaveCount(0);
  const requests = await sandbox.get<{ path: string }[]>('requests');
  expect(requests.filter((r) => r.path === '/mobileapp/quillDesk/getSMSVerificationCode')).toHaveLength(1);
  // the code the sign-in page asked for binds here
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await bind.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await bind.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('section[data-route="/root"]')).toBeVisible();
});

/** Signs in, opens 我的 › the person centre › 注销账号 and taps 我已知晓并确认注销; the deletion page. */
async function askForDeletion(page: Page): Promise<Locator> {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  await page.locator('section[data-route="/person"]').getByRole('button', { name: '注销账号' }).click();
  const logout = page.locator('section[data-route="/logout"]');
  await logout.getByRole('button', { name: '我已知晓并确认注销' }).click();
  return logout;
}

test('account deletion: back while 确认 is on its way closes the dialog, and the applied deletion still shows as submitted', async ({ page, sandbox }) => {
  await sandbox.post('account/userType', { userType: '3' });
  const held = await holdRequests(page, '**/quillDesk/logOutRecord');
  const logout = await askForDeletion(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('注销后，将清空当前账号所有个人信息数据且无法恢复');
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeVisible();
  await held.release();
  await expect(logout).toContainText('注销申请已提交');
  expect(await sandbox.get<string[]>('account/deletions')).toHaveLength(1);
});

test('account deletion: back while the check is on its way leaves the page with its overlay, and its answer asks nothing over the person centre', async ({ page, sandbox }) => {
  await sandbox.post('account/userType', { userType: '3' });
  const held = await holdRequests(page, '**/quillDesk/checkLogOutUser');
  const logout = await askForDeletion(page);
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(logout).toHaveCount(0);
  // its loading overlay went with it: the person centre takes taps at once
  await expect(page.getByRole('status')).toHaveCount(0);
  await held.release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('section[data-route="/person"]').getByRole('button', { name: '退出登录' })).toBeVisible();
  expect(await sandbox.get<string[]>('account/deletions')).toEqual([]);
});

test('account deletion of the only administrator: 去设置 opens 员工管理 only as the mine tab does, once the back end allows it', async ({ page, sandbox }) => {
  await sandbox.post('account/userType', { userType: '2' });
  await sandbox.post('mine/staffRefused', { refused: true });
  const logout = await askForDeletion(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('当前账号为唯一管理员，请前往【我的-员工管理】将管理员角色分配给其他员工后再注销。');
  await dialog.getByRole('button', { name: '去设置' }).click();
  const explanation = page.getByRole('dialog').filter({ hasText: '仅管理员可管理员工，请联系管理员' });
  await expect(explanation).toBeVisible();
  await explanation.getByRole('button', { name: '我知道啦' }).click();
  await expect(page.locator('section[data-route="/userManager"]')).toHaveCount(0);
  await expect(logout).toBeVisible();

  await sandbox.post('mine/staffRefused', { refused: false });
  await logout.getByRole('button', { name: '我已知晓并确认注销' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '去设置' }).click();
  await expect(page.locator('section[data-route="/userManager"]').getByText('当前账号')).toBeVisible();
});
