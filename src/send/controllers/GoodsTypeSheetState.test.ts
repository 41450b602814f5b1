// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../../platform/keyValue/codec';
import { setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { useKitRecorder } from '../../kit/testing';
import { customGoodsType, goodsTypeToJson } from '../services/goodsTypes';
import { goodsWeightText, GoodsTypeSheetState } from './GoodsTypeSheetState';

/**
 * Shared by the whole file: `toastTexts()` gives the toasts shown so far, so tests read the last
 * one or compare the whole list.
 */
const kit = useKitRecorder();
/**
 * Replaced by `panel` whenever a test needs stored values, so `read` and `failSet` act on the
 * store of the latest environment.
 */
let env: AppTestEnv;

/**
 * Builds the stored text through the same `customGoodsType` and `goodsTypeToJson` the service
 * exports, so the tests don't spell out the format by hand.
 */
const stored = (names: string[]) => JSON.stringify(names.map((n) => goodsTypeToJson(customGoodsType(n))));
const text = (value: string): StoredValue => ({ kind: 'text', value });
const read = (key: string) => env.store.entries.get(key)?.value;
/**
 * A zero timeout runs after the promise callbacks already queued, so a save and its toast have had
 * their turn by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens a panel that has finished loading. The store is filled before `init`, because `init` reads
 * it once. An option left out writes no key at all, which differs from an empty default name.
 * Without options the panel has weight 1.00, no selection and change mode.
 */
async function panel(options: { custom?: string[]; defaultName?: string; selected?: string; confirmMode?: boolean } = {}) {
  const entries: Record<string, StoredValue> = {};
  if (options.custom) entries.custom_goods_types = text(stored(options.custom));
  if (options.defaultName !== undefined) entries.default_goods_type_name = text(options.defaultName);
  env = setUpAppTestEnv(entries);
  const onChanged = vi.fn();
  const s = new GoodsTypeSheetState(options.selected ?? '', '1.00', options.confirmMode ?? false, onChanged);
  await s.init();
  return { s, onChanged };
}

/**
 * Goes the way a merchant does: open the field, type, add. A refusal toasts at once, but success
 * is told only after the save settles, hence the flush before the last toast is read.
 */
const typed = async (s: GoodsTypeSheetState, text: string) => {
  s.startAdding();
  s.setInput(text);
  s.addCustom();
  await flush();
  return kit.toastTexts().at(-1);
};

beforeEach(() => {
  env = setUpAppTestEnv();
});

describe('adding a custom type', () => {
  // The limit is ten characters: eleven are refused and ten pass. The name with a leading blank
  // passes because names are compared untrimmed, so it differs from the preset 食品.
  it.each([
    ['', '请输入物品类型'],
    ['一二三四五六七八九十壹', '物品类型名称不能超过10个字符'],
    ['食品', '该物品类型已存在'],
    [' 食品', '添加成功'],
    ['一二三四五六七八九十', '添加成功'],
  ])('%j: %s', async (name, message) => {
    const { s } = await panel();
    expect(await typed(s, name)).toBe(message);
    // Checks `isCustom` too: 食品 is among the tags as a preset even when adding it is refused.
    expect(s.tags.some((t) => t.isCustom && t.name === name)).toBe(message === '添加成功');
  });

  it('a new type is stored, not selected, and ends adding; the eleventh is refused both ways', async () => {
    // Nine stored types leave room for one: the first add makes ten, and the next `startAdding` is
    // refused.
    const nine = Array.from({ length: 9 }, (_, i) => `类型${i}`);
    const { s } = await panel({ custom: nine, selected: '文件' });
    expect(await typed(s, '手工艺品')).toBe('添加成功');
    expect(s.adding).toBe(false);
    expect(s.input).toBe('');
    // The new tag is unselected because `addCustom` leaves `selectedName` alone; 文件 stays the
    // choice.
    expect(s.tags.find((t) => t.name === '手工艺品')).toMatchObject({ isCustom: true, isSelected: false });
    expect(s.selectedName).toBe('文件');
    await flush();
    expect(JSON.parse(String(read('custom_goods_types'))).map((t: { name: string }) => t.name)).toEqual([...nine, '手工艺品']);
    s.startAdding();
    expect(s.adding).toBe(false);
    expect(kit.toastTexts().at(-1)).toBe('最多支持添加10个标签');
  });

  it('a stored list that does not read gives no custom types', async () => {
    env = setUpAppTestEnv({ custom_goods_types: text('{not json') });
    const s = new GoodsTypeSheetState('', '1', false, vi.fn());
    await s.init();
    // Only the six presets remain, in this order; the broken text neither throws out of `init` nor
    // blocks the panel.
    expect(s.tags.map((t) => t.name)).toEqual(['日用品', '食品', '文件', '衣物', '数码产品', '易碎品']);
  });
});

describe('deleting and the default type', () => {
  it('deleting the default leaves no badge and stores an empty default; the selection stays', async () => {
    // The same type is custom, default and selected, so the deletion has to treat the three roles
    // separately.
    const { s, onChanged } = await panel({ custom: ['手工艺品', '花卉'], defaultName: '手工艺品', selected: '手工艺品' });
    expect(s.tags.filter((t) => t.isDefaultSelected).map((t) => t.name)).toEqual(['手工艺品']);
    s.startDeleting();
    // In deleting mode a tap on a tag selects nothing, so the name checked next is still the old
    // one.
    s.select('花卉');
    expect(s.selectedName).toBe('手工艺品');
    s.deleteCustom('手工艺品');
    await flush();
    expect(kit.toastTexts().at(-1)).toBe('删除成功');
    expect(s.tags.some((t) => t.isDefaultSelected)).toBe(false);
    expect(s.selectedName).toBe('手工艺品');
    // Neither the ignored tap nor the deletion reports to the owner, even though this panel is in
    // change mode.
    expect(onChanged).not.toHaveBeenCalled();
    await flush();
    expect(read('default_goods_type_name')).toBe('');
    expect(String(read('custom_goods_types'))).not.toContain('手工艺品');
  });

  it('a preset cannot be deleted', async () => {
    const { s } = await panel();
    s.deleteCustom('食品');
    expect(s.tags.map((t) => t.name)).toContain('食品');
    // An empty toast list shows the call ended before any save, since a save would end in a toast
    // either way.
    expect(kit.toastTexts()).toEqual([]);
  });

  it('设为默认 needs a selection, then marks and stores it', async () => {
    const { s } = await panel();
    // Without a selection the call stops before it stores or marks anything.
    s.setDefault();
    expect(kit.toastTexts()).toEqual(['请先选择物品类型']);
    expect(s.tags.some((t) => t.isDefaultSelected)).toBe(false);
    s.select('衣物');
    s.setDefault();
    await flush();
    expect(kit.toastTexts().at(-1)).toBe('已设为默认');
    expect(s.tags.filter((t) => t.isDefaultSelected).map((t) => t.name)).toEqual(['衣物']);
    await flush();
    expect(read('default_goods_type_name')).toBe('衣物');
  });

  it('no stored default marks no tag', async () => {
    const { s } = await panel({ custom: ['花卉'] });
    expect(s.tags.some((t) => t.isDefaultSelected)).toBe(false);
  });
});

describe('with the phone\'s storage full', () => {
  // Each row holds the case name, the start of the expected log line and the change to make. The
  // comma expressions run several panel steps as one change.
  it.each([
    ['an added type', '保存自定义物品类型失败', (s: GoodsTypeSheetState) => (s.startAdding(), s.setInput('手工艺品'), s.addCustom())],
    ['a deleted one', '保存自定义物品类型失败', (s: GoodsTypeSheetState) => s.deleteCustom('花卉')],
    ['a default set', '保存默认物品类型失败', (s: GoodsTypeSheetState) => (s.select('衣物'), s.setDefault())],
  ])('%s holds for this run, and the merchant is told it was not saved, not that it was done', async (_case, logged, change) => {
    const { s } = await panel({ custom: ['花卉'] });
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: true });
    // Set only after the panel has loaded, so the failure hits the change under test and not the
    // setup.
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Name and default flag together cover all three rows: adding and deleting alter the names,
    // setting a default alters only a flag.
    const before = s.tags.map((t) => [t.name, t.isDefaultSelected]);
    change(s);
    // Read in the same turn as the change, before the save has failed: the tags don't wait for
    // storage.
    const after = s.tags.map((t) => [t.name, t.isDefaultSelected]);
    // The whole list is compared, so a success toast beside the warning would fail the test. The
    // wait is needed because the failure arrives asynchronously.
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['手机存储空间不足，物品类型未能保存']));
    // Switched off before the last checks, so a failure in them doesn't leave logging on for later
    // tests.
    configureDebugLogForTests({ enabled: false });
    expect(after).not.toEqual(before);
    expect(lines.filter((line) => line.startsWith(`${logged}: `))).toHaveLength(1);
  });
});

