import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { loseFirstAnswer } from '../../net/testing/answerApi';
import { requestCancel, sendWorkOrderExchange } from './workOrderApi';

const kit = useKitRecorder();
let ids: unknown[];

beforeEach(() => {
  setUpAppTestEnv();
  ids = loseFirstAnswer();
});

describe('a lost answer of a work-order request', () => {
  it.each([
    ['a reply', (order: string) => sendWorkOrderExchange(order, '你好', [])],
    ['a withdrawal', (order: string) => requestCancel('address', order)],
  ])('%s for another work order goes with its own id and no word of a changed form; the same one again with the first id', async (_, send) => {
    await send('PX1');
    void send('PX2');
    await vi.waitFor(() => expect(ids.length + kit.dialogs.length).toBe(2));
    expect(kit.dialogs).toHaveLength(0);
    await send('PX1');
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
  });
});
