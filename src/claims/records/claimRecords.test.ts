// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginationFromJson, paginationToJson, paginationToJsonByPage } from '../../net/Pagination';
import {
  claimRecordToJson,
  parseClaimDetailResponse,
  parseClaimPageResponse,
  parseClaimTraceResponse,
  quickClaimsStatusOrDefault,
  quickClaimsTypeFromCode,
  readClaimRecord,
  settlementStatusFromCode,
} from './claimRecords';

describe('claim answers', () => {
  it.each([
    ['empty rows without pagination', { data: { rows: [] } }, { pagination: null, rows: [] }],
    ['data {} leaves rows absent', { data: {} }, { pagination: null, rows: null }],
    ['pagination in any order', { data: { pagination: { totalCount: 45, currentPage: 1 } } }, { pagination: { currentPage: 1, pageSize: null, totalCount: 45, pageCount: null }, rows: null }],
  ])('%s', (_name, json, data) => {
    expect(parseClaimPageResponse(json).data).toEqual(data);
  });

  it.each([
    ['a row that is not a map', { data: { rows: [1] } }],
    ['a text where a number stands', { data: { rows: [{ expectedValue: '12' }] } }],
    ['a trace step that is not a map', null],
  ])('refuses %s', (_name, json) => {
    if (json) expect(() => parseClaimPageResponse(json)).toThrow();
    else expect(() => parseClaimTraceResponse({ data: { traceList: ['x'] } })).toThrow();
  });

  it('reads the defaults of the trace step and the detail', () => {
    const trace = parseClaimTraceResponse({ data: { traceList: [{ traceMessage: '提交' }] } });
    expect(trace.data?.traceList?.[0]).toMatchObject({ traceMessage: '提交', merchantPaid: '' });
    const detail = parseClaimDetailResponse({ data: { evidencePic: ['a'] } }).data;
    expect(detail).toMatchObject({ actualAmount: 0, goodsPic: null, evidencePic: ['a'] });
  });

  it('writes a record back with every key and without the local flag', () => {
    const json = { id: 7, waybillCode: 'PEX1', expectedValue: 12, auditStatus: 'PENDING', cancelButton: true, expeditingClaimButton: false };
    const record = { ...readClaimRecord(json), hastened: true };
    const written = claimRecordToJson(record);
    expect(Object.keys(written)).toHaveLength(40);
    expect(written).toMatchObject(json);
    expect(written).not.toHaveProperty('hastened');
    expect(readClaimRecord(written)).toEqual({ ...record, hastened: false });
  });
});

describe('claim states', () => {
  it.each([
    ['NOPE', '待网点处理'],
    ['', '待网点处理'],
    [null, '待网点处理'],
    ['CREATE', '待发起'],
    ['CANCELLED', '已取消'],
  ])('audit code %s → %s', (code, label) => {
    expect(settlementStatusFromCode(code).label).toBe(label);
  });

  it('payment codes: empty is the default state, an unknown one fails and callers show the default', () => {
    expect(quickClaimsTypeFromCode('').label).toBe('--');
    expect(quickClaimsTypeFromCode('SUCCESS').label).toBe('已打款');
    expect(() => quickClaimsTypeFromCode('--')).toThrow();
    expect(quickClaimsStatusOrDefault('--').label).toBe('--');
    expect(quickClaimsStatusOrDefault(null).card).toBeNull();
  });
});

describe('the paging block', () => {
  const paging = paginationFromJson({ pageCount: 3, totalCount: 45, pageSize: 20, currentPage: 2 });
  it('writes either key order with the same values', () => {
    expect(Object.keys(paginationToJsonByPage(paging))).toEqual(['currentPage', 'pageSize', 'totalCount', 'pageCount']);
    expect(Object.keys(paginationToJson(paging))).toEqual(['pageCount', 'pageSize', 'currentPage', 'totalCount']);
    expect(paginationFromJson(paginationToJson(paging))).toEqual(paging);
  });
});
