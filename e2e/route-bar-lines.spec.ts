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
    // the start side is one text of two lines; the end side's title and detail are boxes of the end side
    const [from, status, to] = [...bar.children] as HTMLElement[];
    const [toTitle, toDetail] = [...to.children] as HTMLElement[];
    const title = '乌鲁木齐市天山区很长很长的地址';
    const detail = '欧阳娜娜娜娜娜娜娜娜娜';
    // a line that runs on past the side's end makes the side overflow, which cuts it
    const overflowsWith = (text: string) => {
      from.textContent = text;
      return from.scrollWidth > from.clientWidth;
    };
    const fromClipped = [overflowsWith(`${title}\n张三`), overflowsWith(`杭州\n${detail}`), overflowsWith('杭州\n张三')];
    from.textContent = `${title}\n${detail}`;
    toTitle.textContent = '新疆维吾尔自治区乌鲁木齐市';
    toDetail.textContent = '司马相如相如相如相如相如';
    const rects = (node: Node, start?: number, end?: number) => {
      const range = document.createRange();
      if (start === undefined) range.selectNodeContents(node);
      else {
        range.setStart(node, start);
        range.setEnd(node, end!);
      }
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    const text = from.firstChild as Text;
    const fromTitleLine = rects(text, 0, title.length);
    const fromDetailLine = rects(text, title.length + 1, text.length);
    const fromBox = from.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    const inside = (child: DOMRect, parent: DOMRect) => child.left >= parent.left - 0.5 && child.right <= parent.right + 0.5;
    const endSide = new DOMRect(status.getBoundingClientRect().right, barBox.top, barBox.right - status.getBoundingClientRect().right, barBox.height);
    return {
      fromTitleLines: new Set(fromTitleLine.map((r) => Math.round(r.top))).size,
      fromDetailBelow: fromDetailLine[0].top >= fromTitleLine[0].bottom,
      fromClipped,
      fromInside: fromBox.right <= status.getBoundingClientRect().left + 0.5,
      toTitleWraps: new Set(rects(toTitle).map((r) => Math.round(r.top))).size > 1,
      toTitleInside: rects(toTitle).every((r) => inside(r, endSide)),
      toDetailClipped: toDetail.scrollWidth > toDetail.clientWidth,
      toInBar: inside(toTitle.getBoundingClientRect(), barBox) && inside(toDetail.getBoundingClientRect(), barBox) && inside(fromBox, barBox),
    };
  });
  expect(layout).toEqual({
    fromTitleLines: 1,
    fromDetailBelow: true,
    fromClipped: [true, true, false],
    fromInside: true,
    toTitleWraps: true,
    toTitleInside: true,
    toDetailClipped: true,
    toInBar: true,
  });
  await card.screenshot({ path: 'test-results/route-bar-long-names.png' });
});
