import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { useKitRecorder } from '../../../kit/testing';
import { loseFirstAnswer } from '../../../net/testing/answerApi';
import { postExchangeCoupon } from './couponApi';

const kit = useKitRecorder();
let ids: unknown[];

beforeEach(() => {
  setUpAppTestEnv();
  ids = loseFirstAnswer();
});

describe('an exchange whose answer was lost', () => {
  it('leaves another batch its own id and no word of a changed form; the same batch again goes with the first id', async () => {
    expect(await postExchangeCoupon(101)).toBe(false);
    void postExchangeCoupon(102);
    await vi.waitFor(() => expect(ids.length + kit.dialogs.length).toBe(2));
    expect(kit.dialogs).toHaveLength(0);
    expect(await postExchangeCoupon(101)).toBe(true);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
  });
});
