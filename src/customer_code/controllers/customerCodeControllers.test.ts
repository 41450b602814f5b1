// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation', async (load) => ({ ...(await load<object>()), pushRoute: net.pushRoute }));

import { ok, refused } from '../../net/testing/apiResults';
import { CustomerCodeDetailController } from './CustomerCodeDetailController';
import { CustomerCodeRecordsController } from './CustomerCodeRecordsController';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const pageAnswer = (pageNum: number) => ok({ total: 45, pageCount: 3, data: rows((pageNum - 1) * 20, pageNum === 3 ? 5 : 20) });

beforeEach(() => {
  net.requestApi.mockReset();
  net.pushRoute.mockReset();
});

describe('the records list', () => {
  it('loads 45 records over three pages, then has no more', async () => {
    net.requestApi.mockImplementation((_api, o: { data: { pageNum: number; pageSize: number } }) => Promise.resolve(pageAnswer(o.data.pageNum)));
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    expect(list.shownLoad).toBe(false);
    expect(list.loadDisabled).toBe(false);
    await list.loadMoreRecords();
    await list.loadMoreRecords();
    expect(list.items).toHaveLength(45);
    expect(list.loadDisabled).toBe(true);
    expect(list.refreshController.footer).toBe('noMore');
    expect(net.requestApi.mock.calls.map((c) => (c[1] as { data: { pageNum: number } }).data.pageNum)).toEqual([1, 2, 3]);
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ showLoading: false, showError: true, data: { pageSize: 20, param: { comId: '' } } });
  });

  it('a failed load-more keeps the records; an unreadable first answer shows its error', async () => {
    net.requestApi.mockResolvedValueOnce(pageAnswer(1)).mockResolvedValueOnce(refused('服务异常'));
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    await list.loadMoreRecords();
    expect(list.items).toHaveLength(20);
    expect(list.page).toBe(1);
    net.requestApi.mockResolvedValueOnce(ok({ data: [{ id: 'x' }] }));
    await list.startShownLoad();
    expect(list.loadError).toMatch(/^加载失败/);
  });

  it.each([
    [true, 2],
    [false, 1],
    [null, 1],
  ])('the form closing with %s loads %i times', async (result, loads) => {
    net.requestApi.mockResolvedValue(pageAnswer(1));
    net.pushRoute.mockResolvedValue(result);
    const list = new CustomerCodeRecordsController();
    await list.startShownLoad();
    await list.openCustomerCodeForm('12');
    expect(net.pushRoute.mock.calls[0][1]).toEqual({ source: '1', code: '12' });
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
    expect(net.pushRoute.mock.calls.length > 0).toBe(opens);
    if (opens) expect(net.pushRoute.mock.calls[0][1]).toEqual({ source: '2', code: '4' });
  });

  it('opened from the list never opens the form; a failure keeps no record', async () => {
    net.requestApi.mockResolvedValue(refused('不存在'));
    const detail = new CustomerCodeDetailController('4', '');
    await detail.loadCustomerCodeDetail();
    expect(detail.result).toBeNull();
    expect(detail.loading).toBe(false);
    expect(net.pushRoute).not.toHaveBeenCalled();
  });
});
