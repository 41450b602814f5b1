/*
 * Browser tests that drive the sheet-share screens (list, limit sheet, new-share form, detail) and
 * check the result both on the page and in the sandbox's own state. A test signs in, opens the
 * share list, acts through role, placeholder and data-part locators, and then often reads
 * share/state to see what was really stored. The failure and timing tests queue a refusal, hold a
 * request or lose an answer before the tap that triggers it, because a handler set later would
 * miss the request. The expected counts build on five seeded shares, so a change to the seed data
 * shifts many assertions at once.
 */
import { expect, test } from './support/fixtures';
import { signInBySms, signInToRootTabs, signOutFromMine } from './support/signIn';
import { takesTaps } from './support/motion';
import { openShareList, typeNewShare } from './support/sheetShare';
import { holdRequests, loseFirstAnswer, stackRoutes } from './support/heldRequests';
import { scrollToFooterText } from './support/scrollList';

const OUT = 'e2e-output/sheet-share';

/**
 * A share as share/state returns it, typed only for reading. The name and the limit are optional,
 * so lookups on them must cope with undefined.
 */
interface ShareRow {
  id: string | number;
  customerCode: string;
  shareUserName?: string;
  shareStatus: number;
  shareLimitQuantity?: number;
}

test('面单共享: search, stop, raise a limit, a new share and the detail with its usage records', async ({ page, context, sandbox }) => {
  // The last step reads navigator.clipboard inside the page, which needs this permission granted
  // beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  const list = page.locator('section[data-route="/sheetShare"]');
  // Cards are counted within the 全部 tab only, so cards rendered for another tab cannot add to the
  // total.
  const all = list.locator('[data-part="share-tab"][data-tab="全部"]');
  const cards = all.locator('[data-part="share-card"]');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('岚驿通用面单（PEX0084）');
  await expect(cards.first()).toContainText('小李（13900001111）');
  await expect(cards.first()).toContainText('100个');
  await page.screenshot({ path: `${OUT}/list.png` });

  // search and back
  const search = list.getByPlaceholder('面单名称/单号/对方手机号/商家账号');
  await search.fill('1390');
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('13900001111');
  await search.fill('');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(cards).toHaveCount(5);

  // stop the unlimited share
  const unlimited = cards.filter({ hasText: 'shop_wang' });
  await expect(unlimited).toContainText('无限额');
  await unlimited.getByRole('button', { name: '解除共享' }).click();
  await page.getByRole('dialog', { name: '确认解除面单共享吗？' }).getByRole('button', { name: '确认解除' }).click();
  await expect(unlimited.getByRole('button', { name: '去共享' })).toBeVisible();
  await expect(unlimited).toContainText('停止共享');

  // raise the limited share's limit
  const limited = cards.filter({ hasText: '13900001111' });
  await limited.getByRole('button', { name: '编辑限额' }).click();
  const sheet = page.locator('[data-part="share-limit-sheet"]');
  await expect(sheet).toContainText('当前限额：100个');
  const field = sheet.getByPlaceholder('请输入');
  // 100 equals the current limit, so it is no raise and the confirm button stays disabled; 101 is
  // the smallest value that enables it.
  await field.fill('100');
  await expect(sheet.getByRole('button', { name: '确认修改' })).toBeDisabled();
  await field.fill('101');
  await page.screenshot({ path: `${OUT}/limit-sheet.png` });
  await sheet.getByRole('button', { name: '确认修改' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(limited).toContainText('101个');
  // The card's text alone would not prove the limit was stored, so the sandbox is asked too. The
  // id is compared strictly with the string '101', which is unrelated to the new limit of 101; a
  // numeric id would not match.
  const rows = (await sandbox.get<{ rows: ShareRow[] }>('share/state')).rows;
  expect(rows.find((r) => r.id === '101')?.shareLimitQuantity).toBe(101);

  // a new share
  await list.getByRole('button', { name: '新增面单共享' }).click();
  const create = page.locator('section[data-route="/sheetShareCreate"]');
  await expect(create.getByText('共享电子面单')).toBeVisible();
  // Submitting the empty form first shows that the missing account is reported before anything
  // else is filled in.
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择需要共享的电子面单').last()).toBeVisible();
  await create.locator('[data-part="share-account-pick"]').click();
  const picker = page.locator('section[data-route="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEX0086' }).click();
  await expect(create.locator('[data-part="share-account-pick"]')).toContainText('岚驿备用面单（PEX0086）');
  // Phone and limit share one placeholder, so position tells them apart. The last match is looked
  // up when it is filled, which is why the limit option has to be chosen before that step.
  await create.getByPlaceholder('请输入').first().fill('13800004444');
  await create.getByRole('button', { name: '限制使用额度' }).click();
  await create.getByPlaceholder('请输入').last().fill('300');
  await page.screenshot({ path: `${OUT}/create.png` });
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  // Five seeded shares plus the new one make six, and the new one is expected at the top.
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('13800004444');
  await expect(cards.first()).toContainText('300个');

  // the detail of the limited share
  await limited.getByText('岚驿通用面单（PEX0084）').click();
  const detail = page.locator('section[data-route="/sheetShareDetail"]');
  const info = detail.locator('[data-part="share-info"]');
  await expect(info).toContainText('共享中');
  await expect(info).toContainText('小李（13900001111）');
  await expect(info).toContainText('101个');
  await expect(info).toContainText('2025-03-01 10:20');
  const usage = detail.locator('[data-part="usage-row"]');
  // page 1 holds 20; the list asks for the rest as its end comes near
  await expect(usage.nth(19)).toBeAttached();
  await page.screenshot({ path: `${OUT}/detail.png` });
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the usage list
  // first.
  await detail.locator('[data-part="share-usage"]').hover();
  // Scrolls at most six times and stops early once 25 rows are there. The pause gives the next
  // page time to arrive; the count assertion after the loop is what fails if it never does.
  for (let i = 0; i < 6 && (await usage.count()) < 25; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await expect(usage).toHaveCount(25);
  await expect(detail.getByText('没有更多内容')).toBeVisible();
  const asked = await sandbox.get<{ rows: ShareRow[] }>('share/state');
  expect(asked.rows).toHaveLength(6);
  await usage.first().getByRole('button', { name: 'PEX7300000001' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PEX7300000001');
});

test('a new share to a phone pasted with +86 and blanks is the share to that number: one already made is refused as such', async ({ page }) => {
  const { list } = await openShareList(page);
  // Without the prefix and blanks this is 13600003333, which already has a share, so the refusal
  // shows that the number was normalised before the comparison.
  const create = await typeNewShare(page, list, '+86 136 0000 3333');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('该面单已共享给对方');
  // A refused submit leaves the form open, so the input is not lost.
  await expect(create).toHaveCount(1);
});

test('a share detail that does not come offers a retry; a refused limit keeps the card', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  const cards = page.locator('section[data-route="/sheetShare"] [data-part="share-tab"][data-tab="全部"] [data-part="share-card"]');
  const limited = cards.filter({ hasText: '13900001111' });
  await expect(limited).toContainText('100个');

  await sandbox.post('waybill/fail-next', { endpoint: 'sheetShareModifyLimit', errorMsg: '限额修改失败' });
  await limited.getByRole('button', { name: '编辑限额' }).click();
  const sheet = page.locator('[data-part="share-limit-sheet"]');
  await sheet.getByPlaceholder('请输入').fill('150');
  await sheet.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('限额修改失败')).toBeVisible();
  await expect(limited).toContainText('100个');
  // the refused limit is offered again
  await limited.getByRole('button', { name: '编辑限额' }).click();
  // The field holds the refused 150 while the card still says 100: the attempt is kept for another
  // try without being shown as stored.
  await expect(sheet.getByPlaceholder('请输入')).toHaveValue('150');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  await sandbox.post('waybill/fail-next', { endpoint: 'sheetShareDetail', errorMsg: '详情服务繁忙' });
  await limited.getByText('岚驿通用面单（PEX0084）').click();
  const detail = page.locator('section[data-route="/sheetShareDetail"]');
  await expect(page.getByText('详情服务繁忙')).toBeVisible();
  const retry = detail.locator('[data-part="load-failed"]');
  await expect(retry).toHaveText('加载失败，点击重试');
  await page.screenshot({ path: `${OUT}/detail-failed.png` });
  await retry.click();
  // Only one failure was queued, so the retry gets through. The limit is still 100 because the
  // change to 150 was refused.
  await expect(detail.locator('[data-part="share-info"]')).toContainText('100个');
  await expect(detail.locator('[data-part="usage-row"]').first()).toBeVisible();
});

test('back while a new share is on its way: one share, and the list gone back to stays open', async ({ page, sandbox }) => {
  const held = await holdRequests(page, '**/app/ewaybill/share/shareWayBillSetting');
  const { list } = await openShareList(page);
  const before = (await sandbox.get<{ rows: ShareRow[] }>('share/state')).rows.length;
  const create = await typeNewShare(page, list, '13800004444');
  await create.getByRole('button', { name: '提交' }).click();
  // Going back before the request has left the page would test a cancelled submit instead of one
  // in flight.
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(create).toHaveCount(0);
  // Released only after the form is gone, so the answer arrives with no form left to close.
  await held.release();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect((await sandbox.get<{ rows: ShareRow[] }>('share/state')).rows).toHaveLength(before + 1);
  await expect(list).toBeVisible();
  // The success must not pop a second route: root and the list remain, in that order.
  expect(await stackRoutes(page)).toEqual(['/root', '/sheetShare']);
});

test('a search answered after the next search keeps the cards of the one shown last', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  const list = page.locator('section[data-route="/sheetShare"]');
  const cards = list.locator('[data-part="share-tab"][data-tab="全部"] [data-part="share-card"]');
  await expect(cards).toHaveCount(5);

  // the 全部 tab's answer to the first search waits
  const held = await holdRequests(page, '**/app/ewaybill/share/findShareWayBillList', { first: true });
  const search = list.getByPlaceholder('面单名称/单号/对方手机号/商家账号');
  await search.fill('1390');
  await search.press('Enter');
  await expect.poll(held.count).toBe(1);
  await search.fill('shop_wang');
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('shop_wang');
  await held.release();
  // Both searches find one card, so the count cannot tell them apart; the text check after it
  // does.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('shop_wang');
});

test('a new share whose answer is lost shows in the list its toast points to once the form is left', async ({ page, sandbox }) => {
  await loseFirstAnswer(page, '**/app/ewaybill/share/shareWayBillSetting');
  const { list, cards } = await openShareList(page);
  const create = await typeNewShare(page, list, '13800004444');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络异常，共享可能已提交，请在面单共享中查看')).toBeVisible();
  // The share was stored although the page never got its answer, which is why the toast says it
  // may have been submitted.
  expect((await sandbox.get<{ rows: ShareRow[] }>('share/state')).rows.filter((r) => r.shareUserName === '13800004444')).toHaveLength(1);

  await page.goBack();
  await expect(create).toHaveCount(0);
  // The test neither searches nor reloads here: leaving the form must itself bring the list from
  // five to six.
  await expect(cards).toHaveCount(6);
  await expect(cards.filter({ hasText: '13800004444' })).toHaveCount(1);
});

test('面单共享: the list scrolled to its end while a search is on its way then shows each share found once, to 没有更多内容', async ({ page, sandbox }) => {
  await sandbox.post('share/more', { count: 40 });
  const { list, all, cards } = await openShareList(page, 20);
  // the 全部 tab's pages of the search; its first page waits until released
  const asked: number[] = [];
  // Holds the resolve function of each waiting request; calling one lets that request continue.
  const held: (() => void)[] = [];
  await page.route('**/app/ewaybill/share/findShareWayBillList', async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number; keyword?: string; shareStatus?: number };
    // The keyword leaves out the load before the search, and the missing status leaves out
    // requests that filter by one. Other requests pass straight through.
    if (body.keyword === 'PEX0084' && body.shareStatus === undefined) {
      // Recorded before the wait, so the array shows the order in which pages were asked for, not
      // answered.
      asked.push(body.pageNum);
      if (body.pageNum === 1) await new Promise<void>((release) => held.push(release));
    }
    await route.continue();
  });
  const search = list.getByPlaceholder('面单名称/单号/对方手机号/商家账号');
  await search.fill('PEX0084');
  await search.press('Enter');
  await expect.poll(() => held.length).toBe(1);
  const view = all.locator('[data-part="refresh-list-view"]');
  await view.hover();
  await page.mouse.wheel(0, 4000);
  // Leaves time for a page request set off by the scroll to go out while page 1 is still held; it
  // would then show up in the recorded pages.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  held[0]();
  // Cards from before the search must be gone before scrolling on, or they would mix into the
  // final count.
  await expect(cards.filter({ hasText: 'PEX0086' })).toHaveCount(0);
  await scrollToFooterText(page, view, '没有更多内容');
  // the 3 seeded shares of PEX0084 and the 40 more
  await expect(cards).toHaveCount(43);
  // 43 shares at 20 a page are 20, 20 and 3. A page asked for twice, such as 1, 2, 2, 3, fails
  // here even if the list hid the duplicates.
  expect(asked).toEqual([1, 2, 3]);
});

