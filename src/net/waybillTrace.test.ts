// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { needsPhoneDigits } from './waybillTrace';

describe('needsPhoneDigits', () => {
  it.each([
    ['SF', '', true],
    ['ZTO', null, true],
    ['SF', '1234', false],
    ['ZTO', '5678', false],
    ['PEX', '', false],
    ['YTO', null, false],
    [undefined, '', false],
  ] as const)('%s asked with %j: %s', (shipper, digits, expected) => {
    expect(needsPhoneDigits(shipper, digits)).toBe(expected);
  });
});
