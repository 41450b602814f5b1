/*
 * Drives the root tabs of a signed-in merchant, and a harness page with a `tabs` and a
 * `components` view, and checks what is drawn, selected, scrolled and requested. Tests of the tabs
 * begin with `signIn`; those of the components view go straight to the harness. The paging tests
 * scroll in the browser, then ask the sandbox which pages were requested, so a list that looks
 * right but loaded a page twice still fails. `drag` plays the finger for the pull to refresh, and
 * screenshots go under `OUT`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { settled } from './support/motion';
import { setVisibility } from './support/visibility';

const OUT = 'e2e-output/root';

const signIn = signInToRootTabs;

/**
 * Puts a finger down at `fromY`, moves it to `toY` and returns with it still down, so the caller
 * can look at the page mid-pull. The caller has to call the returned function, which lifts the
 * finger and detaches the session. From 200 to 420 a step is 220 / 12, about 18.3 px, and the last
 * one lands on 420 exactly.
 */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // Playwright's own touchscreen offers a tap but no held drag, so the touches go through a
  // DevTools session, which exists for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  // Starts at 1 because the touch start has already placed the finger at `fromY`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('the assistant tip sent to the background with the app is still there on return, and goes 5 s later', async ({ page }) => {
  await signIn(page);
  const tip = page.locator('[data-part="assistant-tip"]');
  await expect(tip).toBeVisible();
  await setVisibility(page, 'hidden');
  // longer than the tip's 5 s
  await page.waitForTimeout(6000);
  await setVisibility(page, 'visible');
  // Had the 5 s run on while the page was hidden, the tip would be gone by now, 6 s later.
  await expect(tip).toBeVisible();
  // Playwright's default wait is 5 s, as long as the tip's own life; 10 s leaves room for the full
  // count after the return.
  await expect(tip).toHaveCount(0, { timeout: 10_000 });
});

