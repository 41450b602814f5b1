import { expect, test } from './support/fixtures';
import { storeConsent } from './support/signIn';

// The design tokens come with the entry's style sheet: start-up writes none of them on the root element.
test("the first screen paints with the tokens of the entry's style sheet, none written on the root element", async ({ page }) => {
  await storeConsent(page);
  await page.goto('/');
  const submit = page.getByRole('button', { name: '登录', exact: true });
  await expect(submit).toBeVisible();
  const root = await page.evaluate(() => {
    const computed = getComputedStyle(document.documentElement);
    return {
      brand: computed.getPropertyValue('--px-color-brand'),
      // antd-mobile's own :root rule sets a blue; the tokens' rule outranks it.
      primary: computed.getPropertyValue('--adm-color-primary'),
      inline: Array.from(document.documentElement.style).filter((name) => name.startsWith('--px-') || name.startsWith('--adm-')),
    };
  });
  expect(root).toEqual({ brand: '#ff6f00', primary: '#ff6f00', inline: [] });
  await expect(submit).toHaveCSS('background-color', 'rgb(255, 111, 0)');
});
