import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { ReceiveImportSource, addressFromJson, orderItemFromGoodsMap } from '../records/sendOrderItems';
import { SendExpressController } from '../controllers/SendExpressController';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { SingleGoodsCard } from './SendFormSections';

const net = { backEnd: vi.fn(() => new ApiResult(NetStatus.fail, 'E1', undefined, '失败')) };
const person = addressFromJson({ realName: '李四', mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: '路1' });

function blankForm(): SendExpressController {
  setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  const c = new SendExpressController();
  c.initFromRoute({}, undefined);
  return c;
}

describe('the goods card of the one order', () => {
  it.each([
    ['a recipient picked from the address book takes the place of the blank order', (c: SendExpressController) => c.addRecipientItems([orderItemFromGoodsMap(person)]), '', '1'],
    [
      'a spreadsheet row takes the place of the blank order',
      (c: SendExpressController) => {
        c.importOrderRows([{ recipientName: '王五', recipientMobile: '13700000000', recipientProvince: '广东省', recipientCity: '深圳市', recipientDistrict: '南山区', recipientDetail: '科技园', senderRemark: '加急', goodsNum: '2' }], ReceiveImportSource.excel);
        return c.schedule(() => undefined);
      },
      '加急',
      '2',
    ],
  ])('%s: the remark and the parcel count show what the order holds', async (_, replace, remark, quantity) => {
    const c = blankForm();
    render(<SingleGoodsCard c={c} />);
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '易碎' } });
    expect(c.recipients[0].senderRemark).toBe('易碎');
    await act(() => replace(c));
    expect(c.recipients).toHaveLength(1);
    expect([c.recipients[0].senderRemark, c.recipients[0].quantity]).toEqual([remark, quantity]);
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue(remark);
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toContain(quantity);
    runInAction(() => c.dispose());
  });
});
