/*
 * Drives claim making and automatic interception through the browser against a sandbox back end,
 * then reads from the sandbox what was really stored or asked for. The claim tests open the form
 * from a home banner or from 我的理赔, and the interception tests work on the list and its settings
 * page. Several tests hold a request, drop its answer or make it fail, so that the screen can be
 * checked while the result is open. Sandbox settings and routes are put in place before the tap
 * they should affect, and stored data is compared after the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { holdRequests, loseFirstAnswer } from './support/heldRequests';
import { PHOTO_PNG } from './support/photo';
import { openClaimsList } from './support/claimsList';
import { openIntercepts } from './support/intercepts';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/claims';
/**
 * The banner link, the typed and pasted numbers and the card lookups share this number, so it has
 * to be one the sandbox knows as an order.
 */
const WAYBILL = 'PEX202600000001';

/** A home banner whose link opens the claim form for a waybill by its page id. */
const CLAIM_BANNER = { id: 22, bannerTitle: '发起理赔', bannerUrl: `opennative?pid=22&waybillCode=${WAYBILL}`, bannerType: 1, bannerStatus: 1 };

interface StoredClaim {
  /**
   * Names of the fields the claim was sent with. The first test compares them as an exact list, so
   * a field added, dropped or moved makes it fail.
   */
  keys: string[];
  goodsType: string;
  claimSettlementType: string;
  goodsName: string;
  expectedValue: string;
  valueCertification: string[];
}

