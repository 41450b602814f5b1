/*
 * Checks what leaves the app with personal data in it, once through the analytics log and once
 * through image requests. Both tests act in the page and then poll a record kept outside it, the
 * sandbox's bridge log or the fixture's list of policy violations, because entries arrive after
 * the action.
 */
import { expect, test } from './support/fixtures';
import { openPrivacyCategories } from './support/privacyDetail';
import { openShareList } from './support/sheetShare';
import { signInToRootTabs } from './support/signIn';

test('面单共享: a tapped card goes to analytics with the other merchant\'s phone number masked', async ({ page, sandbox }) => {
  const { cards } = await openShareList(page);
  await cards.filter({ hasText: '小李（13900001111）' }).getByText('对方橙台账号').click();
  await expect(page.locator('section[data-route="/sheetShareDetail"]')).toBeVisible();
  // Each call fetches the log afresh and searches the entries as JSON text, so a number is found
  // however deeply it is nested.
  const cardLogs = async () =>
    (await sandbox.get<Record<string, unknown>[]>('bridges/logs')).map((log) => JSON.stringify(log)).filter((text) => text.includes('share_card_click'));
  await expect.poll(async () => (await cardLogs()).length).toBeGreaterThan(0);
  const [logged] = await cardLogs();
  // The mask keeps the first three and last four digits.
  expect(logged).toContain('小李（139****1111）');
  expect(logged).not.toContain('13900001111');
});

test('个人信息收集清单: a picture of the merchant\'s data at a plain http address is asked for over https only', async ({ page, sandbox, policyViolations }) => {
  await sandbox.post('privacy/setContent', { code: 'a2', content: 'http://pictures.example.com/avatar.png' });
  // a host the app does not know: the page's policy refuses it and names the address it was asked for
  policyViolations.expect(/^img-src https?:\/\/pictures\.example\.com\//);
  await signInToRootTabs(page);
  const categories = await openPrivacyCategories(page);
  await categories.getByRole('button', { name: '用户资料信息' }).click();
  const detail = page.locator('section[data-route="/personal_privacy_detail_page"]');
  await expect(detail.getByRole('button', { name: '查看图片' })).toBeVisible();
  const asked = () => policyViolations.seen.filter((text) => text.includes('pictures.example.com'));
  await expect.poll(() => asked().length).toBeGreaterThan(0);
  // every is true for an empty list, so the poll above must first have seen a request.
  expect(asked().every((text) => text.startsWith('img-src https://'))).toBe(true);
});
