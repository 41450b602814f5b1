import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// The route bar draws its lines from its sides' own text: long names still end in an ellipsis inside their
// side, the start side's title stays one line above its detail, and a long destination wraps inside its side.

test('我的运单: a card route bar keeps long names inside their sides, cut or wrapped', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const card = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"] [data-part="my-waybill-card"]').first();
  await expect(card.locator('[data-part="route-status-bar"]')).toBeVisible();
  await expect(card.locator('[data-part="route-status-bar"]')).toContainText('张三');

  const layout = await card.evaluate((el) => {
    const bar = el.querySelector<HTMLElement>('[data-part="route-status-bar"]')!;
    const [from, status, to] = [...bar.children] as HTMLElement[];
    // the text of each line, wherever the bar keeps it
    const texts = (side: HTMLElement) => {
      const walker = document.createTreeWalker(side, NodeFilter.SHOW_TEXT);
      const found: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n as Text);
      return found;
    };
    const [fromTitle, fromDetail] = texts(from);
    const [toTitle, toDetail] = texts(to);
    fromTitle.data = '乌鲁木齐市天山区很长很长的地址';
    fromDetail.data = '欧阳娜娜娜娜娜娜娜娜娜';
    toTitle.data = '新疆维吾尔自治区乌鲁木齐市';
    toDetail.data = '司马相如相如相如相如相如';
    const rects = (t: Text) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    const inside = (child: DOMRect, parent: DOMRect) => child.left >= parent.left - 0.5 && child.right <= parent.right + 0.5;
    const clipped = (t: Text) => {
      const box = t.parentElement === from ? from : t.parentElement!;
      return box.scrollWidth > box.clientWidth;
    };
    const fromBox = from.getBoundingClientRect();
    const toBox = to.getBoundingClientRect();
    const fromTitleLine = rects(fromTitle);
    const fromDetailLine = rects(fromDetail);
    return {
      fromTitleLines: new Set(fromTitleLine.map((r) => Math.round(r.top))).size,
      fromDetailBelow: fromDetailLine[0].top >= fromTitleLine[0].bottom,
      fromClipped: [clipped(fromTitle), clipped(fromDetail)],
      fromInside: from.getBoundingClientRect().right <= status.getBoundingClientRect().left + 0.5,
      toTitleWraps: new Set(rects(toTitle).map((r) => Math.round(r.top))).size > 1,
      toTitleInside: rects(toTitle).every((r) => inside(r, toBox)),
      toDetailClipped: clipped(toDetail),
      toInBar: inside(toBox, bar.getBoundingClientRect()) && inside(fromBox, bar.getBoundingClientRect()),
    };
  });
  expect(layout).toEqual({
    fromTitleLines: 1,
    fromDetailBelow: true,
    fromClipped: [true, true],
    fromInside: true,
    toTitleWraps: true,
    toTitleInside: true,
    toDetailClipped: true,
    toInBar: true,
  });
  await card.screenshot({ path: 'test-results/route-bar-long-names.png' });
});
