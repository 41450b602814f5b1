import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute } from '../../core/navigation';
import { openedPages, openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { CustomerCodeDetailController } from './CustomerCodeDetailController';
import { CustomerCodeRecordsController } from './CustomerCodeRecordsController';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const pageAnswer = (pageNum: number) => ok({ total: 45, pageCount: 3, data: rows((pageNum - 1) * 20, pageNum === 3 ? 5 : 20) });

const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
useNavigatorWithPage();
beforeEach(() => {
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
});

describe('the records list', () => {
  it('loads 45 records over three pages, then has no more', async () => {
    net.requestApi.mockImplementation((_api, o) => Promise.resolve(pageAnswer(Number(o.data?.pageNum))));
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    expect(list.shownLoad).toBe(false);
    expect(list.loadDisabled).toBe(false);
    await list.loadNextPage();
    await list.loadNextPage();
    expect(list.items).toHaveLength(45);
    expect(list.loadDisabled).toBe(true);
    expect(list.refreshController.footer).toBe('noMore');
    expect(net.requestApi.mock.calls.map((c) => c[1].data?.pageNum)).toEqual([1, 2, 3]);
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ data: { pageSize: 20, param: { comId: '' } } });
    expect(kit.loadings).toEqual([]);
  });

  it('a failed load-more keeps the records; an unreadable first answer shows its error', async () => {
    net.requestApi.mockResolvedValueOnce(pageAnswer(1)).mockResolvedValueOnce(refused('服务异常'));
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    await list.loadNextPage();
    expect(list.items).toHaveLength(20);
    expect(list.page).toBe(1);
    expect(kit.toastTexts()).toEqual(['服务异常']);
    net.requestApi.mockResolvedValueOnce(ok({ data: [{ id: 'x' }] }));
    await list.startShownLoad();
    expect(list.loadError).toMatch(/^加载失败/);
  });

  it.each([
    ['the form', true, 2],
    ['the form', false, 1],
    ['the form', null, 1],
    ['a detail', true, 2],
    ['a detail', null, 1],
  ])('%s closing with %s loads %i times', async (opened, result, loads) => {
    net.requestApi.mockResolvedValue(pageAnswer(1));
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    const opening = opened === 'the form' ? list.openCustomerCodeForm('12') : list.openCustomerCodeDetail('12');
    expect(openedPages().map((p) => p.params)).toEqual([opened === 'the form' ? { source: '1', code: '12' } : { id: '12' }]);
    act(() => popRoute(result));
    await opening;
    expect(net.requestApi).toHaveBeenCalledTimes(loads);
  });
});

describe('the detail', () => {
  it.each([
    ['DRAFT', true],
    ['REJECT', true],
    ['APPROVED', true],
    [undefined, true],
    ['RELEASED', false],
    ['SUBMITTED', false],
  ])('opened with source 3 in state %s opens the form: %s', async (auditStatus, opens) => {
    net.requestApi.mockResolvedValue(ok({ id: 4, auditStatus }));
    const detail = new CustomerCodeDetailController('4', '3');
    await detail.loadCustomerCodeDetail();
    expect(openedPages().map((p) => p.params)).toEqual(opens ? [{ source: '2', code: '4' }] : []);
  });

  it.each([
    ['with true, the back end holding it sent again', true, ok({ id: 4, auditStatus: 'SUBMITTED' }), 'SUBMITTED', true],
    ['with true, the back end holding it as it was', true, ok({ id: 4, auditStatus: 'REJECT' }), 'REJECT', null],
    ['with true, the record asked again refused', true, refused('服务异常'), 'REJECT', true],
    ['without a result', null, ok({ id: 4, auditStatus: 'SUBMITTED' }), 'REJECT', null],
    ['with false', false, ok({ id: 4, auditStatus: 'SUBMITTED' }), 'REJECT', null],
  ])('the form over it closing %s: the record shows %s and the detail closing hands back %s', async (_, formResult, again, status, handedBack) => {
    net.requestApi.mockResolvedValueOnce(ok({ id: 4, auditStatus: 'REJECT' })).mockResolvedValue(again);
    const detailPage = await openWaitingPage('/AuthRecordDetails');
    const detail = new CustomerCodeDetailController('4', '');
    await detail.loadCustomerCodeDetail();
    let editing!: Promise<void>;
    await act(async () => {
      editing = detail.openCustomerCodeFormFromDetail();
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(openedPages().map((p) => p.params)).toEqual([{}, { source: '2', code: '4' }]));
    act(() => popRoute(formResult));
    await editing;
    expect(detail.result?.data?.auditStatus).toBe(status);
    expect(kit.toastTexts()).toEqual(again.isSuccess || formResult !== true ? [] : ['服务异常']);
    // closed by its back arrow, without a result of its own
    act(() => popRoute());
    expect(await detailPage.result).toBe(handedBack);
  });

  it('opened from the list never opens the form; a failure keeps no record', async () => {
    net.requestApi.mockResolvedValue(refused('不存在'));
    const detail = new CustomerCodeDetailController('4', '');
    await detail.loadCustomerCodeDetail();
    expect(detail.result).toBeNull();
    expect(detail.loading).toBe(false);
    expect(openedPages()).toEqual([]);
  });
});
