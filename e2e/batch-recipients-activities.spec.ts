/*
 * Walks a 375×812 page through batch address import, the activity centre, the after-sale group
 * application and the waybill manager. Each test enters through openSendPage or signInToRootTabs,
 * then finds the pages it opens by their data-route section, so a section count tells whether a
 * page was opened, reused or closed. The import and application tests also read the sandbox's
 * state back, which ties what the screen shows to what was received. Screenshots are saved along
 * the way under OUT, but no assertion compares them.
 */
import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';
import { signInToRootTabs } from './support/signIn';
import { stackRoutes } from './support/heldRequests';
import { pageSettled } from './support/motion';

const OUT = 'e2e-output/batch-recipients-activities';
/**
 * Two recipients joined by the full-width semicolon. The whole string is compared with the
 * recorded request at the end, while the count of 2 and the two names are written out in the
 * assertions, so they change together.
 */
const PASTED = '张三 13800138000 浙江省杭州市西湖区文三路90号；李四 13900139000 上海市浦东新区世纪大道1号';

test('商家寄件 → 批量识别: two pasted recipients are parsed and land on the same send form', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const form = await openSendPage(page);
  await form.getByText('批量识别').click();
  const recognition = page.locator('section[data-route="/adressRecognition"]');
  await expect(recognition.getByText('批量识别收件人')).toBeVisible();
  await expect(recognition.getByText('多个地址请用“；”或“;”隔开，否则将无法识别！')).toBeVisible();
  // The first press comes with the textarea still empty and must be answered by the toast alone.
  // The request check at the end covers this too, since a call sent here would add a second entry.
  await recognition.getByRole('button', { name: '识别' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请输入待解析的地址文本');
  await recognition.locator('textarea').fill(PASTED);
  await page.screenshot({ path: `${OUT}/recognition.png` });
  await recognition.getByRole('button', { name: '识别' }).click();
  const summary = page.locator('[data-part="parse-summary"]');
  // The success line is awaited first. A summary not yet filled in would pass the check for
  // missing error text at once and prove nothing.
  await expect(summary).toContainText('解析成功 2条');
  await expect(summary).not.toContainText('解析异常');
  await page.screenshot({ path: `${OUT}/summary.png` });
  await page.getByRole('button', { name: '全部导入' }).click();
  // Waits until the recognition section has left the DOM. The row locator below searches the whole
  // page, so this keeps its matches from coming out of the closing page.
  await expect(recognition).toHaveCount(0);
  const rows = page.getByTestId('recipient-row');
  await expect(rows.filter({ hasText: '张三' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '李四' })).toHaveCount(1);
  // Exactly one send form means the import returned to the form already open instead of pushing
  // another on top.
  await expect(page.locator('section[data-route="/sendExpress"]')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/send-form.png` });
  const requests = await sandbox.get<{ endpoint: string; body: { addressText?: string } }[]>('send/requests');
  // Other send endpoints may share this log, hence the filter. Comparing with a one-element list
  // checks both the number of parsing calls and that the text went out unaltered.
  expect(requests.filter((r) => r.endpoint === 'batchAddressParsing').map((r) => r.body.addressText)).toEqual([PASTED]);
});

test('首页 → 活动中心: the cards and footer, the signed-up tab, and a card opens its page', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function="tools_active_center"]').click();
  const centre = page.locator('section[data-route="/activeCenter"]');
  const all = centre.locator('[data-part="activity-list"][data-all="true"]');
  await expect(all.locator('[data-part="activity-card"]')).toHaveCount(7);
  await expect(all.getByText('仅展示近6个月的活动')).toBeVisible();
  await expect(all.locator('[data-part="activity-card"]').first()).toContainText('3天后报名截止');
  await expect(all.locator('[data-part="activity-card"]').first()).toContainText('去报名');
  // dated around today (China time) as its status says: this one starts in 3 days and lasts a month
  const chinaDay = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
  // The helper adds 8 hours and reads the UTC date, so the machine's own time zone doesn't matter:
  // at 17:00 UTC on the 1st, chinaDay(0) is the 2nd and chinaDay(3) the 5th. The index counts from
  // zero, so this is the fourth card.
  await expect(all.locator('[data-part="activity-card"]').nth(3)).toContainText(`活动时间：${chinaDay(3)}至${chinaDay(33)}`);
  await page.screenshot({ path: `${OUT}/activities.png` });
  await centre.getByRole('tab', { name: '我已报名' }).click();
  const registered = centre.locator('[data-part="activity-list"][data-all="false"]');
  await expect(registered.locator('[data-part="activity-card"]')).toHaveCount(4);
  // Stricter than the visibility check on the full list: with four cards the footer must be on
  // screen, not merely rendered further down.
  await expect(registered.getByText('仅展示近6个月的活动')).toBeInViewport();
  await page.screenshot({ path: `${OUT}/registered.png` });
  await registered.getByText('店铺满减联合活动', { exact: true }).click();
  const web = page.locator('section[data-route="/webviewToken"]');
  await expect(web.getByText('店铺满减联合活动').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/activity-page.png` });
});

