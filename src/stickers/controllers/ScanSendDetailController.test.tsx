/*
 * Tests the detail controller against the app's real event bus and a navigator harness. They cover
 * which route arguments are accepted, whose count events are followed and for how long, and what
 * the two openers push.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { EMPTY_DETAIL_INFO, UsableStickersCountedEvent } from '../records/batches';
import { ScanSendDetailController } from './ScanSendDetailController';

/**
 * Starts with 2 usable stickers, so the 1 and 0 fired below are visible changes.
 */
const batch = { ...EMPTY_DETAIL_INFO, batchId: 'B7', serialRange: 'S1~S4', totalCount: 4, availableCount: 2 };
// the event bus delivers in a later turn
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const counted = (batchId: string, count: number) => getAppContext().eventBus.fire(new UsableStickersCountedEvent(batchId, count));

describe('ScanSendDetailController', () => {
  useNavigatorWithPage();

  // The last case has a batchId of the wrong type, a number, and must fall back to the empty info
  // just as null does.
  it.each([
    ['a batch', batch, batch],
    ['no argument', null, EMPTY_DETAIL_INFO],
    ['another value', { batchId: 7 }, EMPTY_DETAIL_INFO],
  ])('takes %s from the route', (_, args, info) => {
    expect(new ScanSendDetailController(args).info).toEqual(info);
  });

  it("follows its own batch's usable count while shown, and no other batch's", async () => {
    const c = new ScanSendDetailController(batch);
    c.start();
    counted('B8', 9);
    counted('B7', 1);
    await turn();
    // Comparing the whole info also shows that the update kept the other fields, and that the 9
    // sent for B8 was ignored.
    expect(c.info).toEqual({ ...batch, availableCount: 1 });
    c.dispose();
    // Fired after dispose: the count staying at 1 instead of 0 shows that the subscription was
    // cancelled.
    counted('B7', 0);
    await turn();
    expect(c.info.availableCount).toBe(1);
  });

  it('opens the order records and the unused stickers of its batch', async () => {
    const c = new ScanSendDetailController(batch);
    await act(async () => {
      c.openOrderRecords();
      c.openUnusedSerials();
      await Promise.resolve();
    });
    expect(openedPages().map((p) => [p.path, p.args])).toEqual([
      ['/scanOrderRecord', { batchId: 'B7' }],
      ['/scanUnusedSerial', { batchId: 'B7' }],
    ]);
  });
});
