// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvent } from './analytics';
import { getAppContext } from '../context/AppContext';
import { configureDebugLogForTests, debugLog, LOG_DEPTH_LIMIT, logJsonText, redactSecrets } from './debugLog';
import { setUpAppTestEnv } from '../testing/appTestEnv';
import { analyticsPort } from '../ports/analytics';

beforeEach(() => {
  setUpAppTestEnv();
});

describe('debugLog', () => {
  // Each row is an input and its redacted text. A key must match whole: `errorCode`, `phone` and
  // `idCardName` keep their values although they contain or resemble secret keys. An array value
  // such as `mobileList` is replaced as one piece, so the result stays valid JSON.
  it.each([
    ['{"tokenId":"abc123","mobile":"138","userName":"演示"}', '{"tokenId":"***","mobile":"***","userName":"演示"}'],
    ['{"alipayAccount":"a@b.cn","phoneNo":"139","code":"123456","confirmNewPassWord":"x","errorCode":"S1"}', '{"alipayAccount":"***","phoneNo":"***","code":"***","confirmNewPassWord":"***","errorCode":"S1"}'],
    ['{"password": "Pex@2026demo"}', '{"password": "***"}'],
    ['smsCode=123456&phone=138', 'smsCode=***&phone=138'],
    ['tokenId: eyJhbGci', 'tokenId: ***'],
    ['[蓝牙打印] 写入 20 字节', '[蓝牙打印] 写入 20 字节'],
    ['{"mobileList":["q1w2==","e3r4=="],"roleType":0}', '{"mobileList":"***","roleType":0}'],
    [
      '{"certificateNumber":"91330","idCardNumber":"3301","idCardCode":"3302","uscc":"9133","societyCreditCode":"9134","idCardName":"张三"}',
      '{"certificateNumber":"***","idCardNumber":"***","idCardCode":"***","uscc":"***","societyCreditCode":"***","idCardName":"张三"}',
    ],
  ])('redacts %s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it('masks secret keys of structured messages and writes nothing when off', () => {
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: true });
    // An object is masked key by key on a copy before it becomes text, so secrets one level down
    // in `headers` and `body` are caught too.
    debugLog({ headers: { tokenId: 'secret-token', appid: '1' }, body: { verifyCode: '8888' } });
    expect(lines[0]).not.toContain('secret-token');
    expect(lines[0]).not.toContain('8888');
    expect(lines[0]).toContain('"appid":"1"');
    // No sink is passed, so the capturing one stays in place; the count of 1 below therefore shows
    // that the switch itself stopped the second line.
    configureDebugLogForTests({ enabled: false });
    debugLog('【蓝牙】连接');
    expect(lines).toHaveLength(1);
  });
});

