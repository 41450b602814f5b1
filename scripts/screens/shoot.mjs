// Shoots every page of the route table, the root tabs, the consent card, the sign-in page and the
// first-start notice of a checkout's sandbox build at 375 × 812.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { tableRoutes } from './routes.mjs';
import { openPage, openRootTabs, ROOT_TABS, SHOT_APART, waitForTop } from './pageWalk.mjs';
import { buildApp, startServers } from './servers.mjs';

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'Pex@2026demo';
/** The time both the browser and the sandbox report: 2026-06-15 10:00 in Shanghai. */
const FIXED_TIME = Date.parse('2026-06-15T10:00:00+08:00');

const LONG_TIMER_MS = 4000;
const NO_MOTION_CSS =
  '*,*::before,*::after{animation:none!important;transition:none!important;caret-color:transparent!important}';

/** Before any page script: no motion, and the same "random" numbers on every load. */
function initScript({ css, longTimerMs }) {
  const style = document.createElement('style');
  style.textContent = css;
  const add = () => (document.head ?? document.documentElement).appendChild(style);
  if (document.documentElement) add();
  else document.addEventListener('readystatechange', add, { once: true });
  // Timers of LONG_TIMER_MS or more (carousels, tickers, polls) never fire: a shot does not depend on how
  // long the page took to settle.
  for (const name of ['setTimeout', 'setInterval']) {
    const real = window[name].bind(window);
    window[name] = (handler, ms, ...rest) =>
      Number(ms) >= longTimerMs ? real(() => undefined, 2 ** 31 - 1) : real(handler, ms, ...rest);
  }
  let seed = 0x2f6b1a3d;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Counts the page's requests in flight, so a shot waits until the network is quiet. */
function trackRequests(page) {
  const open = new Set();
  let lastChange = Date.now();
  const change = () => {
    lastChange = Date.now();
  };
  page.on('request', (r) => {
    open.add(r);
    change();
  });
  const done = (r) => {
    open.delete(r);
    change();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async function quiet(quietMs = 400, timeoutMs = 15_000) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (open.size === 0 && Date.now() - lastChange >= quietMs) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  };
}

const SHOT = { animations: 'disabled', caret: 'hide', scale: 'css' };
const TOAST_WAIT_MS = 5000;

/** The box around the pixels that differ between two shots of one size, as "x,y w×h". */
function changedBox(a, b) {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < pa.height; y++) {
    for (let x = 0; x < pa.width; x++) {
      const i = (y * pa.width + x) * 4;
      if (pa.data.readUInt32BE(i) === pb.data.readUInt32BE(i)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return x1 < 0 ? 'nowhere' : `${x0},${y0} ${x1 - x0 + 1}×${y1 - y0 + 1}`;
}

/**
 * Paints the whole page afresh: a part repainted on its own (a badge arriving over an icon) can leave
 * edge pixels that differ from a whole paint by a few levels.
 */
async function repaintAll(page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const style = document.documentElement.style;
    style.setProperty('opacity', '0.999');
    await frame();
    await frame();
    style.removeProperty('opacity');
    await frame();
    await frame();
  });
}

/** Web pages inside the app carry the session's token and the sandbox's answers: their frames are painted over. */
const shotOptions = (page) => ({ ...SHOT, mask: [page.locator('iframe')], maskColor: '#ff00ff' });

/**
 * Waits for a quiet network, fonts and the end of any toast (so a shot does not catch one half the
 * time), then shoots until two shots in a row are the same.
 */
async function settledShot(page, quiet) {
  await quiet();
  await page
    .locator('[data-kit="kit-toast"], [data-testid="toast"]')
    .first()
    .waitFor({ state: 'detached', timeout: TOAST_WAIT_MS })
    .catch(() => undefined);
  await quiet(300);
  await stillPictures(page);
  await page.evaluate(() => document.fonts.ready);
  await repaintAll(page);
  let last = await page.screenshot(shotOptions(page));
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(300);
    await quiet(300);
    await stillPictures(page);
    await repaintAll(page);
    const next = await page.screenshot(shotOptions(page));
    if (next.equals(last)) return { png: next, stable: true };
    if (i === 11) return { png: next, stable: false, moving: changedBox(last, next) };
    last = next;
  }
}

/**
 * SVG pictures with their own animation (no page style stops it) are shown as their first frame: the
 * animation elements are taken out of the picture.
 */
