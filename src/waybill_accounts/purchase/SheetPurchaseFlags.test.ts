// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { listenPurchaseFlags, millisUntil, notifyOrderCancelled, notifyOrderPaid, obtainPurchaseFlags, parseDateMillis, payWindowSeconds } from './SheetPurchaseFlags';

// The flags live in a shared registry, so it is emptied first; otherwise the opening false below
// would depend on which test ran before.
beforeEach(() => clearControllersForTests());
afterEach(() => vi.useRealTimers());

const at = (text: string) => parseDateMillis(text)!;

describe('the purchase events', () => {
  it('one registration serves every page; each trigger runs each listener once, with false', () => {
    // Notifying looks the flags up without registering them, so it answers false until a page has
    // obtained them.
    expect(notifyOrderPaid()).toBe(false);
    const flags = obtainPurchaseFlags();
    expect(obtainPurchaseFlags()).toBe(flags);
    const seen: string[] = [];
    const stop = listenPurchaseFlags(flags, { onPaid: (v) => seen.push(`paid ${v}`), onCancelled: (v) => seen.push(`cancelled ${v}`) });
    notifyOrderCancelled();
    notifyOrderCancelled();
    expect(notifyOrderPaid()).toBe(true);
    // No onSubmitted was given, so this trigger reaches the default empty listener and adds
    // nothing to seen.
    flags.orderSubmitted.trigger();
    expect(seen).toEqual(['cancelled false', 'cancelled false', 'paid false']);
    stop();
    notifyOrderPaid();
    expect(seen).toHaveLength(3);
  });
});

describe('the pay window', () => {
  it.each([
    ['10:01:30.400', 210],
    ['09:59:59.400', 300],
    ['10:00:00.999', 300],
    ['10:05:00.000', 0],
    ['10:06:00.000', -60],
  ])('an order paid at 10:00:00 read at %s has %i seconds left', (now, left) => {
    // Seconds are cut toward zero before the 300 are added: at 10:01:30.400 the difference is
    // -90.4 s, cut to -90, which leaves 210. At 09:59:59.400 the 0.6 s still ahead is cut to 0,
    // giving 300.
    expect(payWindowSeconds('2024-05-01 10:00:00', at(`2024-05-01 ${now.slice(0, 8)}`) + Number(now.slice(9)))).toBe(left);
  });

  it('a text without zone is local time; an unreadable one counts as the epoch', () => {
    expect(at('2024-05-01 10:20:30')).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
    expect(parseDateMillis('not a date')).toBeNull();
    // The empty text parses to null, which counts as 0, so 0 - 5000 remains.
    expect(millisUntil('', 5_000)).toBe(-5_000);
    expect(payWindowSeconds('', Date.UTC(2024, 0, 1))).toBeLessThan(0);
  });
});
