// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { epochToDateTime, formatDate, formatDateText, monthsBack, dateRangeDays, daysFromNow, parseDateText } from './dates';
import { deepCopyJsonMap, parseJson, toJsonText } from './json';
import { customerCodePattern, emailPattern, idCardPattern, isBlank, isNotEmptyValue, joinWithComma, phonePattern } from './text';
import { debounceShared, resetThrottleForTests, throttle } from './throttle';
import { TrailingTimer } from './trailingTimer';
import { AnswerOrder } from './answerOrder';
import { countdownTicks } from './async';

// Inputs for the validation patterns: [input, matches].
const phoneCases: [string, boolean][] = [
  ['13800138000', true],
  ['19912345678', true],
  ['12800138000', false],
  ['1380013800', false],
  ['138001380000', false],
];
/**
 * A domain needs a dot, so "ab@localhost" fails, and something must stand before the @.
 */
const emailCases: [string, boolean][] = [
  ['a.b@pex.cn', true],
  ['a-b_c@mail.pex.com.cn', true],
  ['ab@localhost', false],
  ['@pex.cn', false],
];
/**
 * The letter passes in either case and text may follow the digits, but "Uabc" fails because no
 * digit comes right after the letter.
 */
const customCodeCases: [string, boolean][] = [
  ['U12', true],
  ['u12abc', true],
  ['12', false],
  ['Uabc', false],
];
/**
 * The first two inputs share 17 digits and differ only in the last character, X and 1; both match,
 * so the pattern does not work out a check digit. The others fail on the year 1849, the month 13
 * and a leading 0.
 */
const idCardCases: [string, boolean][] = [
  ['11010519491231002X', true],
  ['110105194912310021', true],
  ['110105184912310021', false],
  ['11010519491331002X', false],
  ['01010519491231002X', false],
];

describe('countdownTicks', () => {
  afterEach(() => vi.useRealTimers());

  // Only the clock is moved here, no timer runs. From 60, one second gives 59 and 20 seconds give
  // 39; after the hour back each call still takes one off, 38 then 37; two hours forward stop at 0
  // rather than going negative.
  it('takes a second a tick, the clock\'s time when it moved on further, and a clock set back holds nothing up', () => {
    vi.useFakeTimers();
    const tick = countdownTicks(60);
    vi.setSystemTime(Date.now() + 1000);
    expect(tick()).toBe(59);
    vi.setSystemTime(Date.now() + 20_000);
    expect(tick()).toBe(39);
    vi.setSystemTime(Date.now() - 3_600_000);
    expect([tick(), tick()]).toEqual([38, 37]);
    vi.setSystemTime(Date.now() + 7_200_000);
    expect([tick(), tick()]).toEqual([0, 0]);
  });
});

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The single-digit parts and the 5 ms show which patterns
  // pad.
  const d = new Date(2024, 2, 5, 8, 7, 9, 5);
  // A lone "y" is no token and stays as written, as do 年 and the digits of "00:00:00", so a
  // pattern can carry a fixed time of day.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['HH:mm:ss.SSS', '08:07:09.05'],
    ['yyyy-MM-dd 00:00:00', '2024-03-05 00:00:00'],
    ['yyyy-MM-dd 23:59:59', '2024-03-05 23:59:59'],
    ['y年M月d日', 'y年3月5日'],
    ['H:m:s', '8:7:9'],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(d, pattern)).toBe(expected);
  });

  // With the 5 ms case above, these pin SSS as padded to two digits: 5 gives "05", 50 gives "50",
  // 123 stays whole.
  it.each([
    [50, '50'],
    [123, '123'],
  ])('SSS with %i ms', (ms, expected) => {
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });
});

