import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAgainFromLogin, signInToRootTabs } from './support/signIn';

/**
 * Both directions of the bridge: `calls` collects what the app asked of the native side, and
 * `emit` plays the native side and sends an event to the app.
 */
interface Channel {
  calls: { channel: string; method: string; args: unknown }[];
  emit(channel: string, method: string, args: unknown): void;
}

/**
 * Typed here because the channel is a global that the DOM's Window type doesn't know, which is
 * also why the casts go through unknown.
 */
type TestWindow = Window & { pexNativeChannel: Channel };

/**
 * Each call becomes one string, such as setBadge {"badge":3}, so a test can compare it in one
 * piece. JSON.stringify keeps the order in which the keys were set, so reordering them in the app
 * changes the string.
 */
const pushCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).pexNativeChannel.calls
      .filter((c) => c.channel === 'push')
      .map((c) => `${c.method} ${JSON.stringify(c.args)}`),
  );

/**
 * evaluate passes a single argument, hence the pair. `as const` keeps it a tuple; as a plain array
 * its items would lose their separate types and `m` would no longer be a string.
 */
const emitPush = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as unknown as TestWindow).pexNativeChannel.emit('push', m, a), [method, args] as const);

/**
 * Pages lie in the document in stack order, so the last section is the one on screen. The locator
 * is lazy: each use finds the page that is on top at that moment.
 */
const top = (page: Page) => page.locator('section[data-route]').last();

test('a tapped notification opens its waybill and marks it read; links that may not act do nothing', async ({ page, sandbox }) => {
  // Four messages, the fourth read: three unread.
  await sandbox.post('messages/setup', { count: 4 });
  await signInToRootTabs(page);
  // The client id is what sets off the binding, so the alias is looked for after it.
  await emitPush(page, 'onReceiveClientId', 'cid-e2e-1');
  await expect.poll(() => pushCalls(page)).toContain('bindAlias {"alias":"prd_880001","sn":"prd_880001cn.pex.quillDesk"}');

  await emitPush(page, 'onNotificationMessageArrived', {
    title: '运单状态更新',
    content: '您的包裹 PEX0001 已签收',
    router: 'opennative?pid=21&code=PEX0001&openMessageId=2',
  });
  const banner = page.getByRole('alert', { name: '运单状态更新' });
  await expect(banner).toBeVisible();
  await page.screenshot({ path: 'e2e-output/push-banner.png' });
  // The arrived notification brings the badge up to date once the burst is over.
  await expect.poll(() => pushCalls(page)).toContain('setBadge {"badge":3}');

  await banner.click();
  // data-route-name is matched because it carries the query, so the check covers the waybill code
  // as well as the page.
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/expressDetail\?.*code=PEX0001/);
  await expect(top(page).getByRole('heading', { name: '物流详情' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/push-opened-detail.png' });
  // toEqual takes the whole list, so marking any message besides 2 would fail here.
  await expect.poll(async () => (await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual(['2']);

  // An app command from a notification and a sign-out link from outside are refused.
  await emitPush(page, 'onNotificationMessageClicked', { router: 'pexquilldesk://openmethod?mid=1' });
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=4' })),
  );
  await expect(top(page)).toHaveAttribute('data-route', /^\/expressDetail/);
  // A page link from outside that may act still does: back on the root page, still signed in.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=3' })),
  );
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  // The refused sign-out link came before the pid=3 one. Had it been acted on, a sign-in section
  // would be in the stack by now.
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);

  // The analysis log reached its service, signed.
  await expect
    .poll(async () => (await sandbox.get<Record<string, unknown>[]>('bridges/logs')).some((log) => log.eventName === 'click_home'))
    .toBe(true);
});

test('a notification tap delivered twice, and its link from another app, open its waybill once; back returns to the root', async ({ page }) => {
  await signInToRootTabs(page);
  const click = { router: 'opennative?pid=21&code=PEX0001' };
  await emitPush(page, 'onNotificationMessageClicked', click);
  // The same router is sent a second time at once, without waiting for the first to open its page,
  // as a double delivery would do.
  await emitPush(page, 'onNotificationMessageClicked', click);
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=21&code=PEX0001' })),
  );
  await expect(top(page).getByRole('heading', { name: '物流详情' })).toBeVisible();
  // A last link that opens a page of its own: the ones before it have all been handled.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=21&code=PEX0002' })),
  );
  await expect(top(page)).toHaveAttribute('data-route-name', /code=PEX0002/);
  // Four events went in, three for PEX0001 and one for PEX0002, and two pages must come out.
  // Handling each event by itself would give four.
  await expect(page.locator('section[data-route^="/expressDetail"]')).toHaveCount(2);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', /code=PEX0001/);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
});