describe('reporting', () => {
  it('change mode reports each tap and weight; confirm mode only on 确定, and needs a selection', async () => {
    const change = await panel();
    change.s.select('文件');
    change.s.setWeight(3, 'onChanged');
    // The tap reports the starting weight 1.00; the weight step then reports the same name with
    // 3.00.
    expect(change.onChanged.mock.calls).toEqual([
      ['文件', '1.00'],
      ['文件', '3.00'],
    ]);
    const sheet = await panel({ confirmMode: true });
    expect(sheet.s.confirm()).toBe(false);
    expect(kit.toastTexts().at(-1)).toBe('请选择物品类型');
    sheet.s.select('食品');
    // Choice and weight are both held back here and go out together in the single call that
    // `confirm` makes.
    sheet.s.setWeight(2, 'onChanged');
    expect(sheet.onChanged).not.toHaveBeenCalled();
    expect(sheet.s.confirm()).toBe(true);
    expect(sheet.onChanged.mock.calls).toEqual([['食品', '2.00']]);
  });

  // Text without a number and null both fall back to 1; a readable value is only padded to two
  // decimals.
  it.each([
    ['abc', '1.00'],
    [null, '1.00'],
    ['2.5', '2.50'],
  ])('the weight %j shows as %s', (value, text) => {
    expect(goodsWeightText(value)).toBe(text);
  });
});