async function stillPictures(page) {
  await page.evaluate(async () => {
    for (const img of document.querySelectorAll('img:not([data-screens-still])')) {
      img.dataset.screensStill = '';
      if (!/\.svg($|\?)|^data:image\/svg/.test(img.src)) continue;
      const text = await fetch(img.src).then(
        (r) => r.text(),
        () => '',
      );
      if (!/<animate|<set\b/.test(text)) continue;
      const still = text.replace(/<(animate\w*|set)\b[^>]*?(\/>|>[\s\S]*?<\/\1>)/g, '');
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(still)}`;
      await img.decode().catch(() => undefined);
    }
  });
}

export async function shoot(options) {
  const root = options.root;
  const out = options.out;
  const sandboxUrl = `http://127.0.0.1:${options.sandboxPort}`;
  const appUrl = `http://127.0.0.1:${options.appPort}`;
  mkdirSync(out, { recursive: true });
  // Only this tool's own files are cleared from the folder.
  for (const file of readdirSync(out)) if (file.endsWith('.png') || file === 'pages.json') rmSync(join(out, file));
  rmSync(join(out, 'failed'), { recursive: true, force: true });
  const dist = mkdtempSync(join(tmpdir(), `screens-dist-${basename(root)}-`));
  const routes = await tableRoutes(root);
  const only = options.only ? new Set(options.only.split(',')) : null;
  const results = [];
  const record = (name, status, extra = {}) => {
    results.push({ name, status, ...extra });
    const note = extra.reason ? ` (${extra.reason})` : extra.stable === false ? ' (did not settle)' : '';
    console.log(`${status.padEnd(7)} ${name}${note}`);
  };

  console.log(`building ${root} into ${dist}`);
  await buildApp(root, { ...options, dist });
  const servers = await startServers(root, { ...options, dist, fixedTime: FIXED_TIME });
  const { findChromium, QUIET_CHROMIUM_ARGS } = await tsImport(
    pathToFileURL(join(import.meta.dirname, '../../e2e/support/chromium.ts')).href,
    import.meta.url,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--font-render-hinting=none'],
  });
  try {
    const context = await browser.newContext({
      baseURL: appUrl,
      viewport: { width: 375, height: 812 },
      screen: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      reducedMotion: 'reduce',
      permissions: ['notifications'],
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    });
    await context.clock.setFixedTime(FIXED_TIME);
    await context.addInitScript(initScript, { css: NO_MOTION_CSS, longTimerMs: LONG_TIMER_MS });
    const page = await context.newPage();
    const quiet = trackRequests(page);
    const save = async (name, extra = {}) => {
      const { png, stable, moving } = await settledShot(page, quiet);
      writeFileSync(join(out, `${name}.png`), png);
      record(name, 'shot', { stable, ...(moving ? { reason: `did not settle: moving at ${moving}` } : {}), ...extra });
      // A caller's look at the settled page (an audit), before the walk goes on.
      await options.onPage?.(page, name);
    };
    const wanted = (name) => !only || only.has(name);
    // What a page showed when it could not be shot goes apart, so that no comparison takes it.
    const failed = async (name, error) => {
      mkdirSync(join(out, 'failed'), { recursive: true });
      await page.screenshot({ ...SHOT, path: join(out, 'failed', `${name}.png`) }).catch(() => undefined);
      record(name, 'failed', { reason: String(error.message ?? error).split('\n')[0] });
    };

    // First start: the consent card, the sign-in page, the one-time notice above the root tabs.
    await page.goto('/');
    const agree = page
      .getByRole('button', { name: '同意', exact: true })
      .or(page.getByRole('button', { name: '同意并进入' }))
      .first();
    await agree.waitFor({ timeout: 20_000 });
    if (wanted('consent')) await save('consent');
    await agree.click();
    await page.getByRole('textbox', { name: '请输入手机号' }).waitFor();
    if (wanted('login')) await save('login');
    await page.getByRole('checkbox', { name: '未同意' }).click();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
    await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const notice = page.getByTestId('clipboard-notice');
    await notice.waitFor({ timeout: 20_000 });
    if (wanted('dialog-clipboard-notice')) await save('dialog-clipboard-notice');
    await notice.getByRole('button', { name: '我知道了' }).click();
    await notice.waitFor({ state: 'detached' });

    for (const [tab, title] of ROOT_TABS) {
      const name = `root-${tab}`;
      if (!wanted(name)) continue;
      try {
        await openRootTabs(page);
        // The raised assistant button lies over the middle tab: the tab is selected without a tap.
        await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: title }).dispatchEvent('click');
        await save(name);
      } catch (error) {
        await failed(name, error);
      }
    }
    // The assistant's tip lies above every page until it is tapped once.
    await openRootTabs(page);
    await page.locator('[data-part="assistant-tip"]').click();
    await page.locator('[data-part="assistant-tip"]').waitFor({ state: 'detached' });

    for (const route of routes) {
      if (SHOT_APART.has(route.name) || !wanted(route.name)) continue;
      try {
        await openRootTabs(page);
        const skip = await openPage(page, route, { routes, sandboxUrl, quiet });
        if (skip) {
          record(route.name, 'skipped', { reason: skip });
          continue;
        }
        await waitForTop(page, route.path);
        await save(route.name, { path: route.path });
      } catch (error) {
        await failed(route.name, error);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
    rmSync(dist, { recursive: true, force: true });
  }
  writeFileSync(join(out, 'pages.json'), `${JSON.stringify(results, null, 2)}\n`);
  const count = (s) => results.filter((r) => r.status === s).length;
  console.log(
    `\n${count('shot')} shot (${results.filter((r) => r.stable === false).length} did not settle), ${count('skipped')} skipped, ${count('failed')} failed → ${out}`,
  );
  return results;
}
