/*
 * Tests the demo page with the clipboard, the app launcher and the toast and loading displays
 * replaced by recording fakes. The recharge tests go from a clipboard text, through the trade
 * number taken from it, to the link handed to the launcher. The other groups cover results that
 * arrive after the page closed, the timed progress display, the OAuth address and the packet
 * conversion. The fakes are module variables renewed before each test, so a page must be created
 * after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../../core/context/AppContext';
import { overrideEnvForTests } from '../../../core/env/EnvConfig';
import { configureDebugLogForTests } from '../../../core/log/debugLog';
import { openKeyValueStore } from '../../../core/storage/KeyValueStore';
import { setUpAppTestEnv, text } from '../../../core/testing/appTestEnv';
import { useKitRecorder } from '../../../kit/testing';
import { FakeAppLauncher, installAppLauncher } from '../../../platform/appLauncher';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { CLIPBOARD_CONSENT_KEY } from '../../../components/address/clipboardAddress';
import { convertTsplSampleJob, randomOAuthState, SAMPLE_TRADE_NO, shopOAuthUrl, TestDemoPage } from './TestDemoPage';

const kit = useKitRecorder();
const FINANCE = 'https://finance.pex.example/api';
const RECHARGE = `${FINANCE}/prepaidment/api/common/cone-online/open-recharge`;
const ALIPAY = 'alipays://platformapi/startapp?appId=20000067&url=';

/**
 * Counts reads, so a test can tell a clipboard that was never read from one whose text was turned
 * down.
 */
class CountingClipboard extends FakeClipboard {
  reads = 0;
  override readText(): Promise<string | null> {
    this.reads++;
    return super.readText();
  }
}

let clip: CountingClipboard;
let launcher: FakeAppLauncher;
let logs: string[];

/**
 * Opens a page with the consent and clipboard text already in place, since pageStart() begins the
 * clipboard read. Consent and preferences have to be stored before that call too.
 */
async function open(consent: boolean, clipboardText: string | null): Promise<TestDemoPage> {
  setUpAppTestEnv(consent ? { [CLIPBOARD_CONSENT_KEY]: text('isAgree') } : {});
  getAppContext().preferences = await openKeyValueStore();
  clip.text = clipboardText;
  const page = new TestDemoPage(() => Promise.resolve(null));
  page.pageStart();
  // Without consent the bound is 0 and this passes at once, so the test itself must check that no
  // read happened.
  await vi.waitFor(() => expect(clip.reads).toBeGreaterThanOrEqual(consent ? 1 : 0));
  // The read is counted before its text is delivered; one more turn of the event loop lets the
  // page take the answer.
  await new Promise((r) => setTimeout(r, 0));
  return page;
}

beforeEach(() => {
  // The recharge addresses in the table start with this base, so it has to be set before a page
  // judges the clipboard.
  overrideEnvForTests({ ...import.meta.env, VITE_FINANCE_API_BASE: FINANCE });
  clip = new CountingClipboard();
  installClipboard(clip);
  launcher = new FakeAppLauncher(new Set(['alipays']));
  installAppLauncher(launcher);
  logs = [];
  configureDebugLogForTests({ sink: (line) => logs.push(line), enabled: true });
});

afterEach(() => {
  overrideEnvForTests(undefined);
  installClipboard(undefined);
  installAppLauncher(undefined);
  // Needed for the progress tests, which switch to fake timers in their own beforeEach; open()
  // waits on real ones.
  vi.useRealTimers();
});

/**
 * Cuts off the fixed Alipay prefix and decodes the rest, giving back the inner recharge address.
 */
const innerOf = (link: string) => decodeURIComponent(link.slice(ALIPAY.length));

describe('the recharge hand-off', () => {
  // Each row gives a title, the consent, the clipboard text and the expected trade number. Only
  // the exact https recharge address with a non-empty tradeNo supplies its own number; the other
  // rows fall back to the sample.
  it.each([
    ['consent, a recharge address', true, `${RECHARGE}?tradeNo=998877665544332211`, '998877665544332211'],
    ['no consent: the clipboard is not read', false, `${RECHARGE}?tradeNo=998877665544332211`, SAMPLE_TRADE_NO],
    ['the address without tradeNo', true, RECHARGE, SAMPLE_TRADE_NO],
    ['an empty tradeNo', true, `${RECHARGE}?tradeNo=`, SAMPLE_TRADE_NO],
    [
      'another host',
      true,
      `https://evil.example/api/prepaidment/api/common/cone-online/open-recharge?tradeNo=1`,
      SAMPLE_TRADE_NO,
    ],
    ['plain http', true, `${RECHARGE.replace('https:', 'http:')}?tradeNo=1`, SAMPLE_TRADE_NO],
    ['a longer path under the address', true, `${RECHARGE}/more?tradeNo=1`, SAMPLE_TRADE_NO],
    ['an empty clipboard', true, null, SAMPLE_TRADE_NO],
  ])('%s', async (_, consent, clipboardText, tradeNo) => {
    const page = await open(consent, clipboardText);
    if (!consent) expect(clip.reads).toBe(0);
    await page.openRechargeInAlipay();
    expect(launcher.opened).toHaveLength(1);
    const link = launcher.opened[0];
    expect(link.startsWith(ALIPAY)).toBe(true);
    const inner = new URL(innerOf(link));
    expect(inner.searchParams.get('tradeNo')).toBe(tradeNo);
  });

  it('encodes the inner address as one parameter and says so without Alipay', async () => {
    const page = await open(true, `${RECHARGE}?tradeNo=12&x=1`);
    await page.openRechargeInAlipay();
    const parameter = launcher.opened[0].slice(ALIPAY.length);
    // With no bare separator left, the "&x=1" of the inner address cannot be read as a second
    // parameter of the outer link.
    expect(parameter).not.toMatch(/[&=?/:]/);
    // This launcher is given no scheme, so the same page now shows the toast. The list holding
    // exactly one text also proves that the first hand-off showed none.
    installAppLauncher(new FakeAppLauncher());
    await page.openRechargeInAlipay();
    expect(kit.toastTexts()).toEqual(['手机尚未安装支付宝']);
  });

  it('a clipboard answer after the page closed is dropped', async () => {
    setUpAppTestEnv({ [CLIPBOARD_CONSENT_KEY]: text('isAgree') });
    getAppContext().preferences = await openKeyValueStore();
    clip.text = `${RECHARGE}?tradeNo=5`;
    const page = new TestDemoPage(() => Promise.resolve(null));
    page.pageStart();
    // Closes in the same turn as the start, before the read's promise can deliver; open() would be
    // no use here because it waits for the answer.
    page.disposePagingState();
    await new Promise((r) => setTimeout(r, 10));
    expect(page.rechargeTradeNo).toBeNull();
  });
});

