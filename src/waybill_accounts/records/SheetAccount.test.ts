// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSheetAccount, sheetAccountGroupFromJson, sheetAccountGroupToJson, sheetAccountListFromJson, sheetAccountToJson } from './SheetAccount';

// Covers how one account is read and written, and how a group treats a missing list.
describe('an account of the print flow', () => {
  it.each([
    [{ expressCompany: 'PEX', quantity: 120 }, 120, 120],
    [{ expressCompany: 'PEX' }, -1, null],
    [{ expressCompany: 'YTO', quantity: 500 }, -1, 500],
  ])('%j reads balance %i and quantity %j', (json, balance, quantity) => {
    const a = parseSheetAccount(json);
    // Only PEX takes its quantity as the balance. A PEX account without one and a YTO account with
    // 500 both read as -1, the unknown balance.
    expect(a.balance).toBe(balance);
    expect(a.quantity).toBe(quantity);
  });

  it('writes every key with address before detail, no balance and never the credentials', () => {
    // Gives detail before address, so the order checked below must come from the writer and not
    // from the input.
    const a = parseSheetAccount({ id: 1, expressCompany: 'YTO', quantity: 500, password: 'p@ss', accessToken: 'tok', detail: 'D', address: 'A' });
    expect(a.password).toBeNull();
    expect(a.accessToken).toBeNull();
    const json = sheetAccountToJson(a);
    const keys = Object.keys(json);
    // All 53 keys are written even though the input has only seven; the two credentials count
    // among them, with null as their value.
    expect(keys).toHaveLength(53);
    expect(keys.indexOf('address')).toBe(keys.indexOf('detail') - 1);
    expect(keys.indexOf('town')).toBe(keys.indexOf('address') - 1);
    expect(json).toMatchObject({ quantity: 500, password: null, accessToken: null, shopId: null });
    expect(json).not.toHaveProperty('balance');
    // Searches the whole text, so a credential copied under some other key would be found too.
    expect(JSON.stringify(json)).not.toMatch(/p@ss|tok/);
  });

  it('a group without list keeps null and writes only its company', () => {
    const group = sheetAccountGroupFromJson({ expressName: 'PEX' });
    expect(group.list).toBeNull();
    expect(sheetAccountGroupToJson(group)).toEqual({ expressName: 'PEX' });
    // Compared as an array because toEqual on objects ignores key order. An empty list is still
    // written, whereas the null one above is dropped.
    expect(Object.keys(sheetAccountGroupToJson({ expressName: null, list: [] }))).toEqual(['list', 'expressName']);
  });
});

describe('the account list answer in both shapes', () => {
  it('reads an array of groups as they come', () => {
    const r = sheetAccountListFromJson({ success: true, data: [{ expressName: 'PEX', list: [{ id: 1, expressCompany: 'PEX', quantity: 3 }] }, { expressName: 'SF' }], traceId: 't' });
    // The PEX account's balance of 3 is its quantity, while the SF group has no list and keeps
    // null.
    expect(r.data?.map((g) => [g.expressName, g.list?.map((a) => a.balance) ?? null])).toEqual([['PEX', [3]], ['SF', null]]);
    expect(r.traceId).toBe('t');
  });

  it("groups an object's accounts by company, in order of first sight", () => {
    const r = sheetAccountListFromJson({
      data: {
        expressCodeEnums: [],
        ewaybillSettingVOList: [
          { shopName: 'A', list: [{ id: 1, expressCompany: 'YTO' }, { id: 2, expressCompany: 'PEX', quantity: 9 }] },
          { shopName: 'B', list: [{ id: 3, expressCompany: 'PEX' }] },
          { shopName: 'C' },
        ],
      },
    });
    // Accounts 2 and 3 come from different shops but share the PEX group. YTO leads because
    // account 1 was met first, and shop C, without a list, adds nothing.
    expect(r.data?.map((g) => [g.expressName, g.list?.map((a) => a.id)])).toEqual([['YTO', [1]], ['PEX', [2, 3]]]);
  });

  it.each([
    ['a text', 'groups'],
    ['a list of texts', ['x']],
    ['an account of wrong types', [{ expressName: 'PEX', list: [{ id: 'one' }] }]],
    ['an object of wrong shape', { ewaybillSettingVOList: 'none' }],
  ])('%s reads as no groups without throwing', (_what, data) => {
    // The plain text falls through to an empty list. The other three throw while being read, and
    // the catch turns the whole data into an empty list.
    expect(sheetAccountListFromJson({ success: true, data }).data).toEqual([]);
  });

  it('an absent data stays null, and so does a success of the wrong type', () => {
    // Null means that no data came, as distinct from the empty list for unreadable data. The text
    // 'yes' is not converted to true.
    expect(sheetAccountListFromJson({ success: 'yes' })).toMatchObject({ success: null, data: null });
  });
});
