// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

const calls = vi.hoisted(() => ({
  jump: vi.fn((_q: Record<string, string>, _web?: boolean) => Promise.resolve({})),
  method: vi.fn((_q: Record<string, string>) => Promise.resolve({ token: 't' })),
  openUrl: vi.fn((_q: Record<string, string>) => Promise.resolve({})),
  excel: vi.fn((_uri: string) => Promise.resolve()),
  replaceRoute: vi.fn(),
  confirm: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('./handleJumpPayload', () => ({ handleJumpPayload: calls.jump }));
vi.mock('./appLinkMethod', () => ({ appLinkMethod: calls.method }));
vi.mock('./appLinkOpenUrl', () => ({ appLinkOpenUrl: calls.openUrl }));
vi.mock('./confirmLinkDialog', () => ({ confirmLinkDialog: calls.confirm }));
vi.mock('../../components/device/receiveSharedExcelFile', () => ({ receiveSharedExcelFile: calls.excel }));
vi.mock('../../core/navigation/navigator', () => ({ replaceRoute: calls.replaceRoute }));

const { handleIncomingUri, LOGIN_PC_DELAY_MS } = await import('./handleIncomingUri');

beforeEach(() => {
  overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example, m.pex.example' });
  for (const fn of Object.values(calls)) fn.mockClear();
});
afterEach(() => {
  overrideEnvForTests(undefined);
  vi.useRealTimers();
});

type Outcome = 'jump' | 'web' | 'method' | 'scheme' | 'excel' | 'nothing';

function outcome(): Outcome {
  if (calls.excel.mock.calls.length) return 'excel';
  if (calls.method.mock.calls.length) return 'method';
  if (calls.openUrl.mock.calls.length) return 'scheme';
  const jump = calls.jump.mock.calls[0];
  if (jump) return jump[1] === true ? 'web' : 'jump';
  return 'nothing';
}

const trusted = { webPage: 'https://h5.pex.example' };
const foreign = { webPage: 'https://evil.example' };
const plainHttp = { webPage: 'http://h5.pex.example' };

describe('link router and its allow-list', () => {
  it.each([
    // link, entry, outcome
    ['pexquilldesk://opennative?pid=21&code=PX1', 'app', 'jump'],
    ['pexquilldesk://opennative?pid=60', 'outside', 'jump'],
    ['pexquilldesk://opennative?pid=2', 'outside', 'jump'],
    ['pexquilldesk://opennative?pid=4', 'outside', 'nothing'],
    ['pexquilldesk://opennative?pid=45&url=https://x', 'outside', 'nothing'],
    ['pexquilldesk://opennative?pid=4', 'app', 'jump'],
    ['pexquilldesk://OpenNative?pid=0', 'scan', 'jump'],
    ['pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'outside', 'nothing'],
    ['pexquilldesk://openweb?url=https%3A%2F%2Fx.example', foreign, 'web'],
    ['pexquilldesk://openweb?url=javascript%3Aalert(1)', foreign, 'nothing'],
    ['pexquilldesk://openweb?url=http%3A%2F%2Fx.example', 'app', 'web'],
    ['pexquilldesk://OPENMETHOD?mid=5', 'app', 'method'],
    ['pexquilldesk://openmethod?mid=5', trusted, 'method'],
    ['pexquilldesk://openmethod?mid=5', plainHttp, 'nothing'],
    ['pexquilldesk://openmethod?mid=5', foreign, 'nothing'],
    ['pexquilldesk://openmethod?mid=5', 'outside', 'nothing'],
    ['pexquilldesk://openscheme?url=weixin%3A%2F%2F', 'app', 'scheme'],
    ['pexquilldesk://openscheme?url=weixin%3A%2F%2F', foreign, 'nothing'],
    ['content://media/files/ORDERS.XLSX', 'outside', 'excel'],
    ['file:///sdcard/Download/a%20b.xls', 'app', 'excel'],
    ['https://example.com/orders.xlsx', 'app', 'nothing'],
    ['pexquilldesk://unknown?pid=1', 'app', 'nothing'],
    ['no scheme at all', 'app', 'nothing'],
    ['pexquilldesk://opennative?pid=%E0%A4%A', 'app', 'nothing'],
    ['pexquilldesk://opennative?pid=4', 'push', 'jump'],
    ['pexquilldesk://openmethod?mid=1', 'push', 'nothing'],
    ['pexquilldesk://login/pc?code=1', 'push', 'nothing'],
  ] as const)('%s from %j → %s', async (link, from, expected) => {
    await handleIncomingUri(link, from);
    expect(outcome()).toBe(expected);
  });

  it('answers a page link at once, while its pages are still open', async () => {
    calls.jump.mockImplementationOnce(() => new Promise(() => undefined));
    expect(await handleIncomingUri('pexquilldesk://opennative?pid=21&code=PX1', 'push')).toEqual({});
    expect(outcome()).toBe('jump');
  });

  it('hands the decoded query on, first value of a repeated key', async () => {
    await handleIncomingUri('pexquilldesk://opennative?pid=21&code=PX%20001&code=other', 'app');
    expect(calls.jump).toHaveBeenCalledWith({ pid: '21', code: 'PX 001' });
  });

  it('answers a foreign page that calls an app method with a refusal and nothing else', async () => {
    expect(await handleIncomingUri('pexquilldesk://openmethod?mid=5', foreign)).toEqual({ success: false, msg: '无权调用' });
    expect(await handleIncomingUri('pexquilldesk://openmethod?mid=5', trusted)).toEqual({ token: 't' });
  });

  it('opens the computer login 300 ms later in place of the top page, also from a scan', async () => {
    vi.useFakeTimers();
    expect(await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1&x=2', 'scan')).toEqual({});
    expect(calls.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS - 1);
    expect(calls.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.replaceRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/scan_login' }), { qrId: 'Q1', x: '2' });
  });

  it('refuses the computer login from outside links', async () => {
    vi.useFakeTimers();
    await handleIncomingUri('pexquilldesk://login/pc?qrId=Q1', 'outside');
    await vi.advanceTimersByTimeAsync(LOGIN_PC_DELAY_MS);
    expect(calls.replaceRoute).not.toHaveBeenCalled();
  });

  it('asks before a scanned web address opens, and tells of codes it does not take', async () => {
    calls.confirm.mockResolvedValueOnce(false);
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'scan');
    expect(outcome()).toBe('nothing');
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fx.example', 'scan');
    expect(outcome()).toBe('web');
    expect(calls.confirm).toHaveBeenCalledTimes(2);
    await handleIncomingUri('pexquilldesk://openmethod?mid=5', 'scan');
    await handleIncomingUri('pexquilldesk://whatever', 'scan');
    expect(kit.toastTexts('text')).toEqual(['暂不支持该二维码', '暂不支持该二维码']);
    expect(calls.method).not.toHaveBeenCalled();
  });

  it('names the host in the question before a scanned web address opens', async () => {
    await handleIncomingUri('pexquilldesk://openweb?url=https%3A%2F%2Fshop.other.example%3A8443%2Fa%3Fb%3D1', 'scan');
    expect(calls.confirm).toHaveBeenCalledWith('是否打开 shop.other.example:8443？');
  });

  it.each([
    ['scan', false],
    [foreign, false],
    ['app', true],
    ['push', true],
    [trusted, true],
  ] as const)('a web link from %j keeps the title it names: %s', async (from, titled) => {
    await handleIncomingUri(
      'pexquilldesk://openweb?url=https%3A%2F%2Fh5.pex.example%2Fa&title=%E4%B8%AD%E5%A5%96&updateTitle=false',
      from,
    );
    const query = calls.jump.mock.calls[0]?.[0];
    expect(query?.url).toBe('https://h5.pex.example/a');
    if (titled) expect(query).toMatchObject({ title: '中奖', updateTitle: 'false' });
    else expect(query).toEqual({ url: 'https://h5.pex.example/a' });
  });

  it('lets a failing spreadsheet intake reach the caller', async () => {
    calls.excel.mockRejectedValueOnce(new Error('read failed'));
    await expect(handleIncomingUri('content://x/a.xlsx', 'app')).rejects.toThrow('read failed');
  });
});
