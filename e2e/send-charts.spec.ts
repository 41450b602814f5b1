import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { takesTaps } from './support/motion';

// The send volume trend and the structure ring on the test page /__harness/send-charts.html. No fixed
// clock here: the charts' animations step by the clock. Screenshots are test output, not golden files.
const OUT = 'e2e-output/send-charts';

interface Trend {
  periodType: number;
  xLabels?: string[];
  yValues?: string[];
}
interface Ring {
  items: { title: string; count: number; percent: number }[];
  count?: number;
  weightText?: string;
}
interface Harness {
  sendChartsHarness: { setTrend(trend: Trend): void; setRing(ring: Ring): void };
}

const setTrend = (page: Page, trend: Trend) => page.evaluate((t) => (window as unknown as Harness).sendChartsHarness.setTrend(t), trend);
const setRing = (page: Page, ring: Ring) => page.evaluate((r) => (window as unknown as Harness).sendChartsHarness.setRing(r), ring);
const days = (from: number, n: number) => Array.from({ length: n }, (_, i) => `05-${String(from + i).padStart(2, '0')}`);
/** "MM/dd" of the day `back` days before today. */
const dayBack = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};
const BANDS = ['0 ~ 0.5kg', '0.5 ~ 1.0kg', '1.0 ~ 3.0kg', '3.0 ~ 5.0kg', '≥5.0kg', '未知重量'];

test('the send volume trend and the structure ring: scale, labels, tooltip, legend and a touched section', async ({ page }) => {
  await page.goto('/__harness/send-charts.html');
  const trend = page.locator('[data-part="send-volume-chart"]');
  const texts = async () => (await trend.locator('svg text').allTextContents()).map((t) => t.trim()).filter((t) => t !== '');

  // before an answer: the seven days before today, 0 to 100 by 20; the pale ring and 暂无数据
  await expect.poll(texts).toEqual(expect.arrayContaining([...[7, 6, 5, 4, 3, 2, 1].map(dayBack), '20', '100']));
  expect(await texts()).not.toContain(dayBack(0));
  expect(await texts()).not.toContain('0');
  const ringCard = page.locator('[data-part="ring-card"]');
  await expect(ringCard).toContainText('0发件量均重:0kg');
  await expect(ringCard.locator('[data-part="structure-legend"]')).toHaveText('暂无数据');
  await page.screenshot({ path: `${OUT}/empty.png` });

  // six days: the step from the largest value, every label written; a touched day names its count
  await setTrend(page, { periodType: 0, xLabels: days(1, 6), yValues: ['10', '340', '25', '60', '80', '120'] });
  await expect.poll(async () => (await texts()).filter((t) => /^\d+$/.test(t))).toEqual(['70', '140', '210', '280', '350']);
  expect((await texts()).filter((t) => t.startsWith('05-'))).toEqual(days(1, 6));
  const box = (await trend.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(2, 1);
  await trend.hover({ position: { x: box.width * 0.3, y: box.height / 2 } });
  await expect(trend).toContainText(/05-0[23]发件量:(340|25)/);
  await page.screenshot({ path: `${OUT}/days.png` });

  // large values in 万; a later smaller answer keeps the axis
  await setTrend(page, { periodType: 0, xLabels: days(1, 6), yValues: ['1', '123456', '3', '4', '5', '6'] });
  const wan = ['3.00万', '6.00万', '9.00万', '12.00万', '15.00万'];
  await expect.poll(async () => (await texts()).filter((t) => t.endsWith('万'))).toEqual(wan);
  await setTrend(page, { periodType: 0, xLabels: days(1, 6), yValues: ['1', '2', '3', '4', '5', '6'] });
  await expect.poll(async () => (await texts()).filter((t) => t.endsWith('万'))).toEqual(wan);

  // a custom range of 31 days: every fifth label
  const month = Array.from({ length: 31 }, (_, i) => `${String(Math.floor(i / 30) + 3).padStart(2, '0')}-${String((i % 30) + 1).padStart(2, '0')}`);
  await setTrend(page, { periodType: 2, xLabels: month, yValues: month.map((_, i) => String(1000 + i * 50)) });
  await expect.poll(async () => (await texts()).filter((t) => /^\d\d-\d\d$/.test(t))).toEqual(month.filter((_, i) => i % 5 === 0));
  await page.screenshot({ path: `${OUT}/custom.png` });

  // the ring: the totals in the hole, one legend line per band; a pressed section grows until let go
  await setRing(page, { count: 1234, weightText: '1.52kg', items: BANDS.map((title, i) => ({ title, count: 100 + i, percent: [30, 25, 20, 12, 8, 5][i] })) });
  await expect(ringCard).toContainText('1234发件量均重:1.52kg');
  await expect(ringCard.locator('[data-part="structure-legend"] > div')).toHaveText(BANDS.map((b, i) => `${b}${[30, 25, 20, 12, 8, 5][i]}.0%`));
  const ring = ringCard.locator('[data-part="structure-ring-chart"]');
  const firstBand = ring.locator('svg path[fill="#FFEBD9"]');
  await expect(firstBand).toHaveCount(1);
  await page.waitForTimeout(300); // let the 150 ms change settle before measuring
  const before = (await firstBand.boundingBox())!;
  await page.screenshot({ path: `${OUT}/ring.png` });
  const ringBox = (await ring.boundingBox())!;
  // the first band starts at the top and runs clockwise: a point up and to the right of the hole
  await takesTaps(page);
  await page.mouse.move(ringBox.x + ringBox.width / 2 + 25, ringBox.y + ringBox.height / 2 - 38);
  await page.mouse.down();
  await expect.poll(async () => (await firstBand.boundingBox())!.width).toBeGreaterThan(before.width + 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/ring-touched.png` });
  await page.mouse.up();
  await expect.poll(async () => (await firstBand.boundingBox())!.width).toBeCloseTo(before.width, 0);
});
