/*
 * Drives the privacy routes with injected HTTP requests, so a whole sandbox runs without opening a
 * port. Each test builds a fresh sandbox with two signed-in merchants, calls the signed app
 * endpoints as one of them, and reads or changes the server's state through the privacy hooks.
 * Because the state is new each time, record ids start at 1 and no code carries over between
 * tests. Within a test the order of calls matters: a code is requested before an export is saved
 * with it, and records exist before they are marked.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

type Answer = { success: boolean; errorCode?: string; errorMsg?: string; data?: unknown };

/**
 * Token "tok" is the first merchant's session and "other" the second's. The export tests rely on
 * this, because seedRecords gives its records to the first merchant. A null token leaves the
 * tokenid header off, which makes a request without a session.
 */
function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  ctx.state.sessions.set('other', ctx.state.merchants[1].userId);
  const headers = (token: string | null) => ({ ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}), referer: 'http://app.test/' });
  const post = async (url: string, payload: object, token: string | null = 'tok') =>
    (await app.inject({ method: 'POST', url, payload, headers: headers(token) })).json<Answer>();
  // A payload, even an empty object, turns the call into a POST; without one it is a GET. That is
  // why failNext is called with {}.
  const hook = async <T>(path: string, payload?: object) =>
    (await app.inject({ method: payload ? 'POST' : 'GET', url: `/__sandbox/privacy/${path}`, ...(payload ? { payload } : {}) })).json<T>();
  const code = async () => (await hook<{ code: string | null }>('smsCode')).code;
  return { app, ctx, post, hook, code, headers };
}

/**
 * Items are dated back from the range's last day, not from today, so a fixed end keeps the results
 * the same whenever the tests run: 2025-03-04 to 2025-03-10 takes items 0 to 6 days back.
 */
const range = (type: string, begin: string, end = '2025-03-10') => ({ type, beginTime: `${begin} 00:00:00`, endTime: `${end} 23:59:59` });

describe('sandbox privacy collection', () => {
  it('answers the items of the type within the day range, pictures on the app origin, and keeps the bodies', async () => {
    const { post, hook } = setUp();
    const week = (await post('/app/person/info/queryCollection', range('5', '2025-03-04'))).data as { name: string }[];
    const year = (await post('/app/person/info/queryCollection', range('5', '2024-03-11'))).data as { name: string }[];
    expect(week.map((i) => i.name)).toEqual(['设备型号', '系统版本', '网络类型']);
    expect(year.length).toBeGreaterThan(week.length);
    const own = (await post('/app/person/info/queryCollection', range('1', '2025-03-04'))).data as { code: string; resultContent: string | null }[];
    expect(own.find((i) => i.code === 'a2')?.resultContent).toBe('http://app.test/api/oss/privacy/avatar.svg');
    expect(own.map((i) => i.code)).toEqual(expect.arrayContaining(['a6', 'a7', 'a10', 'a51', 'c1']));
    expect((await hook<{ queries: unknown[] }>('state')).queries[0]).toEqual(range('5', '2025-03-04'));
    // The seeded items lie 0 to 364 days back, and 2024-03-11 is exactly 364 days before
    // 2025-03-10, so all 2000 fall within the year's range.
    await hook('seedItems', { count: 2000 });
    expect(((await post('/app/person/info/queryCollection', range('5', '2024-03-11'))).data as unknown[]).length).toBe(year.length + 2000);
  });

  it('refuses without a session, with a malformed range, and once after failNext', async () => {
    const { post, hook } = setUp();
    expect((await post('/app/person/info/queryCollection', range('5', '2025-03-04'), null)).errorCode).toBe('401');
    expect((await post('/app/person/info/queryCollection', { type: '5', beginTime: '2025-03-04', endTime: 'x' })).success).toBe(false);
    // The next request uses the flag up, so the first of two equal queries fails and the second
    // succeeds.
    await hook('failNext', {});
    expect((await post('/app/person/info/queryCollection', range('5', '2025-03-04'))).success).toBe(false);
    expect((await post('/app/person/info/queryCollection', range('5', '2025-03-04'))).success).toBe(true);
  });
});

