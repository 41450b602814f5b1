/*
 * Runs the printer and template pages in a browser, reached from the print tab's checklist, the
 * mine tab or a taobao group, against a sandbox back end whose state some tests set beforehand and
 * read afterwards. Routes and held requests are put in place before the step that sends the
 * request, because one already gone out can't be caught. Several tests then act while an answer is
 * pending, lost or unreadable, and check what the merchant sees as well as what the back end kept.
 * Retrying assertions are the waiting points between steps; sizes, request counts and saved data
 * are read once after them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { changeFirstJsonAnswer, holdRequests } from './support/heldRequests';
import { openPrintTab } from './support/printList';
import { watchToasts } from './support/toasts';
import { pageSettled, touchDrag } from './support/motion';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { addEmulatedPrinter } from './support/printer';
import { openTaobaoPrintGroup } from './support/printSheet';

/**
 * Screenshots go here to be looked at; no test compares them with a stored image.
 */
const OUT = 'e2e-output/printer-pages';

/** 打印机 of the 我的 tab, once its list shows; `signedIn` starts from the root tabs as they stand. */
async function openPrinterManager(page: Page, signedIn = false) {
  // After a reload the session is still there, so a caller passes `signedIn` to skip a sign-in
  // page that would not appear.
  if (!signedIn) await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('打印机', { exact: true }).click();
  const manager = page.locator('[data-part="printer-manager"]');
  // Waiting for the entries here lets callers look for rows, or measure them, without a wait of
  // their own for the first load.
  await expect(manager.locator('[data-part="printer-entries"]')).toBeVisible();
  return manager;
}

/** The merchant's one remembered printer, by `name`. */
function rememberedPrinterNamed(page: Page, name: string) {
  // Await this before signing in, so that the app's first query already gets the made-up record.
  // Just the query is answered here; other record calls do not match the pattern.
  return page.route('**/app/bluetooth/record/query*', (route) =>
    route.fulfill({
      json: {
        success: true,
        errorCode: null,
        errorMsg: null,
        traceId: 't',
        data: [{ id: 501, printerId: 'P1', printerName: name, gmtCreate: '2026-01-01 00:00:00', type: 1, deviceType: 'ANDROID' }],
      },
    }),
  );
}

interface Templates {
  templates: { id: number; beDefault: boolean }[];
}

