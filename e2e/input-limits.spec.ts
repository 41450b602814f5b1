/*
 * Drives the sticker template form and the sub-account invitation through the browser and compares
 * what is typed with what the page keeps. In the first test one flow feeds the next: the template
 * must be saved before its card offers 打印, and the copies field sits behind that button. The
 * second test reads its result twice, from the rows on the page and from the sandbox's own state
 * after the invitation is sent.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

test('a sticker template keeps names to 20 characters and its print page takes 1 to 99 copies', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await page.getByRole('button', { name: '新建模板' }).click();
  const form = page.locator('[data-part="template-form"]');
  const name = form.getByRole('textbox', { name: '模版名称' });
  // The text has 22 characters, so 二版 falls away and the kept value ends at 第, the twentieth. The
  // saved card further down must show that same cut text.
  await name.fill('杭州余杭区文一西路九六九号门店贴纸模板第二版');
  await expect(name).toHaveValue('杭州余杭区文一西路九六九号门店贴纸模板第');
  await expect(page.getByText('模版名称最多20个汉字')).toBeVisible();
  const courier = form.getByRole('textbox', { name: '揽件员姓名' });
  await courier.fill('王'.repeat(47));
  await expect(courier).toHaveValue('王'.repeat(20));
  await courier.fill('王师傅');
  await form.getByRole('textbox', { name: '揽件员电话' }).fill('13912345678');
  await page.screenshot({ path: 'e2e-output/input/template-form.png' });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const card = page.locator('[data-page="scan-send-express"] [data-part="template-card"]');
  await expect(card).toContainText('杭州余杭区文一西路九六九号门店贴纸模板第');
  await card.getByRole('button', { name: '打印', exact: true }).click();

  const copies = page.locator('[data-part="number-stepper"]').getByRole('textbox');
  await copies.fill('');
  // The keys go in one by one on an emptied field, since the limit acts while typing. The leading
  // 0 does not stay, 99 is reached, and the last 9 must not make it 999.
  await copies.pressSequentially('0999');
  await expect(copies).toHaveValue('99');
  await page.screenshot({ path: 'e2e-output/input/copies.png' });
  // An empty field is allowed while it has the focus. Losing the focus puts the lowest count, 1,
  // back.
  await copies.fill('');
  await copies.blur();
  await expect(copies).toHaveValue('1');
});

test('新增子账号 recognises numbers on their own lines and invites a number given twice once', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
  const manager = page.locator('section[data-route="/userManager"]');
  await manager.getByRole('button', { name: '新增子账号' }).click();
  const invite = page.locator('section[data-route="/addUserAccount"]');
  await invite.getByRole('checkbox', { name: '管理员' }).click();
  // Three lines hold two different numbers. The repeat is reported and adds no row, and the rows
  // keep the order in which the numbers first appeared.
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001\n13900000002\n13900000001');
  await invite.getByRole('button', { name: '识别' }).click();
  await expect(page.getByText('邀请列表中已有该手机号')).toBeVisible();
  const rows = invite.locator('[data-part="invitee-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('textbox')).toHaveValue('13900000001');
  await expect(rows.nth(1).getByRole('textbox')).toHaveValue('13900000002');
  await page.screenshot({ path: 'e2e-output/input/invite-lines.png' });
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect(page.locator('[data-part="staff-invite-dialog"]')).toBeVisible();
  // An array of one element makes a second invitation fail the check, while objectContaining
  // leaves room for other fields in the record.
  expect((await sandbox.get<{ joins: { mobiles: string[] }[] }>('staff/state')).joins).toEqual([expect.objectContaining({ mobiles: ['13900000001', '13900000002'] })]);
});
