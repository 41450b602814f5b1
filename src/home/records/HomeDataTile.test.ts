// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bottomBarLayout,
  figureText,
  formatThousands,
  homeDataTileDefaults,
  homeDataTileToJson,
  mergeStoredTiles,
  moveTile,
  splitTiles,
  tileFigure,
  tileLink,
  type HomeDataTile,
} from './HomeDataTile';

/**
 * Builds the defaults anew for each call, so a test can change the tile it gets without affecting
 * another. The assertion holds only for names among the defaults.
 */
const byName = (name: string): HomeDataTile => homeDataTileDefaults().find((t) => t.name === name)!;
const names = (tiles: readonly HomeDataTile[]) => tiles.map((t) => t.name);
const DEFAULT_NAMES = names(homeDataTileDefaults());

describe('tile merge with the stored list', () => {
  it.each([
    ['no stored list', null],
    ['an empty stored list', []],
  ])('%s: the eleven defaults, the first three shown', (_label, stored) => {
    // Null and an empty array take the same early return, which sets status 1 on the first three
    // defaults.
    const { tiles } = mergeStoredTiles(stored);
    expect(names(tiles)).toEqual(DEFAULT_NAMES);
    expect(tiles.map((t) => t.status)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps stored order and status once per name, drops unknown names, appends new defaults', () => {
    // Four entries cover the cases: a known name, an unknown one, the first name again with
    // another status, and a known name with outdated texts.
    const stored = [
      { ...homeDataTileToJson(byName('待打印')), status: 1 },
      { name: '旧指标', status: 1 },
      { ...homeDataTileToJson(byName('待打印')), status: 0 },
      {
        name: '今日订单量',
        status: 1,
        description: '改过的说明',
        router: 'opennative?pid=999',
        value: 'orderNumTotal',
      },
    ];
    // Two of the four entries survive: the repeated name is skipped, so its first status 1 wins
    // over the later 0, and the unknown name goes to dropped.
    const { tiles, dropped, added } = mergeStoredTiles(stored);
    expect(names(tiles).slice(0, 2)).toEqual(['待打印', '今日订单量']);
    expect(names(tiles).slice(2)).toEqual(DEFAULT_NAMES.filter((n) => n !== '待打印' && n !== '今日订单量'));
    expect(tiles[0].status).toBe(1);
    // the current default's texts replace the stored ones
    expect(tiles[1]).toMatchObject({ description: '今日订单量', router: '', status: 1 });
    expect(names(dropped)).toEqual(['旧指标']);
    // Eleven defaults less the two already stored leave nine to append.
    expect(added).toHaveLength(9);
  });

  it('a stored entry that is no map makes the read fail (the caller keeps its tiles)', () => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => mergeStoredTiles(['待打印'])).toThrow();
  });
});

describe('figure text of a tile', () => {
  // waitPrintTotal and interceptFailTotal are left out on purpose, as the cases below expect a
  // dash for them.
  const data = {
    orderNumTotal: 12345,
    todayGotPercent: '98.5%',
    waybillTotal: 3.5,
    platformAlertNumber: 7,
    interceptMonitor: { interceptTotal: 12, interceptSuccessTotal: 9 },
    recycleEWaybill: { ewaybillRecycle: { recycleTotal: 18 } },
  };
  // The third column is the alert switch, which matters only for the alert tile: when off, the
  // figure 7 is never read. In the percent case the unit is cut from '98.5%' and returned
  // separately, so it is not shown twice.
  it.each<[string, HomeDataTile, boolean, unknown]>([
    ['integer with format', byName('今日订单量'), true, { kind: 'plain', text: '12,345', unit: '' }],
    [
      'integer without format stays plain',
      { ...byName('今日订单量'), format: false },
      true,
      { kind: 'plain', text: '12345', unit: '' },
    ],
    ['absent figure', byName('待打印'), true, { kind: 'plain', text: '-', unit: '' }],
    ['a fraction is no figure', byName('今日运单量'), true, { kind: 'plain', text: '-', unit: '' }],
    ['percent text with unit: the unit once', byName('当前揽收率'), true, { kind: 'plain', text: '98.5', unit: '%' }],
    ['alert off', byName('全链路预警'), false, { kind: 'openAlert' }],
    ['alert on', byName('全链路预警'), true, { kind: 'plain', text: '7', unit: '' }],
    [
      'nested intercept block',
      byName('发起拦截总数'),
      true,
      { kind: 'intercept', total: '12', success: '9', fail: '-' },
    ],
    ['nested recycle block', byName('面单回收'), true, { kind: 'plain', text: '18', unit: '' }],
  ])('%s', (_label, tile, alert, expected) => {
    expect(tileFigure(tile, data, alert)).toEqual(expected);
  });

  it('without the intercept block every part is a dash; a unit never follows a dash', () => {
    // With empty data the nested lookup stops at the missing block and gives undefined, which
    // becomes a dash for each part.
    expect(tileFigure(byName('发起拦截总数'), {}, true)).toEqual({
      kind: 'intercept',
      total: '-',
      success: '-',
      fail: '-',
    });
    expect(tileFigure(byName('当前揽收率'), {}, true)).toEqual({ kind: 'plain', text: '-', unit: '' });
  });

  // Zero is a real figure and must not turn into a dash, while a flag has no figure text. For
  // -1234 the digits are grouped first and the sign is put in front.
  it.each([
    [true, '-'],
    [null, '-'],
    ['文本', '文本'],
    [0, '0'],
    [-1234, '-1,234'],
  ])('figureText(%j) is %j', (value, text) => {
    expect(figureText(value, true)).toBe(text);
  });
});