describe('sandbox privacy export', () => {
  it('sends a code only to the session\'s own number, once a minute, and saves with that code', async () => {
    const { post, code, hook } = setUp();
    expect((await post('/app/person/info/getSMSCode', { mobile: '13900000000' })).success).toBe(false);
    expect((await post('/app/person/info/getSMSCode', { mobile: '13800138000' })).success).toBe(true);
    expect((await post('/app/person/info/getSMSCode', { mobile: '13800138000' })).errorMsg).toBe('验证码发送过于频繁，请稍后再试');
    const sent = await code();
    expect(sent).toMatch(/^\d{6}$/);
    const save = (verificationCode: string, extra: object = {}) =>
      post('/app/person/info/saveEmail', { email: 'demo.user@example.com', mobile: '13800138000', verificationCode, ...extra });
    // The random code could itself be 000000, so the wrong one is picked to differ from it.
    expect((await save(sent === '000000' ? '111111' : '000000')).errorMsg).toBe('验证码错误');
    // A refused save leaves the code in place, so the correct save further down still succeeds.
    expect((await save(sent!, { mobile: '13800138001' })).success).toBe(false);
    expect((await save(sent!, { email: 'ab' })).success).toBe(false);
    expect((await save(sent!)).success).toBe(true);
    // A code serves once.
    expect((await save(sent!)).success).toBe(false);
    const records = (await hook<{ records: Record<string, unknown>[] }>('state')).records;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ email: 'demo.user@example.com', sendStatus: 0, fileFormat: 'xlsx', mobile: '13800138000' });
  });

  it('lists only the merchant\'s records, newest first and paged; the file answers only its owner and holds only his profile', async () => {
    const { app, post, code, hook, headers } = setUp();
    await post('/app/person/info/getSMSCode', { mobile: '13800138000' });
    await post('/app/person/info/saveEmail', { email: 'demo.user@example.com', mobile: '13800138000', verificationCode: await code() });
    // The saved export has id 1 and the seeds take 2 to 26, hence a total of 26 with id 26 first.
    await hook('seedRecords', { count: 25 });
    const page = (await post('/app/person/info/queryDownload', { pageIndex: 1, pageSize: 20 })).data as { total: number; list: { id: number }[] };
    expect(page.total).toBe(26);
    expect(page.list).toHaveLength(20);
    expect(page.list[0].id).toBe(26);
    expect(((await post('/app/person/info/queryDownload', { pageIndex: 1, pageSize: 20 }, 'other')).data as { total: number }).total).toBe(0);

    const file = (token: string | null) => app.inject({ method: 'GET', url: '/privacy/exports/1.xlsx', headers: headers(token) });
    expect((await file('other')).statusCode).toBe(404);
    expect((await file(null)).statusCode).toBe(404);
    const own = await file('tok');
    expect(own.statusCode).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(own.rawPayload as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('用户资料信息')!;
    expect(sheet.rowCount).toBe(2);
    // ExcelJS counts columns from 1, which leaves index 0 of the row's values undefined.
    expect(sheet.getRow(2).values).toEqual([undefined, '演示商家', '13800138000', '']);

    await hook('markRecord', { id: 1, status: 2, reason: '邮箱不存在' });
    const failed = (await hook<{ records: Record<string, unknown>[] }>('state')).records[0];
    expect(failed).toMatchObject({ sendStatus: 2, sendErrorMessage: '邮箱不存在' });
    // With no status given, the hook marks the record as sent, even after an earlier failure.
    await hook('markRecord', { id: 1 });
    expect((await hook<{ records: Record<string, unknown>[] }>('state')).records[0]).toMatchObject({ sendStatus: 1 });
  });
});
