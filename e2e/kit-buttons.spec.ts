import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/signIn';

const OUT = 'e2e-output/kit-buttons';
const BRAND = 'rgb(255, 111, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** The drawn look of a kit button: the variant's colours and the page's own sizes. */
async function look(button: Locator) {
  await expect(button).toHaveAttribute('data-kit', 'px-button');
  return button.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      color: style.color,
      radius: style.borderTopLeftRadius,
      height: Math.round(box.height),
    };
  });
}

/** The tappable box: the button's own or the grown one around it, whichever is larger. */
async function tapBox(button: Locator) {
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const grown = getComputedStyle(el, '::before');
    const hit = grown.content === 'none' ? box : { width: parseFloat(grown.width), height: parseFloat(grown.height) };
    return { width: Math.max(box.width, hit.width), height: Math.max(box.height, hit.height) };
  });
}

test('kit buttons: consent, sign-in, the address book bar and a confirmation draw their variants and take taps', async ({ page }) => {
  await page.goto('/');

  // The consent card: the brand agree button beside the grey refuse button, 44 high.
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const refuse = page.getByRole('button', { name: '拒绝', exact: true });
  expect(await look(agree)).toMatchObject({ background: BRAND, color: WHITE, radius: '8px', height: 44 });
  expect(await look(refuse)).toMatchObject({ background: 'rgb(242, 244, 247)', height: 44 });
  await page.screenshot({ path: `${OUT}/consent.png` });
  await agree.click();

  // The sign-in button: a brand capsule of the page's own size, named by its text.
  const submit = page.getByRole('button', { name: '登录', exact: true });
  expect(await look(submit)).toMatchObject({ background: BRAND, color: WHITE, radius: '23px', height: 46 });
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await submit.click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();

  // The address book's bar: an outlined batch button beside the brand add button; in batch mode the
  // delete button stays outlined until an address is ticked, then turns brand.
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  const senders = page.locator('section[data-route="/address"]').getByTestId('address-list-1');
  await expect(senders.getByTestId('address-cell').first()).toBeVisible();
  const batch = senders.getByRole('button', { name: '批量删除' });
  expect(await look(batch)).toMatchObject({ background: WHITE, color: BRAND, radius: '22px', height: 44 });
  expect(await look(senders.getByRole('button', { name: '新增地址' }))).toMatchObject({ background: BRAND, color: WHITE, height: 44 });
  await batch.click();
  const remove = senders.getByRole('button', { name: /^确认删除/ });
  expect(await look(remove)).toMatchObject({ background: WHITE, color: BRAND });
  await senders.getByRole('checkbox', { name: '全选' }).click();
  await expect(remove).toHaveCSS('background-color', BRAND);
  await expect(remove).toHaveCSS('color', WHITE);
  await page.screenshot({ path: `${OUT}/address-batch.png` });

  // A confirmation's buttons: the brand confirm and the grey cancel with its border; cancel closes it.
  await remove.click();
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  const cancel = page.getByRole('button', { name: '取消', exact: true }).last();
  expect(await look(confirm)).toMatchObject({ background: BRAND, color: WHITE, radius: '6px' });
  await expect(cancel).toHaveCSS('border-top-width', '1px');
  for (const button of [confirm, cancel]) {
    const box = await tapBox(button);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: `${OUT}/confirm.png` });
  await cancel.click();
  await expect(confirm).toBeHidden();
  await expect(senders.getByTestId('address-cell').first()).toBeVisible();
});