/** A PLUS merchant's claim form for the waybill, opened from the home banner. */
async function openPlusClaimForm(page: Page, sandbox: Sandbox, sandboxUrl: string): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 812 });
  // The sandbox is set up before signing in, so the merchant is already PLUS and the banner
  // already there when the home page loads.
  await sandbox.post('claims/setup', { plus: true });
  // The image address is completed here because the sandbox URL is known only while the tests run;
  // the rest of the banner is constant.
  await sandbox.post('home/setup', { banners: [{ ...CLAIM_BANNER, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  // The locator is returned without waiting, so callers make the first assertion that waits for
  // the form. The route is matched exactly here; the tests coming from 我的理赔 match it by its
  // beginning.
  return page.locator('section[data-route="/initiateClaims"]');
}

/** 遗失 and 食品/烟. */
async function chooseLostFood(page: Page, claim: Locator): Promise<void> {
  await claim.getByRole('radio', { name: '遗失' }).click();
  // The button is named by its placeholder until a type is chosen and by the chosen type
  // afterwards. Waiting for the new name makes sure the choice has landed before the caller goes
  // on.
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  await expect(claim.getByRole('button', { name: '食品/烟' })).toBeVisible();
}

/** Everything of the form but the waybill: 遗失, 食品/烟, 饼干 for 20 and one proof picture. */
async function fillClaimBesidesWaybill(page: Page, claim: Locator): Promise<void> {
  await chooseLostFood(page, claim);
  await claim.getByRole('textbox', { name: '请填写品名' }).fill('饼干');
  await claim.getByRole('textbox', { name: '请输入期望理赔金额' }).fill('20');
  await claim.getByRole('button', { name: '添加图片' }).click();
  // The wait for the chooser begins before the tap that opens it and is awaited only afterwards.
  // Awaiting it first would block the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  // Expects exactly one picture, so this helper suits a form that starts without any. The PLUS
  // form opens with two from the order, which is why those tests add their picture themselves.
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(1);
}

test('发起理赔 as a PLUS merchant: the order fills the form, a picture uploads, the claim is made', async ({ page, sandbox, servers }) => {
  const claim = await openPlusClaimForm(page, sandbox, servers.sandboxUrl);
  await expect(claim.getByText('理赔举证流程繁琐，完成CRM认证的大客户即可享受理赔免举证等权益')).toBeVisible();
  await expect(claim.locator('[data-part="quick-claim"]')).toContainText('快速理赔');
  // These values come from the order behind the banner's waybill; nothing has been typed yet. The
  // two evidence tiles below count towards the three pictures expected in the stored claim.
  await expect(claim.getByRole('textbox', { name: '请输入运单号' })).toHaveValue(WAYBILL);
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('A,B');
  await expect(claim.getByRole('textbox', { name: '请输入期望理赔金额' })).toHaveValue('12.50');
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);

  // the value-proof example: a picture 150 high at this screen height with fixed 8 corners, opening the viewer
  await claim.getByRole('button', { name: '查看示例' }).click();
  await expect(page.getByText('价值证明拍照示例')).toBeVisible();
  const example = page.getByRole('button', { name: '示例图片' });
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
  // layout.
  expect((await example.boundingBox())?.height).toBeCloseTo(150, 0);
  expect(await example.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('8px');
  await page.screenshot({ path: `${OUT}/value-proof-example.png` });
  await example.click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByTestId('viewer-slide')).toHaveCount(1);
  // A tap on the picture closes the viewer alone. The example sheet beneath stays open and needs
  // its own 关闭 before the form can be used again.
  await viewer.getByRole('region', { name: '图片' }).click();
  await expect(viewer).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('价值证明拍照示例')).toHaveCount(0);

  await chooseLostFood(page, claim);
  // an amount pasted with its thousands separators is read as that amount
  const amount = claim.getByRole('textbox', { name: '请输入期望理赔金额' });
  // Selecting first lets the inserted text replace the prefilled 12.50 instead of joining it.
  // insertText delivers the whole string as one input without key presses, as a paste would.
  await amount.selectText();
  await page.keyboard.insertText('1,234.50');
  await expect(amount).toHaveValue('1234.50');

  // The delay keeps the upload running long enough for its progress bar to be seen. Afterwards the
  // pending tile has to give way to a third evidence tile, not stand beside it.
  await sandbox.post('claims/setup', { delayNextUploadMs: 800 });
  await claim.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await expect(claim.locator('[data-part="pending-tile"] [role="progressbar"]')).toBeVisible();
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(3);
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/form.png` });

  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  const claims = await sandbox.get<StoredClaim[]>('claims/claims');
  expect(claims).toHaveLength(1);
  // The list is compared in order and in full. It includes claimSettlementDescription although
  // this test types no description, so the field is sent even when left alone.
  expect(claims[0].keys).toEqual([
    'waybillCode',
    'claimSettlementType',
    'goodsType',
    'claimSettlementReason',
    'claimSettlementDescription',
    'goodsName',
    'expectedValue',
    'creatorPhoneNo',
    'valueCertification',
    'authenticateStatus',
  ]);
  // The goods name is still the one from the order, while the amount is the pasted one without its
  // comma: 1,234.50 is stored as 1234.50.
  expect(claims[0]).toMatchObject({ goodsType: 'FOOD', claimSettlementType: 'MISSING', goodsName: 'A,B', expectedValue: '1234.50' });
  expect(claims[0].valueCertification).toHaveLength(3);
});

test('发起理赔: 提交 while a picture uploads waits for it, and the claim carries it', async ({ page, sandbox, servers }) => {
  const claim = await openPlusClaimForm(page, sandbox, servers.sandboxUrl);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await chooseLostFood(page, claim);
  // Each upload request parks its release function here and waits, so the test decides when the
  // picture may go on. The poll further down makes sure one upload is really parked before 提交 is
  // tapped.
  const held: (() => void)[] = [];
  await page.route('**/filesUploadNew', async (route) => {
    await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  await claim.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await expect.poll(() => held.length).toBe(1);
  // a double tap: one claim all the same
  await claim.getByRole('button', { name: '提交' }).dblclick();
  // While the upload is parked the form stays open with its pending tile and the sandbox has no
  // claim, which shows that 提交 did not leave without the picture.
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(1);
  expect(await sandbox.get<StoredClaim[]>('claims/claims')).toEqual([]);
  held.forEach((release) => release());
  await expect(claim).toHaveCount(0);
  const claims = await sandbox.get<StoredClaim[]>('claims/claims');
  expect(claims).toHaveLength(1);
  // Two pictures from the order and the one that was still uploading make three.
  expect(claims[0].valueCertification).toHaveLength(3);
});

test('发起理赔: a failed upload and a lost answer to 提交 lose nothing typed, and 提交 again makes one claim', async ({ page, sandbox, servers }) => {
  const claim = await openPlusClaimForm(page, sandbox, servers.sandboxUrl);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await chooseLostFood(page, claim);
  await claim.getByRole('textbox', { name: '请填写理赔描述' }).fill('外箱压坏');

  // The failure is meant for the next upload only. The later 提交 can therefore send the same
  // picture again without the merchant choosing it anew.
  await sandbox.post('claims/setup', { failNextUpload: true });
  await claim.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await expect(page.getByTestId('toast')).toHaveText('上传失败，请重试');
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(0);
  // The failed picture stays in the form as a tile of its own kind and does not count as evidence,
  // so the order's two remain two.
  await expect(claim.locator('[data-part="failed-tile"]')).toHaveCount(1);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);

  // The sandbox handles the request but its answer does not arrive. The form cannot know whether
  // the claim was made, hence a message that sends the merchant to the list rather than one that
  // reports a failure.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，理赔可能已提交，请在理赔列表中查看');
  await expect(claim.getByRole('textbox', { name: '请填写理赔描述' })).toHaveValue('外箱压坏');
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('A,B');
  await expect(claim.getByRole('radio', { name: '遗失' })).toHaveAttribute('aria-checked', 'true');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  const claims = await sandbox.get<StoredClaim[]>('claims/claims');
  expect(claims).toHaveLength(1);
  // the picture whose upload failed went up with the first 提交
  expect(claims[0].valueCertification).toHaveLength(3);
  // One claim after two submissions, together with one replayed id, shows that the second 提交 was
  // recognised as a repeat of the first and not stored again.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('发起理赔: the phone note opened while 提交 is on its way closes with the form once the claim is made; one claim', async ({ page, sandbox, servers }) => {
  const claim = await openPlusClaimForm(page, sandbox, servers.sandboxUrl);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await chooseLostFood(page, claim);
  // The request is held before 提交 is tapped, and the count is polled before the note is opened.
  // Without that wait the note could open before the request is on its way, which is another case.
  const held = await holdRequests(page, '**/claim/settlement/createOrUpdate');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => held.count()).toBe(1);
  await claim.getByRole('button', { name: '说明' }).click();
  await expect(page.getByText('我知道了')).toBeVisible();
  await held.release();
  await expect(claim).toHaveCount(0);
  // The note has to go together with the form; otherwise it would be left standing over the page
  // underneath.
  await expect(page.getByText('我知道了')).toHaveCount(0);
  expect(await sandbox.get<StoredClaim[]>('claims/claims')).toHaveLength(1);
});

test('发起理赔 from 我的理赔, left by back while 提交 is on its way: the list shows the claim once it is made', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  await claims.getByRole('button', { name: '发起理赔' }).click();
  // The route is matched by its beginning, so anything following the path, such as a query, does
  // not matter.
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  await claim.getByRole('textbox', { name: '请输入运单号' }).fill(WAYBILL);
  await fillClaimBesidesWaybill(page, claim);
  const held = await holdRequests(page, '**/claim/settlement/createOrUpdate');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => held.count()).toBe(1);
  await page.goBack();
  await expect(claim).toHaveCount(0);
  // Checked while the request is still held: the claim is not in the list yet. When its card
  // appears after the release, it can only come from the list being brought up to date after the
  // form was left.
  await expect(tab.locator(`[data-part="claim-card"][data-waybill="${WAYBILL}"]`)).toHaveCount(0);
  await held.release();
  await expect(tab.locator('[data-part="claim-card"]').first()).toHaveAttribute('data-waybill', WAYBILL);
});

test('发起理赔: a number pasted with its label and blanks stands as the number, is asked about and is claimed as it', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  await claims.getByRole('button', { name: '发起理赔' }).click();
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  const waybill = claim.getByRole('textbox', { name: '请输入运单号' });
  await waybill.click();
  // The label, the colon and the blanks have to drop out, leaving PEX202600000001. Tapping another
  // field next takes the focus away from this one, and the cleaned value is checked after that.
  await page.keyboard.insertText('运单号：PEX 2026 0000 0001');
  await claim.getByRole('textbox', { name: '请填写品名' }).click();
  await expect(waybill).toHaveValue(WAYBILL);
  await expect(claim.locator('[data-part="quick-claim"]')).toContainText('快速理赔');
  await fillClaimBesidesWaybill(page, claim);
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  await expect(tab.locator('[data-part="claim-card"]').first()).toHaveAttribute('data-waybill', WAYBILL);
});

test('发起理赔 without PLUS: an empty submission marks the rows and sends nothing', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The link carries no waybill and no PLUS setup is posted, so the form opens empty and without
  // the PLUS notice.
  await sandbox.post('home/setup', { banners: [{ ...CLAIM_BANNER, bannerUrl: 'opennative?pid=22', bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const claim = page.locator('section[data-route="/initiateClaims"]');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写必填项')).toBeVisible();
  // The messages are matched letter for letter as the form shows them, so a change of their
  // wording has to be made here too.
  for (const error of ['运单号错误请出入正确的运单号', '物品类型错误请选择理赔类型', '品名不能为空', '期望理赔金额不能为空']) {
    await expect(claim.getByText(error)).toBeVisible();
  }
  await expect(claim.getByText('理赔举证流程繁琐', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/errors.png` });
  // spaces only are no value: the rows stay marked, and 提交 again sends nothing
  await claim.getByRole('textbox', { name: '请输入运单号' }).fill('   ');
  // The value is a full-width space followed by an ordinary one, so both kinds have to count as
  // blank.
  await claim.getByRole('textbox', { name: '请填写品名' }).fill('　 ');
  await claim.getByRole('button', { name: '提交' }).click();
  for (const error of ['运单号错误请出入正确的运单号', '品名不能为空']) await expect(claim.getByText(error)).toBeVisible();
  const log = await sandbox.get<{ endpoint: string }[]>('claims/log');
  // The whole log is compared, so after two taps on 提交 the check for PLUS is still the one request
  // made. A claim sent by mistake, or an order lookup for the blank number, would add an entry.
  expect(log.map((e) => e.endpoint)).toEqual(['checkPlusUser']);
});

