/*
 * Checks by measurement that lists, chips, wide tables and cards are laid out without overlap and
 * keep their place while scrolling. Each test walks to its page as a user would, waits for the
 * content or for motion to end, and only then reads boxes, because a page still sliding in would
 * shift every number. `sidewaysShift` does this for two of the tables; the platform rules are
 * measured by hand, since their table is a picture under a separate first column.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDeviceInfoDetail } from './support/privacyDetail';
import { settled } from './support/motion';
import { openSendPage } from './support/sendForm';
import { signInAsDemo, signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/layouts';

/**
 * Five addresses in one string, parted by a full-width semicolon, so a single paste has to be
 * split into five recipients.
 */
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
      const boxes = [...document.querySelectorAll('[data-testid="recipient-row"]')].map((row) =>
        row.getBoundingClientRect(),
      );
      const entry = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Excel导入'));
      // `slice(1)` drops the first card, so at index i `box` is card i + 1 and `boxes[i]` the one
      // before it. A card ending at 100 and the next starting at 108 give a gap of 8.
      const gaps = boxes.slice(1).map((box, i) => box.top - boxes[i].bottom);
      const last = entry!.getBoundingClientRect().top - boxes[boxes.length - 1].bottom;
      // The limit of 7 leaves a pixel for fractional layout. The last card may touch the entry but
      // not cover it, hence 0.
      return gaps.every((gap) => gap >= 7) && last >= 0;
    });
  // Polled, as the rows may still be moving when the last recipient first becomes visible.
  await expect.poll(layout).toBe(true);
  await page.screenshot({ path: `${OUT}/send-five.png` });
});

test('运单分析 → 运单跟踪: the chosen period chip looks chosen, the others do not', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/__harness/shops.html?route=/expressAnalyse?index=1');
  const analysis = page.locator('section[data-route="/expressAnalyse"]');
  await analysis.getByRole('tab', { name: '运单跟踪' }).click();
  const bar = analysis.locator('[data-part="time-quick-filter"]');
  await bar.getByRole('button', { name: '近7天' }).click();
  await expect(bar.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
  // `evaluateAll` reads at once without waiting, so the pressed state is awaited above. Each chip
  // becomes one string: its label, its text colour and its border colour.
  const looks = await bar
    .getByRole('button', { name: /^(今天|近7天|近30天)$/ })
    .evaluateAll((chips) =>
      chips.map((chip) => `${chip.textContent} ${getComputedStyle(chip).color} ${getComputedStyle(chip).borderColor}`),
    );
  await page.screenshot({ path: `${OUT}/period-chips.png` });
  // The labels hold no space but the colours do. Splitting at spaces, dropping the first piece and
  // joining the rest therefore removes just the label: `近7天 rgb(1, 2, 3) rgb(4, 5, 6)` becomes
  // `rgb(1, 2, 3) rgb(4, 5, 6)`.
  const chosen = looks.filter((look) => look.startsWith('近7天'));
  const rest = looks.filter((look) => !look.startsWith('近7天'));
  expect(chosen).toHaveLength(1);
  expect(rest).toHaveLength(2);
  // The chosen chip has a look of its own; the two others share the plain one.
  expect(new Set(rest.map((look) => look.split(' ').slice(1).join(' '))).size).toBe(1);
  // The two colours are compared as one string, so a difference in either the text or the border
  // is enough.
  expect(chosen[0].split(' ').slice(1).join(' ')).not.toBe(rest[0].split(' ').slice(1).join(' '));
});

/** Scrolls the box sideways and tells how far the first and the second cell of the row moved. */
async function sidewaysShift(box: Locator, row: Locator) {
  // Both cells are read in one call, so their positions belong to the same moment of the scroll.
  const lefts = () =>
    row
      .locator(':scope > *')
      .evaluateAll((cells) => cells.slice(0, 2).map((cell) => cell.getBoundingClientRect().left));
  // measured once the page or sheet has come to rest: a row still sliding in moves every cell
  await settled(row.locator(':scope > *').nth(1));
  const before = await lefts();
  await box.evaluate((el) => el.scrollBy({ left: 200 }));
  // The wait is on the second cell because the first is expected to stand still and could never
  // signal that the scroll took place. It ends once the cell is over 100 px further left, so
  // `second` need not be the full 200.
  await expect.poll(async () => (await lefts())[1]).toBeLessThan(before[1] - 100);
  const after = await lefts();
  return { first: Math.round(after[0] - before[0]), second: Math.round(after[1] - before[1]) };
}

