import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { analyseAddress } from './scan';

const config = { signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000 };
const { app } = buildSandbox(config);

const post = async (url: string, body: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { ...signedHeaders(config.signSecret), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
  ).json();

function encrypt(text: string): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(process.env.VITE_WAYBILL_CIPHER_KEY!),
    Buffer.from(process.env.VITE_WAYBILL_CIPHER_IV!),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('scan endpoints in the sandbox', () => {
  it.each([
    [
      { v: '1', qrId: 'QR-ORDER-1' },
      { success: true, data: { action: 'VIEW_ORDER', orderId: '90001' } },
    ],
    [
      { v: '2', qrId: 'QR-ORDER-1' },
      { success: false, errorMsg: '无法识别该商家码' },
    ],
    [{ v: '1', qrId: 'nope' }, { success: false }],
  ])('resolves merchant code %o', async (body, answer) => {
    expect(await post('/app/scan-delivery/courier-code/resolve', body)).toMatchObject(answer);
  });

  it('answers seeded waybills by their encrypted number; SF with the wrong four digits fails', async () => {
    const query = (code: string, customerName = '') =>
      post('/app/logistics/encrypt/getTraceDetail', { billCode: encrypt(code), customerName, fromSource: 'app' });
    expect(await query('PEX2026000000001')).toMatchObject({ success: true, data: { shipperCode: 'PEX' } });
    expect(await query('SF1234567890123')).toMatchObject({ success: true, data: { shipperCode: 'SF' } });
    expect(await query('SF1234567890123', '0000')).toMatchObject({ success: false, errorMsg: '手机号后四位不正确' });
    expect(await query('UNKNOWN')).toMatchObject({ success: false, errorMsg: '未查询到运单信息' });
    expect(
      await post('/app/logistics/encrypt/getTraceDetail', { billCode: 'PEX2026000000001', fromSource: 'app' }),
    ).toMatchObject({ success: false });
  });

  it('an empty picture fails without a message; any other gives the seeded address', async () => {
    const upload = async (content: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/app/address/imageRecognition',
          headers: { ...signedHeaders(config.signSecret), 'content-type': 'multipart/form-data; boundary=b1' },
          payload: `--b1\r\nContent-Disposition: form-data; name="file"; filename="addressmanager1.jpg"\r\nContent-Type: image/*\r\n\r\n${content}\r\n--b1--\r\n`,
        })
      ).json();
    expect(await upload('')).toMatchObject({ success: false, errorMsg: null });
    expect(await upload('jpeg')).toMatchObject({ success: true, data: { realName: '李明', province: '浙江省' } });
  });

  it.each([
    [
      '张三 13800000000 浙江省杭州市西湖区文三路1号',
      {
        realName: '张三',
        phone: '13800000000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路1号',
      },
    ],
    [
      '北京市朝阳区建国路88号，王五，010-88886666',
      {
        realName: '王五',
        phone: '010-88886666',
        mobile: '',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        address: '建国路88号',
      },
    ],
    [
      '广东深圳南山区科技园 赵六 13700000000',
      { realName: '赵六', province: '广东省', city: '深圳市', district: '南山区', address: '科技园' },
    ],
  ])('splits %s', (text, parts) => {
    expect(analyseAddress(text)).toMatchObject(parts);
  });
});
