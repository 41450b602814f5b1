import { describe, expect, it } from 'vitest';
import { intFromText, intValue, textForm, textOrNumber, textValue } from './jsonRead';

// One row per input: textValue, textOrNumber, intValue, intFromText, each with the fallback 'F' / -1.
const CASES: [string, unknown, string, string, number, number][] = [
  ['a text', 'ab', 'ab', 'ab', -1, -1],
  ['the empty text', '', '', '', -1, -1],
  ['an integer', 7, 'F', '7', 7, 7],
  ['a fraction', 7.5, 'F', '7.5', -1, -1],
  ['digits as text, with blanks and a sign', ' +12 ', ' +12 ', ' +12 ', -1, 12],
  ['negative digits', '-3', '-3', '-3', -1, -3],
  ['an integer beyond a double', 2 ** 60, 'F', String(2 ** 60), 2 ** 60, -1],
  ['not a number', Number.NaN, 'F', 'F', -1, -1],
  ['infinity', Number.POSITIVE_INFINITY, 'F', 'F', -1, -1],
  ['a flag', true, 'F', 'F', -1, -1],
  ['null', null, 'F', 'F', -1, -1],
  ['absent', undefined, 'F', 'F', -1, -1],
  ['a map', { a: 1 }, 'F', 'F', -1, -1],
];

describe('value readers', () => {
  it.each(CASES)('%s', (_case, value, text, textOrNum, int, intText) => {
    expect([textValue(value, 'F'), textOrNumber(value, 'F'), intValue(value, -1), intFromText(value, -1)]).toEqual([text, textOrNum, int, intText]);
  });

  it('fall back to the empty text and 0 unless told otherwise', () => {
    expect([textValue(1), textOrNumber(null), intFromText('x'), textForm(undefined)]).toEqual(['', '', 0, null]);
    expect([textValue(1, null), textOrNumber({}, undefined), textForm(null, '')]).toEqual([null, undefined, '']);
  });

  it('write any present value out as text, long integers of a map keeping their digits', () => {
    expect([textForm('x'), textForm(3), textForm(false), textForm(12345678901234567890n), textForm([1, 'a'])]).toEqual(['x', '3', 'false', '12345678901234567890', '[1,"a"]']);
    expect(textForm({ id: 12345678901234567890n, name: '店' })).toBe('{"id":12345678901234567890,"name":"店"}');
  });
});
