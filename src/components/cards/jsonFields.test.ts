/*
 * Pins how readFields shapes a record from a key list and refuses values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError, readFields } from './jsonFields';

describe('readFields', () => {
  const keys = [
    ['name', 'text'],
    ['count', 'int'],
    ['tags', 'texts'],
  ] as const;

  it('gives every listed key, in order, absent ones as null, and records that share nothing', () => {
    const first = readFields<Record<string, unknown>>({ name: '张三', count: 2, extra: 'x' }, keys);
    const second = readFields<Record<string, unknown>>({ tags: ['a'] }, keys);
    // Both records are copied from one cached record of nulls for `keys`; were it handed out
    // itself, this write would show in `second`.
    first.name = '李四';
    expect(Object.entries(second)).toEqual([
      ['name', null],
      ['count', null],
      ['tags', ['a']],
    ]);
    // `extra` is dropped, being unlisted.
    expect(first).toEqual({ name: '李四', count: 2, tags: null });
  });

  it('throws on a value of another kind', () => {
    expect(() => readFields({ count: '2' }, keys)).toThrow(JsonFieldTypeError);
  });
});
