import { existsSync, readFileSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs, storeConsent } from './support/signIn';

// The page modules of the route table and the root tabs (in a pages folder or named …Page), by file name.
const pageModules = [
  'src/app/routeTable.ts',
  ...readdirSync('src', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/${entry.name}/routes.ts`)
    .filter((path) => existsSync(path))
    // A feature's routes.ts may give its rows and its first screens' entries from modules of their own.
    .flatMap((path) => [path, ...[...readFileSync(path, 'utf8').matchAll(/from '\.\/(\w+)'/g)].map(([, name]) => path.replace(/routes\.ts$/, `${name}.ts`))])
    .filter((path) => existsSync(path)),
]
  .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/import\('\.\/((?:[\w/]+\/)?(\w+))'\)/g)])
  .filter(([, path, name]) => path.includes('pages/') || name.endsWith('Page'))
  .map(([, , name]) => name);

/** Records when the selector's element first holds text other than `notYet`. */
function markFirstScreen(page: Page, selector: string, notYet: string | null) {
  return page.addInitScript(
    ([selector, notYet]) => {
      new MutationObserver((_, observer) => {
        const shown = document.querySelector(selector);
        if (!shown || shown.textContent === notYet) return;
        (window as unknown as { __shownAt: number }).__shownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [selector, notYet] as const,
  );
}

/** The file names of the scripts requested before the first screen was drawn, and of all requested. */
async function scripts(page: Page): Promise<{ before: string[]; all: string[] }> {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const entries = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const file = (entry: PerformanceEntry) => new URL(entry.name).pathname.split('/').pop()!;
    return { before: entries.filter((entry) => entry.startTime < shownAt).map(file), all: entries.map(file) };
  });
}

/** The remote configuration's downloads started before the first screen was drawn, and after. */
function configRequests(page: Page): Promise<{ before: number; after: number }> {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('/config/config.json'))
      .map((entry) => entry.startTime);
    return { before: starts.filter((at) => at < shownAt).length, after: starts.filter((at) => at >= shownAt).length };
  });
}

/** Of the given scripts, those whose text holds any of the marks. */
async function carrying(page: Page, files: readonly string[], marks: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const file of files) {
    const text = await (await page.request.get(new URL(`/assets/${file}`, page.url()).href)).text();
    if (marks.some((mark) => text.includes(mark))) found.push(file);
  }
  return found;
}

/** An error code of the HTTP client, and a message of the lossless JSON parser that few answers need. */
const HTTP_CLIENT = 'ERR_BAD_RESPONSE';
const LOSSLESS_PARSER = 'JSON value expected';

/** Pages of the sign-in and 首页 features' other rows: a script that names one carries those rows. */
const OTHER_ROWS = ['BindPhonePage', 'AccountSecurityPage', 'HomeDataSettingPage', 'NoticeMessageCenterPage'];

/** Scripts named after a page module of the route table other than the allowed ones, and the composition's. */
function foreign(files: readonly string[], allowed: readonly string[]): string[] {
  const pages = pageModules.filter((name) => !allowed.includes(name));
  return files.filter((file) => /^composition-/.test(file) || pages.some((name) => file.startsWith(`${name}-`)));
}

test('signed out, the sign-in page comes first with its own page module only; the composition loads after it', async ({ page }) => {
  expect(pageModules).toEqual(expect.arrayContaining(['LoginPage', 'HomeTabPage', 'PrintOrderListPage', 'WebViewPage']));
  await storeConsent(page);
  await markFirstScreen(page, '[data-testid="login-page"]', null);
  await page.goto('/');
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
  const { before } = await scripts(page);
  expect(before.some((file) => file.startsWith('LoginPage-'))).toBe(true);
  expect(foreign(before, ['LoginPage'])).toEqual([]);
  expect(before.filter((file) => /^(requestApi|APIType|bridges|root-page|RootTabPage|HomePageDataViewModel)-/.test(file))).toEqual([]);
  // It sends nothing before it is drawn: the HTTP client loads with the first request.
  expect(await carrying(page, before, [HTTP_CLIENT, LOSSLESS_PARSER])).toEqual([]);
  // Its entry comes without the rest of its feature's rows, and without the 首页 tab's.
  expect(await carrying(page, before, OTHER_ROWS)).toEqual([]);
  await expect.poll(async () => (await scripts(page)).all.some((file) => file.startsWith('composition-'))).toBe(true);
  // The remote configuration is downloaded once the page is drawn, not on its way.
  await expect.poll(() => configRequests(page)).toEqual({ before: 0, after: 1 });
  // A route outside the first rows opens from the sign-in page; while its module loads, its titled frame shows.
  let arrive!: () => void;
  const held = new Promise<void>((done) => (arrive = done));
  await page.route(/\/assets\/WebViewPage-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('link', { name: '《岚驿快递服务条款》' }).click();
  const frame = page.locator('section[data-route^="/webView"] [data-part="page-loading"]');
  await expect(frame.getByRole('heading', { name: '岚驿快递服务协议' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading-frame.png') });
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  arrive();
  await expect(frame).toHaveCount(0);
  await expect(page.locator('section[data-route^="/webView"]')).toBeVisible();
});

test('signed in, the root page comes first with the 首页 tab and its first figures; no other page module loads before them', async ({
  page,
}) => {
  await signInToRootTabs(page);
  await markFirstScreen(page, '[data-part="ewaybill-balance"]', '0');
  // The data area's tiles as it is first put in the page: read from the store as the page is built.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const area = document.querySelector('[data-part="home-data"]');
      if (!area) return;
      (window as unknown as { __firstTiles: string[] }).__firstTiles = [...area.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile') ?? '');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator('[data-part="ewaybill-balance"]')).toHaveText('1,234,567');
  expect(await page.evaluate(() => (window as unknown as { __firstTiles: string[] }).__firstTiles)).toEqual(['今日订单量', '当前揽收率', '全链路预警']);
  await expect(page.getByRole('tab')).toHaveCount(5);
  const { before } = await scripts(page);
  expect(before.some((file) => file.startsWith('HomeTabPage-'))).toBe(true);
  expect(foreign(before, ['HomeTabPage'])).toEqual([]);
  // The tab draws its content without the windowed list; the trace map's pictures load once it is drawn.
  expect(before.filter((file) => /^(LoginPage|bridges|features|react-virtuoso|TraceMapPicturesPreload)-/.test(file))).toEqual([]);
  // Its first request needs the HTTP client, not the lossless parser of the few answers that keep real literals.
  expect(await carrying(page, before, [HTTP_CLIENT])).not.toEqual([]);
  expect(await carrying(page, before, [LOSSLESS_PARSER])).toEqual([]);
  expect(await carrying(page, before, OTHER_ROWS)).toEqual([]);
  await expect.poll(async () => (await scripts(page)).all.some((file) => file.startsWith('composition-'))).toBe(true);
  // The other tabs load on their first visit.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-tab-pane="mine_page"]')).toBeVisible();
});

test('signed in, the 首页 tab\'s page and the module that sends its first request load beside the root view, not after it has run; the figures follow', async ({
  page,
}) => {
  await signInToRootTabs(page);
  let arrive!: () => void;
  const held = new Promise<void>((done) => (arrive = done));
  await page.route(/\/assets\/root-view-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const firstData = page.waitForRequest(/\/assets\/HomePageDataViewModel-[\w-]+\.js$/);
  const tabPage = page.waitForRequest(/\/assets\/HomeTabPage-[\w-]+\.js$/);
  await page.reload({ waitUntil: 'commit' });
  // requested while the root view's own module is still on its way
  await Promise.all([firstData, tabPage]);
  arrive();
  await expect(page.locator('[data-part="ewaybill-balance"]')).toHaveText('1,234,567');
});
