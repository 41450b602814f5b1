import { expect, test } from './support/fixtures';
import { connectFromSheet } from './support/printSheet';
import { firstOrderIds, openPrintTab } from './support/printList';

const OUT = 'e2e-output/print-job-left';

test('a Bluetooth job left by back, then a second print: each overlay is its own job’s, both results show, every label prints once and the list follows', async ({
  page,
  printer,
  sandbox,
}) => {
  // a long pause after each label keeps the first job printing while the merchant goes on
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 4000 }] });
  const pane = await openPrintTab(page);
  const ids = await firstOrderIds(pane, 4);
  const chips = pane.locator('[data-part="print-tab-chips"]');
  const unprinted = await chips.getByRole('button', { name: /^未打印/ }).innerText();
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
  const label = (id: string) => Buffer.from(expected[id], 'base64');

  // every loading text the page shows from here on
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    new MutationObserver(() => {
      for (const match of document.body.innerText.match(/(第\d+单 )?打印中\.\.\./g) ?? []) if (seen.at(-1) !== match) seen.push(match);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const overlayTexts = () => page.evaluate(() => [...(window as unknown as { overlayTexts: string[] }).overlayTexts]);

  for (const id of ids.slice(0, 3)) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  await pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量打印（3）' }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-row="打印机"]')).toContainText('去选择');
  await connectFromSheet(page, sheet);
  // the sheet prints on the printer just connected, and says so
  await expect(sheet.locator('[data-row="打印机"]')).toContainText('HM-A300-0001');
  await expect(sheet.locator('[data-row="打印机"]')).not.toContainText('去选择');
  await sheet.getByRole('button', { name: '仅打印' }).click();

  await expect(page.getByText('第1单 打印中...')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => printer.received().length, { timeout: 20_000 }).toBe(label(ids[0]).length);
  await page.screenshot({ path: `${OUT}/first-job.png` });
  // back: the sheet goes, the job prints on out of view
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/打印中/)).toHaveCount(0);

  // the same orders again while they print: dropped, no label twice
  await pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量打印（3）' }).click();
  const refused = page.getByRole('dialog', { name: '提交订单异常' });
  await expect(refused).toContainText('所选订单均为“已打印过快递单/打印队列中”订单，请重新选择');
  await refused.getByRole('button', { name: '我知道了' }).click();
  await expect(refused).toHaveCount(0);

  await pane.locator(`[data-order-id="${ids[3]}"]`).getByRole('button', { name: '打印' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-part="print-group"]')).toContainText('1个订单');
  await expect(sheet.locator('[data-row="打印机"]')).toContainText('HM-A300-0001');
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await page.screenshot({ path: `${OUT}/second-job.png` });

  // the second job's result first, the first job's once the merchant is back on the page
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 1 票', { timeout: 60_000 });
  await page.screenshot({ path: `${OUT}/second-result.png` });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toContainText('打印成功 3 票', { timeout: 60_000 });
  await page.screenshot({ path: `${OUT}/first-result.png` });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);

  // each label exactly once, the first job's before the second's
  expect(printer.received().equals(Buffer.concat(ids.map(label)))).toBe(true);
  // the first job's texts never showed over the second's sheet
  expect(await overlayTexts()).toEqual(['第1单 打印中...', '打印中...']);

  // all four left 未打印, and the counts moved
  for (const id of ids) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  await expect(chips.getByRole('button', { name: /^未打印/ })).not.toHaveText(unprinted);
  await page.screenshot({ path: `${OUT}/list-after.png` });
});
