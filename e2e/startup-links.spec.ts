import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeConsent } from './support/signIn';

interface InsertedLink {
  rel: string;
  file: string;
  /** Inserted before the sign-in page was in the page. */
  beforeLogin: boolean;
  /** The observer's batch it came in: the links of one batch were inserted in one go. */
  batch: number;
}

/** Records every link the page's scripts insert once the document is parsed (the page's own are left out). */
function recordInsertedLinks(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __links: InsertedLink[] };
    w.__links = [];
    let batch = 0;
    new MutationObserver((records) => {
      batch++;
      const beforeLogin = !document.querySelector('[data-testid="login-page"]');
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLLinkElement && document.readyState !== 'loading')
            w.__links.push({ rel: node.rel, file: node.href.split('/').pop() ?? '', beforeLogin, batch });
    }).observe(document, { childList: true, subtree: true });
  });
}

const insertedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __links: InsertedLink[] }).__links);

/** The most script preload links inserted in one go. */
async function mostPreloadsAtOnce(page: Page): Promise<number> {
  const counts = new Map<number, number>();
  for (const link of await insertedLinks(page))
    if (link.rel === 'modulepreload') counts.set(link.batch, (counts.get(link.batch) ?? 0) + 1);
  return Math.max(0, ...counts.values());
}

/** The scripts the page has asked for, by file name. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
      .filter((file) => file.endsWith('.js')),
  );

test.beforeEach(async ({ page }) => {
  await storeConsent(page);
});

test('the sign-in page comes with no link inserted on its way; the rest of the app loads without a preload link per file it reaches', async ({
  page,
}) => {
  await recordInsertedLinks(page);
  await page.goto('/');
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
  // Its module and its styles are in the page by then: the loader inserts nothing for them.
  expect((await insertedLinks(page)).filter((link) => link.beforeLogin)).toEqual([]);
  const rest = async () =>
    [...new Set((await scriptsLoaded(page)).map((file) => /^(composition|printing)-/.exec(file)?.[1]))]
      .filter(Boolean)
      .sort();
  await expect.poll(rest).toEqual(['composition', 'printing']);
  // The browser fetches what each module imports as it reads it: the composition's and the printing layer's
  // loads insert no link per file they reach (45 in one go, and a frozen field, before); only a page the
  // composition warms ahead (the 首页 tab's) has its own few files preloaded.
  expect(await mostPreloadsAtOnce(page)).toBeLessThanOrEqual(12);
  // A page opened later still finds its module and styles.
  await page.getByRole('link', { name: '《岚驿快递服务条款》' }).click();
  await expect(page.locator('section[data-route^="/webView"]')).toBeVisible();
  expect(await mostPreloadsAtOnce(page)).toBeLessThanOrEqual(12);
});

test('a phone number typed while the rest of the app loads is in the field, and stays once it has loaded', async ({
  page,
}) => {
  let arrive!: () => void;
  const held = new Promise<void>((done) => (arrive = done));
  let asked = false;
  await page.route(/\/assets\/composition-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await expect(phone).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  await phone.pressSequentially('13800');
  await expect(phone).toHaveValue('13800');
  arrive();
  await expect.poll(async () => (await scriptsLoaded(page)).some((file) => file.startsWith('composition-'))).toBe(true);
  await phone.pressSequentially('138000');
  await expect(phone).toHaveValue('13800138000');
});
