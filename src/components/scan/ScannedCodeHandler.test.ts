// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { HttpClients } from '../../net/HttpClients';
import { okBody } from '../../net/testing/answerJsonRequests';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { WaybillCipher } from '../../net/WaybillCipher';
import { parseMerchantQrLink, isPersonalScanCode, parseMerchantQrPayload, displayMessage } from './merchantCode';
import { readScanSource, ScannedCodeHandler, SAME_CODE_SKIP_MS } from './ScannedCodeHandler';
import { useKitRecorder } from '../../kit/testing';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';

/**
 * Collects toasts, so a case can check what the user is told.
 */
const kit = useKitRecorder();

/** The page shown once the navigator has run its changes: path and parameters. */
const shown = () => [appNavigator.topPage?.path, appNavigator.topPage?.params];
/**
 * What `shown()` gives while nothing has been opened over the scan page; comparing with it proves
 * that no navigation took place.
 */
const SCAN_PAGE = ['/qrScanPage', {}];

/**
 * The same host goes into the environment in `beforeEach`; merchant and personal links are
 * recognised against that setting.
 */
const HOST = 'scan.pex.test';
const merchant = (query: string) => `https://${HOST}/scan-quill-desk/scan-delivery/?${query}`;
const personal = `https://${HOST}/scan-anxing/scan-delivery/?v=1&qrId=9`;

type Answer = Record<string, unknown>;
/**
 * Answers by request URL. A function is called at request time, and a URL with no entry gets a
 * success with null data.
 */
let answers: Record<string, Answer | (() => Answer)>;
/**
 * Requests in the order sent, so a case can check their content and also that none was made.
 */
let bodies: { url: string; body: Record<string, unknown> }[];
const links = vi.fn((_uri: string, _from?: unknown) => Promise.resolve({}));
/**
 * Stands in for the scan page. It is shared by all cases, so its recorded calls must be cleared
 * before each one.
 */
const page = { returnText: vi.fn(), askIdentity: vi.fn(), resumeScanning: vi.fn() };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `links` still returns a resolved promise.
  vi.clearAllMocks();
  configureDebugLogForTests({ enabled: false });
  overrideEnvForTests({ ...import.meta.env, VITE_SCAN_DELIVERY_HOST: HOST });
  resetAppContextForTests();
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  resetPortsForTests();
  appLinksPort.provide('test', { handleIncomingUri: links });
  // The scan page is shown.
  installTestRouteTable();
  appNavigator.reset();
  void pushRouteName('/qrScanPage');
  bodies = [];
  answers = {
    '/app/logistics/encrypt/getTraceDetail': okBody({ shipperCode: 'YTO' }),
    '/app/scan-delivery/courier-code/resolve': okBody({ action: 'view_order', orderId: 'O-1' }),
  };
  // Set after `HttpClients.resetForTests()`, so that it sits on the client the case will use.
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter((config) => {
    const url = config.url ?? '';
    bodies.push({ url, body: JSON.parse(String(config.data ?? '{}')) as Record<string, unknown> });
    const answer = answers[url];
    return { body: typeof answer === 'function' ? answer() : (answer ?? okBody(null)) };
  });
});

// Runs after a failed case too, so a changed environment or a faked clock does not reach the next
// one.
afterEach(() => {
  overrideEnvForTests(undefined);
  vi.useRealTimers();
});

const urls = () => bodies.map((b) => b.url);

