/*
 * Covers submissions whose answer gets lost, and counts too large for a double. In the first two
 * tests the sandbox carries out the request but drops its answer; the page warns, and the repeat
 * must add a separate order when the content changed, or spend nothing more when it did not. The
 * tests read the sandbox's own state besides the page, since the page cannot show what was stored
 * twice. The last test takes a share limit through creation, display and editing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';
import { settled } from './support/motion';
import { signInToRootTabs } from './support/signIn';
import { openShareList, typeNewShare } from './support/sheetShare';

const OUT = 'e2e-output/lost-answer-retries';

/**
 * Only the part of a stored order that the assertions read.
 */
interface SentOrder {
  order: { recipientName: string };
}

/**
 * Waits until the card shows the new name before returning, so the order save that follows cannot
 * go out with the previous recipient.
 */
async function fillRecipient(page: Page, text: string, name: string) {
  await fillAddress(page, 'recipient-card', text);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText(name);
}

test('寄件: after a lost answer the corrected recipient is saved as its own order, once the merchant was told where to look', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await fillRecipient(page, '李四 13900139000 上海市浦东新区世纪大道100号', '李四');
  // Armed after both addresses are filled in and just before the order is saved, with a count of
  // one, so that the order's answer is the one lost and the later save is answered normally.
  await sandbox.post('request-ids/drop-answers', { count: 1 });

  // Looked up inside the bottom bar because the address form has a button with the same label.
  const save = page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true });
  await save.click();
  const lost = page.getByText('网络异常，订单可能已保存，请在我的运单中查看');
  await expect(lost).toBeVisible();
  // the bottom bar takes one save in two seconds; the toast outlasts that
  await expect(lost).toHaveCount(0, { timeout: 10_000 });

  await fillRecipient(page, '王五 13700137000 上海市浦东新区世纪大道200号', '王五');
  await save.click();
  const warning = page.getByRole('dialog').filter({ hasText: '内容已修改' });
  await expect(warning).toContainText('网络异常，订单可能已保存，请在我的运单中查看。内容已修改，继续提交将新建一条记录');
  await settled(warning);
  await page.screenshot({ path: `${OUT}/changed-after-lost.png` });
  // going back to check first sends nothing
  await warning.getByRole('button', { name: '取消' }).click();
  // Waits for the dialog to be gone, so that the loop further down cannot take the old warning for
  // a new one.
  await expect(warning).toHaveCount(0);
  // One stored order shows two things: the save whose answer was lost did go through, and
  // cancelling the warning sent nothing more.
  expect((await sandbox.get<SentOrder[]>('send/orders')).map((o) => o.order.recipientName)).toEqual(['李四']);

  // the bottom bar takes one save in two seconds: tap until the warning is back
  await expect(async () => {
    // A tap that falls within the two seconds brings up no dialog, so the short wait fails and
    // toPass runs the block again until a tap counts.
    await save.click();
    await expect(warning).toBeVisible({ timeout: 1000 });
  }).toPass();
  await warning.getByRole('button', { name: '继续提交' }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  // Sorted because the order in which the sandbox lists them does not matter here. Both recipients
  // must be present, once each.
  expect(orders.map((o) => o.order.recipientName).sort()).toEqual(['李四', '王五']);
  const ids = await sandbox.get<{ replayed: string[] }>('request-ids');
  // An empty list means the corrected order was not answered as a repeat of the first one.
  expect(ids.replayed).toEqual([]);
});

test('积分兑换: the answer of an exchange is lost; 立即兑换 again answers the first exchange and spends the points once', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('home/setup', {
    banners: [{ id: 18, bannerTitle: '活动', bannerUrl: 'opennative?pid=18', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }],
  });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const centre = page.locator('section[data-route="/integralcenter"]');
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('1234.50');
  await sandbox.post('request-ids/drop-answers', { count: 1 });

  // Run twice with identical steps, so the second exchange is a true repeat of the first: same
  // coupon, same cost.
  const exchange = async () => {
    await centre.locator('[data-part="coupon-card"]', { hasText: '面单立减券1' }).first().getByRole('button', { name: '立即兑换' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您将消耗300积分兑换此券?');
    await dialog.getByRole('button', { name: '确定' }).click();
  };
  await exchange();
  const lost = page.getByText('网络异常，兑换可能已完成，请在我的优惠券中查看');
  await expect(lost).toBeVisible();
  await page.screenshot({ path: `${OUT}/coupon-lost.png` });
  // The points are already gone although the page reported a network failure: 1234.5 - 300 =
  // 934.5.
  expect((await sandbox.get<{ points: number }>('coupons/state')).points).toBe(934.5);
  // The first message has to disappear before the repeat, so that it is not still on screen while
  // the second result is awaited.
  await expect(lost).toHaveCount(0, { timeout: 10_000 });

  await exchange();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('934.50');
  // Still 934.5. A second charge would have left 634.5.
  expect((await sandbox.get<{ points: number }>('coupons/state')).points).toBe(934.5);
});

test('面单共享: a limit past what a double holds is created, shown and raised to the last digit', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const { list, cards } = await openShareList(page);

  const create = await typeNewShare(page, list, '13800004444');
  await create.getByRole('button', { name: '限制使用额度' }).click();
  // This is 2^53 + 1, the first whole number a double cannot hold. Passed through Number it would
  // become 9007199254740992, and the card text checked below would differ in its last digit.
  await create.getByPlaceholder('请输入').last().fill('9007199254740993');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const card = cards.filter({ hasText: '13800004444' });
  await expect(card).toContainText('9007199254740993个');

  await card.getByRole('button', { name: '编辑限额' }).click();
  const sheet = page.locator('[data-part="share-limit-sheet"]');
  await expect(sheet).toContainText('当前限额：9007199254740993个');
  const field = sheet.getByPlaceholder('请输入');
  // as doubles these two are equal; as counts the second is one more
  await field.fill('9007199254740993');
  // Typing the current limit again changes nothing, so there is nothing to confirm.
  await expect(sheet.getByRole('button', { name: '确认修改' })).toBeDisabled();
  // The largest signed 64-bit integer, 2^63 - 1. A JavaScript number would print it as
  // 9223372036854776000, so the card can match only if the digits are kept exactly.
  await field.fill('9223372036854775807');
  await page.screenshot({ path: `${OUT}/share-limit-sheet.png` });
  await sheet.getByRole('button', { name: '确认修改' }).click();
  await expect(card).toContainText('9223372036854775807个');
  await page.screenshot({ path: `${OUT}/share-limit-card.png` });
});
