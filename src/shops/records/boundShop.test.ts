// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundShopFromJson } from './BoundShop';

describe('a bound shop', () => {
  it('keeps the shop and never its refresh token', () => {
    // `refreshToken` goes in but is absent from the expected object, and `toEqual` fails on an
    // extra key with a value.
    const shop = boundShopFromJson({ id: 7, shopName: '岚驿淘宝店', platform: 'taobao', refreshToken: 'r-secret', isValid: true });
    expect(shop).toEqual({ id: 7, shopName: '岚驿淘宝店', platform: 'taobao', isValid: true });
  });
});