/**
 * The part of a shop's stored settings used here. The tests read closed, which is 1 once the 订单关闭
 * switch has been saved as on.
 */
interface StoredConfig {
  shopName: string;
  refunding: number | null;
  closed: number | null;
}

test('自动拦截: a return from the 退款中 tab, then the shop switches with a failed save', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '自动拦截' }).click();
  const intercept = page.locator('section[data-route="/automaticInterception"]');
  await expect(intercept.getByText('退款自动拦截')).toBeVisible();
  await page.screenshot({ path: `${OUT}/intercept.png` });

  // the drawer's time section follows the time type; confirming filters only the current tab
  await intercept.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  // The label of the chosen time type is on the drawer twice, as the choice itself and as the
  // heading of the time section. After 发起时间 is picked, that label is the one found twice.
  await expect(drawer.getByText('下单时间')).toHaveCount(2);
  await drawer.getByRole('button', { name: '发起时间' }).click();
  await expect(drawer.getByText('发起时间')).toHaveCount(2);
  await page.screenshot({ path: `${OUT}/drawer.png` });
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.get<{ endpoint: string; body: { timeType?: number } }[]>('claims/log')).filter((e) => e.endpoint === 'queryWorkOrder').map((e) => e.body.timeType))
    .toEqual([1, 2]);

  await intercept.getByText('退款中', { exact: true }).first().click();
  const tab = intercept.locator('[data-part="intercept-tab"][data-tab="1"]');
  await tab.getByText('待发起', { exact: true }).first().click();
  const card = tab.locator('[data-part="after-sale-card"]').first();
  // Without exact, a name matches as part of a longer one, so 退回 would also find 取消退回.
  await expect(card.getByRole('button', { name: '退回', exact: true })).toBeVisible();
  // The number is kept now because it has to match the one sent with the return and is later typed
  // into the search.
  const waybill = (await card.locator('[data-part="waybill-code"]').textContent()) ?? '';
  await card.getByRole('button', { name: '退回', exact: true }).click();
  await expect(page.getByText('确定需要退回？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('退回成功');
  // The locator is resolved anew for each check. The card therefore has to stay first in the list
  // and change in place, though its status no longer fits the 待发起 filter.
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  await expect(card.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/returned.png` });
  const log = await sandbox.get<{ endpoint: string; body: { billCodeList?: string[]; orderAftermarketStatus?: number; backStatus?: number } }[]>('claims/log');
  const returned = log.filter((e) => e.endpoint === 'ticketForBack');
  expect(returned).toHaveLength(1);
  expect(returned[0].body.billCodeList).toHaveLength(1);
  // Looks through the whole log because other queries come before and after. One request has to
  // carry the tab's value and the status filter's value together.
  expect(log.some((e) => e.endpoint === 'queryInterceptionList' && e.body.orderAftermarketStatus === 3 && e.body.backStatus === 5)).toBe(true);
  expect(returned[0].body.billCodeList).toEqual([waybill]);

  // the search finds the returned order by its number and offers to withdraw it
  await intercept.getByRole('search').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号/订单号' }).fill(waybill);
  await search.getByRole('searchbox', { name: '请输入运单号/订单号' }).press('Enter');
  await expect(search.locator('[data-part="after-sale-card"]')).toHaveCount(1);
  await expect(search.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/search.png` });
  // Here exact keeps 取消 from matching the 取消退回 button on the found card, which would open the
  // question about withdrawing instead of closing the search.
  await search.getByRole('button', { name: '取消', exact: true }).click();
  await expect(search).toHaveCount(0);

  await tab.getByRole('button', { name: '去开启' }).click();
  const settings = page.locator('section[data-route="/automaticInterceptionService"]');
  const closed = settings.getByRole('switch', { name: '岚驿小店1订单关闭' });
  await expect(closed).toHaveAttribute('aria-checked', 'false');
  await closed.click();
  await expect(closed).toHaveAttribute('aria-checked', 'true');
  // The switch may show its new state before the save has arrived, so the stored value is polled
  // and not read once.
  await expect.poll(async () => (await sandbox.get<StoredConfig[]>('claims/configs')).find((c) => c.shopName === '岚驿小店1')?.closed).toBe(1);
  await page.screenshot({ path: `${OUT}/settings.png` });

  // The next save is refused, so turning the switch off must not last: after the message it shows
  // on again, and the stored value is still 1 from the save before.
  await sandbox.post('claims/setup', { failNextSave: true });
  await closed.click();
  await expect(page.getByTestId('toast').filter({ hasText: '提交失败' })).toBeVisible();
  await expect(closed).toHaveAttribute('aria-checked', 'true');
  expect((await sandbox.get<StoredConfig[]>('claims/configs')).find((c) => c.shopName === '岚驿小店1')?.closed).toBe(1);
});

