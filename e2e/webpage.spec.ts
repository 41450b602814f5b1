/*
 * Exercises web pages shown in a frame inside the app: their loading, the back steps shared
 * between the frame's history and the app's pages, and the bridge through which a framed page
 * calls the app. Two helpers reach the same bridge test page, one from the consent page without
 * signing in, the other through 关于我们, whose page then lies beneath and reveals a close that goes
 * too far. Bridge answers are read from the framed page's #out element. The assistant chat has a
 * section of its own, and its tests intercept its address to make loading hang or fail.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { signInToRootTabs } from './support/signIn';

/** From the consent page: the privacy agreement in the in-app page, then its link to the bridge test page. */
async function openBridgeTest(page: Page) {
  // Needs a browser that has not yet accepted the agreement, because the way in is the link inside
  // the consent dialog. Whatever must be in place before the app's first load has to be set up
  // before this call.
  await page.goto('/');
  await page.getByRole('dialog').getByRole('link', { name: '《隐私协议》' }).first().click();
  // A frame locator is resolved anew on each use, so the returned one keeps working after the link
  // has moved the frame to another document.
  const frame = page.frameLocator('section[data-route="/webView"] iframe');
  await frame.getByRole('link', { name: '网页桥测试', exact: true }).click();
  return frame;
}

/** Signed in, from 关于我们 of the mine tab: the privacy agreement in the in-app page, then its bridge test page. */
async function openSignedInBridgeTest(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '关于我们' }).click();
  const about = page.locator('section[data-route="/aboutApp"]');
  await about.getByRole('button', { name: '隐私协议 ›', exact: true }).click();
  const web = page.locator('section[data-route="/webView"]');
  const frame = page.frameLocator('section[data-route="/webView"] iframe');
  await frame.getByRole('link', { name: '网页桥测试', exact: true }).click();
  // The three are returned together so that a test can tell which page closed and which stayed.
  return { about, web, frame };
}

