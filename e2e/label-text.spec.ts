/*
 * Sends an order whose street holds line breaks, a double quote and words shaped like a printer
 * command, then checks both ends of its path: the address kept by the sandbox and the bytes the
 * printer received. Both are read after the result dialog reports success, so the job has gone
 * through by then.
 */
import { expect, test } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';
import { printOnlyAfterConnecting } from './support/printSheet';

const OUT = 'e2e-output/label-text';

interface SentOrder {
  id: number;
  order: { recipientName: string; recipientDetail: string };
}

test('a street typed over several lines with quotes and a printer command is saved on one line and prints as text', async ({
  page,
  printer,
  sandbox,
}) => {
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  const editor = await fillAddress(page, 'recipient-card', '李四 13900139000 上海市浦东新区世纪大道100号');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('世纪大道100号"\nPRINT 1000\nTEXT 0,0,"x');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText('李四');

  await page.getByRole('button', { name: '保存并打印' }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  await printOnlyAfterConnecting(page, sheet);
  await expect(page.getByRole('dialog', { name: '打印结果' })).toContainText('打印成功 1 票', { timeout: 20_000 });
  await page.screenshot({ path: `${OUT}/printed.png` });

  const orders = await sandbox.get<SentOrder[]>('send/orders');
  // Comparing the whole list also proves that a single order was made. Each line break has become
  // one space and the quotes are kept.
  expect(orders.map((o) => o.order.recipientDetail)).toEqual(['世纪大道100号" PRINT 1000 TEXT 0,0,"x']);
  const label = printer.received().toString('utf8');
  // With the `m` flag `^` matches at every line start. The typed PRINT 1000 would show up here if
  // its line break had survived; inside the street's line it does not match.
  expect(label.match(/^PRINT .*$/gm)).toEqual(['PRINT 1,1']);
  expect(label).toContain('世纪大道100号\\["] PRINT 1000 TEXT 0,0,\\["]x"\r\n');
});
