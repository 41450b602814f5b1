/*
 * Drives the order detail controller and the cancel dialog against a mocked back end, a fake clock
 * and a fake app lifecycle. Most controller tests go through a helper that starts a controller and
 * lets its first load settle; they then advance the timers, emit lifecycle states or change the
 * next answer, and check the countdown, the status and the number of detail requests. The clock
 * and lifecycle must be installed before a controller is built and started. A controller holds an
 * interval and subscriptions, so each test disposes of the ones it creates. The cancel tests go
 * back to real timers and render the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

const m = vi.hoisted(() => ({ backEnd: vi.fn() }));

import dayjs from 'dayjs';
import { installAppLifecycle, FakeAppLifecycle } from '../../platform/appLifecycle';
import { installHeldAlipayLauncher } from '../../platform/testing/heldAppLauncher';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetPurchaseOrderController } from './SheetPurchaseOrderController';
import { obtainPurchaseFlags } from './SheetPurchaseFlags';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(m.backEnd));

const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();
/**
 * The text carries no zone and is therefore read as local time, which matches NOW being built from
 * local parts.
 */
const at = (secondsAgo: number) => dayjs(NOW - secondsAgo * 1000).format('YYYY-MM-DD HH:mm:ss');
const loads = () => m.backEnd.mock.calls.filter(([path]) => path === APIType.payOrderRecordDetail);

/**
 * The defaults describe an unpaid order, status 0, without a payTime. A countdown starts only for
 * a test that passes one, and any default can be overridden through fields.
 */
function order(fields: Record<string, unknown>) {
  return ok({ id: 7001, bizOrderId: 'T7001', payStatusCode: 0, payStatus: '待付款', actuallyAmount: 32.5, ...fields });
}

let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  // The fake clock also replaces Date, and the controller picks up Date.now when it is
  // constructed, so this has to come before any controller is created.
  vi.useFakeTimers({ now: NOW });
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  m.backEnd.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  installAppLifecycle(undefined);
});

/**
 * The answer function is called anew for each request, so a test can change a captured variable to
 * alter later answers. Advancing by 0 ms lets the first load be applied before the controller is
 * handed back.
 */
