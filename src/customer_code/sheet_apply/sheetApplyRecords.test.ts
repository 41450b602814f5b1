import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, popRoute } from '../../core/navigation';
import { openedPages, openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { applyStatusLabel, certificateCategoryLabel, sheetApplyDetailFromJson } from './SheetApplyRecords';
import { SheetApplyRecordsController } from './SheetApplyRecordsControllers';
import { sheetApplyDetailRows, sheetApplyIdentityCard } from './SheetApplyRecordPages';

const fake = { requestApi: vi.fn() as BackEnd };
useNavigatorWithPage();
beforeEach(() => {
  fake.requestApi.mockReset();
  answerApiRequests(fake.requestApi);
});

describe('application records', () => {
  it.each([
    [1, '待审核'],
    [2, '已开通'],
    [-1, '已驳回'],
    [0, ''],
    [null, ''],
  ])('state %s reads %j', (status, text) => {
    expect(applyStatusLabel(status).text).toBe(text);
  });

  it.each([
    [1, '二代身份证'],
    [97, '统一社会信用代码'],
    [98, '组织机构代码'],
    [99, '税务登记证号'],
    [5, ''],
  ])('certificate category %i reads %j', (category, label) => {
    expect(certificateCategoryLabel(category)).toBe(label);
  });

  it('the detail: 面单账号 only with a code; the identity card only with the legal-person certificate', () => {
    const cert = {
      customerCertificateRequest: {
        customerLinkMan: '林小岚',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路',
      },
      certificateType: '02',
      certificateNumber: '3301',
    };
    const without = sheetApplyDetailFromJson({ id: 1, ...cert });
    expect(sheetApplyDetailRows(without).map(([l]) => l)).not.toContain('面单账号');
    expect(sheetApplyIdentityCard(without)).toBeNull();
    const withLegal = sheetApplyDetailFromJson({
      id: 1,
      customerCode: 'PEX1',
      customerBusinessLegalCertificate: {},
      ...cert,
    });
    expect(sheetApplyDetailRows(withLegal)).toContainEqual(['面单账号', 'PEX1']);
    expect(sheetApplyIdentityCard(withLegal)).toEqual({
      title: '身份信息',
      rows: [
        ['证件姓名', '林小岚'],
        ['证件号码', '3301'],
        ['详细地址', '浙江省杭州市西湖区文三路'],
      ],
    });
    // the recognised address already holds its region: shown once; the number masked
    const recognised = sheetApplyDetailFromJson({
      id: 1,
      customerBusinessLegalCertificate: {},
      certificateType: '02',
      certificateNumber: '330106199001010012',
      customerCertificateRequest: { customerLinkMan: '林小岚', province: '北京市', city: '北京市', district: '东城区', address: '浙江省杭州市西湖区文三路90号' },
    });
    expect(sheetApplyIdentityCard(recognised)?.rows.slice(1)).toEqual([
      ['证件号码', '330***********0012'],
      ['详细地址', '浙江省杭州市西湖区文三路90号'],
    ]);
    expect(sheetApplyIdentityCard({ ...withLegal, certificateType: '01', certificateCategory: 97 })?.rows[0]).toEqual([
      '证件类型',
      '统一社会信用代码',
    ]);
  });

  it('a row without id opens its detail with "0"; 发起申请 closes the page opened from the wizard, else opens a new one', async () => {
    const records = await openWaitingPage();
    const list = new SheetApplyRecordsController({ pop: '1' });
    list.openDetail({ id: null } as never);
    expect(openedPages().at(-1)).toMatchObject({ path: '/sheetApplyRecordDetails', params: { id: '0' } });
    act(() => popRoute());
    list.startNewApplication();
    expect(records.closed()).toBe(true);
    for (const params of [{ pop: '0' }, {}, null] as (Record<string, string> | null)[]) {
      new SheetApplyRecordsController(params).startNewApplication();
      expect(openedPages()).toMatchObject([{ path: '/sheetApply' }]);
      act(() => popRoute());
    }
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('a load-more reloads the whole list; a failed load keeps the rows', async () => {
    const list = new SheetApplyRecordsController(null);
    fake.requestApi.mockResolvedValue(ok([{ id: 1, approvalStatus: 1 }]));
    await list.loadSheetApplyRecords();
    await list.onLoad();
    expect(list.rows).toHaveLength(1);
    // no fields of its own: the client sends its empty body
    expect(fake.requestApi.mock.lastCall?.slice(0, 2)).toEqual([APIType.sheetApplyList, { data: {} }]);
    fake.requestApi.mockResolvedValue(refused('失败'));
    await list.onRefresh();
    expect(list.rows).toHaveLength(1);
    list.dispose();
  });
});
