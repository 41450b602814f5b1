/*
 * Runs the sticker feature from the template form to the bytes on an emulated printer, and then
 * breaks it at chosen moments: link dropped, page reloaded, sign-in refused, page left, answers
 * lost, taps doubled. Three records are held against each other: the texts on the page, the bytes
 * the printer received, and the confirms and reports in the sandbox. The printing tests post a
 * printer config before they sign in, and its pause after each sticker opens the window in which a
 * test interferes. Byte totals count in steps of 45, the size of one sticker from the template
 * used here.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { twoTapsOnBusyPage } from './support/motion';
import { signInAgainFromLogin, signInToRootTabs } from './support/signIn';
import { bindNewCustomer, choosePrinter, fillTemplateForm, newTemplateToPrintPage, setCopies, typeNewCustomer } from './support/stickers';

const OUT = 'e2e-output/stickers';
/**
 * Used both in the posted config and in the expected write lengths, so the two can't drift apart.
 */
const MTU = 20;

/**
 * The part of the `stickers/state` answer read here. A confirm stands for one batch, and a report
 * lists only the stickers it speaks of, which may be fewer than the batch holds. Both lists are
 * compared by position.
 */
interface StickersState {
  confirms: { kind: string; body: Record<string, unknown>; batchId: string }[];
  reports: { body: { batchId: string; items: { invitationId: string; printStatus: string }[] } }[];
}
/**
 * The bytes to print, one list per sticker; a null list is read as no bytes.
 */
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

  // Each progress text is on screen only briefly, so it is sampled from a timer rather than
  // awaited in turn. The timer starts before the tap so that the first sticker isn't missed. A
  // sample that finds no text gives up after 50 ms, and its error is swallowed.
  const progress: string[] = [];
  const watch = setInterval(() => {
    void page
      .getByText(/第\d\/3张 打印中\.\.\./)
      .first()
      .textContent({ timeout: 50 })
      .then((t) => {
        // The same text is met by many samples; only its first sighting is kept, so the list holds
        // the order in which the texts appeared.
        if (t && !progress.includes(t)) progress.push(t);
      })
      .catch(() => undefined);
  }, 30);
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  // Stopped before `progress` is read, so that no new samples start behind the checks.
  clearInterval(watch);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /\/scanPrintRecord/);
  // A sample may miss a sticker, so not all three texts are demanded, only their order. The texts
  // differ in a single digit, so a string sort is a numeric one: 1, 3 passes and 2, 1 fails.
  expect(progress.length).toBeGreaterThan(0);
  expect([...progress].sort()).toEqual(progress);

  const state = await sandbox.get<StickersState>('stickers/state');
  const [confirm] = state.confirms;
  expect(confirm.kind).toBe('bluetooth');
  // `toMatchObject` lets the body carry further fields. DESIGNATED goes with the customer bound
  // above; a job without one is sent as GUEST, as the dropped-link test checks.
  expect(confirm.body).toMatchObject({ customerMode: 'DESIGNATED', count: 3, printerName: 'HM-A300-0001', logoType: 'PEX' });
  expect(state.reports).toHaveLength(1);
  expect(state.reports[0].body.batchId).toBe(confirm.batchId);
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);

  // The printer got exactly the batch's bytes, each sticker cut into chunks of the configured size.
  const answer = await sandbox.get<BatchAnswer>(`stickers/batch?batchId=${confirm.batchId}`);
  const lists = answer.items.map((i) => i.cmdContent ?? []);
  // Joining the lists in item order makes this check cover order, gaps and repeats as well as
  // content.
  expect(printer.received().equals(Buffer.from(lists.flat()))).toBe(true);
  // Every sticker is cut on its own, so no write spans two of them. A list of 45 bytes gives
  // ceil(45 / 20) = 3 writes of 20, 20 and min(20, 45 - 40) = 5 bytes.
  expect(printer.writes.map((w) => w.bytes.length)).toEqual(
    lists.flatMap((b) => Array.from({ length: Math.ceil(b.length / MTU) }, (_, k) => Math.min(MTU, b.length - k * MTU))),
  );
});

/** A new template's three stickers started on the emulated printer, with a pause after each. */
async function startThreeStickersSlowly(page: Page, sandbox: Sandbox, pauseMs = 300): Promise<void> {
  // The pause decides how long a caller has to interfere between two stickers.
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: pauseMs }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await setCopies(page, 3);
  // Returns without waiting for the job, so the caller goes on while it is printing.
  await page.getByRole('button', { name: '确认打印' }).click();
}