async function started(answer: () => unknown) {
  m.backEnd.mockImplementation(async () => answer());
  const c = new SheetPurchaseOrderController('7001');
  c.start();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('the order detail', () => {
  it('counts down from the order time and polls each second while in the foreground', async () => {
    const c = await started(() => order({ payTime: at(120) }));
    // 120 of the 300 seconds have passed, which leaves 180.
    expect(c.countdownValue).toBe(180);
    expect(loads()[0][2]).toMatchObject({ method: expect.any(String), path: expect.stringMatching(/\/7001$/) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.countdownValue).toBe(177);
    // The first load plus one for each of three ticks. While paused the interval keeps ticking but
    // skips the load, so the count stays at 4 until the resume adds one at once.
    expect(loads()).toHaveLength(4);
    lifecycle.emitState('paused');
    await vi.advanceTimersByTimeAsync(3000);
    expect(loads()).toHaveLength(4);
    lifecycle.emitState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toHaveLength(5);
    c.dispose();
  });

  it.each(['inactive', 'paused'] as const)('%s stops the polling until the next resume', async (state) => {
    const c = await started(() => order({ payTime: at(10) }));
    expect(c.isForeground).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads()).toHaveLength(2);
    lifecycle.emitState(state);
    expect(c.isForeground).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loads()).toHaveLength(2);
    lifecycle.emitState('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    // Two loads came before the pause; the resume loads immediately and the tick one second later
    // loads again, making four.
    expect([c.isForeground, loads().length]).toEqual([true, 4]);
    c.dispose();
  });

  it('back from the background, the countdown is read from the clock, whatever the timers did meanwhile', async () => {
    const c = await started(() => order({ payTime: at(120) }));
    onTestFinished(() => c.dispose());
    expect(c.countdownValue).toBe(180);
    lifecycle.emitState('paused');
    // away for a minute while no timer ran
    vi.setSystemTime(Date.now() + 60_000);
    lifecycle.emitState('resumed');
    expect(c.countdownValue).toBe(120);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownValue).toBe(119);
    // away past the window's end: 0, and the next tick ends it
    lifecycle.emitState('paused');
    // By now 781 s have passed since the order time, so the window would be -481; the catch-up
    // holds it at 0.
    vi.setSystemTime(Date.now() + 600_000);
    lifecycle.emitState('resumed');
    expect(c.countdownValue).toBe(0);
    // The synchronous advance lets the status be read straight after the tick, before the load
    // begun by that tick has been answered.
    vi.advanceTimersByTime(1000);
    expect(c.statusCode).toBe(20);
  });

  it('a window already over ends at the first tick; an empty time starts no countdown', async () => {
    // With exactly 300 s gone the window is 0, yet the interval still starts, and its first tick
    // sets status 20 and loads once more. Stopping the interval leaves payTimer set, so that
    // load's unpaid answer cannot start another countdown.
    const over = await started(() => order({ payTime: at(300) }));
    expect(over.countdownValue).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(over.statusCode).toBe(20);
    await vi.advanceTimersByTimeAsync(3000);
    // The window is over: the tick's own load and no more.
    expect(loads()).toHaveLength(2);
    over.dispose();
    // Clears the recorded calls so that the second controller's loads are counted from zero.
    m.backEnd.mockReset();
    const none = await started(() => order({ payTime: '' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect([none.countdownValue, loads().length]).toEqual([0, 1]);
    none.dispose();
  });

  it('a paid answer while counting sends the paid event once', async () => {
    let code = 0;
    const c = await started(() => order({ payTime: at(10), payStatusCode: code }));
    const paid = vi.fn();
    obtainPurchaseFlags().orderPaid.listen(paid);
    // The first tick's load reads status 1 while payTimer is set, which stops the interval and
    // sends the event. The controller hears that event itself, clears payTimer and queues one more
    // load; this also reads 1, but with no timer set it sends nothing.
    code = 1;
    await vi.advanceTimersByTimeAsync(3000);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(c.statusCode).toBe(1);
    c.dispose();
  });

  it('one load at a time: a slow answer is not overtaken, and a closed page neither loads nor listens', async () => {
    const answers: ((v: unknown) => void)[] = [];
    m.backEnd.mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = new SheetPurchaseOrderController('7001');
    c.start();
    // Both calls arrive while the load from start is pending, so they only mark that another is
    // wanted. Two requests collapse into one follow-up, sent after the first answer.
    void c.loadPurchaseOrder();
    void c.loadPurchaseOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(1);
    answers[0](order({ payStatusCode: 3, payStatus: '已付款' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    answers[1](order({ payStatusCode: 1, payStatus: '充值成功' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.order?.payStatus).toBe('充值成功');
    c.dispose();
    // Disposing ended the subscriptions, so the cancelled event no longer causes a reload.
    obtainPurchaseFlags().orderCancelled.trigger();
    await vi.advanceTimersByTimeAsync(2000);
    expect(answers).toHaveLength(2);
  });

  it('an unreadable answer keeps the order; success without data empties it', async () => {
    let answer: unknown = order({ payStatusCode: 3 });
    const c = await started(() => answer);
    // A quantity that is not a number makes the parsing fail, so the order and its status stay as
    // they were. Null data is a valid answer instead: it clears the order and sets the status to
    // -1.
    answer = ok({ quantity: 'many' });
    await c.loadPurchaseOrder();
    expect(c.statusCode).toBe(3);
    answer = ok(null);
    await c.loadPurchaseOrder();
    expect([c.order, c.statusCode]).toEqual([null, -1]);
    c.dispose();
  });
});

describe('a load that leaves no order', () => {
  it.each([
    ['a refusal', () => refused('服务繁忙')],
    ['an unreadable answer', () => ok({ quantity: 'many' })],
  ])('%s before any order offers the load again, which shows the order', async (_t, failure) => {
    let answer: () => unknown = failure;
    const c = await started(() => answer());
    onTestFinished(() => c.dispose());
    expect([c.order, c.loadFailed]).toEqual([null, true]);
    answer = () => order({ payStatusCode: 3 });
    const again = c.loadPurchaseOrder();
    // The failure mark is dropped synchronously when a load begins, so it is checked before the
    // load is awaited.
    expect(c.loadFailed).toBe(false);
    await again;
    expect([c.order?.payStatusCode, c.loadFailed]).toEqual([3, false]);
    // a failure once the order is shown keeps it
    answer = failure;
    await c.loadPurchaseOrder();
    expect([c.order?.payStatusCode, c.loadFailed]).toEqual([3, false]);
  });

  it('success without an order empties the page and offers nothing', async () => {
    const c = await started(() => ok(null));
    onTestFinished(() => c.dispose());
    // An empty success counts as read, which is why loadFailed stays false although there is no
    // order.
    expect([c.order, c.statusCode, c.loadFailed]).toEqual([null, -1, false]);
  });
});

describe('去支付', () => {
  it('tapped again while Alipay is looked for opens it once; once it is answered, it pays again', async () => {
    const { launcher, answers } = installHeldAlipayLauncher();
    const c = await started(() => order({ payTime: at(10) }));
    onTestFinished(() => c.dispose());
    c.payPurchaseOrder();
    // The first tap is still waiting for the launcher, so this one returns early. Once the launch
    // settles the guard is lifted, which is why the timers are advanced before the third tap.
    c.payPurchaseOrder();
    expect(answers).toHaveLength(1);
    answers[0](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toContain(encodeURIComponent('tradeNo=T7001'));
    c.payPurchaseOrder();
    answers[1](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.opened).toHaveLength(2);
  });
});

describe('cancelling an order', () => {
  /** The cancel dialog of order T7001 over a page, with a listener of the cancel event. */
  async function openCancel() {
    // The outer setup installed fake timers, under which the waiting done by findByRole and
    // waitFor could stall.
    vi.useRealTimers();
    const rtl = await import('@testing-library/react');
    const { appNavigator, NavigatorView, pushRouteName } = await import('../../core/navigation');
    const { cancelPurchaseOrder } = await import('./SheetPurchaseOrderController');
    appNavigator.reset();
    rtl.render(<NavigatorView />);
    await rtl.act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    const cancelled = vi.fn();
    obtainPurchaseFlags().orderCancelled.listen(cancelled);
    rtl.act(() => void cancelPurchaseOrder('T7001'));
    onTestFinished(() => rtl.act(() => appNavigator.reset()));
    return { ...rtl, cancelled };
  }

  it('keeps the dialog open until the answer, sends once, and tells the pages', async () => {
    let answer!: (v: unknown) => void;
    m.backEnd.mockImplementation(() => new Promise((r) => { answer = r; }));
    const { act, fireEvent, screen, cancelled } = await openCancel();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认取消订单？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The dialog is still open and can be clicked again, but the cancel has already been marked as
    // sent, so no second request goes out.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(m.backEnd).toHaveBeenCalled());
    expect(m.backEnd).toHaveBeenCalledTimes(1);
    expect(m.backEnd).toHaveBeenCalledWith(APIType.cancelSheetPayOrder, expect.objectContaining({ queryParameters: { orderId: 'T7001' } }), expect.anything());
    // Confirming does not close the dialog by itself; it closes only after the answer has come and
    // the cancelled event has been sent.
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => answer(ok(true)));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is the expected number of cancelled events. A refusal is a definite answer, so
  // the pages are told to reload; a network error leaves the outcome unknown and sends no event.
  // The dialog closes in both cases.
  it.each([
    ['refused: the order changed meanwhile, so the pages load it again', refused('订单状态已变更，无法取消'), 1],
    ['lost: nothing is asked again', new ApiResult(NetStatus.error, undefined, undefined, '网络异常'), 0],
  ])('a cancel %s', async (_case, answer, reloads) => {
    m.backEnd.mockResolvedValue(answer);
    const { fireEvent, screen, cancelled } = await openCancel();
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cancelled).toHaveBeenCalledTimes(reloads);
  });
});
