/*
 * Runs the first-visit check of the refund centre with a page really open on the navigator, and
 * compares whether the introduction was accepted with whether that page was closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/context/AppEventBus';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { RefundSync } from '../services/refundSync';
import { ReturnedManagerController, type ManagerServices } from './ReturnedManagerController';

beforeEach(() => {
  setUpAppTestEnv();
});

describe('the refund centre introduction on a first visit', () => {
  useNavigatorWithPage();
  it.each([
    ['closed by the back action without 开始使用: the empty page goes too', false],
    ['accepted: the page stays with its list', true],
  ])('%s', async (_, accepts) => {
    const page = await openWaitingPage();
    // Calling accept plays the merchant tapping 开始使用; a showIntro that resolves without calling it
    // plays the back action.
    const services: ManagerServices = {
      loadShops: vi.fn(async () => []),
      showIntro: vi.fn(async (accept) => void (accepts && (await accept()))),
      openShopAuth: vi.fn(async () => true),
      wait: vi.fn(async () => undefined),
      sync: new RefundSync(new AppEventBus(), { requestSync: async () => false, poll: async () => undefined }),
    };
    const state = new ReturnedManagerController(undefined, services);
    await state.checkRefundCentreIntro();
    // waitFor retries the pair until it matches, so the page may close after the check itself has
    // resolved.
    await vi.waitFor(() => expect([state.introAccepted, page.closed()]).toEqual([accepts, !accepts]));
  });
});
