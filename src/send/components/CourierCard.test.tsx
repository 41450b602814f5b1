import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { SendExpressController } from '../controllers/SendExpressController';
import { readCooperationRecord } from '../records/cooperation';
import { CooperationCard, CourierCard, shipRegionText } from './CourierCard';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';


useNavigatorWithPage();
const kit = useKitRecorder();

const record = (status: string) => readCooperationRecord({ id: '7', customerId: 'C1', status, employeeName: '王师傅', employeePhone: '13700137000', receiveArea: '西湖区', applyTime: '2026-12-01 10:00' });
const COURIER = { employeeCode: 'E1', employeeName: '王师傅', employeePhone: '13700137000', employeeServiceAddress: '' };

function card(setup: (c: SendExpressController) => void = () => undefined) {
  const c = new SendExpressController();
  runInAction(() => {
    c.withEWaybill = false;
    setup(c);
  });
  render(
    <>
      <CooperationCard c={c} />
      <CourierCard c={c} />
    </>,
  );
  return c;
}

const withRecords = (status: string | null) => (c: SendExpressController) => {
  c.cooperations = status === null ? [] : [record(status)];
  c.cooperationStatus = status === 'WAITING' ? 1 : status === 'ACCEPT' ? 2 : 0;
  c.assignedCourier = { ...COURIER, employeeServiceAddress: '浙江省杭州市西湖区' };
};

beforeEach(() => {
  setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  net.backEnd.mockReset().mockResolvedValue(ok(null));
});

describe('the courier card by the cooperation state', () => {
  it.each([
    [null, { address: true, recommended: true, waiting: false }],
    ['BREAK_OFF', { address: true, recommended: true, waiting: false }],
    ['WAITING', { address: false, recommended: false, waiting: true }],
  ])('records %j', (status, shown) => {
    card(withRecords(status));
    expect(screen.queryByText('填写发货地址') !== null).toBe(shown.address);
    expect(screen.queryByTestId('courier-found') !== null).toBe(shown.recommended);
    expect(screen.queryByTestId('cooperation-waiting') !== null).toBe(shown.waiting);
    expect(screen.getByTestId('courier-picture')).toBeInTheDocument();
  });

  it('under review: the record\'s courier, area and submission time', () => {
    card(withRecords('WAITING'));
    expect(screen.getByText('申请审核中')).toBeInTheDocument();
    expect(screen.getByText('服务范围：西湖区')).toBeInTheDocument();
    expect(screen.getByTestId('apply-time')).toHaveTextContent('2026-12-01 10:00');
  });

  it('cooperating: only the cooperation card with the courier and its tag', () => {
    card(withRecords('ACCEPT'));
    expect(screen.queryByTestId('courier-card')).toBeNull();
    expect(screen.getByTestId('cooperation-card')).toHaveTextContent('王师傅合作查看详情');
  });

  it.each([
    ['a blank code', { employeeCode: '' }],
    ['a name "null"', { employeeName: 'null' }],
  ])('no recommended courier with %s', (_, change) => {
    card((c) => (c.assignedCourier = { ...COURIER, ...change }));
    expect(screen.queryByTestId('courier-found')).toBeNull();
  });
});

describe('the shipping address', () => {
  it.each([
    [{}, false, '请选择'],
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }, false, '请选择'],
    [{ provinceName: '浙江省', cityName: '', districtName: '西湖区' }, true, '请选择'],
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }, true, '浙江省 杭州市 西湖区'],
  ])('%j, chosen %s: %s', (searchRegion, searchAddressPicked, text) => {
    expect(shipRegionText({ searchRegion, searchAddressPicked })).toBe(text);
  });

  it('a found courier serves the chosen region whatever the answer says; 联系TA offers 呼叫 under the number', async () => {
    net.backEnd.mockImplementation((endpoint: APIType) =>
      Promise.resolve(endpoint === APIType.searchCourier ? ok({ ...COURIER, employeeServiceAddress: '别处' }) : ok(null)),
    );
    const c = card();
    act(() => {
      c.setSearchRegion({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' });
      c.setSearchDetailAddress('文三路90号');
    });
    expect(screen.getByTestId('ship-region')).toHaveTextContent('浙江省 杭州市 西湖区');
    await act(() => c.searchCourierByAddress());
    expect(screen.getByText('服务范围：浙江省杭州市西湖区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /联系TA/ }));
    expect(kit.lastDialog()).toMatchObject({ title: '13700137000' });
  });

  it('an incomplete address asks nothing', async () => {
    const c = card();
    act(() => c.setSearchRegion({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }));
    await act(() => c.searchCourierByAddress());
    expect(kit.toastTexts()).toEqual(['请输入正确地址']);
    expect(net.backEnd.mock.calls.filter(([e]) => e === APIType.searchCourier)).toHaveLength(0);
  });
});

describe('revoking the application', () => {
  it('asks first; 确认 revokes and shows the address card again', async () => {
    kit.answerNext('confirm', '确认撤销申请吗？');
    const c = card(withRecords('WAITING'));
    await act(async () => {
      c.revokeCooperationApply();
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledWith(APIType.customerRevoke, expect.objectContaining({ data: expect.objectContaining({ id: '7', customerId: 'C1' }) }), expect.anything()));
    expect(kit.toastTexts()).toContain('撤销成功');
    expect(screen.getByText('填写发货地址')).toBeInTheDocument();
  });

  it('without a record nothing is asked', () => {
    const c = card((f) => (f.cooperationStatus = 1));
    c.revokeCooperationApply();
    expect(kit.dialogs).toHaveLength(0);
  });
});
