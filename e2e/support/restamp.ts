import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { loadConfig } from '../../sandbox/config';
import { pullDown } from './scrollList';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Signed requests leave the page stamped with the machine's time: the page's clock may then stand on
 * another day while the sandbox still checks each stamp against its own.
 */
export async function stampWithRealTime(page: Page): Promise<void> {
  const secret = loadConfig().signSecret;
  await page.route('**/*', async (route) => {
    const headers = route.request().headers();
    if (!headers.timestamp || !headers.nonce) return route.fallback();
    const timestamp = String(Date.now());
    await route.fallback({
      headers: { ...headers, timestamp, traceid: md5(`${headers.nonce} ${timestamp}`), signature: md5(`${secret}${timestamp}${headers.nonce}`) },
    });
  });
}

export const DAY_MS = 86_400_000;

/**
 * The page's clock put a day behind the sandbox's, its requests stamped with the real time: what the sandbox
 * keeps now lies on the page's next day, which `page.clock.setSystemTime` of the answered time brings.
 */
export async function clockADayBehind(page: Page): Promise<number> {
  await stampWithRealTime(page);
  const now = Date.now();
  await page.clock.install({ time: now - DAY_MS });
  return now;
}

/** The Beijing day of an instant as yyyy-MM-dd. */
export const beijingDay = (ms: number): string => new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

/** The page's clock brought to `now` (its next day), then a pull on the list: what `asked` logged meanwhile. */
export async function pullOnTheNewDay<T>(page: Page, now: number, scroller: Locator, within: Locator, asked: () => Promise<T[]>): Promise<T[]> {
  await page.clock.setSystemTime(now);
  const before = (await asked()).length;
  await pullDown(page, scroller, within);
  await expect.poll(async () => (await asked()).length).toBeGreaterThan(before);
  return (await asked()).slice(before);
}
