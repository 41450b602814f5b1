import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { takesTaps } from './motion';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 指标设置 from 首页; gives the home pane and the settings page. */
export async function openIndicatorSettings(page: Page): Promise<{ home: Locator; settings: Locator }> {
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  await home.getByRole('button', { name: '设置', exact: true }).click();
  return { home, settings: page.locator('section[data-route="/home_data_setting_page"]') };
}

/** Lifts the shown tile `name` by a long press and drops it on the place of the shown tile `onto`. */
export async function dragSettingTile(page: Page, settings: Locator, name: string, onto: string): Promise<void> {
  const from = (await settings.locator(`[data-setting-tile="${name}"]`).first().boundingBox())!;
  const to = (await settings.locator(`[data-setting-tile="${onto}"]`).first().boundingBox())!;
  await takesTaps(page);
  await page.mouse.move(from.x + 100, from.y + from.height / 2);
  await page.mouse.down();
  // moves only once the long press has lifted the tile, however slow the machine
  await expect(settings.locator(`[data-setting-tile="${name}"]`).first()).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(from.x + 100, to.y + to.height / 2, { steps: 15 });
  await page.mouse.up();
}