test('two taps on 增加 that a busy page takes together both count, and the job asks for every sticker', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 50 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  const count = page.getByRole('textbox', { name: '预警值' });
  await expect(count).toHaveValue('1');
  // From 1 the count must reach 3. Had both taps added to the same old value, it would stop at 2.
  await twoTapsOnBusyPage(page, page.getByRole('button', { name: '增加' }));
  await expect(count).toHaveValue('3');
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  // One confirm asking for three stickers, not several smaller ones; the printer then gets 3 * 45
  // = 135 bytes.
  expect(state.confirms.map((c) => c.body.count)).toEqual([3]);
  expect(printer.received().length).toBe(3 * 45);
});

test('the link dropping after the second sticker aborts the job and reports two', async ({ page, printer, sandbox }) => {
  await startThreeStickersSlowly(page, sandbox);
  // Two stickers of 45 bytes reached the printer: the link drops during the pause after the second.
  await printer.waitForBytes(90);
  await printer.disconnect();
  await expect(page.getByText('蓝牙断开，打印已中止')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  // No customer was bound in this job.
  expect(state.confirms[0].body.customerMode).toBe('GUEST');
  // The third sticker is left out of the report altogether rather than listed as failed.
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS']);
});

test('a sticker job cut short by a reload: the next start reports the sticker that came out, and prints nothing again', async ({ page, printer, sandbox }) => {
  // a long pause after each sticker leaves time to reload once the first has printed
  await startThreeStickersSlowly(page, sandbox, 4000);
  await printer.waitForBytes(45);
  // the page has kept the sticker that came out (the bytes reach the printer before the write is told done)
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.startsWith('pex.kv.pex_sticker_print_reports_') && (localStorage.getItem(key) ?? '').includes('SUCCESS')),
  );
  // The reload ends the script that was running the job, so stickers two and three are never sent
  // by it.
  await page.reload();
  // The report is sent some time after the page starts again, hence the polling. The expected
  // value is one report with one item, whose id is the batch id followed by `-1`, the first
  // sticker.
  await expect
    .poll(async () => (await sandbox.get<StickersState>('stickers/state')).reports.map((r) => r.body.items.map((i) => [i.invitationId, i.printStatus])), {
      timeout: 15_000,
    })
    .toEqual([[[`${(await sandbox.get<StickersState>('stickers/state')).confirms[0].batchId}-1`, 'SUCCESS']]]);
  await page.screenshot({ path: `${OUT}/reported-after-restart.png` });
  // Still one sticker's bytes: a job resumed or started afresh would have raised the total.
  expect(printer.received().length).toBe(45);
});

test('a sticker job whose report is refused with "401" leads to the sign-in page; signed in again, the stickers are reported once', async ({ page, printer, sandbox }) => {
  // Answered in the browser, so the refused report never reaches the sandbox. The refusal is in
  // the JSON body, as `success: false` with an error code; the HTTP status itself is the default
  // 200.
  await page.route('**/app/scan-delivery/batches/bluetooth-print-result', (route) =>
    route.fulfill({ json: { success: false, errorCode: '401', errorMsg: '登录已失效，请重新登录', data: null, traceId: 't' } }),
  );
  await startThreeStickersSlowly(page, sandbox, 50);
  await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 30_000 });
  // The refusal concerns the report alone: all 135 bytes had been printed.
  expect(printer.received().length).toBe(3 * 45);
  expect((await sandbox.get<StickersState>('stickers/state')).reports).toEqual([]);
  // Must come before signing in again, or the repeated report would be refused as well.
  await page.unrouteAll();

  await signInAgainFromLogin(page);
  await expect.poll(async () => (await sandbox.get<StickersState>('stickers/state')).reports.length, { timeout: 15_000 }).toBe(1);
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.reports[0].body.batchId).toBe(state.confirms[0].batchId);
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);
  // told once: a start after it has nothing left to report
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  // Something that should not happen can't be awaited. Without this pause the next check would
  // pass at once, before a second report had any time to arrive.
  await page.waitForTimeout(3_000);
  expect((await sandbox.get<StickersState>('stickers/state')).reports).toHaveLength(1);
  expect(printer.received().length).toBe(3 * 45);
});