test('a signed-in merchant lands on the five tabs; the assistant opens its own page', async ({ page }) => {
  await signIn(page);
  const bar = page.locator('[data-part="root-tab-bar"]');
  for (const title of ['首页', '打印', '商家助理', '工单', '我的'])
    await expect(bar.getByRole('tab', { name: title })).toBeVisible();
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-part="assistant-tip"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/root-home.png` });
  // The tabs' and the home bar's small pictures are drawn in the page at their sizes; only the logo and
  // the assistant's pictures (its tab's, the face, two eyes, the spark) stay image files, which come
  // after the first frame.
  const homeBar = page.locator('[data-part="home-bar"]');
  // Answers the rounded widths in document order, and takes an svg only when it sits directly in
  // an `aria-hidden` span. `evaluateAll` does not wait for elements, so the bar must be on screen
  // before this is called.
  const drawnSizes = (scope: typeof bar) =>
    scope.locator('span[aria-hidden="true"] > svg').evaluateAll((svgs) =>
      svgs.map((svg) => Math.round(svg.getBoundingClientRect().width)),
    );
  expect(await drawnSizes(bar)).toEqual([22, 22, 22, 22]);
  expect(await drawnSizes(homeBar)).toEqual([20, 22, 24]);
  await expect(bar.locator('img')).toHaveCount(5);
  await expect(homeBar.getByRole('img', { name: '岚驿快递' })).toHaveJSProperty('tagName', 'IMG');
  await expect(page.locator('[data-part="assistant-tip"] img')).toHaveCount(1);
  // A function, so that each call reads the icon's markup as it is at that moment; the unselected
  // markup has to be kept before the tap.
  const printIcon = () => bar.getByRole('tab', { name: '打印' }).locator('svg').innerHTML();
  const printOff = await printIcon();

  await bar.getByRole('tab', { name: '打印' }).click();
  await expect(bar.getByRole('tab', { name: '打印' })).toHaveAttribute('aria-selected', 'true');
  // This comparison does not retry, so it comes after the wait for `aria-selected`.
  expect(await printIcon()).not.toBe(printOff);
  await expect(page.locator('[data-tab-pane="print_page"] [data-part="print-order-page"]')).toBeVisible();
  await expect(page.locator('[data-tab-pane="home_page"]')).toBeHidden();

  await page.locator('[data-part="assistant-button"]').click();
  // The assistant's chat is a web page without a title bar.
  await expect(page.locator('section[data-route="/gptChat"] iframe')).toBeVisible();
  await page.goBack();
  // The assistant opens above the root without taking the selection: going back finds 打印 still
  // selected.
  await expect(bar.getByRole('tab', { name: '打印' })).toHaveAttribute('aria-selected', 'true');

  // the tip, once tapped, stays away for this user
  await bar.getByRole('tab', { name: '首页' }).click();
  // The tip lives 5 s from the root's start: a new start shows it again, whatever the steps above took.
  await page.reload();
  // On a busy machine the tab's slide can outlast the wait for a still target.
  await expect(page.locator('[data-part="assistant-tip"]')).toBeVisible();
  await page.locator('[data-part="assistant-tip"]').dispatchEvent('click');
  await expect(page.locator('[data-part="assistant-tip"]')).toHaveCount(0);
  await page.reload();
  // A count of 0 would also pass on a page that has drawn nothing yet, so the root has to be there
  // first.
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(page.locator('[data-part="assistant-tip"]')).toHaveCount(0);
});

test('with its first figures held back, the root page still draws the logo and the assistant; the figures follow', async ({
  page,
}) => {
  await signIn(page);
  // The promise's executor runs at once, so `release` is the real resolver before the route is
  // set; the empty function merely gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  // Set before the reload, so the new start's request is caught. Once released, the promise stays
  // resolved and later requests pass straight through.
  await page.route('**/dashboard/new/app/indexData**', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const balance = page.locator('[data-part="ewaybill-balance"]');
  await expect(balance).toHaveText('0');
  await expect(page.locator('[data-part="home-bar"]').getByRole('img', { name: '岚驿快递' })).toHaveJSProperty('tagName', 'IMG');
  await expect(page.locator('[data-part="assistant-face"] img')).toHaveCount(4);
  await expect(page.locator('[data-part="assistant-tip"] img')).toHaveCount(1);
  // Checked again after the pictures: still 0 means they came without waiting for the figures.
  await expect(balance).toHaveText('0');
  release();
  // Needs an account in the sandbox whose balance is not 0.
  await expect(balance).not.toHaveText('0');
});

test('a tab keeps its scroll position; the list pulls to refresh and pages to its end against the sandbox', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await page.goto('/__harness/root.html?view=tabs');
  const home = page.locator('[data-tab-pane="home_page"]');
  await expect(home.locator('[data-row="1"]')).toBeVisible();
  // The first load counts as refresh 1, so the pull further down has to show 2.
  await expect(home.locator('[data-row="1"]')).toContainText('第1次刷新');

  const scroller = home.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  // Gives the scroll time to end, since the position read next is later compared for exact
  // equality.
  await page.waitForTimeout(300);
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Guards the later comparison: in a list too short to scroll, 0 would equal 0 and prove nothing.
  expect(before).toBeGreaterThan(500);

  const bar = page.locator('[data-part="root-tab-bar"]');
  await bar.getByRole('tab', { name: '工单' }).click();
  await expect(page.locator('[data-tab-pane="work_order"]').getByRole('heading', { name: '我的工单' })).toBeVisible();
  await bar.getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);

  // to the end: pages 2 and 3 load by themselves, then the footer says there is no more
  for (let i = 0; i < 6; i++) {
    // `scrollHeight` grows as pages are added, so it is read anew in each round; one jump would
    // reach just the end of the rows loaded so far.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(home.getByText('没有更多内容')).toBeVisible();
  await expect(home.locator('[data-row="45"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-end.png` });
  // Six scrolls to the end still give one request for each page, in order. It is read before the
  // pull, which loads the list again.
  expect(await sandbox.get<number[]>('root/pages')).toEqual([1, 2, 3]);

  // pull down from the top
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // the finger goes down on a top row once it is drawn: a row the jump unmounts under the finger would take
  // the moves with it, away from the list
  await settled(home.locator('[data-row="1"]'));
  // The finger stays down 220 px lower, since the release prompt shows during the pull.
  const release = await drag(page, 180, 200, 420);
  await expect(home.getByText('释放以刷新')).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-pull.png` });
  await release();
  await expect(home.locator('[data-row="1"]')).toContainText('第2次刷新');
  // The refreshed list starts over from its first rows, so the end footer must go.
  await expect(home.getByText('没有更多内容')).toHaveCount(0);
  // Reads where the scroller's box sits on screen, not its scroll offset, and polls while it moves
  // back up after the release.
  await expect.poll(() => scroller.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(130);
});

test('a failed page load reads as a failure and the next load asks for the same page', async ({ page, sandbox }) => {
  await signIn(page);
  await page.goto('/__harness/root.html?view=tabs');
  const home = page.locator('[data-tab-pane="home_page"]');
  // The first page must be in before the failure is set up, so that the failure falls on page 2.
  await expect(home.locator('[data-row="5"]')).toBeVisible();
  await sandbox.post('root/setup', { failMessages: 1 });
  const scroller = home.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // `getByText` accepts a partial match and 消息加载失败 contains 加载失败, so the footer is looked for
  // inside the home pane and the message on the whole page.
  await expect(home.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('消息加载失败')).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-load-failed.png` });
  // The footer is itself the retry: tapping it asks for page 2 again.
  await home.getByText('加载失败').click();
  await expect(home.getByText('加载失败')).toHaveCount(0);
  for (let i = 0; i < 4; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(home.getByText('没有更多内容')).toBeVisible();
  await expect(home.locator('[data-row="45"]')).toBeAttached();
  // the failed page is asked for again, and no page is skipped
  expect(await sandbox.get<number[]>('root/pages')).toEqual([1, 2, 2, 3]);
});

