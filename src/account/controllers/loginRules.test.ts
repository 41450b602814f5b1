// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bindPhoneParams, passwordProblem } from './loginRules';

describe('login rules', () => {
  // Anything but a string or number id becomes an empty string: null fails the type check, and
  // 'none' or missing data is first replaced by an empty map.
  it.each([
    [{ data: { unionId: 'u-9' } }, 'u-9'],
    [{ data: { unionId: 12345 } }, '12345'],
    [{ data: { unionId: null } }, ''],
    [{ data: 'none' }, ''],
    [{}, ''],
  ])('bind-phone parameters of %j', (map, unionId) => {
    expect(bindPhoneParams(map, 'dingding')).toEqual({ unionId, platform: 'dingding' });
  });

  // Length 8 is not below the minimum of 8, so null comes back.
  it('a password of exactly eight characters passes', () => {
    expect(passwordProblem('Abc12345')).toBeNull();
  });
});
