// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inviteListResponseFromJson, staffAccountFromJson, staffAccountToJson, staffListResponseFromJson } from './staffRecords';

/**
 * A valid record; each case below spreads it and changes a single field, so a failure points at
 * that field.
 */
const account = { realName: '张三', nickName: null, mobile: '13600000001', roleName: '管理员', id: 7, comId: 20001, userName: '张三', roleType: 0, userId: 'u1', enabled: 1 };

describe('staff records', () => {
  // `realName` and `id` pass through with whatever JSON type they have, while the other fields are
  // read by type.
  it.each([
    ['realName a number is kept', { ...account, realName: 42 }, (a: ReturnType<typeof staffAccountFromJson>) => expect(a.realName).toBe(42)],
    ['id an object is kept', { ...account, id: { v: 1 } }, (a: ReturnType<typeof staffAccountFromJson>) => expect(a.id).toEqual({ v: 1 })],
    ['absent and null both read null', { ...account, mobile: null, roleName: undefined }, (a: ReturnType<typeof staffAccountFromJson>) => expect([a.mobile, a.roleName]).toEqual([null, null])],
  ])('%s', (_name, json, check) => check(staffAccountFromJson(json)));

  // Values are not converted: a number is no text, '1' is no integer, and 0.5 is not rounded.
  it.each([
    ['mobile a number', { ...account, mobile: 13600000001 }],
    ['enabled a text', { ...account, enabled: '1' }],
    ['roleType a real', { ...account, roleType: 0.5 }],
  ])('fails on %s', (_name, json) => expect(() => staffAccountFromJson(json)).toThrow());

  it('writes an absent enabled as a null key', () => {
    // The key is removed altogether, which differs from setting it to null.
    const { enabled: _drop, ...rest } = account;
    const json = staffAccountToJson(staffAccountFromJson(rest));
    // Checks that the key itself is present, since reading a missing property would not give null
    // but undefined.
    expect(json).toHaveProperty('enabled', null);
  });

  it('reads pages: an empty list stays a list, an absent one null, no page at all null', () => {
    // Goes through the whole envelope, so page and user are tested the way an answer delivers
    // them.
    const withPage = (otherUserList: unknown) => staffListResponseFromJson({ success: true, data: { currentUser: account, otherUserList } }).data;
    expect(withPage({ total: 0, totalPage: 1, list: [] })?.otherUserList?.list).toEqual([]);
    expect(withPage({ total: 0, totalPage: 1 })?.otherUserList?.list).toBeNull();
    expect(withPage(undefined)?.otherUserList).toBeNull();
    expect(withPage(undefined)?.currentUser?.userId).toBe('u1');
    // One malformed row fails the entire answer instead of being skipped.
    expect(() => withPage({ list: [{ ...account, mobile: 1 }] })).toThrow();
  });

  it('reads the invitation answer with its counters', () => {
    const data = inviteListResponseFromJson({
      success: true,
      data: { inviteResultPage: { total: 1, totalPage: 1, list: [{ id: 3, mobile: '135', inviteStatus: 2, gmtCreate: 1709600820000 }] }, countVO: { total: 1, refuseCount: 1 } },
    }).data;
    // Keys missing from the row and from the counters read as null, so an unknown count stays
    // distinct from 0.
    expect(data?.inviteResultPage?.list?.[0]).toMatchObject({ id: 3, inviteStatus: 2, roleName: null });
    expect(data?.countVO).toMatchObject({ total: 1, refuseCount: 1, waitCount: null });
    // The id of an invitation is read as an integer and '3' throws, unlike the id of an account,
    // which is carried as it is.
    expect(() => inviteListResponseFromJson({ data: { inviteResultPage: { list: [{ id: '3' }] } } })).toThrow();
  });
});