describe('date helpers', () => {
  // The result is midnight although the start is 13:30. Counts above 12 cross more than one year
  // end: 15 back from March 2024 is December 2022.
  it.each([
    [3, new Date(2023, 11, 15)],
    [15, new Date(2022, 11, 15)],
    [0, new Date(2024, 2, 15)],
    [14, new Date(2023, 0, 15)],
  ])('monthsBack(%i) from 15 March 2024', (n, expected) => {
    expect(monthsBack(n, new Date(2024, 2, 15, 13, 30))).toEqual(expected);
  });

  // 31 March less one month is "31 February": with 29 days in 2024 that lands on 2 March, with 28
  // in 2023 on 3 March.
  it('monthsBack rolls a missing day over into the next month', () => {
    expect(monthsBack(1, new Date(2024, 2, 31))).toEqual(new Date(2024, 2, 2));
    expect(monthsBack(1, new Date(2023, 2, 31))).toEqual(new Date(2023, 2, 3));
  });

  // The same instant is given with 10, 13 and 16 digits; 9 digits fit no unit and give null
  // instead of a guess.
  it('epochToDateTime takes seconds, milliseconds and microseconds by digit count', () => {
    const ms = 1709597229000;
    expect(epochToDateTime(1709597229)).toEqual(new Date(ms));
    expect(epochToDateTime(ms)).toEqual(new Date(ms));
    expect(epochToDateTime(ms * 1000)).toEqual(new Date(ms));
    expect(epochToDateTime(170959722)).toBeNull();
  });

  it('formatDateText: empty for null, the input when unparsable, else formatted', () => {
    expect(formatDateText(null, 'yyyy-MM-dd')).toBe('');
    expect(formatDateText('明天', 'yyyy-MM-dd')).toBe('明天');
    expect(formatDateText('2024-03-05 08:07:09', 'M/d HH:mm')).toBe('3/5 08:07');
    expect(formatDateText('2024-03-05T08:07:09', 'yyyy-MM-dd')).toBe('2024-03-05');
  });

  // Both ranges start seven days back, on 27 February since 2024 has a 29th. The flag moves only
  // the end: true ends at now, false one day earlier.
  it('day ranges keep the time of day', () => {
    const now = new Date(2024, 2, 5, 10, 0);
    expect(daysFromNow(-2, now)).toEqual(new Date(2024, 2, 3, 10, 0));
    expect(dateRangeDays(true, 7, now)).toEqual([new Date(2024, 1, 27, 10, 0), now]);
    expect(dateRangeDays(false, 7, now)).toEqual([new Date(2024, 1, 27, 10, 0), new Date(2024, 2, 4, 10, 0)]);
  });
});