describe('handleScannedCodes', () => {
  it.each([
    {
      name: 'an app link goes to the router as a scan, nothing is returned',
      source: 0,
      codes: ['pexquilldesk://opennative?pid=21'],
      // The second argument tells the router that the link came from a scan.
      expect: () => {
        expect(links).toHaveBeenCalledWith('pexquilldesk://opennative?pid=21', 'scan');
        expect(page.returnText).not.toHaveBeenCalled();
      },
    },
    {
      name: 'a personal code is ignored: no request, nothing returned',
      source: 0,
      codes: [personal],
      // The personal check comes before the merchant look-up in `handleText`, hence not even a
      // resolve request.
      expect: () => {
        expect(urls()).toEqual([]);
        expect(page.returnText).not.toHaveBeenCalled();
      },
    },
    {
      name: 'a merchant code with view_order and orderId opens the order above the root',
      source: 0,
      codes: [merchant('v=2&qrId=Q1')],
      expect: () => {
        // Comparing the whole list also proves that no waybill query follows a handled merchant
        // code.
        expect(bodies).toEqual([{ url: '/app/scan-delivery/courier-code/resolve', body: { v: '2', qrId: 'Q1' } }]);
        expect(shown()).toEqual(['/printOrderDetails', {
          orderId: 'O-1',
        }]);
        expect(page.returnText).not.toHaveBeenCalled();
      },
    },
    {
      name: 'view_order without orderId shows the message instead',
      source: 1,
      codes: [merchant('v=2&qrId=Q1')],
      // With no orderId there is nothing to open, and the empty `defaultMessage` makes the text
      // come from `message`.
      arrange: () =>
        (answers['/app/scan-delivery/courier-code/resolve'] = okBody({
          action: 'VIEW_ORDER',
          defaultMessage: '',
          message: '码已失效',
        })),
      expect: () => {
        expect(shown()).toEqual(SCAN_PAGE);
        expect(kit.toastTexts('text')).toContain('码已失效');
      },
    },
    {
      name: 'a merchant code the back end cannot resolve ends with the request toast only',
      source: 0,
      codes: [merchant('v=2&qrId=Q1')],
      arrange: () =>
        (answers['/app/scan-delivery/courier-code/resolve'] = {
          success: false,
          errorCode: 'E1',
          errorMsg: '未知码',
          data: null,
        }),
      // A refused resolve still counts as handled. If it did not, `handleText` would go on at
      // source 0 and hand the link back as a plain code.
      expect: () => {
        expect(kit.toastTexts('text')).toContain('未知码');
        expect(shown()).toEqual(SCAN_PAGE);
        expect(page.returnText).not.toHaveBeenCalled();
      },
    },
    {
      name: 'a scan-delivery address without qrId is a plain code at source 0',
      source: 0,
      codes: [merchant('v=2')],
      // A link that is not a merchant code goes on to the plain-code branch, where source 0
      // returns the text without a request.
      expect: () => {
        expect(urls()).toEqual([]);
        expect(page.returnText).toHaveBeenCalledWith(merchant('v=2'));
      },
    },
    {
      name: 'a merchant address on plain http is no merchant code',
      source: 0,
      codes: [merchant('v=2&qrId=Q1').replace('https:', 'http:')],
      expect: () => expect(page.returnText).toHaveBeenCalledTimes(1),
    },
    {
      name: 'a plain code at source 0 is handed back',
      source: 0,
      codes: ['', 'SF1234567890', 'YT999'],
      // The loop takes the first non-empty value: the empty one is skipped and YT999 is not
      // reached.
      expect: () => {
        expect(page.returnText).toHaveBeenCalledWith('SF1234567890');
        expect(urls()).toEqual([]);
      },
    },
    {
      name: 'a plain code at source 1 of another courier opens the waybill with an empty phone',
      source: 1,
      codes: ['YT999'],
      // The expected `billCode` is made with the same cipher, which works because equal input
      // gives equal output. The empty `customerName` of the query comes back as the route's
      // `phone`.
      expect: () => {
        expect(bodies[0]).toEqual({
          url: '/app/logistics/encrypt/getTraceDetail',
          body: { billCode: new WaybillCipher().encryptWaybillNo('YT999'), customerName: '', fromSource: 'app' },
        });
        expect(shown()).toEqual(['/expressDetail', {
          code: 'YT999',
          phone: '',
        }]);
      },
    },
    {
      name: 'a plain code with a line break and blanks after it is handed back without them at source 0',
      source: 0,
      codes: ['  SF1234567890\r\n'],
      expect: () => expect(page.returnText).toHaveBeenCalledWith('SF1234567890'),
    },
    {
      name: 'a plain code with a line break after it is looked up and opened without it at source 1',
      source: 1,
      codes: ['YT999\n'],
      // A line break left in would change the encrypted number and so the waybill asked for.
      expect: () => {
        expect(bodies[0].body.billCode).toBe(new WaybillCipher().encryptWaybillNo('YT999'));
        expect(shown()).toEqual(['/expressDetail', { code: 'YT999', phone: '' }]);
      },
    },
    {
      name: 'an SF waybill asks for the four digits',
      source: 1,
      codes: ['SF1'],
      arrange: () => (answers['/app/logistics/encrypt/getTraceDetail'] = okBody({ shipperCode: 'SF' })),
      // The first query is sent with no digits, so an SF answer leads to `askIdentity` instead of
      // the detail page.
      expect: () => {
        expect(page.askIdentity).toHaveBeenCalledWith('SF1');
        expect(shown()).toEqual(SCAN_PAGE);
      },
    },
    {
      name: 'a failed query keeps scanning',
      source: 1,
      codes: ['YT1'],
      arrange: () =>
        (answers['/app/logistics/encrypt/getTraceDetail'] = {
          success: false,
          errorCode: '500',
          errorMsg: '查询失败',
          data: null,
        }),
      // The refusal is shown and the page is told once to go on; the handler opens nothing.
      expect: () => {
        expect(kit.toastTexts('text')).toContain('查询失败');
        expect(page.resumeScanning).toHaveBeenCalledTimes(1);
        expect(shown()).toEqual(SCAN_PAGE);
      },
    },
  ])('$name', async ({ source, codes, arrange, expect: check }) => {
    // Runs after `beforeEach`, so it replaces the default answer before the request is sent.
    arrange?.();
    const handler = new ScannedCodeHandler(source, page);
    await handler.handleScannedCodes(codes.map((rawValue) => ({ rawValue })));
    // The handler does not wait for navigation it starts, so the queued page changes must finish
    // before `shown()` is read.
    await appNavigator.settled();
    check();
    // A page that handed its text back is leaving and handles nothing more.
    expect(handler.processing).toBe(page.returnText.mock.calls.length > 0);
  });

  it.each([
    ['a waybill look-up', '/app/logistics/encrypt/getTraceDetail', 'YT1', { success: false, errorCode: '500', errorMsg: '查询失败', data: null }, '查询失败'],
    ['a waybill look-up', '/app/logistics/encrypt/getTraceDetail', 'YT1', 'lost', '网络'],
    ['a merchant code', '/app/scan-delivery/courier-code/resolve', merchant('v=2&qrId=Q1'), { success: false, errorCode: 'E1', errorMsg: '未知码', data: null }, '未知码'],
  ] as const)('%s refused after the page was left by back says nothing on the page gone back to (%#)', async (_what, url, code, answer, said) => {
    // Each row runs twice. The pass that stays proves the toast does appear, so silence in the
    // second pass is due to `leave()`.
    for (const leave of [false, true]) {
      // Without this the toast of the first pass would still be found in the second.
      kit.clear();
      let release: () => void = () => undefined;
      // Holds the request open until `release()`, which gives the test time to leave the page
      // while the answer is on its way.
      HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(async (config) => {
        bodies.push({ url: config.url ?? '', body: {} });
        await new Promise<void>((r) => (release = r));
        if (answer === 'lost') throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
        return { body: config.url === url ? answer : okBody(null) };
      });
      // A new handler for each pass: an old one would skip the same text, seen less than 3 s
      // before.
      const handler = new ScannedCodeHandler(1, page);
      const handled = handler.handleScannedCodes([{ rawValue: code }]);
      // Once the request is recorded, `release` is already the real resolver, as both happen in
      // one synchronous run of the adapter. Leaving now hits the handler while it waits.
      await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0));
      if (leave) handler.leave();
      release();
      await handled;
      // Emptied so that the wait in the next pass is for its own request and does not end at once.
      bodies = [];
      expect(kit.toastTexts('text').some((text) => text.includes(said))).toBe(!leave);
    }
  });

  it('the four digits query again and open the waybill with them as phone', async () => {
    // ZTO would ask for digits if none were given; with 1234 passed as `customerName` the same
    // answer opens the waybill.
    answers['/app/logistics/encrypt/getTraceDetail'] = okBody({ shipperCode: 'ZTO' });
    const handler = new ScannedCodeHandler(1, page);
    await handler.answerIdentity('ZT1', '1234');
    await appNavigator.settled();
    expect(handler.processing).toBe(false);
    expect(bodies[0].body.customerName).toBe('1234');
    expect(shown()).toEqual(['/expressDetail', {
      code: 'ZT1',
      phone: '1234',
    }]);
  });

  it('drops detections while one is handled, and the same text for 3 s after it', async () => {
    // Just `Date` is faked, as the skip time is measured with it; promises and real timers keep
    // running.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    let release: () => void = () => undefined;
    answers['/app/logistics/encrypt/getTraceDetail'] = okBody({ shipperCode: 'YTO' });
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(async (config) => {
      bodies.push({ url: config.url ?? '', body: {} });
      await new Promise<void>((r) => (release = r));
      // A failed look-up opens no page and ends the handling, so the same handler can be tried
      // again.
      return { body: { success: false, errorCode: '1', errorMsg: '查询失败', data: null } };
    });
    const handler = new ScannedCodeHandler(1, page);
    const first = handler.handleScannedCodes([{ rawValue: 'YT1' }]);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // YT2 arrives while YT1 is being handled. It is dropped, not queued, and does not replace the
    // remembered text.
    await handler.handleScannedCodes([{ rawValue: 'YT2' }]);
    release();
    await first;
    // The faked clock has not moved since YT1 ended, and 0 ms is less than 3000, so no second
    // request is sent.
    await handler.handleScannedCodes([{ rawValue: 'YT1' }]);
    expect(bodies).toHaveLength(1);
    // Exactly 3000 ms later the `<` comparison fails and the text is handled again: the limit
    // itself is outside the skip time.
    vi.setSystemTime(Date.now() + SAME_CODE_SKIP_MS);
    const again = handler.handleScannedCodes([{ rawValue: 'YT1' }]);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    release();
    await again;
  });

  it('hands a text back once: later detections on the leaving page do nothing', async () => {
    const handler = new ScannedCodeHandler(0, page);
    await handler.handleScannedCodes([{ rawValue: 'A1' }]);
    await handler.handleScannedCodes([{ rawValue: 'B2' }]);
    // B2 differs from A1, so it is not the repeat rule that stops it but the handler's finished
    // state, which has no way back.
    expect(page.returnText.mock.calls).toEqual([['A1']]);
  });

  it('an error while handling is logged and scanning goes on', async () => {
    // Throws during the call itself, so the error reaches the `catch` in `handleScannedCodes`.
    links.mockImplementationOnce(() => {
      throw new Error('router down');
    });
    const handler = new ScannedCodeHandler(0, page);
    await handler.handleScannedCodes([{ rawValue: 'pexquilldesk://x' }]);
    // Processing is released in `finally`, so the next detection is accepted after an error.
    expect(handler.processing).toBe(false);
  });
});

