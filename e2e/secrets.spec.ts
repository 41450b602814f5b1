import { expect, test } from './support/fixtures';
import { openShareList } from './support/sheetShare';

test('面单共享: a tapped card goes to analytics with the other merchant\'s phone number masked', async ({ page, sandbox }) => {
  const { cards } = await openShareList(page);
  await cards.filter({ hasText: '小李（13900001111）' }).getByText('对方橙台账号').click();
  await expect(page.locator('section[data-route="/sheetShareDetail"]')).toBeVisible();
  const cardLogs = async () =>
    (await sandbox.get<Record<string, unknown>[]>('bridges/logs')).map((log) => JSON.stringify(log)).filter((text) => text.includes('share_card_click'));
  await expect.poll(async () => (await cardLogs()).length).toBeGreaterThan(0);
  const [logged] = await cardLogs();
  expect(logged).toContain('小李（139****1111）');
  expect(logged).not.toContain('13900001111');
});