test('a new share whose answer is lost, then another merchant signed in on the phone: his own new share goes without a word of the first one', async ({
  page,
  sandbox,
}) => {
  await loseFirstAnswer(page, '**/app/ewaybill/share/shareWayBillSetting');
  const { list } = await openShareList(page);
  const create = await typeNewShare(page, list, '13800004444');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络异常，共享可能已提交，请在面单共享中查看')).toBeVisible();
  await page.goBack();
  await expect(create).toHaveCount(0);
  // The first step back left the form; this one leaves the list, so the root tabs are in front for
  // signing out.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await signOutFromMine(page);

  await signInBySms(page, sandbox, '13912345672');
  const notice = page.getByTestId('clipboard-notice');
  // isVisible answers at once without waiting, so the notice is dismissed if present and its
  // absence is no failure.
  if (await notice.isVisible()) await notice.getByRole('button', { name: '我知道了' }).click();
  await takesTaps(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  // The list locator from the first merchant's session is reused, as it resolves to whichever list
  // is open now.
  const next = await typeNewShare(page, list, '13500005555');
  await next.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: '内容已修改' })).toHaveCount(0);
  const rows = (await sandbox.get<{ rows: ShareRow[] }>('share/state')).rows;
  // Sorting makes the check independent of list order, and a share stored twice would lengthen the
  // array and fail it.
  expect(rows.filter((r) => ['13800004444', '13500005555'].includes(r.shareUserName ?? '')).map((r) => r.shareUserName).sort()).toEqual(['13500005555', '13800004444']);
  // No request id may count as a repeat, so the second merchant's submit did not reuse the id left
  // over from the unanswered one.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toEqual([]);
});
