import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstOrderIds, openPrintTab } from './support/printList';
import { printOrderOnSheet } from './support/printSheet';
import { fillUpStorageWhenAsked } from './support/fullStorage';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/stored-values';

/** Replaces the stored text of every plain entry whose key starts with `prefix`; how many it replaced. */
function replaceStored(page: Page, prefix: string, raw: string): Promise<number> {
  return page.evaluate(
    ({ prefix, raw }) => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith(`pex.kv.${prefix}`));
      for (const key of keys) localStorage.setItem(key, raw);
      return keys.length;
    },
    { prefix, raw },
  );
}

for (const [what, raw] of [
  ['a number', 'i:7'],
  ['a list cut short', 's:"[{\\"name\\":\\"今日订单量\\",\\"sta"'],
] as const) {
  test(`首页: figure tiles stored as ${what} show the first three tiles again after a restart, and 设置 offers every tile`, async ({ page }) => {
    await signInToRootTabs(page);
    expect(await replaceStored(page, 'HomePageDataViewModel_7', raw)).toBe(1);
    await page.reload();
    const home = page.locator('[data-tab-pane="home_page"]');
    await expect(home.locator('[data-part="home-data"] > div').first().locator('[data-tile]')).toHaveText([
      '今日订单量12,345',
      '当前揽收率98.5%',
      '全链路预警开启预警',
    ]);
    await home.getByRole('button', { name: '设置', exact: true }).click();
    const settings = page.locator('section[data-route="/home_data_setting_page"]');
    await expect(settings.getByRole('button', { name: '添加待打印', exact: true })).toBeVisible();
    await page.screenshot({ path: `${OUT}/tiles-${what === 'a number' ? 'number' : 'cut'}.png` });
  });
}

/** From the next page load on, every write of the site's local storage fails as on a full disk. */
async function refuseStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test('with every storage write refused: sign-in, 显示寄件人, a Bluetooth print and the sign-out go through, the result is told; the next start is signed out', async ({
  page,
  printer,
  sandbox,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await refuseStorageWrites(page);
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openPrintTab(page);
  const [id] = await firstOrderIds(pane, 1);

  const showSender = pane.getByRole('switch', { name: '显示寄件人' });
  await showSender.click();
  await expect(showSender).toHaveAttribute('aria-checked', 'true');

  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '打印' }).click();
  const result = await printOrderOnSheet(page, printer, sandbox, id);
  await expect(result).toContainText('打印成功 1 票');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  const reports = await sandbox.get<{ orderIdTaskNumList: { orderId: number; printStatus: number }[] }[]>('printing/reports');
  expect(reports.at(-1)?.orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual([[id, 1]]);

  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/login');
  await page.screenshot({ path: `${OUT}/storage-full-signed-out.png` });

  // nothing could be stored: the next start asks for consent again and signs nobody in
  await page.reload();
  await expect(page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first()).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /token|user_info/.test(key)))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a session kept in the plain store by an older build starts signed in while the phone storage is full', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await fillUpStorageWhenAsked(page);
  const login = page.waitForResponse((answer) => answer.url().includes('/loginByPwdV2'));
  await signInToRootTabs(page);
  const user = ((await (await login).json()) as { data: Record<string, unknown> }).data;
  // as an older build kept them: token and user record in the plain store, nothing in the encrypted one
  await page.evaluate(
    ({ token, record }) => {
      localStorage.removeItem('pex.secure.pex_data_user_token_key');
      localStorage.removeItem('pex.secure.pex_data_user_info');
      localStorage.setItem('pex.kv.pex_data_user_token_key', `s:${JSON.stringify(token)}`);
      localStorage.setItem('pex.kv.pex_data_user_info', `s:${JSON.stringify(record)}`);
      sessionStorage.setItem('e2e-storage-full', '1');
    },
    { token: String(user.tokenId), record: JSON.stringify(user) },
  );
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(page.locator('[data-tab-pane="home_page"] [data-part="home-data"]')).toBeVisible();
  expect(errors).toEqual([]);
});