test('the title bars, page frame and input components on the 375 × 812 canvas', async ({ page }) => {
  await page.goto('/__harness/root.html?view=components');
  await expect(page.locator('[data-part="home-bar"]')).toBeVisible();
  const bar = page.locator('[data-part="titled-bar"]');
  // Without a box the height is undefined, which fails the comparison too.
  expect((await bar.boundingBox())?.height).toBe(56);
  const stepper = page.getByRole('textbox', { name: '预警值' }).first();
  await page.getByRole('button', { name: '增加' }).first().click();
  await expect(stepper).toHaveValue('4');
  await stepper.fill('');
  // Sent key by key, so the field handles each character as typed: 1 and 2 stay, the letter is
  // dropped.
  await stepper.pressSequentially('12a');
  await expect(stepper).toHaveValue('12');
  // Clicking another field takes the focus from the stepper, and the harness then shows the value
  // it was given.
  await page.getByRole('textbox', { name: '输入扫码寄序号/运单号查询' }).click();
  await expect(page.getByText('input 12')).toBeVisible();
  await page.getByRole('button', { name: '增加' }).nth(1).click();
  // Values are compared as text, so the second stepper must keep its two decimals: 10 would fail.
  await expect(page.getByRole('textbox', { name: '预警值' }).nth(1)).toHaveValue('10.00');
  await page.screenshot({ path: `${OUT}/components-home.png` });
  await page.goto('/__harness/root.html?view=components&kind=2');
  await expect(page.locator('[data-part="mine-ellipse"]')).toBeAttached();
  await page.screenshot({ path: `${OUT}/components-mine.png` });
});

test('a stepper counts every tap: two that a busy page hands over in one frame, and taps in later frames', async ({ page }) => {
  await page.goto('/__harness/root.html?view=components');
  const stepper = page.getByRole('textbox', { name: '预警值' }).first();
  const plus = page.getByRole('button', { name: '增加' }).first();
  await expect(stepper).toHaveValue('3');
  // Both clicks run in one script call, with no frame between them. A handler adding to the last
  // drawn value would compute 3 + 1 twice and end at 4, not 5.
  await plus.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(stepper).toHaveValue('5');
  // These are separate clicks from Playwright, so the page can redraw between them: 5 + 1 + 1 = 7.
  await plus.click();
  await plus.click();
  await expect(stepper).toHaveValue('7');
});
