import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';

const OUT = 'e2e-output/layouts';

const FIVE = [
  '张三 13800138000 浙江省杭州市西湖区文三路90号',
  '李四 13900139000 上海市浦东新区世纪大道1号',
  '王五 13700137000 浙江省杭州市余杭区文一西路969号',
  '赵六 13600136000 江苏省南京市玄武区中山路1号',
  '钱七 13500135000 广东省深圳市南山区科技园路2号',
].join('；');

test('商家寄件: five imported recipients stand one below the other, none over the batch entries', async ({ page }) => {
  const form = await openSendPage(page);
  await form.getByText('批量识别').click();
  const recognition = page.locator('section[data-route="/adressRecognition"]');
  await recognition.locator('textarea').fill(FIVE);
  await recognition.getByRole('button', { name: '识别' }).click();
  await expect(page.locator('[data-part="parse-summary"]')).toContainText('解析成功 5条');
  await page.getByRole('button', { name: '全部导入' }).click();
  await expect(form.getByTestId('recipient-list')).toContainText('共5个收件人');
  await form.getByRole('button', { name: 'Excel导入' }).scrollIntoViewIfNeeded();
  await expect(page.getByTestId('recipient-row').filter({ hasText: '钱七' })).toBeVisible();
  // Each card starts below the one before with its 8 px gap; the last ends above the batch entries.
  const layout = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[data-testid="recipient-row"]')].map((row) => row.getBoundingClientRect());
      const entry = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Excel导入'));
      const gaps = boxes.slice(1).map((box, i) => box.top - boxes[i].bottom);
      const last = entry!.getBoundingClientRect().top - boxes[boxes.length - 1].bottom;
      return gaps.every((gap) => gap >= 7) && last >= 0;
    });
  await expect.poll(layout).toBe(true);
  await page.screenshot({ path: `${OUT}/send-five.png` });
});
