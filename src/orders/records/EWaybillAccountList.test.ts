// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  eWaybillAccountEntryFromJson,
  eWaybillAccountEntryToJson,
  eWaybillAccountListResponseFromJson,
  eWaybillAccountListResponseToJson,
} from './EWaybillAccountList';

describe('e-waybill account list', () => {
  it('writes the 35 keys in order from id to uniqueKey, absent ones as null', () => {
    const json = eWaybillAccountEntryToJson(eWaybillAccountEntryFromJson({ id: 3, isDefault: true, eWaybillType: 'PEX' }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(35);
    // Positions 8 and 11 are the credentials: they keep their place in the order although their
    // values are dropped.
    expect([keys[0], keys[8], keys[11], keys[18], keys[34]]).toEqual(['id', 'password', 'accessToken', 'isDeleted', 'uniqueKey']);
    expect(json).toMatchObject({ id: 3, isDefault: true, eWaybillType: 'PEX', siteName: null });
  });

  it('never keeps or writes the credentials', () => {
    const entry = eWaybillAccountEntryFromJson({ id: 1, password: 'p@ss', accessToken: 'tok-123' });
    // Looks at the parsed entry itself, so a credential kept in memory would fail here even if the
    // writer left it out.
    expect(JSON.stringify(entry)).not.toMatch(/p@ss|tok-123/);
    expect(eWaybillAccountEntryToJson(entry)).toMatchObject({ password: null, accessToken: null });
  });

  // A missing list and a null one both read as undefined, while an empty list stays a list.
  it.each([
    [{ success: true }, undefined],
    [{ success: true, data: null }, undefined],
    [{ success: true, data: [] }, []],
  ])('%j gives the list %j', (json, list) => {
    const response = eWaybillAccountListResponseFromJson(json);
    expect(response.data).toEqual(list);
    // The `data` key is written back only if a list was read, so `[]` survives the round trip.
    expect('data' in eWaybillAccountListResponseToJson(response)).toBe(list !== undefined);
  });

  // Each body has one value of the wrong type. The last shows that a credential is type-checked
  // before it is dropped.
  it.each([[{ data: [{ isDefault: 'true' }] }], [{ data: [1] }], [{ data: {} }], [{ data: [{ password: 5 }] }]])('refuses %j', (json) =>
    expect(() => eWaybillAccountListResponseFromJson(json)).toThrow(),
  );
});
