// Opens the pages of a checkout's sandbox build one after another, as the screens script and the browser
// tests' route walk visit them: the root tabs, and every route of the route table above them.

export const ROOT_TABS = [
  ['home_page', '首页'],
  ['print_page', '打印'],
  ['group_chat_page', '商家助理'],
  ['work_order', '工单'],
  ['mine_page', '我的'],
];

/** Shot on their own: the first start shows them before the route table is reachable. */
export const SHOT_APART = new Set(['root', 'login', 'privacyPage']);

export async function waitForTop(page, path, timeout = 15_000) {
  await page.waitForFunction(
    (p) => {
      const all = document.querySelectorAll('section[data-route]');
      return all.length > 0 && all[all.length - 1].getAttribute('data-route') === p;
    },
    path,
    { timeout },
  );
}

export async function openRootTabs(page) {
  await page.goto('/');
  await page.locator('[data-part="root-tab-page"]').waitFor({ timeout: 20_000 });
  // Notification taps are heard once the push layer has subscribed its click handler (the notification
  // banner listens on the same channel earlier, and hears no taps).
  await page.waitForFunction(() => window.pexPushClicksHeard === true, null, { timeout: 20_000 });
}

/** Page parameters the catalogue requires, or that make the page show a real record of the sandbox. */
function parametersFor(route, sandboxUrl) {
  switch (route.name) {
    case 'express_detail':
      return { code: 'PEX0001' };
    case 'order_detail_page':
      return { id: '9000', billCode: 'PX7700100000' };
    case 'returned_shop_page':
      return { index: '0', source: 'taobao', name: '岚驿淘宝旗舰店', shodId: '5101' };
    case 'pay_order':
    case 'sheet_share_detail_page':
      return { id: '1' };
    // the in-app web pages
    case 'web_add_token':
    case 'gpt_chat':
    case 'group_chat':
    case 'shopAuth':
      return { url: `${sandboxUrl}/web/second.html` };
    default:
      return {};
  }
}

/** Opens a catalogue page as a tapped notification does: its page id with the parameters. */
async function openByNotification(page, route, parameters) {
  const query = new URLSearchParams({ pid: String(route.pageId), ...parameters });
  await page.evaluate(
    (router) => window.pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router }),
    `opennative?${query.toString()}`,
  );
}

/**
 * Pages that no link opens, or that open only above another page (the manual pickup input hands its
 * numbers to the scanning page under it, and gives way to that page when there is none): the page they
 * are opened from and the name of the control tapped there.
 */
const OPENED_BY_TAP = {
  cloud_print_device_add: ['clould_print_manager', '添加云打印机'],
  collect_input_page: ['collect_express_page', '手动输入'],
};

/** Opens the route above the root tabs; the reason when it cannot be opened. */
export async function openPage(page, route, { routes, sandboxUrl, quiet = async () => true }) {
  if (route.name === 'webview') {
    await page.evaluate(
      (url) =>
        window.pexNativeChannel.emit('push', 'onNotificationMessageClicked', {
          router: `openweb?url=${encodeURIComponent(url)}`,
        }),
      `${sandboxUrl}/web/second.html`,
    );
    return null;
  }
  const tap = OPENED_BY_TAP[route.name];
  if (tap) {
    const from = routes.find((r) => r.name === tap[0]);
    const skip = from ? await openPage(page, from, { routes, sandboxUrl, quiet }) : `${tap[0]} is not in the table`;
    if (skip) return skip;
    await waitForTop(page, from.path);
    await quiet();
    const top = page.locator('section[data-route]').last();
    await top.getByRole('button', { name: tap[1], exact: true }).or(top.getByText(tap[1], { exact: true })).first().click();
    return null;
  }
  if (route.pageId === undefined) return 'no page id, and no link opens it';
  // The pages of one page id open one after another, each once the one before it closes.
  const siblings = routes.filter((r) => r.pageId === route.pageId);
  const first = siblings[0];
  const parameters = parametersFor(route, sandboxUrl);
  await openByNotification(page, first, parameters);
  // A tap that came before the app was ready to open pages is tapped again on a fresh start.
  if (
    !(await waitForTop(page, first.path, 8000).then(
      () => true,
      () => false,
    ))
  ) {
    await openRootTabs(page);
    await openByNotification(page, first, parameters);
  }
  for (const earlier of siblings.slice(0, siblings.indexOf(route))) {
    await waitForTop(page, earlier.path);
    await quiet();
    await page.evaluate(() => history.back());
  }
  return null;
}

