import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

type Log = { log: { path: string; body: unknown }[] };

test('首页 pulls the waybills: config, the accounts, then the pull with their ids', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await expect
    .poll(async () => (await sandbox.get<Log>('waybills/state')).log.map((l) => l.path).slice(0, 3))
    .toEqual(['getConfig', 'querySyncWaybillList', 'sync/noblock']);
  const { log } = await sandbox.get<Log>('waybills/state');
  expect(log.find((l) => l.path === 'sync/noblock')?.body).toEqual({ beginTime: '', endTime: '', type: 1, waybillIds: [11], waybillIdsByTemp: [12] });
  await expect(page.locator('body')).not.toContainText('sandbox-pw');
  await expect(page.locator('body')).not.toContainText('sandbox-token');
});
