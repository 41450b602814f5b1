import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium, QUIET_CHROMIUM_ARGS } from './e2e/support/chromium';
import { DIST } from './e2e/support/servers';

// Each worker runs its own sandbox and app server (e2e/support/servers.ts). Chromium, a sandbox and an app
// server per worker: one worker for two cores, at most six. More workers on eight cores left walks with
// real-time waits (a 5 s tip, a slide) to the scheduler's mercy without finishing sooner.
// The walks reckon days as the browser (timezoneId below) and the sandbox do: in Beijing time.
process.env.TZ = 'Asia/Shanghai';

const WORKERS = Number(process.env.E2E_WORKERS ?? Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: 'e2e',
  outputDir: `e2e-output/${DIST}`,
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/outcomes.ts']],
  use: {
    ...devices['Pixel 5'],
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
      args: ['--enable-experimental-web-platform-features', ...QUIET_CHROMIUM_ARGS],
    },
  },
  projects: [{ name: 'chromium' }],
});
