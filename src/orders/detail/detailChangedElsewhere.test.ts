import { createElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, NavigatorView } from '../../core/navigation';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { installTestStore } from '../../core/testing/testStore';
import { userTapAndSettle } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { PrintOrderDetail } from '../records/PrintOrderDetail';
import { PrintOrdersChangedEvent } from '../services/printOrdersChanged';
import { deleteOrderFromDetail, editDetailRemark, lockOrderFromDetail, sendOrderFromDetail, type OrderMap } from './detailActions';

// An order detail opened by no row of the order list (a scanned merchant code): what its changes tell the list.

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
const refused = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');
const settle = () => new Promise((r) => setTimeout(r, 10));
const map = (json: Record<string, unknown> = {}): OrderMap => PrintOrderDetail.fromJson({ id: '9007199254740993', orderSource: 'taobao', ...json }).toJson();

/** 备注 of the order, saved with `text`. */
async function remark(text: string, onChanged: (now: OrderMap) => void) {
  await editDetailRemark(map(), onChanged);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await userTapAndSettle(screen.getByText('确定'));
}

beforeEach(() => {
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  installTestStore();
  render(createElement(NavigatorView));
  pages.standingPage();
  pages.answerEach(null);
});

describe('an order detail', () => {
  it.each<[string, string, ApiResult, (onChanged: (now: OrderMap) => void) => Promise<void>, number]>([
    ['opened by a list row, locked: the row learns it as the page closes', '?orderState=0&orderId=1', ok(null), (c) => lockOrderFromDetail(map(), true, c), 0],
    ['opened from a scanned code, locked', '?orderId=1', ok(null), (c) => lockOrderFromDetail(map(), true, c), 1],
    ['opened from a scanned code, its lock refused', '?orderId=1', refused, (c) => lockOrderFromDetail(map(), true, c), 0],
    ['opened from a scanned code, shipped', '?orderId=1', ok(null), (c) => sendOrderFromDetail(map({ waybillCode: 'PEX1' }), c), 1],
    ['opened from a scanned code, its remark saved', '?orderId=1', ok(null), (c) => remark('加急', c), 1],
    ['opened from a scanned code, deleted', '?orderId=1', ok(null), () => deleteOrderFromDetail(map({ orderSource: '0' })), 1],
  ])('%s: the order list asks again only where no row waits', async (_name, query, reply, run, reloads) => {
    const page = pages.standingPage(`/printOrderDetails${query}`);
    let heard = 0;
    const subscription = getAppContext().eventBus.on(PrintOrdersChangedEvent, () => heard++);
    net.requestApi.mockResolvedValue(reply);
    try {
      await run(vi.fn());
      await settle();
    } finally {
      subscription.cancel();
    }
    expect(heard).toBe(reloads);
    if (!page.closed()) appNavigator.handleBack();
  });
});
