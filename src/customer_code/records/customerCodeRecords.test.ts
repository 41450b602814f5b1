// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customerCodeTimeText } from '../pages/CustomerCodeRecordsPage';
import { customerCodeDetailRows } from '../pages/CustomerCodeDetailPage';
import {
  customerCodeCertRecordToJson,
  customerCodeRecordToJson,
  customerCodeStatusLabel,
  isCustomerCodeEditable,
  parseCustomerCodeCertRecord,
  parseCustomerCodePage,
  parseCustomerCodeRecord,
  parseCustomerCodeRecordResult,
} from './CustomerCodeRecords';

describe('customer-code records', () => {
  it.each([
    ['DRAFT', '待激活', '#5b7196', true],
    ['REJECT', '已驳回', '#ed0000', true],
    ['RELEASED', '已激活', '#00a527', false],
    ['SUBMITTED', '待审核', '#2aa6ff', false],
    ['APPROVED', '已审核', '#17af0f', false],
    ['draft', '', 'transparent', false],
    [null, '', 'transparent', false],
  ])('state %s is %j in %s, editable %s', (status, text, colour, editable) => {
    expect(customerCodeStatusLabel(status)).toEqual({ text, colour });
    expect(isCustomerCodeEditable(status)).toBe(editable);
  });

  it('writes every key of a row and of a full record, absent ones as null', () => {
    const row = customerCodeRecordToJson(parseCustomerCodeRecord({ id: 3, ucode: 'U1', shopCnt: 2 }));
    expect(Object.keys(row)).toHaveLength(28);
    expect(row).toMatchObject({ id: 3, ucode: 'U1', shopCnt: 2, siteName: null });
    const cert = customerCodeCertRecordToJson(parseCustomerCodeCertRecord({ comment: '资料不全' }));
    expect(Object.keys(cert)).toHaveLength(37);
    expect(Object.keys(cert).slice(0, 3)).toEqual(['idCardName', 'provName', 'companyName']);
    expect(Object.keys(cert).at(-1)).toBe('ucode');
    expect(cert).not.toHaveProperty('shopCnt');
  });

  it.each([
    [{ data: [{ id: '7' }] }, 'data[0]'],
    [{ total: '45' }, 'total'],
  ])('a wrong kind fails the whole page %j', (json, key) => {
    expect(() => parseCustomerCodePage(json)).toThrow(key === 'total' ? /total/ : /id/);
  });

  it('reads a detail answer with and without data', () => {
    expect(parseCustomerCodeRecordResult({ success: true, data: { id: 5, auditStatus: 'REJECT' } }).data).toMatchObject({ id: 5, auditStatus: 'REJECT' });
    expect(parseCustomerCodeRecordResult({ success: true }).data).toBeNull();
  });
});

describe('texts of the pages', () => {
  const ms = Date.UTC(2024, 2, 5, 0, 7, 9);
  const local = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  it.each([
    [ms / 1000, local(new Date(ms))],
    [ms, local(new Date(ms))],
    [ms * 1000, local(new Date(ms))],
    [17095972290, local(new Date(0))],
    [null, local(new Date(0))],
  ])('createTime %s shows %s', (time, text) => {
    expect(customerCodeTimeText(time)).toBe(text);
  });

  it.each([
    [{ organizeType: 'ENTERPRISE', companyName: '岚驿', customerType: 'PLATFORM' }, ['企业', '岚驿', '--', '平台商家']],
    [{ organizeType: 'PERSONAL', customerType: 'AGENCY' }, ['个人', undefined, undefined, '代理商家']],
    [{}, ['--', undefined, undefined, '--']],
  ])('detail rows of %j', (record, [organize, company, credit, kind]) => {
    const rows = new Map(customerCodeDetailRows(record));
    expect([rows.get('组织类型'), rows.get('企业名称'), rows.get('社会信用代码'), rows.get('商家类型')]).toEqual([organize, company, credit, kind]);
    expect(rows.get('联系人')).toBe('--');
  });
});