describe('logJsonText', () => {
  // Wraps the leaf in `depth` objects: `nested(2, 1)` gives `{a: {a: 1}}`.
  const nested = (depth: number, leaf: unknown): unknown => (depth === 0 ? leaf : { a: nested(depth - 1, leaf) });
  const cyclic: Record<string, unknown> = { name: 'x' };
  cyclic.self = cyclic;
  // The getter is enumerable so that copying the object's entries reads it and throws inside
  // `logJsonText`, which then falls back to the type name in brackets.
  const throwing = Object.defineProperty({}, 'boom', {
    enumerable: true,
    get() {
      throw new Error('no');
    },
  });

  // The token sits at depth 20, below the limit of 32, so it is the masking that hides it and not
  // the cut. In the 5000-level value, depths 0 to 31 are copied, which gives 32 opening `{"a":`,
  // and depth 32 becomes the mark. The bigint is beyond what a number holds exactly, so its digits
  // must come out unrounded and unquoted.
  it.each<[string, unknown, (text: string) => void]>([
    ['masks a token twenty levels down', nested(20, { token: 'deep-secret' }), (t) => expect(t).not.toContain('deep-secret')],
    ['cuts the nesting at the limit', nested(5000, 1), (t) => expect(t.match(/\{"a":/g)).toHaveLength(LOG_DEPTH_LIMIT)],
    ['marks a cycle', cyclic, (t) => expect(t).toBe('{"name":"x","self":"[circular]"}')],
    ['keeps a bigint whole', { id: 12345678901234567890n }, (t) => expect(t).toBe('{"id":12345678901234567890}')],
    ['writes nothing for undefined but null', undefined, (t) => expect(t).toBe('null')],
    ['survives a throwing getter', throwing, (t) => expect(t).toBe('[object]')],
  ])('%s', (_name, value, check) => {
    check(logJsonText(value));
  });

  it('builds a line given as a function only when the log writes, and a failing one does not throw', () => {
    const lines: string[] = [];
    const build = vi.fn(() => 'line');
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: false });
    // The switch is checked before the message is looked at, so the builder is never run while the
    // log is off.
    debugLog(build);
    expect(build).not.toHaveBeenCalled();
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: true });
    debugLog(build);
    // The error is caught while the line is built, and the line that replaces it carries only the
    // error's name, not its message.
    debugLog(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(lines).toEqual(['line', '日志内容生成失败: RangeError']);
  });
});

describe('trackEvent', () => {
  it('does nothing for an empty name', () => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    // The empty name returns before either the uploader or the SDK is reached.
    trackEvent('');
    expect(upload).not.toHaveBeenCalled();
  });

  it('without properties: the uploader gets {type: menu}, the SDK {key: name}', () => {
    const upload = vi.fn(() => Promise.resolve());
    const onEvent = vi.fn(() => Promise.resolve(true));
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    getAppContext().analytics = { enabled: true, onEvent };
    // The two receivers get separate objects here: `type` is added to a fresh empty map for the
    // uploader, while the SDK gets its own `{key: name}`. Both calls start before `trackEvent`
    // returns, so nothing has to be awaited.
    trackEvent('click_home');
    expect(upload).toHaveBeenCalledWith(0, expect.objectContaining({ eventName: 'click_home' }), { type: 'menu' });
    expect(onEvent).toHaveBeenCalledWith('click_home', { key: 'click_home' });
  });

  it("with properties both get them plus type menu, and the caller's map is changed", () => {
    const upload = vi.fn(() => Promise.resolve());
    const onEvent = vi.fn(() => Promise.resolve(true));
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    getAppContext().analytics = { enabled: true, onEvent };
    const props: Record<string, unknown> = { a: 1 };
    // One map is shared all the way through. The uploader step writes `type` into it before the
    // SDK is called, so the SDK sees it as well; copying the map or swapping the two steps would
    // change what is reported.
    trackEvent('x', props);
    expect(props).toEqual({ a: 1, type: 'menu' });
    expect(onEvent).toHaveBeenCalledWith('x', { a: 1, type: 'menu' });
  });

  it('before the analytics handle exists only the uploader is called', () => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    // The upload comes before the check for a handle, so a missing SDK does not lose the record.
    trackEvent('click_printorder');
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('AppContext', () => {
  it('is one instance with one flag controller; the lower setter fires once, 300 ms after the last call', () => {
    vi.useFakeTimers();
    const ctx = getAppContext();
    expect(getAppContext()).toBe(ctx);
    const flag = ctx.flagController;
    flag.lowerFlagAfter300ms();
    vi.advanceTimersByTime(200);
    // The second call restarts the wait. At 200 + 299 = 499 ms the first call's 300 ms are long
    // over and the flag is still up; it drops at 500 ms, 300 ms after this call.
    flag.lowerFlagAfter300ms();
    vi.advanceTimersByTime(299);
    expect(flag.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flag.visible).toBe(false);
    flag.raiseFlagAfter1s();
    vi.advanceTimersByTime(1000);
    expect(flag.visible).toBe(true);
    vi.useRealTimers();
  });
});
