// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  GLOBAL_CONFIG_ID,
  KitActionSheetStyleKind,
  KitEmptyStyleKind,
  KitStyleRegistry,
  KitToastStyleKind,
  PX_CONFIG_ID,
  buttonStyleFor,
  defaultKitStyleConfig,
  emptyStyleFor,
  mergeStyle,
  mergeTextStyle,
  resolveStyleField,
  styleConfigFor,
  toTextStyle,
  toastStyleFor,
  type KitStyleConfig,
} from './KitStyle';

describe('style registry lookup', () => {
  // `GLOBAL_CONFIG_ID` has no entry of its own in the shared registry, so it reaches the default
  // through the fallback, just like the unknown id.
  it.each([
    ['no argument', undefined],
    ['PX_CONFIG_ID', PX_CONFIG_ID],
    ['GLOBAL_CONFIG_ID', GLOBAL_CONFIG_ID],
    ['an unknown id', 'NEVER_REGISTERED'],
  ])('%s gives the default entry', (_label, id) => {
    expect(styleConfigFor(id)).toBe(defaultKitStyleConfig);
  });

  it('registers only the default entry, under PX_CONFIG_ID', () => {
    // The registry is shared by the process, so a test that registered an entry in it would break
    // this expectation.
    expect([...KitStyleRegistry.instance.configs.keys()]).toEqual([PX_CONFIG_ID]);
    expect(KitStyleRegistry.instance).toBe(KitStyleRegistry.instance);
  });

  it('falls back to GLOBAL_CONFIG_ID when PX_CONFIG_ID is missing, and fails when nothing is there', () => {
    const global = { ...defaultKitStyleConfig, toastStyle: { backgroundColor: '#000000' } } as KitStyleConfig;
    // `false` keeps the constructor from adding the default under `PX_CONFIG_ID`, which would
    // otherwise be found before the global entry.
    const registry = new KitStyleRegistry(new Map([[GLOBAL_CONFIG_ID, global]]), false);
    expect(registry.lookup('other')).toBe(global);
    const own = { ...defaultKitStyleConfig };
    expect(
      new KitStyleRegistry(
        new Map([
          ['mine', own],
          [GLOBAL_CONFIG_ID, global],
        ]),
        false,
      ).lookup('mine'),
    ).toBe(own);
    // With no entry to fall back on, the lookup throws instead of returning an empty
    // configuration.
    expect(() => new KitStyleRegistry(new Map(), false).lookup('x')).toThrow(TypeError);
  });
});

describe('text style merge', () => {
  // The weight of 500 is the one value an override can inherit; colour and size come with each
  // override.
  const base = { color: '#111111', fontSize: 16, fontWeight: 500 };

  it.each([
    ['no override keeps the base', undefined, base],
    [
      'an override without weight takes the base weight',
      { color: '#FF0000', fontSize: 14 },
      { color: '#FF0000', fontSize: 14, fontWeight: 500 },
    ],
    [
      'an override weight replaces the base weight',
      { color: '#FF0000', fontSize: 14, fontWeight: 700 },
      { color: '#FF0000', fontSize: 14, fontWeight: 700 },
    ],
  ])('%s', (_label, override, expected) => {
    expect(mergeTextStyle(base, override)).toEqual(expected);
  });

  it('leaves the weight unset when neither side has one', () => {
    expect(mergeTextStyle({ color: '#1', fontSize: 12 }, { color: '#2', fontSize: 13 })).toEqual({
      color: '#2',
      fontSize: 13,
    });
    // The number becomes a pixel length, and no weight is written, so the element inherits it.
    expect(toTextStyle({ color: '#2', fontSize: 13 })).toEqual({ color: '#2', fontSize: '13px' });
  });
});

describe('record merge', () => {
  it('a component without a record draws exactly the defaults', () => {
    const toast = toastStyleFor();
    expect(toast.configId).toBe(GLOBAL_CONFIG_ID);
    // Text styles are compared by content, as a merge may build a new object for them.
    for (const field of ['iconGap', 'maskColor', 'backgroundColor', 'padding', 'textStyle'] as const) {
      expect(resolveStyleField(KitToastStyleKind, toast, field)).toEqual(KitToastStyleKind.defaults[field]);
    }
    expect(toast.backgroundColor).toBe('#222222');
    expect(toast.textStyle).toEqual({ color: '#FFFFFF', fontSize: 12, fontWeight: 500 });
    expect(emptyStyleFor().titleStyle).toEqual({ color: '#4E5969', fontSize: 16, fontWeight: 500 });
  });

  it('component fields win over the registry; text styles keep the registry weight when the component gives none', () => {
    // The title gives no weight and takes 500 from the registry. Spacing 10 replaces 6, and the
    // untouched offset stays 160.
    const merged = emptyStyleFor({ titleStyle: { color: '#FF6F00', fontSize: 14 }, spacing: 10 });
    expect(merged.titleStyle).toEqual({ color: '#FF6F00', fontSize: 14, fontWeight: 500 });
    expect(merged.spacing).toBe(10);
    expect(merged.topOffset).toBe(160);
    expect(merged.configId).toBe(GLOBAL_CONFIG_ID);
  });

  it('a record naming an unregistered id still starts from the default entry', () => {
    // The unknown id only affects the choice of the base record; the component's own gap of 4
    // still applies.
    const merged = toastStyleFor({ configId: 'NOPE', iconGap: 4 });
    expect(merged.iconGap).toBe(4);
    expect(merged.backgroundColor).toBe('#222222');
  });

  it('a field unset in both records resolves to the built-in default', () => {
    // Handed straight to `mergeStyle`, without the registry, because the registry's record has no
    // unset fields.
    const sparseBase = { configId: GLOBAL_CONFIG_ID, cornerRadius: 4 };
    const merged = mergeStyle(KitActionSheetStyleKind, sparseBase, {
      rowPadding: { left: 1, top: 2, right: 3, bottom: 4 },
    });
    expect(merged.cornerRadius).toBe(4);
    expect(merged.rowPadding).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
    // Insets unset on both sides stay unset in the merged record. The default appears only when
    // the field is read through `resolveStyleField`.
    expect(merged.compactPadding).toBeUndefined();
    expect(resolveStyleField(KitActionSheetStyleKind, merged, 'compactPadding')).toEqual({
      left: 60,
      top: 12,
      right: 60,
      bottom: 12,
    });
    // Text styles absent from both sides come from the built-in default.
    expect(merged.cancelStyle).toEqual({ color: '#1D2129', fontSize: 14, fontWeight: 600 });
  });

  it('no override gives the base record itself', () => {
    const base = KitEmptyStyleKind.defaults;
    // The same object comes back, not a copy, so callers share it.
    expect(mergeStyle(KitEmptyStyleKind, base, undefined)).toBe(base);
  });

  it('the kit button merges over its own default', () => {
    expect(buttonStyleFor()).toMatchObject({ cornerRadius: 12, height: 44, fontSize: 14 });
    // The height changes alone; the radius still comes from the button's default.
    expect(buttonStyleFor({ height: 50 })).toMatchObject({ cornerRadius: 12, height: 50 });
  });
});
