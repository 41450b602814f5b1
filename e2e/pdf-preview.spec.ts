/*
 * Opens PDFs through page links and checks what the reader sees: drawn pages with selectable text,
 * an abandoned download, a refused host and a damaged file. openLink emits the notification event
 * inside the browser, and top then finds the screen that it put in front. The addresses on the
 * app's own host are built from page.url(), so signing in has to come first. Listeners and routes
 * are set before the link opens, since the download may start at once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

/**
 * The last section in the document counts as the screen in front. A locator is looked up again at
 * each use, so one kept from before a step back finds the screen beneath it afterwards.
 */
const top = (page: Page) => page.locator('section[data-route]').last();

interface Channel {
  emit(channel: string, method: string, args: unknown): void;
}

/** A tapped notification whose page link opens page id 117. */
const openLink = (page: Page, params: Record<string, string>) =>
  page.evaluate(
    (query) =>
      (window as unknown as { pexNativeChannel: Channel }).pexNativeChannel.emit('push', 'onNotificationMessageClicked', {
        router: `opennative?${query}`,
      }),
    new URLSearchParams({ pid: '117', ...params }).toString(),
  );

test('a page link opens the PDF under its title, page by page, its text selectable', async ({ page }) => {
  await signInToRootTabs(page);
  const url = new URL('/api/oss/docs/two-pages.pdf', page.url()).href;
  await openLink(page, { title: '测试文档', url });
  const view = top(page);
  await expect(view).toHaveAttribute('data-route', /^\/pdf_view_page/);
  await expect(view.getByRole('heading', { name: '测试文档' })).toBeVisible();
  const pages = view.locator('[data-part="pdf-page"]');
  await expect(pages).toHaveCount(2);
  // Both pages have to be marked as drawn before pixels are read, as a canvas read too early may
  // still be blank.
  await expect(pages.first()).toHaveAttribute('data-drawn', 'true');
  await expect(pages.nth(1)).toHaveAttribute('data-drawn', 'true');
  // The drawing is not blank: some pixel of page 1 is dark.
  const inked = await pages
    .first()
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // Four values make up a pixel: red, green, blue and alpha. A transparent pixel has red 0 and
      // would pass as dark, so alpha must be above 0; white paper has red 255 and fails the limit
      // of 128.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) return true;
      return false;
    });
  expect(inked).toBe(true);
  const line = pages.first().getByText('Page one of two');
  await expect(line).toBeAttached();
  // A canvas alone offers no text to select, so the selection read back from the window shows that
  // the words are in the document as text.
  await line.selectText();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('Page one of two');
  await page.screenshot({ path: 'e2e-output/pdf-preview.png' });

  await view.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
});

test('leaving the PDF page before its answer aborts the download; a visit again downloads anew', async ({ page }) => {
  await signInToRootTabs(page);
  const url = new URL('/api/oss/docs/two-pages.pdf', page.url()).href;
  // While this is true the route handler waits on a promise that does not settle, which keeps the
  // download open. The handler reads the variable at each request, so setting it to false lets the
  // second visit through.
  let held = true;
  await page.route(url, async (route) => {
    if (held) await new Promise(() => undefined);
    await route.continue();
  });
  // The wait starts before the link opens and is awaited after the step back, so the failure
  // cannot slip by unseen.
  const aborted = page.waitForEvent('requestfailed', (request) => request.url() === url);
  await openLink(page, { title: '测试文档', url });
  const view = top(page);
  await expect(view.getByText('加载中...')).toBeVisible();
  await view.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  expect((await aborted).failure()?.errorText).toContain('ERR_ABORTED');
  held = false;
  await openLink(page, { title: '测试文档', url });
  await expect(top(page).locator('[data-part="pdf-page"]')).toHaveCount(2);
});

test('a link to a PDF on another host shows 加载失败 and sends nothing there', async ({ page }) => {
  await signInToRootTabs(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('evil.example')) asked.push(request.url());
  });
  await openLink(page, { title: '外部文档', url: 'https://evil.example/a.pdf' });
  const view = top(page);
  await expect(view.getByRole('heading', { name: '外部文档' })).toBeVisible();
  await expect(view.getByText('加载失败')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/pdf-preview-refused.png' });
  expect(asked).toEqual([]);
});

/** A PDF whose page tree names one page that the file does not hold. */
function pdfWithoutItsPage(): Buffer {
  // Object 1 is the catalog and object 2 the page tree, whose single child, object 3, is not
  // written.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] /Count 1 >>'];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended: the first is 9, the length of the header
    // line with its line break. Characters equal bytes here because the text is plain ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // A table entry takes exactly 20 bytes, including the space before the line break. Offset 9
  // becomes 0000000009 00000 n.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  // The size of 3 counts the free entry 0 and the two objects, and startxref repeats the position
  // where the table begins.
  body += `xref\n0 3\n0000000000 65535 f \n${entries}trailer\n<< /Root 1 0 R /Size 3 >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

test('a PDF whose first page cannot be read shows 加载失败, not an empty page', async ({ page }) => {
  await signInToRootTabs(page);
  await page.route('**/api/oss/docs/no-page.pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdfWithoutItsPage() }));
  await openLink(page, { title: '损坏文档', url: new URL('/api/oss/docs/no-page.pdf', page.url()).href });
  const view = top(page);
  await expect(view.getByRole('heading', { name: '损坏文档' })).toBeVisible();
  await expect(view.getByText('加载失败')).toBeVisible();
  await expect(view.locator('[data-part="pdf-page"]')).toHaveCount(0);
});
