/*
 * Covers the start of the app from an empty browser: the consent card, refusal, loading and
 * sign-in, then what a reload finds in localStorage. Several tests watch from the side, through
 * request and console listeners or observers placed in the page, and these have to be in place
 * before the step they measure. What is stored carries from one load to the next within a test, so
 * the reloads check that consent and the installation id persist.
 */
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, signInAsDemo, storeConsent } from './support/signIn';

test.describe('first start', () => {
  test('consent page, refusal step, agreeing, 3 s loading, sign-in, and a reload that skips consent', async ({ page, sandbox }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    // Filled by the listener below, which is attached before the first navigation so that the
    // earliest request counts too. The same array is read twice: empty while the card waits,
    // holding the configuration's path after consent.
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiRequests.push(url.pathname);
    });

    await page.goto('/');
    const card = page.getByRole('dialog');
    await expect(card.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    await expect(card).toContainText('亲爱的用户，感谢您一直以来的信任！');
    await expect(card.getByRole('link', { name: '《隐私协议》' })).toHaveCount(2);
    await expect(card.getByRole('link', { name: '《岚驿快递服务条款》' })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/spine-consent.png' });

    // Nothing that needs consent has run: no request, no installation id.
    expect(apiRequests).toEqual([]);
    // Matched by part of the key, so an installation id stored under any prefix would fail here;
    // the check after consent names the full key.
    const before = await page.evaluate(() => Object.keys(localStorage));
    expect(before.some((k) => k.includes('pex_data_app_uuid'))).toBe(false);

    await card.getByRole('button', { name: '拒绝' }).click();
    await expect(card.getByRole('heading', { name: '温馨提示' })).toBeVisible();
    await expect(card).toContainText('很遗憾我们将因无法获取手机号来获取订单');
    await expect(card.getByRole('button', { name: '退出应用' })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/spine-refusal.png' });

    // The page notes when the overlay comes and goes, so a slow machine cannot make it look shorter.
    await page.evaluate(() => {
      // Zero stands for "not seen yet", so each time is written once and a later overlay cannot
      // overwrite it. The observer has to be running before the click that brings the overlay up.
      const seen = { shown: 0, gone: 0 };
      Object.assign(window, { __overlaySeen: seen });
      new MutationObserver(() => {
        const up = document.querySelector('[data-testid="loading-overlay"]') !== null;
        if (up && !seen.shown) seen.shown = performance.now();
        if (!up && seen.shown && !seen.gone) seen.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await card.getByRole('button', { name: '同意并进入' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toContainText('正在加载中');
    await page.screenshot({ path: 'e2e-output/spine-loading.png' });
    // The overlay stays for 3 s, then the sign-in page replaces the stack.
    await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 15000 });
    await expect(overlay).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __overlaySeen: { shown: number; gone: number } }).__overlaySeen);
    // With shown at 1200 and gone at 4210 the difference is 3010 and passes. The bound sits 100 ms
    // under the 3 s because the times are those of the observer's callbacks, not of the timer
    // itself.
    expect(seen.gone - seen.shown).toBeGreaterThanOrEqual(2900);
    await expect(page.locator('section[data-route="/private"]')).toHaveCount(0);

    // After consent: the remote configuration was fetched and the installation id stored.
    expect(apiRequests).toContain('/api/oss/quill_desk/config/config.json');
    const after = await page.evaluate(() => Object.keys(localStorage));
    expect(after).toContain('pex.secure.pex_data_app_uuid');
    expect(after).toContain('pex.kv.AppPrivacyKey_4');

    await page.reload();
    await expect(page.locator('section[data-route="/login"]')).toBeVisible();
    await expect(page.getByText('隐私条款')).toHaveCount(0);
  });

  test('"退出应用" leaves, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝' }).click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving must not have stored a consent, or this reload would go past the card.
    await page.reload();
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
  });

  test('once composed, only the port members left on their defaults on purpose are unprovided', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await signInAsDemo(page);
    const prefix = '【启动】尚未接入的端口：';
    await expect.poll(() => lines.some((line) => line.startsWith(prefix))).toBe(true);
    // The text after the prefix is split at the list comma: "sdk.setupDevProxy、kindList.no_search"
    // gives two names. The poll above guarantees that a matching line exists, which the non-null
    // assertion relies on.
    const listed = lines.find((line) => line.startsWith(prefix))!.slice(prefix.length).split('、');
    // The loading style and the developer proxy have no web body, the shared-file intake is native,
    // the search cover's kinds wait for their features.
    const onPurpose = /^(sdk\.(configureLoadingStyle|setupDevProxy)|sharedFiles\.\w+|kindList\.\w+)$/;
    // Any name outside the pattern fails and is printed in the diff, so a newly added port member
    // has to be provided or admitted to the pattern.
    expect(listed.filter((member) => !onPurpose.test(member))).toEqual([]);
    expect(listed).toEqual(expect.arrayContaining(['sdk.configureLoadingStyle', 'sdk.setupDevProxy', 'kindList.no_search']));
    // The pattern above admits every kindList member, so it would not notice one of these becoming
    // unprovided; they are therefore named one by one.
    expect(listed).not.toContain('kindList.express_sheet');
    expect(listed).not.toContain('kindList.address_book');
    expect(listed).not.toContain('kindList.platform_warning');
    expect(listed).not.toContain('kindList.platform_warning_record');
    expect(listed).not.toContain('kindList.collect_rate');
    expect(listed).not.toContain('kindList.my_claims_settlement');
    expect(listed).not.toContain('kindList.intercept_monitor');
    expect(listed).not.toContain('kindList.full_link_warning');
    expect(listed).not.toContain('kindList.comment_manager_shop');
  });

  test('a broken remote configuration does not stop the start', async ({ page, sandbox }) => {
    await sandbox.post('ossConfig', { mode: 'broken' });
    await page.goto('/');
    // Without exact the name would match as a substring, and a button such as 同意并进入 would fit as
    // well.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 8000 });
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain('pex.secure.pex_data_app_uuid');
    await page.reload();
    await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  });

  test('the consent card needs no printing, request or feature code; those load after it', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is there when the card is
    // inserted. It disconnects at the first dialog, which keeps the time from being moved by a
    // later one.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[role="dialog"]')) return;
        (window as unknown as { __cardAt: number }).__cardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    const scripts = () =>
      page.evaluate(() => {
        const cardAt = (window as unknown as { __cardAt: number }).__cardAt;
        // Split by when the request started, not when it ended: with the card at 450 ms, a script
        // asked for at 300 counts as before it and one at 600 as after.
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime < cardAt }));
      });
    const before = (await scripts()).filter((s) => s.before).map((s) => s.path);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(before.length).toBeGreaterThan(0);
    // The features, the whole route table and the root's wiring are not on the card's path either.
    expect(before.filter((path) => /printing|PrinterConnection|requestApi|APIType|composition/.test(path))).toEqual([]);
    await expect.poll(async () => (await scripts()).some((s) => /\/printing-/.test(s.path))).toBe(true);
    await expect.poll(async () => (await scripts()).some((s) => /\/composition-/.test(s.path))).toBe(true);
    // The page itself links its tab icon, so the browser asks for no /favicon.ico; a bitmap, which the
    // browser decodes away from the page's main thread.
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<link rel="icon" type="image\/png" href="\/favicon\.png"/);
    const icon = await page.request.get('/favicon.png');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.png');
    // A route outside the card's rows opens from the first tap: the agreement link finds its page.
    await page.getByRole('link', { name: '《岚驿快递服务条款》' }).click();
    await expect(page.locator('section[data-route^="/webView"]')).toBeVisible();
  });

  test.describe('back and Escape on the last route keep the page in the browser', () => {
    // Each row gives a name, the localStorage entries to start with and what must stay visible.
    // The last is cut at the colon: "heading:隐私条款" is looked up as a heading, "text:…" as plain
    // text.
    for (const [name, storage, shown] of [
      ['the consent card', {}, 'heading:隐私条款'],
      ['the sign-in page', { 'pex.kv.AppPrivacyKey_4': 'b:true' }, 'text:欢迎来到岚驿快递'],
    ] as const) {
      test(name, async ({ page }) => {
        // Runs again on every document load, so the stored entries are also there if going back
        // loads the page anew.
        await page.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, storage);
        await page.goto('/');
        const [kind, label] = shown.split(':');
        const target = kind === 'heading' ? page.getByRole('heading', { name: label }) : page.getByText(label);
        await expect(target).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(target).toBeVisible();
        await page.goBack();
        // A second step back shows that the first one did not use up what holds the page in place.
        await page.goBack();
        await expect(target).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(target).toBeVisible();
        expect(page.isClosed()).toBe(false);
      });
    }
  });
});


test('a later signed-out start reads the stored installation id back and signs in under it', async ({ page }) => {
  await storeConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The sign-in page can be visible before the id is written; without this wait, stored could be
  // null and the final comparison would mean nothing.
  await page.waitForFunction(() => localStorage.getItem('pex.secure.pex_data_app_uuid') !== null);
  const stored = await page.evaluate(() => localStorage.getItem('pex.secure.pex_data_app_uuid'));

  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  // Listening starts before the click, or a quick request could be missed; awaiting it here would
  // hang, as nothing has been sent yet. The nonce condition passes over API requests that carry no
  // such header.
  const signed = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/') && request.headers().nonce !== undefined);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  expect((await signed).headers().nonce).toBeTruthy();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  // Read back, not made anew: the encrypted entry is the first start's.
  expect(await page.evaluate(() => localStorage.getItem('pex.secure.pex_data_app_uuid'))).toBe(stored);
});
