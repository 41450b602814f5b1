/*
 * Checks that the tabs, badges, statistics and cards of 拦截监控 agree after something unusual: a
 * failed load, a claim made from a record, or an incomplete answer. Two tests change answers
 * between page and sandbox, and those routes are set before the page is opened so that its first
 * request meets them. The claim test leaves the answers alone and changes the sandbox's data
 * through the page itself.
 */
import { expect, test } from './support/fixtures';
import { fileLostClaim } from './support/claimsList';
import { rewriteFirstAnswer } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

// 拦截监控 after its first records failed to load.
const OUT = 'e2e-output/intercept-monitor';

test('拦截监控: after a failed first load, 近15天 confirmed in 筛选 asks again and shows the records of those days', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const asked: { startTime?: string }[] = [];
  let failing = true;
  // Each request is noted before it is answered, the failing one included, so asked holds the
  // requests in the order they were made. A request without a body is noted as an empty object.
  await page.route('**/app/reverse/page', async (route) => {
    asked.push((route.request().postDataJSON() as { startTime?: string }) ?? {});
    if (!failing) return route.continue();
    // Turned off before the answer is awaited, so a request arriving meanwhile already goes
    // through to the sandbox.
    failing = false;
    // The failure is in the body: fulfill answers with status 200 unless told otherwise, so the
    // page has to read success to notice it.
    await route.fulfill({ json: { success: false, errorCode: 'E500', errorMsg: '服务繁忙', data: null, traceId: 't' } });
  });
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.getByText('加载失败，点击重试')).toBeVisible();

  await monitor.getByRole('button', { name: '筛选' }).click();
  await page.getByText('近15天', { exact: true }).click();
  // The pattern lets white space stand between the two characters of the button's label.
  await page.getByRole('button', { name: /确\s*定/ }).click();
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  await expect(monitor.getByText('加载失败，点击重试')).toHaveCount(0);
  // the statistics follow the tabs' counts of the new days
  const total = await monitor.locator('[data-part="monitor-tabs"]').getByRole('tab').first().locator('[data-part="badge"]').textContent();
  await expect(monitor.locator('[data-part="intercept-stats"]')).toContainText(`拦截退回发起总数 ${total} 个`);
  // Exactly two requests: the one that failed and the one after 确定. Their start times must differ,
  // which shows that the chosen days were sent and not the first question repeated.
  expect(asked).toHaveLength(2);
  expect(asked[1].startTime).not.toBe(asked[0].startTime);
  await page.screenshot({ path: `${OUT}/after-failed-first.png` });
});

test('拦截监控: a claim made from a 可发起理赔 record leaves that tab with the record and its count gone', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('claims/setup', { plus: true });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  const claimableTab = monitor.locator('[data-part="monitor-tabs"]').getByRole('tab').filter({ hasText: '可发起理赔' });
  // textContent on the next line reads once and does not wait for a number, so the digits have to
  // be there first.
  await expect(claimableTab.locator('[data-part="badge"]')).toHaveText(/\d+/);
  const before = Number(await claimableTab.locator('[data-part="badge"]').textContent());
  await claimableTab.click();
  const first = monitor.locator('[data-part="intercept-card"]').first();
  await expect(first.getByRole('button', { name: '发起理赔' })).toBeVisible();
  // Read before the claim, because the card is expected to be gone afterwards. The locator first
  // would then point at whichever card has moved up.
  const waybill = (await first.getAttribute('data-waybill')) ?? '';
  await first.getByRole('button', { name: '发起理赔' }).click();

  await fileLostClaim(page, waybill);

  await expect(monitor.locator(`[data-part="intercept-card"][data-waybill="${waybill}"]`)).toHaveCount(0);
  // The badge falls by the one claimed record: 5 before would have to read 4 now. A further card
  // must remain visible, so the list has not simply been emptied.
  await expect(claimableTab.locator('[data-part="badge"]')).toHaveText(String(before - 1));
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/after-claim.png` });
  expect(await sandbox.get<unknown[]>('claims/claims')).toHaveLength(1);
});

test('拦截监控: a statistics answer whose 待拦截 group has no count shows none waiting, not a figure of its own', async ({ page }) => {
  await signInToRootTabs(page);
  await rewriteFirstAnswer(page, '**/app/reverse/getReverseStatistics', (body) => {
    const answer = JSON.parse(body) as { data: { reverseGroups: { reverseStatus: number; count?: number }[] } };
    // Takes the count out of the group with status 0 and leaves the other groups as the sandbox
    // sent them, so the rest of the page still has real figures.
    for (const group of answer.data.reverseGroups) if (group.reverseStatus === 0) delete group.count;
    return JSON.stringify(answer);
  });
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  const stats = monitor.locator('[data-part="intercept-stats"]');
  // 退回成功 has a figure once the statistics landed
  await expect(stats).toContainText(/退回成功\d+ {2}个/);
  // Checked after the figure above has arrived, so this zero is what the page makes of the missing
  // count and not a state before the answer.
  await expect(stats).toContainText('待退回0  个');
  const tabs = monitor.locator('[data-part="monitor-tabs"]');
  await expect(tabs.getByRole('tab', { name: /^全部拦截/ }).locator('[data-part="badge"]')).toBeVisible();
  // In the tabs the missing count shows as no badge at all. The badge of 全部拦截 is awaited first,
  // since before the counts arrive no tab need have one.
  await expect(tabs.getByRole('tab', { name: /^待拦截/ }).locator('[data-part="badge"]')).toHaveCount(0);
});