test('a missing printer and template: add the printer from the manager, make a template the default, then print', async ({ page, printer, sandbox }) => {
  // Playwright sets up a fixture when a test names it in its parameters, so asking for `printer`
  // is what matters; `void` merely marks it as used.
  void printer;
  // Both settings are cleared before sign-in, so the app never loads a state in which printing
  // could start at once.
  await sandbox.post('cloud/setup', { config: { printerSetting: false, templateSetting: false } });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();

  const checklist = page.getByRole('dialog', { name: '打印设置' });
  await expect(checklist).toBeVisible();
  // The match is on the title alone, so the same locator still finds the row when its status
  // changes from 去设置 to 已设置.
  const row = (name: string) => checklist.getByRole('button', { name: new RegExp(name) });
  await expect(row('打印机设置')).toContainText('去设置');
  await expect(row('快递模版设置')).toContainText('去设置');
  await row('打印机设置').click();

  const manager = page.locator('[data-part="printer-manager"]');
  await expect(manager).toBeVisible();
  await expect(manager.locator('[data-part="connection-settings"]')).toContainText('打印机自动连接');
  await expect(manager.locator('[data-device="云打印机-仓库A"]')).toContainText('云打印机');
  await page.screenshot({ path: `${OUT}/manager-empty.png` });
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();

  const add = page.locator('[data-part="printer-add"]');
  await expect(add).toBeVisible();
  await add.getByRole('button', { name: '刷新' }).first().click();
  const found = add.locator('[data-device="HM-A300-0001"]');
  await expect(found).toBeVisible();
  // the connection's own toast may follow the record's at once
  const toasts = await watchToasts(page);
  // The toast watcher has to be running before this tap, or a short-lived message could pass
  // between two looks at the page.
  await found.click();
  await expect.poll(toasts).toContain('添加设备成功');
  await expect(found).toContainText('已连接');
  // Waits for the connecting notice to go, so that the screenshot and the way back come after the
  // connection has settled.
  await expect(page.getByText('正在连接中')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/add.png` });
  const records = await sandbox.get<{ printerName: string; type: number; deviceType: string }[]>('cloud/records');
  // Comparing the whole list also proves that connecting saved one record, not one for the tap and
  // another for the connection.
  expect(records.map((r) => [r.printerName, r.type, r.deviceType])).toEqual([['HM-A300-0001', 1, 'ANDROID']]);

  await page.goBack();
  const entries = manager.locator('[data-part="printer-entries"]');
  await expect(entries).toContainText('我的设备');
  await expect(entries.locator('[data-device="HM-A300-0001"]')).toContainText('已连接');
  await page.screenshot({ path: `${OUT}/manager.png` });

  // Back on the print tab the checklist is still open, and its printer row must have caught up
  // without a reload.
  await page.goBack();
  await expect(row('打印机设置')).toContainText('已设置');
  await row('快递模版设置').click();
  const templates = page.locator('[data-part="bluetooth-templates"]');
  const cards = templates.locator('[data-part="template-card"]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toContainText('中号字体');
  // One default exists before the tap and one after it, so the mark has to move from card to card
  // instead of adding up.
  await expect(templates.locator('[data-default="1"]')).toHaveCount(1);
  await cards.nth(1).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(templates.locator('[data-default="1"]')).toHaveCount(1);
  await expect(cards.nth(1)).toHaveAttribute('data-default', '1');
  await page.screenshot({ path: `${OUT}/templates.png` });
  const saved = await sandbox.get<Templates>('cloud/templates');
  // The second card is template 12 in the sandbox. Filtering the saved list down to [12] shows
  // that the old default was cleared on the back end too, not just on the screen.
  expect(saved.templates.filter((t) => t.beDefault).map((t) => t.id)).toEqual([12]);

  // Opened from the checklist, the template page stays after a tap, so the test leaves it itself.
  // Reached from the mine tab, a tap returns by itself.
  await page.goBack();
  await expect(row('打印机设置')).toContainText('已设置');
  await expect(row('快递模版设置')).toContainText('已设置');
  // Both rows must read 已设置 first; the label sheet that opens next is the proof that the checklist
  // no longer holds printing up.
  await checklist.getByRole('button', { name: '开始打印' }).click();
  await expect(page.getByRole('dialog', { name: '打印面单' })).toBeVisible();
});

test('a cloud printer linked by a typed code is listed as 云打印机', async ({ page }) => {
  const manager = await openPrinterManager(page);
  await manager.getByRole('button', { name: '添加云打印机' }).click();

  const add = page.locator('[data-part="cloud-printer-add"]');
  // Three tries in a row: an empty field asks for a code, a slash in the code is refused for its
  // format, and a well-formed code links.
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect(page.getByText('请输入授权码')).toBeVisible();
  const field = add.getByLabel('授权码');
  await field.fill('AB/12');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect(page.getByText('授权码格式错误，请检查后重试')).toBeVisible();
  // The spaces around the code are deliberate. The printer is later looked up as 云打印机-DEMO-7788,
  // so they must be trimmed before the code is used.
  await field.fill(' DEMO-7788 ');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect(page.getByText('关联成功')).toBeVisible();
  // A linked code is cleared from the field, which leaves it ready for the next printer.
  await expect(field).toHaveValue('');
  await page.screenshot({ path: `${OUT}/cloud-add.png` });

  await page.goBack();
  const linked = manager.locator('[data-device="云打印机-DEMO-7788"]');
  await expect(linked).toBeVisible();
  await expect(linked).toContainText('云打印机');
});

test('templates from the mine tab: the cloud templates point to the web console; a Bluetooth font set to large', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('面单模板', { exact: true }).click();
  const list = page.locator('[data-part="template-list"]');
  // An array passed to toHaveText checks the number of buttons and their order along with the
  // texts.
  await expect(list.getByRole('button')).toHaveText(['蓝牙打印模版', '云打印模版']);
  await page.screenshot({ path: `${OUT}/template-list.png` });

  await list.getByRole('button', { name: '云打印模版' }).click();
  const cloud = page.locator('[data-part="cloud-templates"]');
  await expect(cloud.locator('[data-part="cloud-template-card"]')).toHaveCount(2);
  await expect(cloud.locator('[data-part="cloud-template-card"]').nth(1)).toContainText('-');
  await page.screenshot({ path: `${OUT}/cloud-templates.png` });
  // Adding a cloud template on the phone leads to a notice and not to a form; it has to be closed
  // before going back to the list.
  await cloud.getByRole('button', { name: '新增面单模版' }).click();
  await expect(page.getByText('请前往橙序云台网页端设置')).toBeVisible();
  await page.getByText('关闭', { exact: true }).click();
  await expect(page.getByText('请前往橙序云台网页端设置')).toHaveCount(0);
  await page.goBack();

  await list.getByRole('button', { name: '蓝牙打印模版' }).click();
  const cards = page.locator('[data-part="template-card"]');
  await expect(cards.nth(1)).toContainText('中号字体');
  // The font line sits inside the card but has its own action: a tap on it opens the font page,
  // while a tap elsewhere on the card chooses the template.
  await cards.nth(1).locator('[data-part="font-line"]').click();
  const font = page.locator('[data-part="font-page"]');
  // a template without a size reads as medium on its card, and the font page opens at that size
  await expect(font.getByRole('radio', { name: '中号字体' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/font-opened.png` });
  await font.getByRole('radio', { name: '大号字体' }).click();
  // The preview follows the radio at once, before anything is saved.
  await expect(font.locator('[data-preview="big"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/font.png` });
  await page.getByRole('button', { name: '保存' }).click();
  // Saving the large size asks for confirmation first, so nothing may be expected on the card
  // until 确认 is tapped.
  await expect(page.getByText('确认要设置成大号字吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cards.nth(1)).toContainText('大号字体');
  const saved = await sandbox.get<{ templates: { id: number; bluetoothFont: number | null }[] }>('cloud/templates');
  // Large is stored as 3; the small size chosen in a later test is stored as 1.
  expect(saved.templates.find((t) => t.id === 12)?.bluetoothFont).toBe(3);
  // choosing here hands the template back through the list to the mine tab, nothing saved as default
  await cards.nth(2).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('a taobao group picks its template and its printer: Bluetooth kinds are offered but not for this platform', async ({ page }) => {
  await signInToRootTabs(page);
  const { group: card } = await openTaobaoPrintGroup(page);
  await expect(card).toBeVisible();

  await card.locator('[data-row="模版"]').click();
  const select = page.locator('[data-part="template-select"]');
  // For a platform group the cloud templates come first, as they are the ones it can print with.
  await expect(select.locator('section').first()).toHaveAttribute('data-part', 'cloud-section');
  const blue = select.locator('[data-part="bluetooth-template-card"]');
  await expect(blue.first()).toContainText('不支持的类型');
  await page.screenshot({ path: `${OUT}/template-select.png` });
  // The tap on an unsupported card must have no effect. The visibility check can pass immediately,
  // so the stronger proof is the next step, which still finds a cloud card to choose on the same
  // page.
  await blue.first().click();
  await expect(select).toBeVisible();
  await select.locator('[data-part="cloud-template-card"]', { hasText: '岚驿淘宝一联单' }).click();
  await expect(card.locator('[data-row="模版"]')).toContainText('岚驿淘宝一联单');

  await card.locator('[data-row="打印机"]').click();
  const manager = page.locator('[data-part="printer-manager"]');
  await expect(manager.locator('[data-part="manager-banner"]')).toHaveText('指定平台订单打印需选用支持相应平台的云打印机，暂不支持蓝牙打印机');
  await expect(manager).toContainText('选择打印“淘宝”订单的云打印机');
  // In this mode the manager serves to pick a printer for the platform, so the way to add a
  // Bluetooth one is absent.
  await expect(manager.getByRole('button', { name: '添加蓝牙打印机' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/manager-select.png` });
  // Here a tap on a printer selects it and returns to the group, whose printer row then shows the
  // name.
  await manager.locator('[data-device="云打印机-前台"]').click();
  await expect(card.locator('[data-row="打印机"]')).toContainText('云打印机-前台');
});

test('back from 添加云打印机 while the code is on its way: the manager lists the printer once it is linked', async ({ page }) => {
  const manager = await openPrinterManager(page);
  await manager.getByRole('button', { name: '添加云打印机' }).click();
  const add = page.locator('[data-part="cloud-printer-add"]');
  await add.getByLabel('授权码').fill('DEMO-7788');
  // The hold is set before the tap and the count polled up to 1, so the code has certainly been
  // sent when the test leaves the page.
  const link = await holdRequests(page, '**/cloud/print/DEMO-7788/scan');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect.poll(link.count).toBe(1);

  await page.goBack();
  await expect(add).toHaveCount(0);
  const linked = manager.locator('[data-device="云打印机-DEMO-7788"]');
  // The printer must be missing before the release; otherwise finding it afterwards would say
  // nothing about the late answer.
  await expect(linked).toHaveCount(0);
  await link.release();
  // The success message still has to appear although the page that sent the code is already
  // closed.
  await expect(page.getByText('关联成功')).toBeVisible();
  await expect(linked).toBeVisible();
  await expect(linked).toContainText('云打印机');
});

test('back from 添加蓝牙打印机 while the record is on its way: the manager lists the printer once it is saved', async ({ page, printer, sandbox }) => {
  void printer;
  const manager = await openPrinterManager(page);
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  const add = page.locator('[data-part="printer-add"]');
  await add.getByRole('button', { name: '刷新' }).first().click();
  // Placed after the scan and before the tap on the device, as that tap is what sends the record.
  const save = await holdRequests(page, '**/app/bluetooth/record/add');
  await add.locator('[data-device="HM-A300-0001"]').click();
  await expect.poll(save.count).toBe(1);

  await page.goBack();
  await expect(add).toHaveCount(0);
  // Scoped to the entries of the manager, so a row of the same device on the add page could not
  // satisfy the checks.
  const listed = manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]');
  await expect(listed).toHaveCount(0);
  await save.release();
  await expect(page.getByText('添加设备成功')).toBeVisible();
  // A count of 1 is stricter than visibility: a row put in by the late answer and another by a
  // fresh query would fail here.
  await expect(listed).toHaveCount(1);
  expect(await sandbox.get<unknown[]>('cloud/records')).toHaveLength(1);
});

test('two Bluetooth templates tapped in turn while the first answer is late: the card marked is the back end\'s default', async ({ page, sandbox }) => {
  // With no template set, the checklist opens in place of the label sheet and offers the way to
  // the template page.
  await sandbox.post('cloud/setup', { config: { templateSetting: false } });
  const pane = await openPrintTab(page);
  await pane.locator('[data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();
  await page.getByRole('dialog', { name: '打印设置' }).getByRole('button', { name: /快递模版设置/ }).click();
  const cards = page.locator('[data-part="bluetooth-templates"] [data-part="template-card"]');
  await expect(cards).toHaveCount(3);
  // the first save reaches the sandbox at once; its answer comes back late
  let answerLate: () => void = () => undefined;
  let saves = 0;
  await page.route('**/app/templates/setting', async (route) => {
    saves += 1;
    // Fetching before the wait means the back end has already stored the first choice while the
    // app still knows nothing of it.
    const response = await route.fetch();
    // Later saves are answered straight away. Were both sent at once, the second answer would
    // overtake the first, and the late one could put the mark back on the wrong card.
    if (saves === 1) await new Promise<void>((resolve) => (answerLate = resolve));
    await route.fulfill({ response });
  });
  await cards.nth(1).click();
  await expect.poll(() => saves).toBe(1);
  await cards.nth(2).click();
  // the app's handling of the second tap runs in the tasks right after it
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  answerLate();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The second save is counted after the first answer is let go, so the check holds whether the
  // app sends it at once or queues it.
  await expect.poll(() => saves).toBe(2);
  await expect(cards.nth(2)).toHaveAttribute('data-default', '1');
  await expect(page.locator('[data-part="bluetooth-templates"] [data-default="1"]')).toHaveCount(1);
  const saved = await sandbox.get<{ templates: { id: number; beDefault: boolean }[] }>('cloud/templates');
  // The third card is template 13. The screen and the back end must agree on the last tap, not on
  // the last answer to arrive.
  expect(saved.templates.filter((t) => t.beDefault).map((t) => t.id)).toEqual([13]);
});

test('清除设备 of a cloud printer tapped again while the first unlink is on its way: it goes once, with no 打印机不存在', async ({ page }) => {
  const manager = await openPrinterManager(page);
  const row = manager.locator('[data-device="云打印机-仓库A"]');
  await expect(row).toBeVisible();
  // Started before the first tap and read at the end, so the watcher covers both rounds.
  const toasts = await watchToasts(page);
  const unlink = await holdRequests(page, '**/cloud/print/deleteShard**', { answered: true });
  // 仓库A is the first row: its action is the first 清除设备
  const clear = manager.getByRole('button', { name: '清除设备' }).first();
  // Each round swipes the row open and taps the action, as a merchant would who saw nothing happen
  // the first time.
  for (let tap = 1; tap <= 2; tap++) {
    // The box is measured anew in each round, since the row may have moved after the first tap.
    const rect = (await row.boundingBox())!;
    // A leftward swipe at mid-height uncovers the action. For a row at x = 10 and 340 wide it runs
    // from 330 to 50.
    await touchDrag(page, { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }, { x: rect.x + 40, y: rect.y + rect.height / 2 });
    await clear.click();
    // Makes sure the first unlink is out before the second tap. The bound is a minimum so that a
    // wrong second request is reported by the exact count below.
    await expect.poll(unlink.count).toBeGreaterThanOrEqual(1);
  }
  await unlink.release();
  await expect(row).toHaveCount(0);
  // Read after the row has gone: a second unlink would have made this 2, and the back end would be
  // asked to remove a printer it no longer has.
  expect(unlink.count()).toBe(1);
  expect(await toasts()).not.toContain('打印机不存在');
  await page.screenshot({ path: `${OUT}/cloud-cleared.png` });
});

test('清除设备 of a cloud printer whose answer is lost: the list is asked again, and the unlinked printer goes', async ({ page }) => {
  const manager = await openPrinterManager(page);
  const row = manager.locator('[data-device="云打印机-仓库A"]');
  await expect(row).toBeVisible();
  // the back end unlinks it; the connection breaks before its answer
  await page.route('**/cloud/print/deleteShard**', async (route) => {
    // The fetch is awaited before the abort, so the unlink is done by the time the app sees the
    // failure, and a list asked for after that can't still contain the printer.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const rect = (await row.boundingBox())!;
  await touchDrag(page, { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }, { x: rect.x + 40, y: rect.y + rect.height / 2 });
  await manager.getByRole('button', { name: '清除设备' }).first().click();
  // The app receives an error and no confirmation, so the row can't go on the strength of the
  // answer.
  await expect(row).toHaveCount(0);
});

test('打印机自动连接 turned off while the phone storage is full: the switch goes back on and says why; after a reload it is on', async ({ page }) => {
  // Has to come before the app's first page load; the storage itself is filled later, once the
  // switch has been seen on.
  await fillUpStorageWhenAsked(page);
  const manager = await openPrinterManager(page);
  const toggle = manager.getByRole('switch', { name: '打印机自动连接' });
  await expect(toggle).toBeChecked();
  // Filled just before the tap, so that signing in and opening the manager still run with room to
  // spare.
  await fillUpStorage(page);
  await toggle.click();
  await expect(page.getByText('手机存储空间不足，自动连接设置未能保存')).toBeVisible();
  // The switch must show what is really stored: the change was not saved, so it returns to on.
  await expect(toggle).toBeChecked();
  await page.screenshot({ path: `${OUT}/auto-connect-full.png` });
  // sessionStorage survives a reload, so the flag is taken away first and the reloaded app starts
  // with storage that works.
  await page.evaluate(() => window.sessionStorage.removeItem('e2e-storage-full'));
  await page.reload();
  const again = await openPrinterManager(page, true);
  // After the reload the switch is read from what was kept, which shows that the failed save left
  // the earlier setting intact.
  await expect(again.getByRole('switch', { name: '打印机自动连接' })).toBeChecked();
});

test('the next code typed while a link is on its way: 关联成功 leaves it in the field, and it links in turn', async ({ page }) => {
  const manager = await openPrinterManager(page);
  await manager.getByRole('button', { name: '添加云打印机' }).click();
  const add = page.locator('[data-part="cloud-printer-add"]');
  const field = add.getByLabel('授权码');
  await field.fill('DEMO-7788');
  // The pattern names the first code, so the link of the second one is not held.
  const link = await holdRequests(page, '**/cloud/print/DEMO-7788/scan');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect.poll(link.count).toBe(1);
  await field.fill('DEMO-7799');
  await link.release();
  await expect(page.getByText('关联成功')).toBeVisible();
  // Success clears the field when it still contains the code that was sent. Here it has changed
  // meanwhile, and clearing it would throw away what the merchant just typed.
  await expect(field).toHaveValue('DEMO-7799');
  await add.getByRole('button', { name: '立即关联' }).click();
  // The empty field is the signal for the second link, because the 关联成功 of the first may still be
  // on the screen.
  await expect(field).toHaveValue('');
  await page.goBack();
  for (const code of ['DEMO-7788', 'DEMO-7799']) await expect(manager.locator(`[data-device="云打印机-${code}"]`)).toBeVisible();
});

test('a code the back end does not link: the merchant is told and keeps the code to correct it', async ({ page }) => {
  const manager = await openPrinterManager(page);
  await manager.getByRole('button', { name: '添加云打印机' }).click();
  const add = page.locator('[data-part="cloud-printer-add"]');
  const field = add.getByLabel('授权码');
  // AB1 passes the format check, unlike the code with a slash in the earlier test, so the refusal
  // shown is about linking and has a different text.
  await field.fill('AB1');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect(page.getByText('关联失败，请检查授权码')).toBeVisible();
  // Keeping the code lets the merchant correct it: one more character makes AB12, which links and
  // empties the field.
  await expect(field).toHaveValue('AB1');
  await page.screenshot({ path: `${OUT}/cloud-link-refused.png` });
  await field.fill('AB12');
  await add.getByRole('button', { name: '立即关联' }).click();
  await expect(page.getByText('关联成功')).toBeVisible();
  await expect(field).toHaveValue('');
});

/** The Bluetooth templates from the 我的 tab's 面单模板 list. */
async function openBluetoothTemplates(page: Page) {
  // Signs in by itself, so routes that change the template answers must be registered before this
  // is called.
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('面单模板', { exact: true }).click();
  await page.locator('[data-part="template-list"]').getByRole('button', { name: '蓝牙打印模版' }).click();
  // Returned without waiting for cards, since one caller expects the load to fail and there would
  // be none.
  return page.locator('[data-part="bluetooth-templates"]');
}

test('Bluetooth templates whose load failed offer 加载失败，点击重试; a tap lists them', async ({ page }) => {
  let asked = 0;
  await page.route('**/app/sysTemplates/query*', (route) => {
    asked++;
    // Only the first query fails; the one sent by the tap goes through to the back end.
    if (asked > 1) return route.continue();
    // The failure is in the body while the HTTP status is the default 200, so the app has to look
    // at `success` to notice it.
    return route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' } });
  });
  const templates = await openBluetoothTemplates(page);
  const retry = templates.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${OUT}/templates-load-failed.png` });
  await retry.click();
  await expect(templates.locator('[data-part="template-card"]')).toHaveCount(3);
  await expect(retry).toHaveCount(0);
  // One query for opening the page and one for the tap. A hidden automatic retry would raise the
  // count.
  expect(asked).toBe(2);
});

test('on a slow network, a font saved while that template is made the default keeps both on the server', async ({ page, sandbox }) => {
  // The printer counts as set, so the template is the one thing the checklist still asks for.
  await sandbox.post('cloud/setup', { config: { printerSetting: true, templateSetting: false } });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();
  const checklist = page.getByRole('dialog', { name: '打印设置' });
  await checklist.getByRole('button', { name: /快递模版设置/ }).click();
  const cards = page.locator('[data-part="bluetooth-templates"] [data-part="template-card"]');
  await expect(cards).toHaveCount(3);

  // The default and the font are saved through the same address, so one hold sees both, and its
  // count tells whether the second has been sent.
  const held = await holdRequests(page, '**/app/templates/setting');
  await cards.nth(1).click();
  await expect.poll(held.count).toBe(1);
  // The font page is opened while the default's save is still unanswered, which is the overlap
  // under test.
  await cards.nth(1).locator('[data-part="font-line"]').click();
  const font = page.locator('[data-part="font-page"]');
  await font.getByRole('radio', { name: '小号字体' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  // the font waits for the default's answer
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Still 1 after the pause: the font save must not be sent alongside the other, where the order
  // of arrival would decide what is kept.
  expect(held.count()).toBe(1);
  await held.release();
  // Letting the first answer through is what allows the font save to go out, bringing the count to
  // 2.
  await expect.poll(held.count).toBe(2);
  await held.release();
  await expect(cards.nth(1)).toContainText('小号字体');
  await expect(cards.nth(1)).toHaveAttribute('data-default', '1');
  const saved = await sandbox.get<{ templates: { id: number; beDefault: boolean; bluetoothFont: number | null }[] }>('cloud/templates');
  // Both fields are checked on the same template, so a save that wrote back an old value of the
  // other field would fail.
  expect(saved.templates.find((t) => t.id === 12)).toMatchObject({ beDefault: true, bluetoothFont: 1 });
});

test('清除设备 of a Bluetooth printer while the phone storage is full: the row goes and the merchant is told the phone kept its list', async ({ page, printer }) => {
  void printer;
  await fillUpStorageWhenAsked(page);
  const manager = await openPrinterManager(page);
  // The printer is added while the storage still has room; the list must already be on the phone
  // for the clearing to have something to change.
  await addEmulatedPrinter(page, manager);
  const row = manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]');
  await expect(row).toBeVisible();
  const toasts = await watchToasts(page);
  // Filling comes after the row is shown, so the write that fails is the one made by clearing the
  // device.
  await fillUpStorage(page);
  const rect = (await row.boundingBox())!;
  await touchDrag(page, { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }, { x: rect.x + 40, y: rect.y + rect.height / 2 });
  await manager.getByRole('button', { name: '清除设备' }).first().click();
  // The row goes even though the phone could not store the shorter list, and the message tells the
  // merchant about that difference.
  await expect(row).toHaveCount(0);
  await expect.poll(toasts).toContain('手机存储空间不足，打印机记录未能保存');
  await page.screenshot({ path: `${OUT}/bluetooth-cleared-full.png` });
});

test('a taobao group\'s printers: a Bluetooth printer with a long name keeps 不支持蓝牙打印机 on one line beside it', async ({ page }) => {
  const name = 'HM-A300-仓库一楼发货区左侧第三台标签打印机0001';
  // Registered before sign-in, so the long name is there whenever the app first asks for the
  // remembered printers.
  await rememberedPrinterNamed(page, name);
  await signInToRootTabs(page);
  const { group } = await openTaobaoPrintGroup(page);
  await group.locator('[data-row="打印机"]').click();
  const row = page.locator(`[data-part="printer-manager"] [data-device="${name}"]`);
  await expect(row).toContainText('不支持蓝牙打印机');
  // The height is measured once, without retries, so the page has to have stopped moving.
  await pageSettled(page);
  // The limit grows with the text size: at 12px the note has to stay below 24px, which a second
  // line would exceed.
  const note = row.getByText('不支持蓝牙打印机', { exact: true });
  // one line: less than two of its own text's height
  expect(await note.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize))).toBe(true);
  await page.screenshot({ path: `${OUT}/manager-long-name.png` });
});

test('打印机管理: a printer with a long name shows it whole on two lines, not cut to one', async ({ page }) => {
  const name = 'HM-A300-仓库一楼发货区左侧第三台标签打印机0001';
  await rememberedPrinterNamed(page, name);
  const manager = await openPrinterManager(page);
  // The exact match finds the element that carries the name itself, so its scroll and client sizes
  // tell whether this text is cut.
  const text = manager.locator(`[data-device="${name}"]`).getByText(name, { exact: true });
  await expect(text).toBeVisible();
  await pageSettled(page);
  // nothing of it hidden, across or below
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  // Nothing hidden is not enough, as a name on one line would pass that too. At 14px the box must
  // be taller than 21px, which calls for a second line.
  expect(await text.evaluate((el) => el.getBoundingClientRect().height > 1.5 * parseFloat(getComputedStyle(el).fontSize))).toBe(true);
  await page.screenshot({ path: `${OUT}/manager-long-name-two-lines.png` });
});

test('a Bluetooth template with a long name: the name wraps clear of 预览', async ({ page }) => {
  const name = '岚驿快递标准一联单（仓库一楼发货区专用，含自定义区）76*130';
  // The real answer is fetched and a single name replaced, so the remaining fields stay as the
  // back end sends them.
  await page.route('**/app/sysTemplates/query*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { name: string }[] };
    // The guard lets an answer without templates through unchanged.
    if (json.data?.[0]) json.data[0].name = name;
    await route.fulfill({ response, json });
  });
  const templates = await openBluetoothTemplates(page);
  const card = templates.locator('[data-part="template-card"]').first();
  await expect(card).toContainText(name);
  await pageSettled(page);
  const title = card.getByText(name, { exact: true });
  const preview = card.getByRole('button', { name: '预览' });
  // Both boxes are taken together once the page is still, since they are compared in the same
  // coordinates.
  const [titleBox, previewBox] = [(await title.boundingBox())!, (await preview.boundingBox())!];
  // The right edge of the name may touch the button's left edge but not pass it: a name at x = 24
  // and 240 wide ends at 264, so 预览 must start at 264 or later.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(previewBox.x);
  await page.screenshot({ path: `${OUT}/template-long-name.png` });
});

test('云打印模版: a first answer whose first template the app cannot read offers 加载失败, not 暂无可用模版; its tap lists the templates', async ({ page }) => {
  // The first answer's first template carries its integer type as text; the answers after it are the back end's own.
  await changeFirstJsonAnswer<{ data?: Record<string, unknown>[] }>(page, '**/api/app/cloud/config/getTemplate', (answer) => {
    // The value stays the same and its type changes: 2 becomes "2", and a missing one becomes "1".
    // One such field is enough for the app to refuse the answer.
    if (answer.data?.[0]) answer.data[0].type = String(Number(answer.data[0].type ?? 1));
  });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('面单模板', { exact: true }).click();
  await page.locator('[data-part="template-list"]').getByRole('button', { name: '云打印模版' }).click();
  const cloud = page.locator('[data-part="cloud-templates"]');
  const retry = cloud.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // Checked once the retry is visible, when loading is over: an unreadable answer must not pass
  // for an empty list.
  await expect(cloud.getByText('暂无可用模版')).toHaveCount(0);
  await retry.click();
  // Both templates are back, including the one whose type could not be read the first time.
  await expect(cloud.locator('[data-part="cloud-template-card"]')).toHaveCount(2);
});

test('选择面单模版: template answers the app cannot read offer 加载失败 in their sections, not 暂无; the tap lists them', async ({ page }) => {
  // The first answer of each list carries its first template's integer as text; the ones after it are the back end's own.
  for (const [path, key] of [
    ['**/api/app/cloud/config/getTemplate', 'type'],
    ['**/api/app/sysTemplates/query*', 'id'],
  ] as const) {
    // The cloud list is spoiled through `type` and the Bluetooth list through `id`; each pattern
    // gets its own handler, so the first answer of both is changed.
    await changeFirstJsonAnswer<{ data?: Record<string, unknown>[] }>(page, path, (answer) => {
      if (answer.data?.[0]) answer.data[0][key] = String(Number(answer.data[0][key] ?? 1));
    });
  }
  await signInToRootTabs(page);
  const { group: card } = await openTaobaoPrintGroup(page);
  await card.locator('[data-row="模版"]').click();
  const select = page.locator('[data-part="template-select"]');
  await expect(select.locator('[data-part="cloud-load-failed"]')).toBeVisible();
  await expect(select.locator('[data-part="bluetooth-load-failed"]')).toBeVisible();
  // The pattern matches whatever empty-list text begins with 暂无, so neither section may claim to
  // have no templates.
  await expect(select.getByText(/^暂无/)).toHaveCount(0);
  // A single tap, on the cloud section's notice, has to bring back both lists; the Bluetooth
  // notice is never tapped.
  await select.locator('[data-part="cloud-load-failed"]').click();
  await expect(select.locator('[data-part="cloud-template-card"]', { hasText: '岚驿淘宝一联单' })).toBeVisible();
  await expect(select.locator('[data-part="bluetooth-template-card"]').first()).toBeVisible();
  // The suffix selector matches the notices of both sections, so none may stay behind next to the
  // loaded cards.
  await expect(select.locator('[data-part$="-load-failed"]')).toHaveCount(0);
});
