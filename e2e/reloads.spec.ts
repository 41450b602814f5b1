import { expect, test } from './support/fixtures';
import { fillSenderAndRecipient, openSendPage } from './support/sendForm';

interface SentOrder {
  order: { recipientName: string };
}

test('寄件: the answer of 保存 is lost and the merchant reloads the page; the form saved again from its draft is the same order, not a second one', async ({
  page,
  sandbox,
}) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('网络异常，订单可能已保存，请在我的运单中查看')).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  await expect(page.getByTestId('recipient-card')).toContainText('李四');
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order.recipientName)).toEqual(['李四']);
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});
