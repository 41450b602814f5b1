import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { ODS_REFUSED, sceneWorkbook, UNREADABLE, XLS_REFUSED } from './excelImport';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const headers = { ...signedHeaders(SECRET), tokenid: 'tok' };
  const upload = async (bytes: Uint8Array, fields: Record<string, string>) => {
    const boundary = 'b0undary';
    const parts = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="example.xlsx"\r\nContent-Type: application/octet-stream\r\n\r\n`), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`));
    const res = await app.inject({ method: 'POST', url: '/app/address/excelUpload', payload: Buffer.concat(parts), headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } });
    return res.json<{ success: boolean; errorMsg: string | null; data: Record<string, unknown> | null }>();
  };
  const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, payload, headers })).json<Record<string, unknown>>();
  return { app, ctx, upload, post };
}

const row = (name: string, phone: string) => [name, phone, '广东省', '深圳市', '南山区', '科技路8号', '文件', '1', ''];

describe('sandbox spreadsheet import', () => {
  it('serves a template file to a plain download, without API headers, as the object storage does', async () => {
    const { app } = setUp();
    const res = await app.inject({ method: 'GET', url: '/excel/templates/APP_EXCEL_UPLOAD_V1/template.xlsx' });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 2).toString()).toBe('PK');
  });

  it('parses orders up to the limit and lists each bad row with its line', async () => {
    const { upload, post } = setUp();
    const bytes = await sceneWorkbook('ORDER', [row('甲', '13800000001'), row('', '13800000002'), row('丙', '12'), row('丁', '13800000004')]);
    const { data } = await upload(bytes, { from: 'app', importScene: 'ORDER' });
    expect(data).toMatchObject({ excelRows: 4, customParseCount: 50, importScene: 'ORDER', succeedCount: 2, failedCount: 2, errorMessageList: ['第3行：姓名不能为空', '第4行：电话格式不正确'] });
    expect((data?.dataDTOList as unknown[]).length).toBe(4);
    await post('/__sandbox/excel/hooks', { limit: 2 });
    const limited = (await upload(bytes, { from: 'app' })).data;
    expect(limited).toMatchObject({ excelRows: 4, customParseCount: 2, importScene: 'ORDER', failedCount: 1 });
    expect((limited?.dataDTOList as unknown[]).length).toBe(2);
  });

  it('tells an address file by its header, refuses an xls and a file it cannot read', async () => {
    const { upload } = setUp();
    const bytes = await sceneWorkbook('RECEIVER_ADDRESS', [['李四', '13900000001', '浙江省', '杭州市', '西湖区', '文三路1号', '']]);
    const { data } = await upload(bytes, { from: 'app' });
    expect(data).toMatchObject({ importScene: 'RECEIVER_ADDRESS', addressImportResult: { failList: [], truncatedCount: 0 } });
    const xls = await upload(Buffer.from('d0cf11e0a1b11ae1000000', 'hex'), { from: 'app' });
    expect(xls).toMatchObject({ success: false, errorMsg: expect.stringContaining('xls') });
    expect((await upload(Buffer.from('PK not a zip'), { from: 'app' })).success).toBe(false);
  });

  it('stores new addresses and refuses one already in the book, with the counts at the top level', async () => {
    const { post } = setUp();
    const first = { excelSeqNum: 2, categoryCode: 2, realName: '王五', mobile: '13900000002', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路2号' };
    expect(await post('/app/address/importBatchInsert', { categoryCode: 2, addressList: [first] })).toMatchObject({ success: true, successCount: 1, failCount: 0 });
    const again = await post('/app/address/importBatchInsert', { categoryCode: 2, addressList: [{ ...first, excelSeqNum: 3 }] });
    expect(again).toMatchObject({ successCount: 0, failCount: 1, failedList: [{ index: 3, realName: '王五', reason: '地址簿中已存在相同地址' }] });
  });

  it('reads cells stored as rich text, as office suites write text that mixes scripts', async () => {
    const { upload } = setUp();
    const rich = (...runs: string[]) => ({ richText: runs.map((text, i) => ({ text, font: i % 2 ? { bold: true } : {} })) });
    const orders = await sceneWorkbook('ORDER', [
      [rich('张', 'A'), rich('138', '00000001'), '浙江省', '杭州市', '余杭区', rich('文一西路', '969号'), '文件', '1', rich('B', '座')],
      [rich('李', '四'), '13800000002', '浙江省', '杭州市', '余杭区', rich('', ''), '文件', '1', ''],
    ]);
    const { data } = await upload(orders, { from: 'app', importScene: 'ORDER' });
    expect(data).toMatchObject({ succeedCount: 1, failedCount: 1, errorMessageList: ['第3行：地址不完整'] });
    expect((data?.dataDTOList as Record<string, unknown>[])[0]).toMatchObject({ recipientName: '张A', recipientPhone: '13800000001', recipientDetail: '文一西路969号', senderRemark: 'B座', errorMessage: null });
    const book = await sceneWorkbook('SENDER_ADDRESS', [[rich('王', '5'), '13900000003', '浙江省', '杭州市', '西湖区', rich('文三路', '1号'), rich('PEX', '公司')]]);
    const addresses = (await upload(book, { from: 'app', importScene: 'SENDER_ADDRESS' })).data;
    expect(addresses).toMatchObject({ succeedCount: 1, addressImportResult: { successList: [{ realName: '王5', address: '文三路1号', companyName: 'PEX公司' }] } });
  });

  it('one clear message each for an xls, an OpenDocument file and bytes that are no workbook', async () => {
    const { upload } = setUp();
    const zipEntry = (name: string, body: string) => Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.alloc(22), Buffer.from([name.length, 0, 0, 0]), Buffer.from(name + body, 'latin1')]);
    expect(await upload(Buffer.from('d0cf11e0a1b11ae1000000', 'hex'), { from: 'app', importScene: 'ORDER' })).toMatchObject({ success: false, errorMsg: XLS_REFUSED });
    expect(await upload(zipEntry('mimetype', 'application/vnd.oasis.opendocument.spreadsheet'), { from: 'app', importScene: 'ORDER' })).toMatchObject({ success: false, errorMsg: ODS_REFUSED });
    expect(await upload(Buffer.from('PK not a zip'), { from: 'app' })).toMatchObject({ success: false, errorMsg: UNREADABLE });
  });

  it('a header row that is not the scene\'s template parses nothing, so no row comes in with errors', async () => {
    const { upload } = setUp();
    const addressFile = await sceneWorkbook('RECEIVER_ADDRESS', [['李四', '13900000001', '浙江省', '杭州市', '西湖区', '文三路1号', '']]);
    const { data } = await upload(addressFile, { from: 'app', importScene: 'ORDER' });
    expect(data).toMatchObject({ excelRows: 1, succeedCount: 0, failedCount: 0 });
    expect(data?.dataDTOList).toBeUndefined();
    const ExcelJS = (await import('exceljs')).default;
    const other = new ExcelJS.Workbook();
    other.addWorksheet('Sheet1').addRows([['订单号', '金额'], ['A1', '12']]);
    const stranger = (await upload(Buffer.from(await other.xlsx.writeBuffer()), { from: 'app' })).data;
    expect(stranger).toMatchObject({ excelRows: 1, succeedCount: 0 });
    expect(stranger?.dataDTOList ?? stranger?.addressImportResult).toBeUndefined();
  });

  it('refuses a file past the upload size before reading it', async () => {
    const { app } = setUp();
    const boundary = 'b0undary';
    const payload = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.xlsx"\r\n\r\n`), Buffer.alloc(21 * 1024 * 1024), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const res = await app.inject({ method: 'POST', url: '/app/address/excelUpload', payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok', 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(res.statusCode).toBe(413);
  });
});
