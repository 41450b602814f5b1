// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemBars, installSystemBars } from '../../platform/statusBar';
import { resetPortsForTests } from '../ports/port';
import { resetAppContextForTests } from '../context/AppContext';
import { installTestStore } from '../testing/testStore';
import type { KeyValueStore } from '../storage/KeyValueStore';
import { DEFAULT_SKIN, hasSkinImage, parseSkinConfig, SkinFormatError } from './SkinConfig';
import { applySkin, skinPort, loadSkinInfo, resetSkin, resetSkinHolderForTests, skinHolder } from './SkinHolder';

/**
 * Later spreads win: `theme` can replace the two default images or add `appHeadColor`, and `extra`
 * can override `isDeleted` or add `isDefault`. Without `appHeadColor` the skin asks for dark
 * status-bar icons.
 */
const skin = (id: number, theme: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  id,
  isDeleted: 0,
  effectiveTime: '2026-01-01 00:00:00',
  endTime: '2026-02-01 00:00:00',
  appTheme: { appBackground: `https://img/${id}.png`, appTabbarFrontPageSelect: `https://img/home${id}.png`, ...theme },
  ...extra,
});

let bars: FakeSystemBars;
let store: KeyValueStore;

// The holder must start fresh because `applySkin` stops early when the new id equals the current
// one. Several tests use id 3, so a holder left over from one would keep the next from storing its
// skin.
beforeEach(() => {
  resetAppContextForTests();
  resetSkinHolderForTests();
  resetPortsForTests();
  store = installTestStore();
  bars = new FakeSystemBars();
  installSystemBars(bars);
});

describe('parseSkinConfig', () => {
  it('reads the theme fields and the two flags', () => {
    // Flags are true only for the number 1, so `appHeadColor: 1` gives true and the builder's
    // `isDeleted: 0` gives false. The print icon is absent from the theme and reads as null.
    const config = parseSkinConfig(skin(7, { appHeadColor: 1, appMyBackground: 'https://img/my.png' }));
    expect(config).toMatchObject({
      id: 7,
      appBackground: 'https://img/7.png',
      appMyBackground: 'https://img/my.png',
      appTabbarFrontPageSelect: 'https://img/home7.png',
      appTabbarPrintSelect: null,
      lightStatusBarIcons: true,
      isDeleted: false,
    });
  });

  // Each row fails a different check. An id text must be all digits, so 'abc' throws where '12'
  // would read as 12. `endTime` is checked although the parsed config does not carry it, and an
  // array does not count as a theme object.
  it.each([
    ['a number where a text belongs', { id: 1, appTheme: { appBackground: 12 } }],
    ['a text id', { id: 'abc' }],
    ['a non-text end time', { id: 1, endTime: 5 }],
    ['a list as theme', { id: 1, appTheme: [] }],
  ])('rejects %s', (_label, json) => {
    expect(() => parseSkinConfig(json)).toThrow(SkinFormatError);
  });

  it('tells missing image addresses apart', () => {
    expect([null, undefined, '', 'null', 'https://a'].map(hasSkinImage)).toEqual([false, false, false, false, true]);
  });
});

describe('loadSkinInfo', () => {
  // Only the ports are reset here, not the skin holder, so a second `load` in the same test starts
  // from the skin the first one left.
  const load = async (list: unknown[] | null) => {
    resetPortsForTests();
    skinPort.provide('test', { fetchSkins: () => Promise.resolve(list) });
    const done = vi.fn();
    await loadSkinInfo(done);
    expect(done).toHaveBeenCalledTimes(1);
  };

  it('applies the only skin even when it is marked default, and stores it', async () => {
    await load([skin(3, {}, { isDefault: 1 })]);
    expect(skinHolder().config.id).toBe(3);
    // `applySkin` does not wait for the platform write, but the store changes its memory at once,
    // so the text can be read here already.
    expect(JSON.parse(store.getString('kSkinConfig')!)).toMatchObject({ id: 3 });
    expect(bars.calls).toEqual(['style:dark']);
  });

  it('takes the first non-default skin of several; two default skins change nothing', async () => {
    await load([skin(1, {}, { isDefault: 1 }), skin(2, {}, { isDefault: 0 }), skin(4, {}, { isDefault: 0 })]);
    expect(skinHolder().config.id).toBe(2);
    // With two entries and none whose `isDefault` is 0, `pickSkin` gives an empty object, which
    // `applySkin` ignores, so id 2 stays.
    await load([skin(5, {}, { isDefault: 1 }), skin(6, {}, { isDefault: 1 })]);
    expect(skinHolder().config.id).toBe(2);
  });

  it('keeps the current skin when the request fails, the list is empty or a field has the wrong type', async () => {
    await load([skin(3)]);
    await load(null);
    await load([]);
    // Parsing throws on the number 42 before the holder or the status bar is touched, and
    // `loadSkinInfo` catches it, so id 3 survives.
    await load([{ id: 9, appTheme: { appBackground: 42 } }]);
    expect(skinHolder().config.id).toBe(3);
  });

  it('calls back even when the fetch itself throws', async () => {
    skinPort.provide('test', { fetchSkins: () => Promise.reject(new TypeError('data is not a list')) });
    const done = vi.fn();
    await loadSkinInfo(done);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('applySkin', () => {
  it('sets light icons for a header colour 1 even when the skin is the current one', async () => {
    await applySkin(skin(3));
    const before = skinHolder().config;
    // The status-bar style is set before the ids are compared, so the second call switches the
    // icons yet leaves the very same config object in place.
    await applySkin(skin(3, { appHeadColor: 1 }));
    expect(skinHolder().config).toBe(before);
    expect(bars.calls).toEqual(['style:dark', 'style:light']);
  });

  it('a deleted skin brings back the built-in look and removes the stored one', async () => {
    await applySkin(skin(3));
    // The deleted skin needs an id other than the current 3: with an equal id `applySkin` would
    // return before it looks at `isDeleted`.
    await applySkin(skin(4, {}, { isDeleted: 1 }));
    expect(skinHolder().config).toEqual(DEFAULT_SKIN);
    expect(store.containsKey('kSkinConfig')).toBe(false);
  });

  it('an empty object changes nothing, not even the status bar', async () => {
    await applySkin({});
    expect(bars.calls).toEqual([]);
  });

  it('sign-out resets to the default skin', async () => {
    await applySkin(skin(3));
    resetSkin();
    expect(skinHolder().config).toEqual(DEFAULT_SKIN);
    // `resetSkin` changes the config synchronously but does not await the removal of the stored
    // skin, so this check polls.
    await vi.waitFor(() => expect(store.containsKey('kSkinConfig')).toBe(false));
  });
});