test('活动中心: a card tapped again while its page slides in opens that page once', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function="tools_active_center"]').click();
  const card = page.locator('section[data-route="/activeCenter"] [data-part="activity-list"][data-all="true"] [data-part="activity-card"]').first();
  await expect(card).toBeVisible();
  // boundingBox reads the position once without retrying, and both raw clicks reuse it, so the
  // page has to be at rest before it is measured.
  await pageSettled(page);
  const box = (await card.boundingBox())!;
  // the second tap lands on the card's left edge, which the page sliding in from the right leaves bare
  await page.mouse.click(box.x + 20, box.y + 20);
  // The pause puts the second click after the opening has begun. Raw mouse clicks matter here,
  // because a locator click would wait for the card to be stable and uncovered at its click point.
  await page.waitForTimeout(100);
  await page.mouse.click(box.x + 20, box.y + 20);
  const web = page.locator('section[data-route="/webviewToken"]');
  // This can pass before a second page is added, so the steps below complete the proof: with two
  // pages open, one press of 返回 would leave the other behind and the count would not reach zero.
  await expect(web).toHaveCount(1);
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root', '/activeCenter']);
});

test('售后群管理 → 申请新售后群: tick a U-code, submit, and it moves under 不可选网点 as 审批中', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '售后群管理' }).click();
  const manager = page.locator('section[data-route="/authCodeManager"]');
  await manager.getByRole('button', { name: '申请新售后群' }).click();
  const apply = page.locator('section[data-route="/authCodeApply"]');
  const all = apply.locator('[data-part="group-apply-tab"][data-status="0"]');
  const card = all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' });
  await expect(card).toBeVisible();
  await card.getByText('网点名称杭州西湖网点').click();
  // Waiting for the tick to register before submitting makes sure the submission includes this
  // card.
  await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/apply-ticked.png` });
  await all.locator('[data-part="group-submit"]').click();
  await expect(page.getByText('服务开通申请提交成功，请耐心等待快递公司审核')).toBeVisible();
  await page.screenshot({ path: `${OUT}/apply-success.png` });
  await page.getByRole('button', { name: '我知道了' }).click();
  // Looked up by its code instead of its place in the list, so the locator still finds the card
  // after it has moved.
  const moved = all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' });
  await expect(moved.locator('[data-part="group-badge"]')).toHaveText('审批中');
  await expect(moved.getByRole('checkbox')).toHaveCount(0);
  const heading = all.getByText('不可选网点：', { exact: true });
  await expect(heading).toBeVisible();
  // Bounding boxes are read once, so the badge and the heading are awaited beforehand. A larger y
  // means lower on the page, which places the card under the heading.
  const [headingBox, movedBox] = [await heading.boundingBox(), await moved.boundingBox()];
  expect(movedBox!.y).toBeGreaterThan(headingBox!.y);
  await expect(all.getByText('全选')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/apply-after.png` });
  // The badge alone could come from the page's own state. The sandbox shows that the application
  // arrived, and for this code only.
  expect((await sandbox.get<{ applied: string[] }>('groups/state')).applied).toEqual(['U1001']);
});

test('我的 → 电子面单: the bind bar stands at the foot of the screen, its entries open their pages', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '电子面单' }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await expect(manager.locator('[data-kit="px-tab-bar"]').getByRole('tab').first()).toBeVisible();
  const bar = manager.locator('[data-part="bind-entry"]');
  await expect(bar.getByRole('button')).toHaveText(['快捷绑定', '通用面单', '平台面单']);
  const box = await bar.boundingBox();
  // Height and bottom edge are compared exactly: a 69px bar ending at 812 starts at y 743. The
  // second figure is the viewport height set above, so the two change together.
  expect([box!.height, box!.y + box!.height]).toEqual([69, 812]);
  // The add icons draw through their mask; a mask the browser refused would paint a full square.
  for (const icon of await bar.locator('[aria-hidden]').all()) await expect(icon).toHaveCSS('mask-image', /^url\(/);
  await page.screenshot({ path: `${OUT}/manager-bind-bar.png` });
  for (const [label, route] of [['通用面单', '/payShopEdit'], ['平台面单', '/shopAuthPage']]) {
    await bar.getByRole('button', { name: label }).click();
    const opened = page.locator(`section[data-route="${route}"]`);
    await expect(opened).toBeVisible();
    await opened.getByRole('button', { name: '返回' }).first().click();
    // The closed page must be gone before the loop goes round, or it could still cover the bar
    // when the next entry is clicked.
    await expect(opened).toHaveCount(0);
  }
});