describe('merchant codes', () => {
  // Blanks around the link and the letter case of scheme and host do not matter. The case of the
  // path, its closing slash, https and non-empty `v` and `qrId` do.
  it.each([
    [merchant('v=2&qrId=Q1'), { v: '2', qrId: 'Q1' }],
    [`  ${merchant('v=2&qrId=Q1')}  `, { v: '2', qrId: 'Q1' }],
    [merchant('v=2&qrId=Q1').replace(HOST, HOST.toUpperCase()).replace('https', 'HTTPS'), { v: '2', qrId: 'Q1' }],
    [merchant('v=2&qrId=Q1').replace('scan-delivery', 'Scan-Delivery'), null],
    [merchant('v=2&qrId=Q1').replace('https', 'http'), null],
    [merchant('v=&qrId=Q1'), null],
    [merchant('qrId=Q1'), null],
    [`https://evil.test/scan-quill-desk/scan-delivery/?v=2&qrId=Q1`, null],
    [`https://${HOST}/scan-quill-desk/scan-delivery?v=2&qrId=Q1`, null],
    ['not a url', null],
    ['', null],
  ])('%s → %o', (text, code) => {
    expect(parseMerchantQrLink(text)).toEqual(code);
  });

  it('recognises personal codes and nothing else', () => {
    expect(isPersonalScanCode(personal)).toBe(true);
    // The path decides, not the query: this link has the same parameter names as the personal one.
    expect(isPersonalScanCode(merchant('v=1&qrId=2'))).toBe(false);
    expect(isPersonalScanCode('')).toBe(false);
    expect(isPersonalScanCode('%%%')).toBe(false);
  });

  it('the personal-code path is a setting', () => {
    overrideEnvForTests({ ...import.meta.env, VITE_SCAN_DELIVERY_HOST: HOST, VITE_SCAN_DELIVERY_PERSONAL_PATH: '/own/' });
    // The setting replaces the default path instead of adding to it, so the former personal link
    // no longer matches.
    expect(isPersonalScanCode(personal)).toBe(false);
    expect(isPersonalScanCode(`https://${HOST}/own/?v=1`)).toBe(true);
  });

  it('without a scan-delivery host setting no text is a merchant code', () => {
    overrideEnvForTests({ ...import.meta.env, VITE_SCAN_DELIVERY_HOST: '' });
    expect(parseMerchantQrLink(merchant('v=2&qrId=Q1'))).toBeNull();
  });

  it('reads the payload as texts; the message falls back from defaultMessage to message', () => {
    // A numeric orderId becomes text, and a missing `action` or `pageType` becomes an empty text
    // rather than undefined.
    const r = parseMerchantQrPayload({ orderId: 12345, message: 'm' });
    expect(r).toEqual({ action: '', pageType: '', orderId: '12345', message: 'm' });
    expect(displayMessage(r)).toBe('m');
    expect(displayMessage({ ...r, defaultMessage: 'd' })).toBe('d');
  });
});

describe('source parameter', () => {
  // 1.5 gives 0, not 1: the whole text must be an integer before `parseInt` sees it, which alone
  // would cut it to 1.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('%s → %i', (text, value) => {
    expect(readScanSource(text)).toBe(value);
  });
});
