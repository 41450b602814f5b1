import { expect, test } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';

const OUT = 'e2e-output/addresses';

interface SentOrder {
  order: { recipientName: string; recipientProvince: string; recipientCity: string; recipientDistrict: string; recipientDetail: string };
}

test('a recipient in 香港: the region picker offers 香港特别行政区, and the address reaches the card and the saved order as picked', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const editor = await fillAddress(page, 'recipient-card', '周九 13912345678 香港特别行政区九龙城区太子道西1号');
  await expect(editor.getByTestId('region-row')).toContainText('请选择');

  await editor.getByTestId('region-row').click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('九龙城');
  await picker.getByRole('button', { name: '香港特别行政区-九龙-九龙城区' }).click();
  await expect(editor.getByTestId('region-row')).toContainText('香港特别行政区 九龙 九龙城区');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('太子道西1号');
  await page.screenshot({ path: `${OUT}/hong-kong-editor.png` });
  await page.getByRole('button', { name: '保存', exact: true }).click();

  const card = page.getByTestId('recipient-card');
  await expect(card).toContainText('香港特别行政区九龙九龙城区太子道西1号');
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order)).toEqual([
    expect.objectContaining({ recipientName: '周九', recipientProvince: '香港特别行政区', recipientCity: '九龙', recipientDistrict: '九龙城区', recipientDetail: '太子道西1号' }),
  ]);
});