test('back during the job: the stickers still print and are reported, and the page gone back to stays', async ({ page, printer, sandbox }) => {
  await startThreeStickersSlowly(page, sandbox);
  await printer.waitForBytes(45);
  await page.goBack();
  // The pattern wants a `?` or the end after the name, so `/scanSendExpressPrint` doesn't match.
  // The last section in the document is the page on top.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpress(\?|$)/);
  // The page that started the job is gone by now, so the toast shows that the job doesn't depend
  // on it.
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.reports.map((r) => r.body.items.map((i) => i.printStatus))).toEqual([['SUCCESS', 'SUCCESS', 'SUCCESS']]);
  // once the toast is gone, the job has long ended: nothing opened over the list
  await expect(page.getByText('打印完成：成功3张')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpress(\?|$)/);
  await expect(page.locator('[data-page="scan-send-express"] [data-part="template-card"]')).toHaveCount(1);
});

test('two jobs at once: one overlay until the second ends, and both print and report', async ({ page, printer, sandbox }) => {
  // A pause of 1.5 s per sticker leaves room to set up the second job while the first still has
  // two stickers to go.
  await startThreeStickersSlowly(page, sandbox, 1500);
  await printer.waitForBytes(45);
  await page.goBack();
  // The first job's overlay covers the list: the taps go to the buttons themselves.
  const list = page.locator('[data-page="scan-send-express"]');
  // A dispatched event skips Playwright's check that the element can really be hit, which an
  // ordinary click would wait for.
  await list.locator('[data-part="template-card"]').getByRole('button', { name: '打印', exact: true }).dispatchEvent('click');
  const second = page.locator('section[data-route^="/scanSendExpressPrint"]');
  // The printer is already filled in here, without choosing it again, so only the count is left to
  // set.
  await expect(second.locator('[data-part="choice-选择打印机"]')).toContainText('HM-A300-0001');
  // five stickers, so that two of them are still to print once the first job has ended
  for (let i = 1; i < 5; i++) await second.getByRole('button', { name: '增加' }).dispatchEvent('click');
  await expect(second.getByRole('textbox', { name: '预警值' })).toHaveValue('5');
  // the first job has stickers still to print
  expect(printer.received().length).toBeLessThan(3 * 45);
  await second.getByRole('button', { name: '确认打印' }).dispatchEvent('click');
  // Whether the overlay blocks the page (a closing one lets taps through), at every frame until the
  // second job has ended and given way to the print records.
  await page.evaluate(() => {
    // The array is handed to `window` by reference and goes on growing after this call returns.
    // The test picks it up once the second job is over.
    const seen: boolean[] = [];
    const look = () => {
      // Leaving without asking for another frame ends the sampling.
      if (document.querySelector('section[data-route^="/scanPrintRecord"]')) return;
      const mask = document.querySelector('[data-testid="loading-overlay"]');
      // A missing overlay and one that lets taps through both count as not blocking.
      seen.push(mask !== null && getComputedStyle(mask).pointerEvents !== 'none');
      requestAnimationFrame(look);
    };
    look();
    Object.assign(window, { __overlaySeen: seen });
  });
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /\/scanPrintRecord/, { timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.confirms).toHaveLength(2);
  // the first job ended first, while the second printed on
  expect(state.reports.map((r) => r.body.batchId)).toEqual(state.confirms.map((c) => c.batchId));
  expect(state.reports.map((r) => r.body.items.map((i) => i.printStatus))).toEqual([
    ['SUCCESS', 'SUCCESS', 'SUCCESS'],
    ['SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS'],
  ]);
  // Three stickers and five: 8 * 45 = 360 bytes.
  expect(printer.received().length).toBe(8 * 45);
  // The overlay stayed from the second tap until the second job ended, then closed.
  const seen = await page.evaluate(() => (window as unknown as { __overlaySeen: boolean[] }).__overlaySeen);
  // With few or no frames the checks below would pass without having seen anything.
  expect(seen.length).toBeGreaterThan(100);
  // The first frame without a blocking overlay, or the length if there was none. For on, on, off,
  // off it is 2 and the rest holds no `true`; for on, off, on it is 1 and the rest does, which is
  // an overlay that came back.
  const closed = seen.includes(false) ? seen.indexOf(false) : seen.length;
  expect(seen.slice(closed), 'frames from the first without the overlay on').not.toContain(true);
  // Only a short stretch of frames may lie between the closing and the records page. An overlay
  // closed by the end of the first job would leave a far longer one.
  expect(seen.length - closed).toBeLessThan(30);
});

