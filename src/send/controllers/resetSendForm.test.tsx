import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { SingleGoodsCard } from '../components/SendFormSections';
import { addressFromJson, orderItemFromGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import { SendExpressController } from './SendExpressController';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';

const net = { backEnd: vi.fn(() => new ApiResult(NetStatus.fail, 'E1', undefined, '失败')) };
const SENDER = addressFromJson({ realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
const person = addressFromJson({ realName: '李四', mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: '路1' });

function filledForm(): SendExpressController {
  setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  const c = new SendExpressController();
  runInAction(() => {
    c.sender = SENDER;
    c.recipients = [orderItemFromGoodsMap(person, { senderRemark: '易碎轻放', quantity: '3' })];
    c.keepConsistent = false;
    c.source = SendExpressSource.editOrder;
    c.sourceOrderId = '88';
    c.routeParameters = { code: '5' };
  });
  return c;
}

describe('emptying the form for the next order', () => {
  it('without keeping the sender: one blank order, consistent goods, a normal source and blank inputs', () => {
    const c = filledForm();
    render(<SingleGoodsCard c={c} />);
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('易碎轻放');
    act(() => c.resetSendForm());
    expect(c.recipients).toHaveLength(1);
    expect(c.recipients[0].address.realName ?? '').toBe('');
    expect([c.keepConsistent, c.source, c.sourceOrderId, c.routeParameters, c.routeArguments]).toEqual([true, SendExpressSource.normal, null, {}, null]);
    expect(c.sender?.realName ?? '').toBe('');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('');
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toContain('1');
  });

  it('keeping the sender keeps it and the source', () => {
    const c = filledForm();
    act(() => c.resetSendForm(true));
    expect(c.sender).toBe(SENDER);
    expect([c.source, c.sourceOrderId]).toEqual([SendExpressSource.editOrder, '88']);
    expect(c.recipients[0].senderRemark).toBe('');
  });
});
