import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// Cards drawn as one grid each: their texts keep their order, and the taps of a row that is no box of its
// own still land where they did.

test('消息通知: the card reads title, time, 详情, subtitle, details; the red dot follows the time of an unread message only', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 8 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  // message 2 is unread and links on; message 4 is read
  const unread = centre.locator('[data-message="2"]');
  await expect(unread).toBeVisible();
  const lines = (await unread.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  expect(lines).toEqual(['面单余额预警', '03-01 10:02', '详情', '面单余额不足，请及时充值', '当前余额', '20单', '预警值', '500单']);
  await expect(unread).toHaveAccessibleName(/^面单余额预警/);

  const dot = (id: string) =>
    centre.locator(`[data-message="${id}"]`).evaluate((card) => {
      const time = [...card.children].find((c) => c.textContent === '03-01 10:0' + card.getAttribute('data-message'))!;
      const style = getComputedStyle(time);
      return { drawn: style.backgroundImage.startsWith('radial-gradient'), room: style.paddingRight };
    });
  expect(await dot('2')).toEqual({ drawn: true, room: '16px' });
  expect(await dot('4')).toEqual({ drawn: false, room: '0px' });
});