test('the answer of the print confirmation is lost: 确认打印 again prints the same batch once', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 50 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await setCopies(page, 2);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  const confirm = page.getByRole('button', { name: '确认打印' });
  await confirm.click();
  await expect(page.getByText('网络异常，打印可能已提交，请在扫码寄打印记录中查看')).toBeVisible();
  await page.screenshot({ path: `${OUT}/confirm-lost.png` });
  // While the confirmation is in doubt nothing may be printed, and the print page must stay open
  // so that the same button can be pressed again.
  expect(printer.received()).toHaveLength(0);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpressPrint/);

  // The whole block is repeated until a tap leads to the completion toast. The short inner timeout
  // keeps each try brief, and the checks below make sure that repeated taps still come to one
  // batch.
  await expect(async () => {
    await confirm.click();
    await expect(page.getByText('打印完成：成功2张')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.confirms).toHaveLength(1);
  // The only report names the only batch and holds its two stickers.
  expect(state.reports.map((r) => [r.body.batchId, r.body.items.length])).toEqual([[state.confirms[0].batchId, 2]]);
  expect(printer.received().length).toBe(2 * 45);
  await expect(page.locator('[data-page="scan-print-record"] [data-part="print-record"]')).toHaveCount(1);
});

test('a new template whose save answer is lost says where to look; 保存 again makes the one template', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await page.getByRole('button', { name: '新建模板' }).click();
  const form = await fillTemplateForm(page);
  // Posted once the form is filled, right before 保存, so the one lost answer is the save's.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  const save = page.getByRole('button', { name: '保存' });
  await save.click();
  await expect(page.getByText('网络异常，模板可能已保存，请在模板列表中查看')).toBeVisible();
  await expect(page.getByText('创建失败')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/template-save-lost.png` });
  // The form keeps what was typed, so the second 保存 sends the same template.
  await expect(form.getByRole('textbox', { name: '模版名称' })).toHaveValue('门店贴纸');

  await save.click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const card = page.locator('[data-page="scan-send-express"] [data-part="template-card"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('门店贴纸');
  const state = await sandbox.get<{ templates: Record<string, unknown[]> }>('stickers/state');
  // Templates are grouped under keys. Flattening the groups counts a duplicate wherever it was
  // put.
  expect(Object.values(state.templates).flat()).toHaveLength(1);
});

test('two taps on 确定 of 新建客户 that land together create the one customer and keep the print page', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  const sheet = await typeNewCustomer(page);
  await twoTapsOnBusyPage(page, sheet.getByRole('button', { name: '确定' }));
  await expect(page.locator('[data-part="choice-选择绑定客户"]')).toContainText('李四（13900000001）');
  await page.screenshot({ path: `${OUT}/customer-twice.png` });
  const handled = await sandbox.get<unknown[]>(`request-ids/handled?route=${encodeURIComponent('POST /app/scan-delivery/customers')}`);
  const ids = await sandbox.get<{ replayed: string[] }>('request-ids');
  // One create handled and none replayed: the second tap sent no request at all. A single customer
  // in the list would not tell that apart from a repeat answered with the first result.
  expect([handled.length, ids.replayed.length]).toEqual([1, 0]);
  // The second tap must not reach past the closing sheet and leave the print page too.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/scanSendExpressPrint/);
});

test('creates whose answers are lost show up where their toasts say to look: the template list after back, the customer list at once', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  const cards = page.locator('[data-page="scan-send-express"] [data-part="template-card"]');
  // Seeing the empty list first means the card found after going back can only come from a list
  // loaded again.
  await expect(page.getByText('暂无模板，点击下方新建')).toBeVisible();
  await page.getByRole('button', { name: '新建模板' }).click();
  await fillTemplateForm(page);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络异常，模板可能已保存，请在模板列表中查看')).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('门店贴纸');
  await page.screenshot({ path: `${OUT}/template-lost-listed.png` });

  await cards.getByRole('button', { name: '打印' }).click();
  const sheet = await typeNewCustomer(page);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络异常，客户可能已添加，请在客户列表中查看')).toBeVisible();
  // The list writes name and number with a hyphen, the chosen row below with brackets, hence the
  // two expected forms.
  await expect(page.locator('[data-part="customer-list"]')).toContainText('李四-13900000001');
  await page.screenshot({ path: `${OUT}/customer-lost-listed.png` });
  await page.locator('[data-part="customer-list"]').getByText('李四-13900000001').click();
  await expect(page.locator('[data-part="choice-选择绑定客户"]')).toContainText('李四（13900000001）');
});

test('a template delete whose answer is lost: the list is asked again and no longer offers the template gone', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await page.goBack();
  const cards = page.locator('[data-page="scan-send-express"] [data-part="template-card"]');
  await expect(cards).toHaveCount(1);
  // the back end deletes it; its answer never reaches the phone
  await page.route('**/app/scan-delivery/templates/*', async (route) => {
    // The pattern also fits other methods on the same path; those go through untouched.
    if (route.request().method() !== 'DELETE') return route.continue();
    // `fetch` carries the request out for real, and only then is the page told that the connection
    // broke. With the abort alone the template would still exist.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await cards.getByRole('button', { name: '删除' }).click();
  // The card's own 删除 is still in the document behind the confirmation, so the last button of that
  // name is the one to press.
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('暂无模板，点击下方新建')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('删除失败')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/template-delete-lost.png` });
});

