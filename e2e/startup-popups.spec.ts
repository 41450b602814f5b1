/*
 * Drives the pop-ups that follow sign-in through three interruptions: a 401 on the advertisements,
 * an update offer closed by an outside link, and a forced update that has to hold. Each test sets
 * the sandbox's answers first and signs in afterwards, because the pop-ups start from the sign-in.
 * Outside links are imitated by a pexappurlopen event on the window, a clicked notification by a
 * message on pexNativeChannel.
 */
import { expect, test } from './support/fixtures';
import { signInAgainFromLogin, signInAsDemo } from './support/signIn';

const ADS_PATH = '/mobileapp/quillDesk/home/page';

test('a "401" on the advertisements of the start-up pop-ups ends that run; signed in again, the pop-ups come in full', async ({
  page,
  sandbox,
  servers,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('home/setup', {
    ads: [{ id: 7, bannerTitle: '岚驿寄件优惠', bannerUrl: '', bannerImage: `${servers.appUrl}/api/oss/home/banner/1.svg` }],
  });
  await sandbox.post('force401', { on: true, path: ADS_PATH });
  await signInAsDemo(page);
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  // Lifted before the second sign-in; left on, the advertisements would be refused again and the
  // image awaited below would not come.
  await sandbox.post('force401', { on: false });

  await signInAgainFromLogin(page);
  const ad = page.getByTestId('content-dialog-image');
  await expect(ad).toBeVisible();
  await page.screenshot({ path: 'e2e-output/startup-popups-ad-after-relogin.png' });
  await page.getByRole('dialog', { name: '图片' }).getByRole('button', { name: '关闭' }).click();
  await expect(ad).toHaveCount(0);
  // The chain goes on to the clipboard step's notice.
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('clipboard-notice')).toHaveCount(0);
});

test('an optional update offer closed by a page link from another app lets the start-up pop-ups go on', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('update/offer', { updateType: 2, version: 'V99.0.0' });
  await sandbox.post('home/setup', {
    ads: [{ id: 7, bannerTitle: '岚驿寄件优惠', bannerUrl: '', bannerImage: `${servers.appUrl}/api/oss/home/banner/1.svg` }],
  });
  await signInAsDemo(page);
  const update = page.getByRole('dialog', { name: '发现新版本' });
  // Update type 2 offers the button that declines; the forced offer, type 1 in the last test, must
  // not have it.
  await expect(update.getByRole('button', { name: '暂不升级' })).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=3' })));
  await expect(update).toHaveCount(0);
  await expect(page.getByTestId('content-dialog-image')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/startup-popups-ad-after-update-link.png' });
});

test('a forced update stays on screen alone: links and notifications from outside open and switch nothing', async ({ page, sandbox }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await sandbox.post('update/offer', { updateType: 1, version: 'V99.0.0' });
  await signInAsDemo(page);
  const update = page.getByRole('dialog', { name: '发现新版本' });
  await expect(update).toBeVisible();
  await expect(update.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
  for (const link of ['pexquilldesk://opennative?pid=3', 'pexquilldesk://opennative?pid=21&code=PEX0001']) {
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail })), link);
  }
  // A notification arrives by channel, method and arguments instead of a window event, and its
  // router value is the link without the scheme.
  await page.evaluate(() =>
    (window as unknown as { pexNativeChannel: { emit(c: string, m: string, a: unknown): void } }).pexNativeChannel.emit(
      'push',
      'onNotificationMessageClicked',
      { router: 'opennative?pid=21&code=PEX0002' },
    ),
  );
  // a last link has reached the router: the ones before it have been routed, and what they did stands
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pexappurlopen', { detail: 'pexquilldesk://opennative?pid=0' })));
  await expect.poll(() => lines.some((line) => line.includes('opennative?pid=0'))).toBe(true);
  // One section means that no page was pushed under the dialog. The count is taken only after the
  // last link was logged, since right after the dispatches it would pass even with a page about to
  // open.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(update).toBeVisible();
  await page.goBack();
  await expect(update).toBeVisible();
});
