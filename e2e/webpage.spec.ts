import { test, expect } from './support/fixtures';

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
    expect(new URL(src ?? '').port).not.toBe(new URL(page.url()).port);
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await page.screenshot({ path: 'e2e-output/webpage-agreement.png' });

    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await expect(page.getByRole('dialog').getByRole('heading', { name: '隐私条款' })).toBeVisible();
  });

  test('the bridge answers the courier host and refuses a foreign one', async ({ page, sandbox }) => {
    await sandbox.post('ossConfig', { mode: 'ok' });
    await page.goto('/');
    await page.getByRole('dialog').getByRole('link', { name: '《隐私协议》' }).first().click();
    const frame = page.frameLocator('section[data-route="/webView"] iframe');
    await frame.getByRole('link', { name: '网页桥测试', exact: true }).click();
    await frame.getByRole('button', { name: '应用信息' }).click();
    await expect(frame.locator('#out')).toContainText('"platform":"android"');
    await frame.getByRole('button', { name: '空调用' }).click();
    await expect(frame.locator('#out')).toHaveText('{}');
    await page.screenshot({ path: 'e2e-output/webpage-bridge.png' });

    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await frame.getByRole('link', { name: '外站网页桥测试' }).click();
    await expect(frame.getByRole('heading', { name: '网页桥测试' })).toBeVisible();
    await frame.getByRole('button', { name: '令牌' }).click();
    await expect(frame.locator('#out')).toHaveText('{"success":false,"msg":"无权调用"}');
    await frame.getByRole('button', { name: '应用信息' }).click();
    await expect(frame.locator('#out')).toHaveText('{"success":false,"msg":"无权调用"}');
  });
});
