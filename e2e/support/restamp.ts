import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { loadConfig } from '../../sandbox/config';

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
