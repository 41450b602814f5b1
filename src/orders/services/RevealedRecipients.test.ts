// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';
import { parsePrintOrder } from '../records/PrintOrder';
import { RevealedRecipients } from './RevealedRecipients';

const own = parsePrintOrder({ id: 11, orderSource: '0', recipientMobile: '138****0011' });
const platform = parsePrintOrder({ id: 12, orderSource: 'taobao', platformOrderId: 'TB12', recipientMobile: '138****0012' });

beforeEach(() => {
  answerApiRequests(net.backEnd);
  net.backEnd.mockReset();
});

describe('RevealedRecipients', () => {
  it.each([
    ['an own order', own, 'getOrderMobileSensitive', ok('13800000011')],
    ['a platform order', platform, 'orderNewDecrypt', ok({ recipientMobile: '13800000012', recipientName: '张三' })],
  ])('the eye of %s tapped again while its reveal is on its way asks once; the answer shows, the next tap hides it', async (_name, order, endpoint, answer) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    net.backEnd.mockImplementation(() => gate.then(() => answer));
    const revealed = new RevealedRecipients();
    const first = revealed.toggle(order);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    const second = revealed.toggle(order);
    release();
    await Promise.all([first, second]);
    expect(net.backEnd.mock.calls.map(([e]) => e)).toEqual([endpoint]);
    expect(revealed.of(order)?.recipientMobile).toMatch(/^138000000/);
    await revealed.toggle(order);
    expect(revealed.of(order)).toBeUndefined();
    expect(net.backEnd).toHaveBeenCalledTimes(1);
  });

  it('a reveal that failed can be asked again', async () => {
    net.backEnd.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(ok('13800000011'));
    const revealed = new RevealedRecipients();
    await revealed.toggle(own);
    expect(revealed.of(own)).toBeUndefined();
    await revealed.toggle(own);
    expect(revealed.of(own)?.recipientMobile).toBe('13800000011');
  });
});
