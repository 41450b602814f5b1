import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { SendExpressController } from '../controllers/SendExpressController';
import { addressFromJson, newEmptyAddress, orderItemFromGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import { LEAVE_SEND_FORM_TEXT, leaveSendForm } from './leaveSendForm';

const kit = useKitRecorder();
const flush = () => new Promise((r) => setTimeout(r, 0));
const person = addressFromJson({ realName: '李四', mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: '路1' });

function form(recipients: ReturnType<typeof addressFromJson>[]): SendExpressController {
  const c = new SendExpressController();
  runInAction(() => (c.recipients = recipients.map((a) => orderItemFromGoodsMap(a, {}))));
  return c;
}

beforeEach(() => {
  setUpAppTestEnv();
  appNavigator.reset();
  // The root below, the form on top.
  void pushRouteName('/aboutApp');
  void pushRouteName('/aboutApp');
});

describe('leaving the send form', () => {
  it('an empty form, one saved as it stands, or an order being edited closes at once', async () => {
    await leaveSendForm(form([newEmptyAddress()]));
    expect([appNavigator.entries.length, kit.dialogs]).toEqual([1, []]);
    void pushRouteName('/aboutApp');
    const saved = form([person]);
    saved.markSaved();
    saved.markSavedOrders({ ids: ['1'], orders: [], platformIds: [] });
    await leaveSendForm(saved);
    expect([appNavigator.entries.length, kit.dialogs]).toEqual([1, []]);
    void pushRouteName('/aboutApp');
    const edited = form([person]);
    runInAction(() => (edited.source = SendExpressSource.editOrder));
    await leaveSendForm(edited);
    expect([appNavigator.entries.length, kit.dialogs]).toEqual([1, []]);
  });

  it.each([
    ['取消 keeps the form and its recipients', 'cancel', 2],
    ['a tap beside the dialog keeps them too', 'dismissed', 2],
    ['确定 closes the form', 'confirm', 1],
  ] as const)('unsaved recipients ask first: %s', async (_case, answer, pages) => {
    const c = form([person, newEmptyAddress()]);
    const leaving = leaveSendForm(c);
    void leaveSendForm(c);
    await flush();
    expect(kit.dialogs.map((d) => d.content)).toEqual([LEAVE_SEND_FORM_TEXT]);
    kit.dialogs[0].answer(answer);
    await leaving;
    expect([appNavigator.entries.length, c.recipients.length]).toEqual([pages, 2]);
  });
});