describe('text and values', () => {
  // The four-letter text "null" counts as blank, while a single space does not, so the value is
  // not trimmed first.
  it.each([
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['a', false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });

  // Not the same as truthiness: 0 and an empty list count as values, an empty object does not.
  it.each([
    [null, false],
    ['', false],
    [{}, false],
    [[], true],
    [' ', true],
    [0, true],
    [{ a: 1 }, true],
  ])('isNotEmptyValue(%j) is %s', (value, expected) => {
    expect(isNotEmptyValue(value)).toBe(expected);
  });

  // An empty item at the front leaves no comma, but one in the middle keeps its place, giving
  // "a,,b".
  it.each([
    [[], ''],
    [['a', '', 'b'], 'a,,b'],
    [['', 'b'], 'b'],
    [['a', 'b'], 'a,b'],
  ])('joinWithComma(%j) is %s', (list, expected) => {
    expect(joinWithComma(list)).toBe(expected);
  });

  it.each([
    [phonePattern, phoneCases],
    [emailPattern, emailCases],
    [customerCodePattern, customCodeCases],
    [idCardPattern, idCardCases],
  ])('%s', (pattern, cases) => {
    // The input doubles as the failure message, so a broken row names itself. One pattern object
    // serves all its cases; a g or y flag on it would carry lastIndex from one test to the next.
    for (const [input, ok] of cases) expect(pattern.test(input), input).toBe(ok);
  });
});

describe('JSON', () => {
  it('keeps long integers as their digits and safe numbers as numbers', () => {
    const decoded = parseJson('{"billCode":12345678901234567890,"n":30.5,"id":42}') as Record<string, unknown>;
    expect(decoded).toEqual({ billCode: '12345678901234567890', n: 30.5, id: 42 });
  });

  // The border is exactness, not length: 9007199254740991 is the largest safe integer and stays a
  // number, while 9007199254740993 would round to ...992 and so becomes text. Floats and exponents
  // stay numbers however many digits they have. The string cases check that digits inside quotes
  // are left alone, even after escaped quotes or backslashes.
  it.each([
    ['15 digits, exact as a number', '[123456789012345,-0.5,1e2]', [123456789012345, -0.5, 100]],
    ['16 safe digits', '[9007199254740991]', [9007199254740991]],
    ['16 unsafe digits', '[9007199254740993]', ['9007199254740993']],
    ['long digits in a string only', '{"s":"12345678901234567890","n":7}', { s: '12345678901234567890', n: 7 }],
    ['a negative long integer', '[-12345678901234567890]', ['-12345678901234567890']],
    ['long digits after an escaped quote in a string', '["a\\"12345678901234567890",12345678901234567890]', ['a"12345678901234567890', '12345678901234567890']],
    ['an escaped backslash that ends a string', '["a\\\\",12345678901234567890,"b\\\\\\"c"]', ['a\\', '12345678901234567890', 'b\\"c']],
    ['long digits inside a float or an exponent', '[1234567890123456789.5,1.5e-12345678901234567,0.12345678901234567891]', [Number('1234567890123456789.5'), 0, Number('0.12345678901234567891')]],
    ['long integer deep in a large byte list', `{"b":[${'1,'.repeat(5000)}12345678901234567890]}`, { b: [...Array<number>(5000).fill(1), '12345678901234567890'] }],
  ])('decodes %s', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The last two guard the handling of long digits: simply putting quotes around them would turn a
  // bare key or a number with a leading zero into valid JSON.
  it.each(['', '{', '[1,]', '{"a":1}x', '[01]', '{12345678901234567890:1}', '[012345678901234567890]'])('throws on malformed text %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('deep copies maps and lists, shares the rest', () => {
    const source = { a: [1, { b: 2 }], c: 'x' };
    const copy = deepCopyJsonMap(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    // Growing the copy's list must leave the source's at two items, which a shallow copy would
    // not.
    (copy.a as unknown[]).push(3);
    expect(source.a).toHaveLength(2);
    expect(toJsonText(copy)).toBe('{"a":[1,{"b":2},3],"c":"x"}');
  });

  // JSON.stringify throws on a bigint by itself. The text in "c" brings its own quotes around the
  // digits, and these must come out escaped, not be stripped to make a bare number.
  it('writes bigints and lossless numbers as their digits, and a text that looks like the mark stays a text', () => {
    const lossless = { isLosslessNumber: true, toString: () => '12345678901234567890' };
    expect(toJsonText({ a: 12345678901234567891n, b: lossless, c: ['"12345678901234567890"', 7] })).toBe(
      '{"a":12345678901234567891,"b":12345678901234567890,"c":["\\"12345678901234567890\\"",7]}',
    );
    // JSON.stringify would give undefined here, not a text.
    expect(toJsonText(undefined)).toBe('null');
  });
});

describe('throttle and debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1));
    // The table outlives a test and the clock restarts at the same instant, so without this the
    // first call of the next row would find its key 0 ms old and run the fallback.
    resetThrottleForTests();
  });
  afterEach(() => vi.useRealTimers());

  // The gap must exceed the interval: exactly 1000 ms still takes the fallback.
  it.each([
    [999, ['action', 'fallback']],
    [1000, ['action', 'fallback']],
    [1001, ['action', 'action']],
  ])('two calls %i ms apart', (gap, expected) => {
    const calls: string[] = [];
    const run = () => throttle(() => calls.push('action'), () => calls.push('fallback'), 1000, 'k');
    run();
    vi.advanceTimersByTime(gap);
    run();
    expect(calls).toEqual(expected);
  });

  it('keys do not block each other', () => {
    const calls: string[] = [];
    throttle(() => calls.push('a'), null, 1000, 'a');
    throttle(() => calls.push('b'), null, 1000, 'b');
    expect(calls).toEqual(['a', 'b']);
  });

  // The first action would be due at 1500 ms but is dropped at 1000; the second is then due at
  // 2500, so nothing has run at 2499.
  it('debounce runs only the latest action, 1500 ms after the last call', () => {
    const calls: number[] = [];
    debounceShared(() => calls.push(1));
    vi.advanceTimersByTime(1000);
    debounceShared(() => calls.push(2));
    vi.advanceTimersByTime(1499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([2]);
  });
});