test('a template edit whose answer is lost says it may have been saved, not 修改失败; back shows the list asked again', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await page.goBack();
  const cards = page.locator('[data-page="scan-send-express"] [data-part="template-card"]');
  await expect(cards).toHaveCount(1);
  await cards.getByRole('button', { name: '编辑' }).click();
  const name = page.getByRole('textbox', { name: '模版名称' });
  await name.fill('仓库贴纸');
  // the back end saves the edit; its answer never reaches the phone
  await page.route('**/app/scan-delivery/templates/*', async (route) => {
    // As with the delete above, only the PUT is carried out and then cut off; the list request
    // after going back is answered normally.
    if (route.request().method() !== 'PUT') return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络异常，模板可能已保存，请在模板列表中查看')).toBeVisible();
  await expect(page.getByText('修改失败')).toHaveCount(0);
  // The edit stays in the form, as the page can't tell whether it was saved.
  await expect(name).toHaveValue('仓库贴纸');
  await page.screenshot({ path: `${OUT}/template-edit-lost.png` });
  await page.goBack();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('仓库贴纸');
});

test('a template\'s 到付运费 typed over: a letter or a second point inside the amount changes nothing, and 保存 sends it', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await page.getByRole('button', { name: '新建模板' }).click();
  const form = await fillTemplateForm(page);
  await form.locator('[data-part="choice-指定增值服务"]').click();
  const sheet = page.getByTestId('services-sheet');
  await sheet.getByText('到付运费', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  const amount = form.getByRole('textbox', { name: '到付运费' });
  await amount.fill('12.50');
  // Each pair is a caret position and a key. In `12.50`, `x` at 1 would make `1x2.50` and a point
  // at 2 would make `12..50`; both must be turned away with the amount left whole.
  for (const [at, key] of [[1, 'x'], [2, '.']] as const) {
    // The caret is placed by hand because the case concerns typing inside the amount, not at its
    // end.
    await amount.evaluate((input: HTMLInputElement, i) => input.setSelectionRange(i, i), at);
    await page.keyboard.type(key);
    await expect(amount).toHaveValue('12.50');
  }
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const state = await sandbox.get<{ templates: Record<string, Record<string, unknown>[]> }>('stickers/state');
  // The amount is sent as text with its trailing zero, and the one-element list also shows that a
  // single template was made.
  expect(Object.values(state.templates).flat()).toEqual([expect.objectContaining({ freightAmount: '12.50' })]);
});

test('选择打印机 left by back keeps the printer chosen before, and 确认打印 prints on it', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 50 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  const row = page.locator('[data-part="choice-选择打印机"]');
  await row.click();
  const manager = page.locator('[data-part="printer-manager"]');
  await expect(manager).toBeVisible();
  // Back closes the printer manager without a choice, which must not clear the earlier one.
  await page.goBack();
  await expect(manager).toHaveCount(0);
  await expect(row).toContainText('HM-A300-0001');
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功1张')).toBeVisible({ timeout: 30_000 });
  // The row's text alone could be stale; bytes arriving show that the kept printer is really the
  // one used.
  expect(printer.received().length).toBeGreaterThan(0);
});
