import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { bindNewCustomer, choosePrinter, newTemplateToPrintPage, setCopies } from './support/stickers';

const OUT = 'e2e-output/stickers';
const MTU = 20;

interface StickersState {
  confirms: { kind: string; body: Record<string, unknown>; batchId: string }[];
  reports: { body: { batchId: string; items: { invitationId: string; printStatus: string }[] } }[];
}
interface BatchAnswer {
  items: { cmdContent: number[] | null }[];
}

test('a new template printed as three stickers for a new customer on the Bluetooth printer', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 100 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await bindNewCustomer(page);
  await setCopies(page, 3);
  await page.screenshot({ path: `${OUT}/print-page.png` });

  const progress: string[] = [];
  const watch = setInterval(() => {
    void page
      .getByText(/第\d\/3张 打印中\.\.\./)
      .first()
      .textContent({ timeout: 50 })
      .then((t) => {
        if (t && !progress.includes(t)) progress.push(t);
      })
      .catch(() => undefined);
  }, 30);
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  clearInterval(watch);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /\/scanPrintRecord/);
  expect(progress.length).toBeGreaterThan(0);
  expect([...progress].sort()).toEqual(progress);

  const state = await sandbox.get<StickersState>('stickers/state');
  const [confirm] = state.confirms;
  expect(confirm.kind).toBe('bluetooth');
  expect(confirm.body).toMatchObject({ customerMode: 'DESIGNATED', count: 3, printerName: 'HM-A300-0001', logoType: 'PEX' });
  expect(state.reports).toHaveLength(1);
  expect(state.reports[0].body.batchId).toBe(confirm.batchId);
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);

  // The printer got exactly the batch's bytes, each sticker cut into chunks of the configured size.
  const answer = await sandbox.get<BatchAnswer>(`stickers/batch?batchId=${confirm.batchId}`);
  const lists = answer.items.map((i) => i.cmdContent ?? []);
  expect(printer.received().equals(Buffer.from(lists.flat()))).toBe(true);
  expect(printer.writes.map((w) => w.bytes.length)).toEqual(
    lists.flatMap((b) => Array.from({ length: Math.ceil(b.length / MTU) }, (_, k) => Math.min(MTU, b.length - k * MTU))),
  );
});

/** A new template's three stickers started on the emulated printer, with a pause of 300 ms after each. */
async function startThreeStickersSlowly(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 300 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await setCopies(page, 3);
  await page.getByRole('button', { name: '确认打印' }).click();
}

test('the link dropping after the second sticker aborts the job and reports two', async ({ page, printer, sandbox }) => {
  await startThreeStickersSlowly(page, sandbox);
  // Two stickers of 45 bytes reached the printer: the link drops during the pause after the second.
  await printer.waitForBytes(90);
  await printer.disconnect();
  await expect(page.getByText('蓝牙断开，打印已中止')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.confirms[0].body.customerMode).toBe('GUEST');
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS']);
});

test('back during the job: the stickers still print and are reported, and the page gone back to stays', async ({ page, printer, sandbox }) => {
  await startThreeStickersSlowly(page, sandbox);
  await printer.waitForBytes(45);
  await page.goBack();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpress(\?|$)/);
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.reports.map((r) => r.body.items.map((i) => i.printStatus))).toEqual([['SUCCESS', 'SUCCESS', 'SUCCESS']]);
  // once the toast is gone, the job has long ended: nothing opened over the list
  await expect(page.getByText('打印完成：成功3张')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpress(\?|$)/);
  await expect(page.locator('[data-page="scan-send-express"] [data-part="template-card"]')).toHaveCount(1);
});
