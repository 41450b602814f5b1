/*
 * Follows a batch of pasted recipients from recognition into the send form and then tries to leave
 * that form. Entries that failed to parse must arrive as rows beside the good ones, because they
 * are meant to be corrected there. Leaving is tried by the page's own button and by the browser's
 * back, and the rows have to survive a cancelled attempt.
 */
import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';

/**
 * The first and third entries have a name, a phone and an address. The second lacks a phone and
 * the fourth a name, which gives the 2 and 2 of the summary.
 */
const PASTED = [
  '张三 13800138000 浙江省杭州市西湖区文三路90号',
  '王五 浙江省杭州市余杭区文一西路969号',
  '李四 13900139000 上海市浦东新区世纪大道1号',
  '13700137000 某某小区3幢',
].join('；');

test('批量识别 with failed entries imports them for editing, and leaving the send form asks first', async ({ page }) => {
  const form = await openSendPage(page);
  await form.getByText('批量识别').click();
  const recognition = page.locator('section[data-route="/adressRecognition"]');
  await recognition.locator('textarea').fill(PASTED);
  await recognition.getByRole('button', { name: '识别' }).click();
  const summary = page.locator('[data-part="parse-summary"]');
  await expect(summary).toContainText('解析成功 2条');
  await expect(summary).toContainText('解析异常2条');
  await expect(summary).toContainText('您可返回修改或者导入后重新编辑');
  await page.getByRole('button', { name: '全部导入' }).click();
  await expect(recognition).toHaveCount(0);
  const rows = page.getByTestId('recipient-row');
  await expect(rows).toHaveCount(4);
  for (const text of ['张三', '王五', '李四', '13700137000']) await expect(rows.filter({ hasText: text })).toHaveCount(1);
  await page.screenshot({ path: 'e2e-output/input/recognition-imported.png' });

  // The way back asks before the recipients go; staying keeps them.
  await page.locator('section[data-route="/sendExpress"]').getByRole('button', { name: '返回' }).first().click();
  const ask = page.getByRole('dialog').filter({ hasText: '收件人' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: 'e2e-output/input/leave-send-form.png' });
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  // The browser's back has to meet the same question as the button did. This time it is confirmed,
  // so the send form goes.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('section[data-route="/sendExpress"]')).toHaveCount(0);
});
