// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PAGELESS_MEMBERS, RouterName, routerNameForPath, routerNames, routerNamesForPageId } from './RouterName';

describe('RouterName', () => {
  it('holds 153 members with unique paths, in catalogue order', () => {
    expect(routerNames).toHaveLength(153);
    // A Set drops repeats, so a size equal to the member count proves that no two paths collide.
    expect(new Set(routerNames.map((m) => m.path)).size).toBe(153);
    // toBe compares identity: the list must hold the catalogue objects themselves, at these exact
    // positions.
    expect(routerNames[0]).toBe(RouterName.test_demo);
    expect(routerNames[9]).toBe(RouterName.root);
    expect(routerNames[152]).toBe(RouterName.print_order_page);
    expect(String(RouterName.express_detail)).toBe('RouterName.express_detail');
  });

  it('has the duplicates it should: five titles twice, page id 34 twice', () => {
    const counts = new Map<string, number>();
    for (const m of routerNames) counts.set(m.title, (counts.get(m.title) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([t]) => t);
    // Both sides are sorted because only the set of repeated titles matters, not the order in
    // which they turn up.
    expect(twice.sort()).toEqual(['px的测试页面', '地址选择', '打印模版', '平台考核预警', '邀请下单'].sort());
    expect(routerNamesForPageId('34')).toEqual([RouterName.sheet_apply_page, RouterName.sheet_fast_bind_page]);
    // Comparing with undefined keeps page id 0, which a truthiness test would lose.
    const ids = routerNames.flatMap((m) => (m.pageId === undefined ? [] : [m.pageId]));
    // Total minus distinct counts the surplus uses, so 1 means that 34 is the single repeated id
    // and is used exactly twice.
    expect(ids.length - new Set(ids).size).toBe(1);
  });

  // The plain numbers are ids no member carries; the others are spellings such as '034' that a
  // numeric comparison would wrongly accept as 34.
  it.each(['1', '2', '3', '4', '13', '47', '034', '+21', ' 21', '999'])('page id %j selects nothing', (pid) => {
    expect(routerNamesForPageId(pid)).toEqual([]);
  });

  it('page ids 74 and 741 are different pages', () => {
    expect(routerNamesForPageId('74')).toEqual([RouterName.excel_import_page]);
    expect(routerNamesForPageId('741')).toEqual([RouterName.address_recognition_import_page]);
  });

  it('five members require parameters', () => {
    const required = routerNames.filter((m) => m.requiredParams?.length).map((m) => [m.name, m.requiredParams]);
    expect(required).toEqual([
      ['order_detail_page', ['id', 'billCode']],
      ['express_detail', ['code']],
      ['pay_order', ['id']],
      ['web_add_token', ['url']],
      ['sheet_share_detail_page', ['id']],
    ]);
  });

  // Covers a query string, a bare path, a wrong letter case, an unknown path and the two empty
  // inputs.
  it.each([
    ['/expressDetail?code=SF123', RouterName.express_detail],
    ['/expressDetail', RouterName.express_detail],
    ['/expressdetail', undefined],
    ['/notfound', undefined],
    [null, undefined],
    ['', undefined],
  ])('routerNameForPath(%j)', (name, expected) => {
    expect(routerNameForPath(name)).toBe(expected);
  });

  it('three members have no page', () => {
    // Spreading a Set yields insertion order, so the expected paths follow the order in which the
    // set was built.
    expect([...PAGELESS_MEMBERS].map((m) => m.path)).toEqual(['/test_cityPickerPage', '/mine', '/returnGoodsSetting']);
  });
});
