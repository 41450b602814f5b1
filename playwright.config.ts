import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4311);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4373);
// Where the sandbox build goes; separate values let several runs share one checkout.
const DIST = process.env.E2E_DIST ?? 'dist-sandbox';
export const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `e2e-output/${process.env.E2E_DIST ?? 'dist-sandbox'}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Notifications are allowed, so the root page's daily ask passes without its dialog.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--enable-experimental-web-platform-features',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${sandboxUrl}/__sandbox/health`,
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        `npx vite build --mode sandbox --outDir ${DIST} --emptyOutDir --logLevel warn && ` +
        `npx vite build --config e2e/harness/vite.config.ts --logLevel warn && ` +
        `npx vite preview --mode sandbox --outDir ${DIST} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      // The sandbox serves the web pages on its own origin, apart from the app's.
      env: { SANDBOX_PORT: String(SANDBOX_PORT), APP_PORT: String(APP_PORT), E2E_DIST: DIST, VITE_WEB_HOST: `${sandboxUrl}/web` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
