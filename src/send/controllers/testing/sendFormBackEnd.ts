import { afterEach, beforeEach, vi } from 'vitest';

import { getAppContext } from '../../../core/context/AppContext';
import { setUpAppTestEnv as setUpEnv } from '../../../core/testing/appTestEnv';
import type { PageAnswers } from '../../../core/testing/pageAnswers';
import { ensureLocalStore } from '../../../core/storage/LocalStore';
import type { StoredValue } from '../../../platform/keyValue';
import { toastStore } from '../../../kit/toast/toastStore';
import { APIType } from '../../../net/APIType';
import { ok } from '../../../net/testing/apiResults';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../../net/testing/answerApi';
import { SendExpressController } from '../SendExpressController';

// The send form's tests: a back end answering as the sandbox does, and the form started from a route.

export const net = { requestApi: vi.fn() as BackEnd };

export const toast = () => toastStore.toast?.text ?? null;
export const calls = (endpoint: APIType) => net.requestApi.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => (o as { data?: Record<string, unknown> }).data ?? {});

export const ADDRESS = { realName: '王五', phone: '13700000000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园8栋' };
export const SENDER = { realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' };

/** The sandbox's answers: bound, one default account, estimates of 10 per order, no validation message. */
export function backEnd(overrides: Partial<Record<APIType, BackEndAnswer | Promise<BackEndAnswer>>> = {}) {
  net.requestApi.mockImplementation((endpoint, options: { data?: Record<string, unknown> }) => {
    if (endpoint in overrides) return Promise.resolve(overrides[endpoint]);
    switch (endpoint) {
      case APIType.checkWaybillApply:
        return Promise.resolve(ok({ bound: true }));
      case APIType.estimatedFreightCalculate:
        return Promise.resolve(ok({ items: (options.data?.recipients as { rowKey: string }[]).map((r) => ({ rowKey: r.rowKey, estimatedFreightAmount: 10 })) }));
      case APIType.sendValidationOrder:
        return Promise.resolve(ok({ sourceList: (options.data?.list as unknown[]).map(() => ({ errorMsg: null })) }));
      default:
        return Promise.resolve(ok(null));
    }
  });
}

/** The test fakes with the store opened, as start-up leaves it. */
export async function setUpAppTestEnv(stored: Record<string, StoredValue> = {}) {
  setUpEnv(stored);
  getAppContext().preferences = await ensureLocalStore();
  // A fresh app context: the clients again, as start-up makes them.
  answerApiRequests(net.requestApi);
}

export function started(params: Record<string, string> = {}, args?: unknown) {
  const c = new SendExpressController();
  c.initFromRoute(params, args);
  return c;
}

export const settle = async (c: SendExpressController) => {
  await vi.advanceTimersByTimeAsync(0);
  await c.schedule(() => undefined);
};

/** Each test: fake timers, the sandbox's answers, and the pages the form opens closing at once unless it says otherwise. */
export function useSendFormBackEnd(pages: PageAnswers): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.requestApi.mockReset();
    answerApiRequests(net.requestApi);
    pages.answerEach(null);
    toastStore.hideToast();
    backEnd();
  });

  afterEach(() => {
    vi.useRealTimers();
  });
}