test.describe('in-app web page', () => {
  test('the consent page opens the privacy agreement in its frame; back steps back, then closes', async ({ page, sandbox }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    await page.goto('/');
    const card = page.getByRole('dialog');
    await card.getByRole('link', { name: '《隐私协议》' }).first().click();
    const web = page.locator('section[data-route="/webView"]');
    await expect(web.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    const frame = page.frameLocator('section[data-route="/webView"] iframe');
    await expect(frame.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    // The framed page keeps the sandbox's origin, not the app's.
    const src = await web.locator('iframe').getAttribute('src');
    // The same host on another port is another origin, so comparing the ports is enough here.
    expect(new URL(src ?? '').port).not.toBe(new URL(page.url()).port);
    // The value is compared whole, so granting the frame one more permission fails the test. With
    // allow-same-origin the framed page keeps its own origin, which the line above shows to differ
    // from the app's.
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await page.screenshot({ path: 'e2e-output/webpage-agreement.png' });

    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    // The same button does two things: while the frame has a page to go back to it steps the
    // frame, and on the frame's first page it closes the section.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await expect(page.getByRole('dialog').getByRole('heading', { name: '隐私条款' })).toBeVisible();
  });

  test("the system back walks the frame's history first; then either back closes the page", async ({ page, sandbox }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    await page.goto('/');
    const web = page.locator('section[data-route="/webView"]');
    const frame = page.frameLocator('section[data-route="/webView"] iframe');
    // Both ways of closing run in one loop without reloading the app, so the second round also
    // shows that the first left the consent page and the history in working order.
    for (const lastBack of ['title bar', 'system'] as const) {
      await page.getByRole('dialog').getByRole('link', { name: '《隐私协议》' }).first().click();
      await frame.getByRole('link', { name: '下一页' }).click();
      await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
      // the browser's own back: no load of the app's document, the frame steps back
      await page.evaluate(() => history.back());
      await expect(frame.getByRole('heading', { name: '隐私协议' })).toBeVisible();
      // The section must still be there: this back was used up by the frame.
      await expect(web).toHaveCount(1);
      // The frame is on its first page again, so either kind of back now has to close the section.
      if (lastBack === 'title bar') await web.getByRole('button', { name: '返回' }).click();
      else await page.evaluate(() => history.back());
      await expect(web).toHaveCount(0);
      await expect(page.getByRole('dialog').getByRole('heading', { name: '隐私条款' })).toBeVisible();
    }
  });

  test('the bridge answers the courier host; another site never loads in the in-app page', async ({
    page,
    sandbox,
    policyViolations,
  }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    const frame = await openBridgeTest(page);
    await frame.getByRole('button', { name: '应用信息' }).click();
    await expect(frame.locator('#out')).toContainText('"platform":"android"');
    await frame.getByRole('button', { name: '空调用' }).click();
    // An empty call is still answered, with an empty object, so the page is not left waiting.
    await expect(frame.locator('#out')).toHaveText('{}');
    await page.screenshot({ path: 'e2e-output/webpage-bridge.png' });

    // The policy frames only the courier's pages: a link of the page to another site does not load.
    policyViolations.expect(/^frame-src http:\/\/localhost:/);
    // One back takes the frame from the bridge test page to the agreement, which holds the link to
    // the other site.
    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await frame.getByRole('link', { name: '外站网页桥测试' }).click();
    // The violation is reported some time after the tap, hence the poll; the count of one ties it
    // to this single link.
    await expect.poll(() => policyViolations.seen.filter((text) => text.startsWith('frame-src')).length).toBe(1);
    // The 令牌 button belongs to the bridge test page, so its absence shows that the other site's
    // copy was not loaded.
    await expect(frame.getByRole('button', { name: '令牌' })).toHaveCount(0);
  });

  test('a picture a web page asks to be saved from a file or a plain http address of another host is refused as 参数异常', async ({ page }) => {
    const frame = await openBridgeTest(page);
    // The list taken from page.frames() is a snapshot, so the bridge page has to be loaded before
    // it is searched by address.
    await expect(frame.getByRole('button', { name: '令牌' })).toBeVisible();
    // A real Frame is needed to call the page's own run function; a frame locator only finds
    // elements.
    const bridgePage = page.frames().find((f) => f.url().includes('/web/bridge-test.html'));
    const out = frame.locator('#out');
    for (const url of ['file:///data/data/cn.pex.quillDesk/shared_prefs/http.xml', 'http://pictures.example.com/a.png']) {
      // Both addresses get the same answer, so without clearing the output the second round could
      // pass on the first one's text.
      await out.evaluate((el) => (el.textContent = ''));
      // Encoding keeps the address in one piece as a query value: its colon and slashes travel as
      // %3A and %2F.
      await bridgePage!.evaluate((link) => (window as unknown as { run(link: string): void }).run(link), `openmethod?mid=9&url=${encodeURIComponent(url)}`);
      await expect(out).toHaveText('{"success":false,"msg":"参数异常"}');
    }
  });

  test('a value the page saves while the phone storage is full is answered as not saved, and the one saved before reads back', async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    // Called before the app is first loaded. The storage is filled only later, by fillUpStorage,
    // so that the first save succeeds and the second one meets a full storage.
    await fillUpStorageWhenAsked(page);
    const frame = await openBridgeTest(page);
    const out = frame.locator('#out');
    await frame.getByRole('button', { name: '保存甲' }).click();
    await expect(out).toHaveText('{"success":true,"msg":"保存成功"}');
    await fillUpStorage(page);
    await frame.getByRole('button', { name: '保存乙' }).click();
    await expect(out).toHaveText('{"success":false,"msg":"手机存储空间不足，未能保存"}');
    // Reading back 甲 shows that the failed save neither replaced nor removed the earlier value.
    await frame.getByRole('button', { name: '读取' }).click();
    await expect(out).toHaveText('{"success":true,"note":"note","msg":"甲"}');
  });

  test("another site's page named by a web page opens in the system browser, not in the in-app page", async ({
    page,
    context,
    sandbox,
  }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    // The answer is set on the context, because the site opens in a new tab and a route set on
    // this page would not apply there.
    await context.route('https://shop.other.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>外站</title><h1>外站活动</h1>' }),
    );
    const frame = await openBridgeTest(page);
    // The wait starts before the tap, so a tab that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await frame.getByRole('button', { name: '外站网页' }).click();
    const outside = await opened;
    await expect(outside.getByRole('heading', { name: '外站活动' })).toBeVisible();
    expect(outside.url()).toBe('https://shop.other.example/promo?from=h5');
    // The system browser's tab cannot reach back into the app.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was: one in-app page, still the courier's.
    await expect(page.locator('section[data-route="/webView"]')).toHaveCount(1);
    await expect(frame.getByRole('heading', { name: '网页桥测试' })).toBeVisible();
    await expect(frame.locator('#out')).toHaveText('{}');
    // The new tab may have come to the front, so the app's tab is raised again for its picture.
    await page.bringToFront();
    await page.screenshot({ path: 'e2e-output/webpage-system-browser.png' });
  });

  test('the assistant chat whose server never answers ends in its load failure, and its retry loads it', async ({ page }) => {
    await signInToRootTabs(page);
    const chat = page.locator('section[data-route="/gptChat"]');
    // held for good: neither the page nor its check gets an answer
    await page.route('**/web/h5/quill-robot**', () => undefined);
    await page.locator('[data-part="assistant-button"]').click();
    const retry = chat.getByRole('button', { name: '页面加载失败，点击重试' });
    // No error arrives for a request that is held, so the app has to give up by itself; the longer
    // timeout leaves room for that.
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await expect(chat.getByRole('progressbar')).toHaveCount(0);
    // The held requests have to be released before the retry, or it would hang as well. With
    // ignoreErrors the call does not wait for handlers still running, and errors they raise
    // afterwards are dropped.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await retry.click();
    await expect(page.frameLocator('section[data-route="/gptChat"] iframe').getByRole('heading', { name: '岚小助' })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('the assistant chat opens from the tab bar; when it cannot load, its page keeps a title bar, back and a retry', async ({
    page,
  }) => {
    await signInToRootTabs(page);
    const chat = page.locator('section[data-route="/gptChat"]');
    await page.locator('[data-part="assistant-button"]').click();
    const frame = page.frameLocator('section[data-route="/gptChat"] iframe');
    await expect(frame.getByRole('heading', { name: '岚小助' })).toBeVisible();
    // The chat draws its own back; the app shows no title bar over it.
    await expect(chat.getByRole('heading')).toHaveCount(0);
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(chat).toHaveCount(0);

    // An aborted request fails at once, unlike the held one in the test before, so the failure
    // page needs no long timeout.
    await page.route('**/web/h5/quill-robot**', (route) => route.abort('connectionrefused'));
    await page.locator('[data-part="assistant-button"]').click();
    const retry = chat.getByRole('button', { name: '页面加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // While the load has failed, the chat cannot draw its own back, so the app shows the title bar
    // it otherwise leaves out.
    await expect(chat.getByRole('heading', { name: '岚小助' })).toBeVisible();
    await expect(chat.getByRole('button', { name: '返回' })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/webpage-load-failed.png' });
    // Removed before the retry so that this request reaches the server.
    await page.unroute('**/web/h5/quill-robot**');
    await retry.click();
    await expect(frame.getByRole('heading', { name: '岚小助' })).toBeVisible();
    await expect(retry).toHaveCount(0);

    // Failed again, the title bar's back leaves the page.
    await page.route('**/web/h5/quill-robot**', (route) => route.abort('connectionrefused'));
    // The chat already loaded is not touched by the new route and can still close itself; only the
    // next opening fails.
    await frame.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-part="assistant-button"]').click();
    await expect(retry).toBeVisible();
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(chat).toHaveCount(0);
    await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  });

  test("a courier page's own close tapped twice closes that page once: the page beneath stays", async ({ page }) => {
    const { about, web, frame } = await openSignedInBridgeTest(page);
    // The second tap can arrive while the first close is still under way. Taken as a close of
    // whatever page is on top, it would remove the about page too.
    await frame.getByRole('button', { name: '关闭网页' }).dblclick();
    await expect(web).toHaveCount(0);
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: '隐私协议 ›', exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/webpage-closed-once.png' });
  });

  test("a courier page's close called while a notification's page covers it closes the web page once uncovered, not the page on top", async ({
    page,
  }) => {
    const { about, web, frame } = await openSignedInBridgeTest(page);
    await expect(frame.getByRole('button', { name: '关闭网页' })).toBeVisible();
    // Plays the native side's part by emitting the notification event on the channel, which puts
    // the waybill's page over the web page.
    await page.evaluate(() =>
      (window as unknown as { pexNativeChannel: { emit(c: string, m: string, a: unknown): void } }).pexNativeChannel.emit(
        'push',
        'onNotificationMessageClicked',
        { router: 'opennative?pid=21&code=PEX0001' },
      ),
    );
    const detail = page.locator('section[data-route="/expressDetail"]');
    await expect(detail.getByRole('heading', { name: '物流详情' })).toBeVisible();
    // the covered page's script closes it: its answer comes back once the call has run
    const bridgeFrame = page.frames().find((f) => f.url().includes('/web/bridge-test.html'))!;
    await bridgeFrame.evaluate(() => {
      // Cleared first, so that the answer awaited below can only come from this call.
      document.getElementById('out')!.textContent = '';
      (window as unknown as { run(link: string): void }).run('openmethod?mid=11');
    });
    // The answer marks the moment the close was handled. Counting the pages earlier could pass
    // simply because nothing had happened yet.
    await expect.poll(() => bridgeFrame.evaluate(() => document.getElementById('out')!.textContent)).toBe('{}');
    await expect(detail).toHaveCount(1);
    // The close is held back rather than carried out on the top page, so both sections are still
    // present.
    await expect(web).toHaveCount(1);
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
    // Nothing asks for this close again: uncovering the page is enough to carry out the one
    // requested earlier.
    await expect(web).toHaveCount(0);
    await expect(about).toBeVisible();
  });

  test('a frame inside a courier page cannot act for it: its sign-out reaches nothing', async ({ page }) => {
    const { frame } = await openSignedInBridgeTest(page);
    await frame.frameLocator('#nested').getByRole('button', { name: '内嵌页登出' }).click();
    // The page's own call, sent after the nested frame's, still finds the merchant signed in.
    await frame.getByRole('button', { name: '令牌' }).click();
    // The pattern demands at least one character in the token, so an empty one left by a sign-out
    // would not match.
    await expect(frame.locator('#out')).toHaveText(/^\{"token":"[^"]+"\}$/);
    // The first back steps the frame to the agreement, the second closes the web page, and the
    // third leaves the about page.
    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });
});
