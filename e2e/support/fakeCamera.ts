import { chromium, test, type Browser, type BrowserContext } from '@playwright/test';
import config from '../../playwright.config';
import { resolve } from 'node:path';
import { findChromium } from './chromium';
import { writeFakeCameraVideo } from './fakeCameraVideo';
import { DIST, serversOf } from './servers';

/**
 * A Chromium of its own whose camera shows the clip, and a phone-sized context with the camera granted;
 * `cameraRefused` leaves the camera ungranted, so the browser refuses it until the test grants it.
 */
export async function launchWithFakeCamera(
  name: string,
  clip: Parameters<typeof writeFakeCameraVideo>[1],
  { cameraRefused = false }: { cameraRefused?: boolean } = {},
): Promise<{ browser: Browser; context: BrowserContext }> {
  const video = writeFakeCameraVideo(resolve('e2e-output', DIST, 'camera', `${name}.y4m`), clip);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      // the fake prompt would accept every ask, a camera left ungranted included
      ...(cameraRefused ? [] : ['--use-fake-ui-for-media-stream']),
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The phone of every browser test, as the configuration sets it up, on this worker's app server, with the
  // camera and clipboard granted.
  const { launchOptions: _launch, trace: _trace, screenshot: _shot, ...phone } = config.use ?? {};
  // Notifications as in the suite's own contexts: the root page's daily ask passes without its dialog.
  const context = await browser.newContext({
    ...phone,
    baseURL: serversOf(test.info().parallelIndex).appUrl,
    permissions: [...(cameraRefused ? [] : ['camera']), 'clipboard-read', 'clipboard-write', 'notifications'],
  });
  return { browser, context };
}