test('order pushes play their prompts while the alert audio session is active, each burst in one activation', async ({ page }) => {
  await signInToRootTabs(page);
  const session = () =>
    page.evaluate(() =>
      (window as unknown as TestWindow).pexNativeChannel.calls
        .filter((c) => c.channel === 'audioSession')
        .map((c) => `${c.method} ${JSON.stringify(c.args)}`),
    );
  // One call, the configuration, is made before any order arrives. Waiting for it gives the later
  // counts a fixed start.
  await expect.poll(session).toHaveLength(1);
  const order = { type: 'new_order', voiceType: 3, voiceText: '您有新的订单，请及时处理', messageId: 'v-1' };
  await emitPush(page, 'onReceivePayload', order);
  // The full list is compared, so the session must go active once and be released once, in that
  // order. A second activation within the burst would add entries and fail.
  await expect.poll(session).toEqual([
    expect.stringMatching(/^configure .*"androidUsage":10/),
    'setActive {"active":true}',
    'setActive {"active":false}',
  ]);
  // A new messageId marks this as a separate message, not a repeat of v-1.
  await emitPush(page, 'onReceivePayload', { ...order, type: 'cancel_order', voiceType: 1, messageId: 'v-2' });
  // One configure plus an on and an off for each of the two bursts: 1 + 2 + 2 = 5.
  await expect.poll(async () => (await session()).length).toBe(5);
});

test('an app started by a print-tab link from another app opens the print tab on that sub-tab', async ({ page }) => {
  await signInToRootTabs(page);
  // The link has an & of its own. Unencoded, tab=1 would become a parameter of the page's address
  // and the link would end at pid=1. goto loads the app anew, with the sign-in of this browser
  // context still in place.
  await page.goto(`/?link=${encodeURIComponent('pexquilldesk://opennative?pid=1&tab=1')}`);
  const printTab = page.locator('[data-part="print-order-page"]');
  await expect(printTab).toBeVisible();
  await expect(printTab.getByRole('button', { name: /^已打印\(/ })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e-output/app-link-print-tab.png' });
});

test('a page link from another app while signed out on the sign-in page keeps what was typed there', async ({ page }) => {
  await page.goto('/');
  // Either wording of the consent button will do. first() is needed because a click on a locator
  // that matches two elements is an error.
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  const password = page.getByRole('textbox', { name: '请输入密码' });
  await phone.fill('13800138000');
  await password.fill('Pex@2026demo');
  for (const link of ['pexquilldesk://opennative?pid=0', 'pexquilldesk://opennative?pid=21&code=PEX0001']) {
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail })), link);
  }
  // A third link whose answer shows: the router has handled the two before it.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'file:///data/data/a.xlsx' })));
  // The file link stands last in the queue, so its message tells that the two page links are done.
  // Checking the fields earlier could pass before the links had any effect.
  await expect(page.getByText('文件读取失败，请重新分享')).toBeVisible();
  // One section means that neither link put a page over the sign-in page or rebuilt it underneath.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(phone).toHaveValue('13800138000');
  await expect(password).toHaveValue('Pex@2026demo');
  await page.screenshot({ path: 'e2e-output/app-link-signed-out-login.png' });
});

test('a tapped notification that signs out leaves the sign-in page alone on screen; signing in again opens the home tab', async ({ page }) => {
  await signInToRootTabs(page);
  // A second page is opened first so that signing out has more than the root page to take away.
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', /^\/sendExpress/);
  await emitPush(page, 'onNotificationMessageClicked', { router: 'opennative?pid=4' });
  // no page of the account signed out stays, under the sign-in page or on top of it
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-part="root-tab-page"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/push-sign-out-login.png' });
  // the same tap again on the sign-in page keeps what was typed there
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await phone.fill('13800138000');
  await emitPush(page, 'onNotificationMessageClicked', { router: 'opennative?pid=4' });
  // Same marker as in the test above: once its message shows, the repeated sign-out tap has been
  // handled and the count and the field can be judged.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'file:///data/data/a.xlsx' })));
  await expect(page.getByText('文件读取失败，请重新分享')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(phone).toHaveValue('13800138000');
  await signInAgainFromLogin(page);
  await expect(top(page)).toHaveAttribute('data-route', '/root');
});