test('自动拦截: 取消退回 tapped again while the first is on its way asks nothing more and withdraws once', async ({ page, sandbox }) => {
  const intercept = await openIntercepts(page);
  const tab = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  await tab.getByText('待退回', { exact: true }).first().click();
  const card = tab.locator('[data-part="after-sale-card"]').first();
  const withdraw = card.getByRole('button', { name: '取消退回', exact: true });
  await expect(withdraw).toBeVisible();
  const held = await holdRequests(page, '**/addTicketForCancelBack2');
  await withdraw.click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => held.count()).toBe(1);
  // The first withdrawal has been confirmed and is held, so this second tap must not bring up the
  // question again. The log at the end has to contain a single withdrawal.
  await withdraw.click();
  await expect(page.getByText('确定需要取消退回？')).toHaveCount(0);
  await held.release();
  await expect(page.getByTestId('toast')).toHaveText('取消退回成功');
  await expect(card.getByRole('button', { name: '退回', exact: true })).toBeVisible();
  const log = await sandbox.get<{ endpoint: string }[]>('claims/log');
  // The sandbox logs this call under its own name, which differs from the path held above.
  expect(log.filter((e) => e.endpoint === 'ticketCancelForBack')).toHaveLength(1);
});

/** Opens the auto-intercept settings from the first tab's banner: the 订单关闭 switch of 岚驿小店1, shown off. */
async function openSettingsSwitch(page: Page): Promise<Locator> {
  const intercept = await openIntercepts(page);
  await intercept.locator('[data-part="intercept-tab"][data-tab="0"]').getByRole('button', { name: '去开启' }).click();
  const closed = page.locator('section[data-route="/automaticInterceptionService"]').getByRole('switch', { name: '岚驿小店1订单关闭' });
  // The tests that use this helper count on starting from off: their taps and expected values
  // follow from it.
  await expect(closed).toHaveAttribute('aria-checked', 'false');
  return closed;
}

