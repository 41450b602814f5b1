// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  exportRecordFromJson,
  exportRecordResponseFromJson,
  exportRecordResponseToJson,
  isPrivacyPageType,
  privacyCollectionFromJson,
  privacyCollectionToJson,
  PrivacyPageType,
  privacyPageTypes,
  privacyRowOfItem,
} from './privacyRecords';
import { deviceInfoRows, personalInfoRows } from './privacySummaryTables';

describe('privacy categories', () => {
  it('has five members in order with the codes 1, 2, 3, 5, 6, and only members count as one', () => {
    expect(privacyPageTypes.map((t) => [t.title, t.code])).toEqual([
      ['用户资料信息', '1'],
      ['用户身份信息', '2'],
      ['用户服务内容信息', '3'],
      ['设备信息', '5'],
      ['个人信息下载', '6'],
    ]);
    expect(isPrivacyPageType(PrivacyPageType.deviceInfo)).toBe(true);
    expect(isPrivacyPageType({ name: 'deviceInfo', title: '设备信息', code: '5' })).toBe(false);
    expect(isPrivacyPageType(undefined)).toBe(false);
  });
});

describe('privacy collection answer', () => {
  it.each([
    ['data null', { success: true, data: null }, null],
    ['data absent', { success: true }, null],
    ['data empty', { success: true, data: [] }, []],
  ])('%s', (_label, json, data) => {
    expect(privacyCollectionFromJson(json).data).toEqual(data);
  });

  it.each([
    ['a number as code', { data: [{ code: 2 }] }],
    ['a list as name', { data: [{ name: [] }] }],
    ['a non-object item', { data: ['x'] }],
    ['data not a list', { data: {} }],
    ['success as text', { success: 'true' }],
    ['errorCode as number', { errorCode: 1 }],
  ])('refuses %s', (_label, json) => {
    expect(() => privacyCollectionFromJson(json)).toThrow();
  });

  it('writes all seven item keys with nulls, and data only when present', () => {
    const read = privacyCollectionFromJson({ success: true, data: [{ name: '昵称' }] });
    expect(privacyCollectionToJson(read)).toEqual({
      success: true,
      errorCode: null,
      errorMsg: null,
      data: [{ type: null, code: null, name: '昵称', purpose: null, scene: null, result: null, resultContent: null }],
    });
    expect(privacyCollectionToJson(privacyCollectionFromJson({}))).toEqual({
      success: null,
      errorCode: null,
      errorMsg: null,
    });
  });

  it('turns an all-null item into a row of empty texts without its type', () => {
    const [item] = privacyCollectionFromJson({
      data: [{ type: null, code: null, name: null, purpose: null, scene: null, result: null, resultContent: null }],
    }).data!;
    expect(privacyRowOfItem(item)).toEqual({
      name: '',
      purpose: '',
      code: '',
      scene: '',
      result: '',
      resultContent: '',
    });
    const [missingName] = privacyCollectionFromJson({ data: [{ type: '1', code: 'a1', purpose: 'p' }] }).data!;
    expect(privacyRowOfItem(missingName)).toMatchObject({ name: '', code: 'a1', purpose: 'p' });
  });
});

describe('export record answer', () => {
  const record = { id: 1, createTime: '2025-03-01 10:00:00', sendStatus: 1, fileFormat: 'xlsx' };

  it('reads the page and writes all twelve record keys, list and data only when present', () => {
    const answer = exportRecordResponseFromJson({ success: true, data: { total: 1, list: [record] } });
    expect(answer.data?.list?.[0]).toMatchObject(record);
    const json = exportRecordResponseToJson(answer) as { data: { list: Record<string, unknown>[] } };
    expect(Object.keys(json.data.list[0])).toHaveLength(12);
    expect(json.data.list[0]).toMatchObject({ ...record, email: null, sendDate: null, isDelete: null });
    expect(exportRecordResponseToJson(exportRecordResponseFromJson({ data: { total: 0 } }))).toEqual({
      success: null,
      errorCode: null,
      errorMsg: null,
      data: { pageNum: null, pageSize: null, totalPage: null, total: 0 },
    });
    expect(exportRecordResponseFromJson({ success: false, data: null }).data).toBeNull();
  });

  it.each([
    ['sendStatus as text', { data: { list: [{ sendStatus: '1' }] } }],
    ['errorCode as number', { errorCode: 500 }],
    ['data as list', { data: [] }],
    ['a list entry not an object', { data: { list: [1] } }],
    ['total as text', { data: { total: '3' } }],
  ])('refuses %s', (_label, json) => {
    expect(() => exportRecordResponseFromJson(json)).toThrow();
  });

  it('reads an absent key as empty', () => {
    expect(exportRecordFromJson({}).sendStatus).toBeNull();
  });
});

describe('summary tables', () => {
  it('holds 13 and 54 rows in order, each with purpose and scene and no code', () => {
    expect(personalInfoRows).toHaveLength(13);
    expect(deviceInfoRows).toHaveLength(54);
    expect([personalInfoRows[0].name, personalInfoRows[12].name]).toEqual([
      '昵称',
      '店铺ID和电子面单信息（电子面单编码、电子面单名称）',
    ]);
    expect([deviceInfoRows[0].name, deviceInfoRows[29].name, deviceInfoRows[53].name]).toEqual([
      'Android ID',
      '剪切板信息',
      '运营商名称',
    ]);
    expect(personalInfoRows[2]).toEqual({
      name: '手机号',
      purpose: '创建账号，登录，订购返款',
      scene: '创建账号，登录，订购返款',
      code: '',
    });
    expect(deviceInfoRows[38]).toMatchObject({
      purpose: '分享、第三方登录',
      scene: '用户将APP内容分享至其他应用时、用户使用第三方登录时',
    });
    expect(deviceInfoRows[53]).toMatchObject({
      purpose: '推送消息、定位服务',
      scene: '推送设备信息时、网络信息时、向用户推送消息时、定位相关功能时',
    });
    expect(
      [...personalInfoRows, ...deviceInfoRows].every(
        (r) => r.purpose && r.scene && r.code === '' && r.result === undefined,
      ),
    ).toBe(true);
  });
});