describe('thousands separators', () => {
  // Serves as the reference, with the same locale and options that the code uses for large values.
  const byIntl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  // The halves check rounding away from zero: -2.5 must give -3, though Math.round alone gives -2.
  // The value just below 0.5 must give 0, and -0.4 keeps its sign as -0. Values on both sides of
  // 1e15 cover the switch from handwritten grouping to the formatter, which also takes NaN and the
  // infinities.
  it.each([
    0, -0, 7, 999, 1000, -1000, 1234567, -1234567, 0.4, -0.4, 0.5, -0.5, 2.5, -2.5, 999.5, 1234.49999, 0.49999999999999994,
    Number.MAX_SAFE_INTEGER, 1e15 - 0.5, 1e15, -1e15, 2 ** 70, 1e21, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY,
  ])('%d is written as the number formatter writes it', (n) => {
    expect(formatThousands(n)).toBe(byIntl.format(n));
  });
});

describe('tile links', () => {
  it.each<[string, Partial<HomeDataTile>, boolean, string | null]>([
    ['empty router opens nothing', { router: '' }, true, null],
    ['prefix added', { router: 'opennative?pid=51' }, true, 'pexquilldesk://opennative?pid=51'],
    ['prefix kept', { router: 'pexquilldesk://opennative?pid=1&tab=0' }, true, 'pexquilldesk://opennative?pid=1&tab=0'],
    ['warning flag on', { router: 'opennative?pid=7' }, true, 'pexquilldesk://opennative?pid=7&warning=1'],
    ['warning flag off', { router: 'opennative?pid=7' }, false, 'pexquilldesk://opennative?pid=7&warning=0'],
  ])('%s', (_label, patch, alert, link) => {
    // Only the router is patched and the tile name stays the same, so the warning flag is shown to
    // depend on the full link: pid=7 gets it, pid=51 does not.
    expect(tileLink({ ...byName('今日运单量'), ...patch }, alert)).toBe(link);
  });
});

describe('overview layout', () => {
  it('five tiles, only the fifth chosen: three main, one extra; collapsed hides 设置 and keeps the arrow', () => {
    // The first three tiles have status 0 here and must still fill the main row, since only the
    // extra area looks at the status. The fourth, also 0, is left out.
    const tiles = homeDataTileDefaults()
      .slice(0, 5)
      .map((t, i) => ({ ...t, status: i === 4 ? 1 : 0 }));
    const { main, extra } = splitTiles(tiles);
    expect(names(main)).toEqual(names(tiles.slice(0, 3)));
    expect(names(extra)).toEqual([tiles[4].name]);
    expect(bottomBarLayout(true, true)).toEqual({ settings: 'end', separator: true, collapse: 'expanded' });
    expect(bottomBarLayout(true, false)).toEqual({ settings: 'hidden', separator: true, collapse: 'collapsed' });
  });

  it('no extra tile: only 设置, centred', () => {
    // A merge without stored tiles chooses just the first three, so the filter over the rest finds
    // nothing.
    expect(splitTiles(mergeStoredTiles(null).tiles).extra).toEqual([]);
    expect(bottomBarLayout(false, true)).toEqual({ settings: 'centre', separator: false, collapse: 'none' });
  });

  // The drop position is counted before the row is taken out. Moving from 1 to 5 therefore lands
  // at 4, moving up from 4 to 1 needs no shift, and 2 to 3 leaves the row where it was.
  it.each([
    [1, 5, 4],
    [4, 1, 1],
    [2, 3, 2],
  ])('a row moved from %i to drop position %i lands at %i', (from, drop, at) => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f'];
    const moved = list[from];
    moveTile(list, from, drop);
    expect(list.indexOf(moved)).toBe(at);
    expect(list).toHaveLength(6);
  });
});
