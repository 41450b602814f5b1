// @vitest-environment node
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeAnswerBody, toRequestJson } from './jsonBody';

// Bodies are compared as exact text, so key order, spacing and the digits of each number all
// count.
describe('request bodies', () => {
  // The lossless writer is the reference: bodies keep the text they had when it wrote them.
  it.each<[string, unknown]>([
    ['long integers as bigint and as lossless numbers', { id: 1880000000000000001n, amount: new LosslessNumber('10.0'), big: new LosslessNumber('-1.5e+30') }],
    ['decoded long integers stay text', { ids: ['9007199254740993'], n: 9007199254740991 }],
    ['values without JSON inside lists and maps', { list: [undefined, () => 1, Symbol('s'), 1], gone: undefined, f: () => 1 }],
    ['numbers JSON cannot write', [Number.NaN, Number.POSITIVE_INFINITY, -0]],
    ['dates and toJSON', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), own: { toJSON: () => ({ a: 2n }) } }],
    ['text that looks like a marker or a number', { a: '\u0000x', b: '"1e5"', c: '12345678901234567890' }],
    ['nesting and empty containers', { a: { b: [[], {}, [1, { c: null }]] }, e: '' }],
    ['a bare value', 'text'],
  ])('%s', (_name, value) => {
    // The writer gives undefined for a value that has no JSON form, where toRequestJson gives an
    // empty text; the fallback brings the two into line.
    expect(toRequestJson(value)).toBe(stringify(value) ?? '');
  });

  it('nothing to write is an empty body', () => {
    expect(toRequestJson(undefined)).toBe('');
  });
});

describe('answer bodies', () => {
  // Each row is a name, the raw body and its decoded value. 9007199254740993 is above the largest
  // safe integer, 9007199254740991, so it comes back as text, while 1.5 stays a number. Two spaces
  // trim to nothing and give undefined; an object skips parsing because it is not a string.
  it.each<[string, unknown, unknown]>([
    ['JSON with a long integer', '{"id":9007199254740993,"n":1.5}', { id: '9007199254740993', n: 1.5 }],
    ['text that is not JSON', 'oops', 'oops'],
    ['an empty body', '  ', undefined],
    ['a value already decoded', { a: 1 }, { a: 1 }],
  ])('%s', (_name, raw, decoded) => {
    expect(decodeAnswerBody(raw)).toEqual(decoded);
  });
});
