// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { ApiResult, NetStatus } from '../net/ApiResult';
import { homeTabFirstData } from '../home/routes';
import { startFirstTabData } from './firstScreenRoutes';
import { answerApiRequests } from '../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const settled = async () => {
  await homeTabFirstData();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the root tab’s first request', () => {
  it('is sent only once the start says the merchant is signed in, and not at all when signed out', async () => {
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.success));
    startFirstTabData(Promise.resolve(false));
    await settled();
    expect(net.backEnd).not.toHaveBeenCalled();

    let signedIn!: (value: boolean) => void;
    startFirstTabData(new Promise((done) => (signedIn = done)));
    await settled();
    // Its module has loaded; the request waits for the start's answer.
    expect(net.backEnd).not.toHaveBeenCalled();
    signedIn(true);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
  });
});
