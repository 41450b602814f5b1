import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { resolve } from 'node:path';
import { findChromium } from './chromium';
import { writeFakeCameraVideo } from './fakeCameraVideo';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4373);

/** A Chromium of its own whose camera shows the clip, and a phone-sized context with the camera granted. */
export async function launchWithFakeCamera(
  name: string,
  clip: Parameters<typeof writeFakeCameraVideo>[1],
): Promise<{ browser: Browser; context: BrowserContext }> {
  const video = writeFakeCameraVideo(
    resolve('e2e-output', process.env.E2E_DIST ?? 'dist-sandbox', 'camera', `${name}.y4m`),
    clip,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  });
  return { browser, context };
}