describe('TrailingTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1));
  });
  afterEach(() => vi.useRealTimers());

  it('fires once, its delay after the last touch of a burst, with no timeout set per touch', () => {
    const fire = vi.fn();
    const timer = new TrailingTimer(300, fire);
    // Spied on after the fake timers are in place, so the spies wrap the fake functions and the
    // clock still drives the timeouts.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    // Touches fall at 0, 16, up to 304 ms, and the loop ends at 320. The timeout due at 300 finds
    // the touch of 288, 12 ms old, and sets itself again for the remaining 288 ms.
    for (let i = 0; i < 20; i++) {
      timer.touch();
      vi.advanceTimersByTime(16);
    }
    // the first timeout and its one move at 300 ms, for 20 touches
    expect(set.mock.calls.length).toBeLessThanOrEqual(2);
    expect(cleared).not.toHaveBeenCalled();
    // Restored before the clock moves on, so the next move is not counted: at 588 ms the touch of
    // 304 is 284 ms old and 16 ms remain, which makes the fire due at 604.
    set.mockRestore();
    cleared.mockRestore();
    // the last touch came 16 ms ago
    vi.advanceTimersByTime(283);
    expect(fire).not.toHaveBeenCalled();
    expect(timer.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(timer.pending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(fire).toHaveBeenCalledTimes(1);
    // a later touch starts again
    timer.touch();
    vi.advanceTimersByTime(300);
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('a cancel drops the pending fire; a clock set back does not hold it for the difference', () => {
    const fire = vi.fn();
    const timer = new TrailingTimer(300, fire);
    timer.touch();
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(fire).not.toHaveBeenCalled();

    timer.touch();
    vi.advanceTimersByTime(100);
    timer.touch();
    // The check due 300 ms after the first touch now sees a time before the last touch. It takes
    // that moment as the touch and waits a full 300 ms more, instead of over an hour.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(200);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});

describe('parseDateText of the back end form', () => {
  // The Date constructor would roll 29 February 2026 over to 1 March; the parser must give null
  // instead, as for month 13 and hour 24. Blanks around the text are ignored.
  it.each([
    ['2026-03-10 09:05:07', new Date(2026, 2, 10, 9, 5, 7)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2026-02-29 10:00:00', null],
    ['2026-13-01 10:00:00', null],
    ['2026-03-10 24:00:00', null],
    [' 2026-03-10 09:05:07 ', new Date(2026, 2, 10, 9, 5, 7)],
  ])('%s', (text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });
});

describe('parseDateText of the other forms a back end writes', () => {
  // Texts with a zone are compared as UTC instants, those without one as local dates, so the rows
  // hold in whatever zone the tests run.
  const at = (iso: string) => new Date(iso);
  it.each([
    ['a fraction after the seconds', '2026-12-31 23:59:59.0', new Date(2026, 11, 31, 23, 59, 59)],
    ['milliseconds', '2027-01-01 00:00:00.123', new Date(2027, 0, 1, 0, 0, 0, 123)],
    ['no seconds', '2027-01-01 08:05', new Date(2027, 0, 1, 8, 5)],
    ['no time', '2028-02-29', new Date(2028, 1, 29)],
    ['"T" without a zone', '2027-01-01T08:05:00', new Date(2027, 0, 1, 8, 5)],
    ['UTC', '2026-12-31T16:00:00.000Z', at('2026-12-31T16:00:00Z')],
    ['a zone after a blank', '2027-01-01 00:30:00+08:00', at('2026-12-31T16:30:00Z')],
    ['a zone without a colon', '2027-01-01T00:30:00+0800', at('2026-12-31T16:30:00Z')],
    ['a zone west', '2026-12-31T20:00:00-05:00', at('2027-01-01T01:00:00Z')],
  ])('%s: %s', (_, text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });

  it.each(['2027-02-29T10:00:00', '2027-02-29 10:00:00.0', '2026-12-31T24:00:00', '2027-01-04T25:00:00Z', '2027-01-01T10:60:00', '2027-01-01T10:00:00+15:00', '2027-02-29'])(
    '%s is no date',
    (text) => {
      expect(parseDateText(text)).toBeNull();
      // The formatter hands a refused text back unchanged, so the reader sees the original rather
      // than a rolled-over date.
      expect(formatDateText(text, 'MM-dd HH:mm')).toBe(text);
    },
  );
});

describe('AnswerOrder', () => {
  it.each([
    // answers in the order they come back → which of them show
    { arrive: [1, 2], shown: [1, 2] },
    { arrive: [2, 1], shown: [2] },
    { arrive: [1, 3, 2], shown: [1, 3] },
    { arrive: [2, 2], shown: [2, 2] },
  ])('answers $arrive show $shown', ({ arrive, shown }) => {
    const order = new AnswerOrder();
    const turns = [order.ask(), order.ask(), order.ask()];
    expect(turns).toEqual([1, 2, 3]);
    // The filter asks in arrival order and each answer shown moves the mark: after 3 has shown, 2
    // is too old, while the same turn may show twice.
    expect(arrive.filter((turn) => order.shows(turn))).toEqual(shown);
  });
});
