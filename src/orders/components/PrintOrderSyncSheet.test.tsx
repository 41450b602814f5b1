/*
 * Checks what the sheet shows when its shop query fails, is refused or finds no shop. The tests
 * queue the back end's answers in order, open the sheet through openWith and read the result from
 * the sheet's own subtree. Store and back-end mock are renewed before each test, so no queued
 * answer or recorded call carries over.
 */
import { act, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestStore } from '../../core/testing/testStore';
import { useKitRecorder, userTap } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, requestsSettled, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { printOrderSyncBanner } from './PrintOrderSyncSheet';

useNavigatorWithPage();
const kit = useKitRecorder();

const backEnd: BackEnd = vi.fn();
const shops = { success: true, errorCode: null, errorMsg: null, data: [{ id: 7, shopName: '拼多多小店', platform: 'pdd', isValid: true }] };
const timedOut = new ApiResult(NetStatus.error, '1004', undefined, '请求超时！');
const refused = new ApiResult(NetStatus.fail, 'E1', undefined, '系统繁忙');

beforeEach(() => {
  installTestStore();
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

const sheet = () => within(document.querySelector<HTMLElement>('[data-part="sync-sheet"]')!);

async function openWith(answers: BackEndAnswer[]) {
  // Shop queries take answers off the front of the queue: the first serves the opening, the second
  // the retry. Other endpoints get undefined.
  backEnd.mockImplementation((endpoint) => (endpoint === 'auth_shop_query' ? answers.shift() : undefined));
  act(() => void printOrderSyncBanner(true, { onCreate: vi.fn(), onSync: vi.fn() }));
  await act(requestsSettled);
}

describe('the shops of 新建/同步订单', () => {
  it.each([
    ['a time-out', timedOut, '请求超时！'],
    ['a refusal', refused, '系统繁忙'],
  ])('%s offers 加载失败，点击重试, not 暂无绑定的店铺; a tap lists the shops', async (_name, failure, text) => {
    await openWith([failure, { body: shops }]);
    expect(sheet().queryByText('暂无绑定的店铺')).toBeNull();
    expect(kit.toastTexts('text')).toEqual([text]);
    userTap(sheet().getByRole('button', { name: '加载失败，点击重试' }));
    await act(requestsSettled);
    expect(sheet().getByText('拼多多小店')).toBeTruthy();
    // One query came from mounting the list and one from the tap, so the shops shown are the
    // answer to a new request.
    expect(backEnd.mock.calls.filter(([endpoint]) => endpoint === 'auth_shop_query')).toHaveLength(2);
  });

  it('an answer with no shop offers 授权店铺', async () => {
    await openWith([{ body: { ...shops, data: [] } }]);
    expect(sheet().getByText('暂无绑定的店铺')).toBeTruthy();
    expect(sheet().getByRole('button', { name: '授权店铺' })).toBeTruthy();
  });
});