test('自动拦截 settings: a switch turned thrice over a refused first save shows what was stored last', async ({ page, sandbox }) => {
  const closed = await openSettingsSwitch(page);
  await sandbox.post('claims/setup', { failNextSave: true });
  // The first save is held while the switch is turned on, off and on again, so its refusal arrives
  // after the later taps. Undoing blindly to the state before the first tap would leave the switch
  // off, although the last tap asked for on.
  const held = await holdRequests(page, '**/saveAftermarketConfig', { first: true });
  for (const shown of ['true', 'false', 'true']) {
    await closed.click();
    await expect(closed).toHaveAttribute('aria-checked', shown);
  }
  await held.release();
  await expect(page.getByTestId('toast').filter({ hasText: '提交失败' })).toBeVisible();
  await expect
    .poll(async () => (await sandbox.get<{ endpoint: string }[]>('claims/log')).filter((e) => e.endpoint === 'saveAftermarketConfig').length)
    .toBe(3);
  await expect(closed).toHaveAttribute('aria-checked', 'true');
  expect((await sandbox.get<StoredConfig[]>('claims/configs')).find((c) => c.shopName === '岚驿小店1')?.closed).toBe(1);
  await page.screenshot({ path: `${OUT}/settings-turned.png` });
});

test('自动拦截 settings: a save whose answer is lost shows the switch as the back end stored it, without 提交失败', async ({ page, sandbox }) => {
  const closed = await openSettingsSwitch(page);
  // This is in place before the tap, since the answer to lose is that of the first save.
  await loseFirstAnswer(page, '**/saveAftermarketConfig');
  await closed.click();
  await expect
    .poll(async () => (await sandbox.get<{ endpoint: string }[]>('claims/log')).filter((e) => e.endpoint === 'aftermarketConfig').length)
    .toBe(2);
  await expect(closed).toHaveAttribute('aria-checked', 'true');
  expect((await sandbox.get<StoredConfig[]>('claims/configs')).find((c) => c.shopName === '岚驿小店1')?.closed).toBe(1);
  // A count of 0 is met at once if nothing is there, so this comes after the settings were read
  // again, when a failure message would have had its cause.
  await expect(page.getByTestId('toast').filter({ hasText: '提交失败' })).toHaveCount(0);
});