describe('the location, scan and picker lines', () => {
  it('shows nothing before the test, "定位中..." during it, then the result or "null"', async () => {
    // Set when the page calls the locator, so each run replaces it and answer() settles the latest
    // request.
    let answer!: (v: { latitude: number; longitude: number; address: string } | null) => void;
    const page = new TestDemoPage(() => new Promise((r) => (answer = r)));
    expect(page.locationText).toBe('');
    const run = page.runLocationTest();
    expect(page.locationText).toBe('定位中...');
    answer(null);
    await run;
    expect(page.locationText).toBe('null');
    const second = page.runLocationTest();
    answer({ latitude: 30.1, longitude: 120.2, address: '杭州' });
    await second;
    // The exact wording of a found location is left open; it just has to differ from both other
    // states.
    expect(page.locationText).not.toBe('定位中...');
    expect(page.locationText).not.toBe('null');
  });

  it('a location after the page closed changes nothing', async () => {
    let answer!: (v: null) => void;
    const page = new TestDemoPage(() => new Promise((r) => (answer = r)));
    const run = page.runLocationTest();
    page.disposePagingState();
    answer(null);
    await run;
    // The late null would have turned this into "null"; the text from before closing stays.
    expect(page.locationText).toBe('定位中...');
  });

  it('takes a scan or picker result, none as null, and nothing after closing', () => {
    const page = new TestDemoPage();
    expect(page.scannedText).toBeNull();
    page.setScannedText('PX123');
    expect(page.scannedText).toBe('PX123');
    page.setScannedText(null);
    expect(page.scannedText).toBeNull();
    page.disposePagingState();
    page.setScannedText('late');
    expect(page.scannedText).toBeNull();
  });
});

describe('the progress demo', () => {
  beforeEach(() => vi.useFakeTimers());

  // Keeps the loadings that were shown, leaving out the calls that hide them.
  const statuses = () => kit.loadings.filter((l) => l.shown).map((l) => l.status);

  it('shows 34 steps from 0 % to 99 % a tick apart, then closes', () => {
    const page = new TestDemoPage();
    page.runProgressDemo();
    // 40 ticks of 100 ms leave room beyond the 34 steps, the last of which is 33 × 3 = 99 %.
    vi.advanceTimersByTime(100 * 40);
    expect(statuses()).toEqual(Array.from({ length: 34 }, (_, i) => `${i * 3}%`));
    expect(kit.loadingShown()).toBe(false);
  });

  it('a second press starts over at 0, and leaving cancels it', () => {
    const page = new TestDemoPage();
    page.runProgressDemo();
    vi.advanceTimersByTime(500);
    page.runProgressDemo();
    vi.advanceTimersByTime(300);
    // 500 ms give five steps, 0 to 12 %, and the 300 ms after the second press give three from 0
    // again. The first step thus comes one tick after the press, and the old run adds nothing once
    // restarted.
    expect(statuses()).toEqual(['0%', '3%', '6%', '9%', '12%', '0%', '3%', '6%']);
    page.disposePagingState();
    vi.advanceTimersByTime(5000);
    expect(statuses()).toHaveLength(8);
  });
});

describe('the shop OAuth page and the TSPL conversion', () => {
  it('asks with a fresh 32-hex state each time, the keys in order', () => {
    const states = new Set(Array.from({ length: 20 }, () => randomOAuthState()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
    const url = new URL(shopOAuthUrl('0123456789abcdef0123456789abcdef')!);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/oauth2/authorize');
    // Comparing arrays pins the order of the parameters as well as their names.
    expect([...url.searchParams.keys()]).toEqual(['appkey', 'redirect_uri', 'response_type', 'state']);
    expect(url.searchParams.get('appkey')).toBe('384206');
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(new URL(url.searchParams.get('redirect_uri')!).pathname).toBe('/callback');
  });

  it('has no OAuth page without an https address', () => {
    // Only the scheme rules this address out: plain http yields null instead of a link.
    overrideEnvForTests({ ...import.meta.env, VITE_SHOP_OAUTH_URL: 'http://oauth.example' });
    expect(shopOAuthUrl(randomOAuthState())).toBeNull();
  });

  it('writes the 19 packets to the debug log only', () => {
    const packets = convertTsplSampleJob();
    expect(packets).toHaveLength(19);
    // The packet lengths must add up to the whole job, so a lost or repeated piece would show even
    // with 19 packets.
    expect(packets.reduce((n, p) => n + p.length, 0)).toBe(4195);
    expect(logs.filter((l) => l.startsWith('array====['))).toHaveLength(1);
  });
});
