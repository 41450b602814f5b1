// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { resetAppContextForTests } from '../../core/context/AppContext';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { PRINT_SYNC_BUDGET, syncEvaluationOrders, waitForPrintOrderSync } from './PlatformOrderSyncService';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();


const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '同步异常' }, '同步异常');
const progress = (isFinish: boolean) => ok({ isFinish });

/** Progress answers by endpoint; the start answers ok unless told. */
let answers: Partial<Record<string, () => ApiResult>> = {};
const queries = (endpoint: APIType) => net.backEnd.mock.calls.filter(([e]) => e === endpoint);

beforeEach(() => {
  vi.useFakeTimers();
  resetAppContextForTests();
  answerApiRequests(net.backEnd);
  answers = {};
  net.backEnd.mockReset();
  net.backEnd.mockImplementation((endpoint: APIType) => Promise.resolve(answers[endpoint]?.() ?? progress(false)));
});
afterEach(() => vi.useRealTimers());

const tick = (n = 1) => vi.advanceTimersByTimeAsync(1000 * n);

describe('evaluation side', () => {
  it('a failed start reports false and starts no ticker', async () => {
    answers[APIType.commentAutoOrderSync] = failed;
    const done = vi.fn();
    await syncEvaluationOrders('taobao', done, 60, { polling: true });
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    await tick(3);
    expect(queries(APIType.commentAutoOrderSyncResult)).toHaveLength(0);
  });

  it.each([
    [0, false],
    [1, true],
  ])('without polling, budget %i: a plain wait of that many seconds, no query', async (budget) => {
    const done = vi.fn();
    await syncEvaluationOrders('taobao', done, budget);
    if (budget === 0) expect(done).toHaveBeenCalledWith(false);
    await tick(budget);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(queries(APIType.commentAutoOrderSyncResult)).toHaveLength(0);
    expect(queries(APIType.commentAutoOrderSync)[0][1].data).toEqual({ platform: 'taobao', newPlatformRequest: true });
  });

  it('polling with budget 1: the first tick reports false and still sends its query', async () => {
    const done = vi.fn();
    await syncEvaluationOrders('taobao', done, 1, { polling: true });
    await tick();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(queries(APIType.commentAutoOrderSyncResult)).toHaveLength(1);
    await tick(2);
    expect(queries(APIType.commentAutoOrderSyncResult)).toHaveLength(1);
  });

  it('a finish on the third tick reports true once and stops the queries', async () => {
    let n = 0;
    answers[APIType.commentAutoOrderSyncResult] = () => progress(++n === 3);
    const done = vi.fn();
    await syncEvaluationOrders('taobao', done, 60, { polling: true });
    await tick(3);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    await tick(5);
    expect(queries(APIType.commentAutoOrderSyncResult)).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('print side', () => {
  it('sends at most 10 queries, one a second, then reports false; an empty platform and shop list send an empty body', async () => {
    const done = vi.fn();
    waitForPrintOrderSync('', [], done);
    await tick(PRINT_SYNC_BUDGET - 1);
    expect(done).not.toHaveBeenCalled();
    await tick(5);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    const sent = queries(APIType.printAutoOrderSyncResult);
    expect(sent).toHaveLength(10);
    expect(sent[0][1].data).toEqual({});
    waitForPrintOrderSync('taobao', ['501'], vi.fn()).dispose();
  });

  it('two waits: the finish one wait sees ends only that wait', async () => {
    answers[APIType.printAutoOrderSyncResult] = () => progress(true);
    const evaluation = vi.fn();
    const print = vi.fn();
    await syncEvaluationOrders('taobao', evaluation, 60, { polling: true });
    waitForPrintOrderSync('taobao', ['501'], print);
    await tick();
    expect(print).toHaveBeenCalledExactlyOnceWith(true);
    expect(evaluation).not.toHaveBeenCalled();
    expect(queries(APIType.printAutoOrderSyncResult)[0][1].data).toEqual({ platform: 'taobao', shopIds: ['501'] });
  });

  it('a wait disposed with its page sends nothing more and reports nothing', async () => {
    const done = vi.fn();
    const wait = waitForPrintOrderSync('taobao', [], done);
    await tick(2);
    wait.dispose();
    await tick(10);
    expect(queries(APIType.printAutoOrderSyncResult)).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  it('failing queries are shown once, not each second', async () => {
    answers[APIType.printAutoOrderSyncResult] = failed;
    waitForPrintOrderSync('taobao', [], vi.fn());
    await tick(4);
    expect(queries(APIType.printAutoOrderSyncResult)).toHaveLength(4);
    expect(kit.toastTexts()).toEqual(['同步异常']);
  });
});
