import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, storeConsent } from './support/signIn';
import { pasteInto } from './support/textEntry';

test('a phone number pasted with spaces and +86 signs in as its 11 digits', async ({ page, sandbox }) => {
  await storeConsent(page);
  await page.goto('/');
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await pasteInto(phone, '+86 138 0013 8000');
  await expect(phone).toHaveValue('13800138000');
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
  const requests = await sandbox.get<{ path: string }[]>('requests');
  expect(requests.filter((r) => r.path === '/mobileapp/quillDesk/loginByPwdV2')).toHaveLength(1);
});
