// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatRelativeDay } from './dates';

describe('formatRelativeDay', () => {
  const now = new Date(2026, 2, 10, 15, 30, 0);
  it.each([
    ['2026-03-10 14:30:00', '今天 14:30'],
    ['2026-03-10 00:00:01', '今天 00:00'],
    ['2026-03-10 00:00:00', '03-10 00:00'],
    ['2026-03-09 23:59:00', '昨天 23:59'],
    ['2026-03-09 00:00:00', '03-09 00:00'],
    ['2026-03-08 08:05:00', '前天 08:05'],
    ['2026-03-08 00:00:00', '03-08 00:00'],
    ['2026-03-01 08:05:00', '03-01 08:05'],
    ['2026-03-11 09:00:00', '03-11 09:00'],
    ['2025-03-01 08:05:00', '2025-03-01 08:05'],
    ['', ''],
    ['不是时间', '不是时间'],
    ['2026-03-10', '2026-03-10'],
  ])('%s → %s', (input, output) => {
    expect(formatRelativeDay(input, now)).toBe(output);
  });

  it('tests the year before the day at a year boundary', () => {
    const newYear = new Date(2026, 0, 1, 0, 30, 0);
    expect(formatRelativeDay('2025-12-31 23:00:00', newYear)).toBe('2025-12-31 23:00');
    expect(formatRelativeDay('2026-01-01 00:10:00', newYear)).toBe('今天 00:10');
  });
});
