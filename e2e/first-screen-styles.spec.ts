import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface StyleAnswer {
  file: string;
  status: number;
  type: string;
}

/** Every style sheet the page receives, with its status and content type. */
function styleAnswers(page: Page): StyleAnswer[] {
  const answers: StyleAnswer[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.css'))
      answers.push({ file: path.split('/').pop()!, status: response.status(), type: response.headers()['content-type'] ?? '' });
  });
  return answers;
}

/** The style sheets linked in the page, by file name, in document order. */
const linkedSheets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => new URL(link.href).pathname.split('/').pop()!),
  );

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('pex.kv.AppPrivacyKey_4', 'b:true');
    // The style sheets linked and asked for when the sign-in page is put in the page.
    const w = window as unknown as { __atLogin?: { linked: string[]; asked: string[] } };
    const name = (href: string) => new URL(href).pathname.split('/').pop()!;
    new MutationObserver(() => {
      if (w.__atLogin || !document.querySelector('[data-testid="login-page"]')) return;
      w.__atLogin = {
        linked: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => name(link.href)),
        asked: performance
          .getEntriesByType('resource')
          .map((entry) => name(entry.name))
          .filter((file) => file.endsWith('.css')),
      };
    }).observe(document, { childList: true, subtree: true });
  });
});

test('the sign-in page waits for one style sheet that carries the tokens, the libraries\', the kit\'s and its own rules; later pages still find theirs', async ({
  page,
}) => {
  const answers = styleAnswers(page);
  await page.goto('/');
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
  const atLogin = await page.evaluate(() => (window as unknown as { __atLogin: { linked: string[]; asked: string[] } }).__atLogin);
  expect(atLogin.linked).toHaveLength(1);
  expect(atLogin.asked).toEqual(atLogin.linked);

  const looks = await page.evaluate(() => {
    const css = (selector: string, pseudo?: string) => getComputedStyle(document.querySelector(selector)!, pseudo);
    const tab = document.querySelector('[role="tab"]')!;
    return {
      // the design tokens and antd-mobile's variables
      brand: getComputedStyle(document.documentElement).getPropertyValue('--px-color-brand').trim(),
      admPrimary: getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim() !== '',
      // the entry's root rules
      rootOverflow: css('#root').overflow,
      // the kit's tap, with its grown box
      tapGrown: getComputedStyle(tab, '::before').content,
      tapCursor: getComputedStyle(tab).cursor,
      // the sign-in page's own
      greetingWeight: css('[data-testid="login-page"] h1').fontWeight,
    };
  });
  expect(looks).toEqual({ brand: '#ff6f00', admPrimary: true, rootOverflow: 'clip', tapGrown: '""', tapCursor: 'pointer', greetingWeight: '700' });

  // A page opened later brings its own sheets; none of the first screen's is asked for again or missing.
  await page.getByRole('link', { name: '《岚驿快递服务条款》' }).click();
  await expect(page.locator('section[data-route^="/webView"]')).toBeVisible();
  await expect.poll(() => answers.length).toBeGreaterThan(1);
  for (const answer of answers) expect(answer, answer.file).toMatchObject({ status: 200, type: expect.stringContaining('text/css') });
  const linked = await linkedSheets(page);
  expect(new Set(linked).size).toBe(linked.length);
  expect(linked[0]).toBe(atLogin.linked[0]);
});