test('wide tables keep their first column in view while they scroll sideways', async ({ page }) => {
  await signInToRootTabs(page);
  const detail = await openDeviceInfoDetail(page);
  await expect(detail.locator('[data-part="privacy-row"]').first()).toContainText('设备型号');
  const privacy = await sidewaysShift(
    detail.locator('[data-part="detail-sideways"]'),
    detail.locator('[data-part="privacy-row"]').first(),
  );
  expect(privacy.first).toBe(0);
  await page.screenshot({ path: `${OUT}/privacy-sideways.png` });
  // Goes back through the history to the root tabs, whose bar the next step taps.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  await screen
    .locator('[data-part="timeout-card"][data-title="发货快超时"]')
    .getByRole('button', { name: /发货快超时/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: '发货快超时' });
  const header = sheet.locator('[role="row"]').first();
  // A second row means the table has its content, not just its header, before the header cells are
  // measured.
  await expect(sheet.locator('[role="row"]').nth(1)).toBeVisible();
  const orders = await sidewaysShift(sheet.locator('[data-part="table-sideways"]'), header);
  expect(orders.first).toBe(0);
  await page.screenshot({ path: `${OUT}/orders-sideways.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet has to be gone before the page behind it is tapped again.
  await expect(sheet).toBeHidden();

  await screen.getByRole('button', { name: '查看平台规则' }).click();
  const rules = page.locator('[data-part="platform-rules"]');
  const column = rules.locator('[data-part="rules-first-column"]');
  await settled(column);
  // Taken after the column has come to rest and before the scroll, as it is the reference for both
  // checks below.
  const before = (await column.boundingBox())!;
  // The scroller is the parent of the element with `data-width`, so the step up through `..` is
  // needed.
  await rules
    .locator('[data-width]')
    .locator('..')
    .evaluate((pan) => pan.scrollBy({ left: 300 }));
  // Proves that the picture really moved before the column is judged. With the column at 12, the
  // picture's left edge must fall below -188; a scroll of 300 leaves room for its starting offset.
  await expect
    .poll(async () => Math.round((await rules.locator('img[alt="平台规则"]').boundingBox())!.x))
    .toBeLessThan(Math.round(before.x) - 200);
  expect(Math.round((await column.boundingBox())!.x)).toBe(Math.round(before.x));
  await page.screenshot({ path: `${OUT}/rules-sideways.png` });
});

test('运单跟踪 and 运单明细: shop cards show their logo, waybill cards stand apart from the edges and each other', async ({
  page,
  sandbox,
  servers,
}) => {
  const banner = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1 };
  // Runs before sign-in, so the home page finds this banner when it loads. The image address is
  // built from the running sandbox's own URL.
  await sandbox.post('home/setup', {
    banners: [{ ...banner, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }],
  });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  const shop = trace.locator('[data-part="shop-stat-card"]').first();
  // `complete` also turns true when an image fails to load. The natural width above 0 in the next
  // check is what tells a drawn logo from a broken one.
  await expect(shop.locator('[data-testid="rounded-image-box"] img')).toHaveJSProperty('complete', true);
  expect(
    await shop.locator('[data-testid="rounded-image-box"] img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await page.screenshot({ path: `${OUT}/trace-shops.png` });

  await shop.getByRole('button', { name: '查看详情' }).click();
  const list = page.locator('section[data-route="/expressList"]');
  await list.getByRole('button', { name: '近7天' }).click();
  // Limited to the 全部 tab, so cards belonging to another tab are not counted among the first two.
  const cards = list.locator('[data-tab="全部"] [data-part="intercept-order-card"]');
  // Waits for the second card because two are unpacked below, and `evaluateAll` would return a
  // shorter list without waiting.
  await expect(cards.nth(1)).toBeVisible();
  await settled(cards.nth(1));
  const [first, second] = await cards.evaluateAll((all) =>
    all.slice(0, 2).map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
  );
  expect(first.left).toBeGreaterThanOrEqual(10);
  // The right margin is the 375 px canvas width less the card's right edge: an edge at 365 leaves
  // exactly the 10 required.
  expect(375 - first.right).toBeGreaterThanOrEqual(10);
  expect(second.top - first.bottom).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: `${OUT}/express-list.png` });
});