test('开启自动拦截服务 whose first load fails offers 加载失败，点击重试, not placeholders for good; its tap lists the shops', async ({ page }) => {
  const intercept = await openIntercepts(page);
  // Makes the first request alone fail; later ones are passed on to the sandbox. The route is set
  // before 去开启 is tapped because the settings page loads its list on opening.
  let refused = false;
  await page.route('**/aftermarketConfig', (route) => {
    if (refused) return route.fallback();
    refused = true;
    // The refusal arrives as an ordinary HTTP 200 answer with success set to false, so the page
    // has to read the body to see that the load failed.
    return route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null } });
  });
  await intercept.locator('[data-part="intercept-tab"][data-tab="0"]').getByRole('button', { name: '去开启' }).click();
  const settings = page.locator('section[data-route="/automaticInterceptionService"]');
  await settings.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(settings.getByRole('switch', { name: '岚驿小店1订单关闭' })).toHaveAttribute('aria-checked', 'false');
  await expect(settings.locator('[data-part="settings-placeholder"]')).toHaveCount(0);
});

test('自动拦截: a return whose answer was lost, withdrawn once seen, goes out anew when asked again', async ({ page, sandbox }) => {
  const intercept = await openIntercepts(page);
  const tab = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  await tab.getByText('待发起', { exact: true }).first().click();
  const first = tab.locator('[data-part="after-sale-card"]').first();
  await expect(first.getByRole('button', { name: '退回', exact: true })).toBeVisible();
  // The number is remembered because the list is filtered differently later, and the card can then
  // no longer be relied on to be the first.
  const waybill = (await first.locator('[data-part="waybill-code"]').textContent()) ?? '';
  // The return is carried out but its answer is dropped, so the merchant is told only that it may
  // have been submitted.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await first.getByRole('button', { name: '退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，可能已提交，请在工单列表中查看');

  // the list on 全部 shows it as asked for; the merchant withdraws it, then asks again
  await tab.getByText('全部', { exact: true }).first().click();
  // Finding the card by its number keeps the following steps on the same order wherever it stands
  // under 全部, and also while its button changes between 退回 and 取消退回.
  const card = tab.locator('[data-part="after-sale-card"]').filter({ hasText: waybill });
  await card.getByRole('button', { name: '取消退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('取消退回成功');
  // The same order is returned a second time, with a withdrawal in between. This has to count as a
  // new request: answered as a repeat of the lost one, it would report success while the order
  // stayed withdrawn.
  await card.getByRole('button', { name: '退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('退回成功');
  await expect(card.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  const stored = (await sandbox.get<{ waybillCode: string; backStatus: number }[]>('claims/intercepts')).find((o) => o.waybillCode === waybill);
  expect(stored?.backStatus).toBe(1);
  // An empty list shows that no request was answered from an earlier one. It is the opposite of
  // the claim form above, where a second 提交 after a lost answer has to be replayed.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toEqual([]);
});
