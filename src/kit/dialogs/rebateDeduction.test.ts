// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REBATE_INPUT_PATTERN, rebateOnChange, rebateOnSubmit, shortestDecimal } from './rebateDeduction';

describe('the rebate amount', () => {
  // `text` appears only when the amount was capped, so typing 12.5 leaves the field alone. A
  // leading point counts as 0 until submit.
  it.each([
    ['45', 30, { amount: 30, text: '30.0' }],
    ['12.5', 30, { amount: 12.5 }],
    ['.5', 30, { amount: 0 }],
    ['', 30, { amount: 0 }],
    ['1.2.3', 30, { amount: 0 }],
    ['13', 12.5, { amount: 12.5, text: '12.5' }],
  ])('typing %j with at most %s', (text, max, expected) => {
    expect(rebateOnChange(text, max)).toEqual(expected);
  });

  // Submitting reads .5 as 0.5, rounds 1.236 to 1.24 and then caps, so 45 becomes 30.
  it.each([
    ['.5', 30, 0.5, '0.5'],
    ['1.236', 30, 1.24, '1.24'],
    ['30.00', 30, 30, '30.0'],
    ['45', 30, 30, '30.0'],
    ['', 30, 0, '0.0'],
    ['1.2.3', 30, 0, '0.0'],
  ])('submitting %j with at most %s gives %s', (text, max, amount, shown) => {
    expect(rebateOnSubmit(text, max)).toEqual({ amount, text: shown });
  });

  it('admits only digits and one point, and writes reals with a digit after the point', () => {
    // Empty text and a lone point must pass, or the field could not be cleared or begun with a
    // point.
    expect(['12.5', '', '.'].every((t) => REBATE_INPUT_PATTERN.test(t))).toBe(true);
    expect(['-1', 'a', '1e3', '1,5', '1.2.3', '..'].some((t) => REBATE_INPUT_PATTERN.test(t))).toBe(false);
    expect([50, 12.5, 0, 1.24].map(shortestDecimal)).toEqual(['50.0', '12.5', '0.0', '1.24']);
  });
});
