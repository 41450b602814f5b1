import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { RETURN_SEED } from './returns';

const SECRET = '0123456789abcdef0123456789abcdef';

type Answer = { success: boolean; errorCode?: string; errorMsg?: string; data?: unknown };

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const post = async (url: string, payload: object, token: string | null = 'tok') => {
    const headers = { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) };
    return (await app.inject({ method: 'POST', url, payload, headers })).json<Answer>();
  };
  const state = async () =>
    (await app.inject({ method: 'GET', url: '/__sandbox/returns/state' })).json<{
      receipts: unknown[];
      bindings: unknown[];
    }>();
  return { app, post, state };
}

const scan = (keyword: string) => ({ keyword, type: 'WAYBILL_CODE', onlyScan: true });
const line = (backNum: unknown, defectiveNum: unknown) => ({ applyNum: 1, backNum, defectiveNum });
const receipt = (lines: object[]) => ({
  generalExchangeOrder: false,
  refund: false,
  scanOrders: [{ scanData: lines }],
});

describe('sandbox return scan', () => {
  it('answers the seeded numbers: a unique two-line match, nothing recognised, three candidates of two orders, a failure', async () => {
    const { post } = setUp();
    const matched = (await post('/app/return/package/scan', scan(RETURN_SEED.matched))).data as {
      showType: number;
      scanData: { platformOrderId: string }[];
    };
    expect(matched.showType).toBe(0);
    expect(matched.scanData).toHaveLength(2);
    expect((await post('/app/return/package/scan', scan(RETURN_SEED.unrecognised))).data).toMatchObject({
      showType: 1,
      scanData: [],
    });
    const ambiguous = (await post('/app/return/package/scan', scan(RETURN_SEED.ambiguous))).data as {
      showType: number;
      scanData: { platformOrderId: string }[];
    };
    expect(ambiguous.showType).toBe(2);
    expect(new Set(ambiguous.scanData.map((r) => r.platformOrderId)).size).toBe(2);
    expect(ambiguous.scanData).toHaveLength(3);
    expect(await post('/app/return/package/scan', scan(RETURN_SEED.failing))).toMatchObject({ success: false });
    expect((await post('/app/return/package/scan', scan(RETURN_SEED.matched), null)).errorCode).toBe('401');
  });

  it('searches by the key sent, binds only a non-empty list and answers the bound match', async () => {
    const { post, state } = setUp();
    const found = (
      await post('/return/package/searchRelatedOther', { scanNumber: 'S1', platformOrderId: RETURN_SEED.ambiguous })
    ).data as unknown[];
    expect(found).toHaveLength(2);
    expect((await post('/return/package/searchRelatedOther', { scanNumber: 'S1', afterSaleNo: '' })).data).toEqual([]);
    expect(await post('/return/package/linkAndBind', { scanNumber: 'S1', scanData: [] })).toMatchObject({
      success: false,
    });
    const bound = await post('/return/package/linkAndBind', { scanNumber: 'S1', scanData: [found[0]] });
    expect(bound.data).toMatchObject([{ showType: 0, scanNumber: 'S1', scanData: [found[0]] }]);
    expect((await state()).bindings).toEqual([{ scanNumber: 'S1', scanData: [found[0]] }]);
  });

  it.each([
    ['a sound receipt', [line(1, 1), line(0, 0)], true],
    ['a count below 0', [line(-1, 0)], false],
    ['defective above returned', [line(1, 2)], false],
    ['a count that is no whole number', [line(1.5, 0)], false],
  ])('receipt: %s', async (_name, lines, accepted) => {
    const { post, state } = setUp();
    expect((await post('/return/package/submitReceiveGoods', receipt(lines))).success).toBe(accepted);
    expect((await state()).receipts).toHaveLength(accepted ? 1 : 0);
  });

  it('the hook fails the next receipt only', async () => {
    const { app, post, state } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/returns/failNextReceipt' });
    expect((await post('/return/package/submitReceiveGoods', receipt([line(1, 0)]))).success).toBe(false);
    expect((await post('/return/package/submitReceiveGoods', receipt([line(1, 0)]))).success).toBe(true);
    expect((await state()).receipts).toHaveLength(1);
  });
});

describe('sandbox return scan records and the query code', () => {
  it('lists a receipt first, then 25 seeded scans of the three states, 20 to a page, each with its detail', async () => {
    const { post } = setUp();
    const goods = { goodsPicUrl: 'p.svg', goodsName: '杯' };
    await post('/return/package/submitReceiveGoods', {
      scanOrders: [{ waybillCode: 'W1', scanNumber: 'S1', scanData: [{ ...line(2, 1), platformOrderId: 'O1', afterSaleNo: 'A1', goods }] }],
    });
    type Page = { total: number; totalPage: number; list: { waybillCode: string; signatureResult: number; scanNumber: string }[] };
    const first = (await post('/return/package/getReturnDataPage', { pageNum: 1, pageSize: 20 })).data as Page;
    expect([first.total, first.totalPage, first.list.length]).toEqual([26, 2, 20]);
    expect(first.list[0]).toMatchObject({ waybillCode: 'W1', signatureResult: 2, scanNumber: 'S1' });
    expect(new Set(first.list.map((r) => r.signatureResult))).toEqual(new Set([0, 1, 2]));
    expect(((await post('/return/package/getReturnDataPage', { pageNum: 2, pageSize: 20 })).data as Page).list).toHaveLength(6);
    const detail = (await post('/return/package/app/getReturnDetail', { scanNumber: 'S1' })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ waybillCode: 'W1', backNumTotal: 2, returnDetailList: [{ platformOrderId: 'O1', returnItemInfoList: [{ afterSaleNo: 'A1' }] }] });
    expect((await post('/return/package/app/getReturnDetail', { scanNumber: '' })).success).toBe(false);
  });

  it('seeds a long list of scans on request, paged to its last row', async () => {
    const { app, post } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/returns/seedRecords', payload: { count: 2000 } });
    type Page = { total: number; totalPage: number; list: { scanNumber: string }[] };
    const last = (await post('/return/package/getReturnDataPage', { pageNum: 100, pageSize: 20 })).data as Page;
    expect([last.total, last.totalPage, last.list.length]).toEqual([2000, 100, 20]);
    expect(last.list[19].scanNumber).toBe('SEED002000');
    expect((await post('/return/package/app/getReturnDetail', { scanNumber: 'SEED001999' })).success).toBe(true);
  });

  it('answers the query code as Base64 over lines, or as the empty or garbled text asked for', async () => {
    const { app, post } = setUp();
    const text = (await post('/app/invite/dotQRSearch', {})).data as string;
    expect(text).toContain('\r\n');
    expect(Buffer.from(text.replace(/\s+/g, ''), 'base64').subarray(1, 4).toString()).toBe('PNG');
    await app.inject({ method: 'POST', url: '/__sandbox/returns/queryCode', payload: { queryCode: 'empty' } });
    expect((await post('/app/invite/dotQRSearch', {})).data).toBe('');
  });
});
