import { debugLog } from '../../core/log/debugLog';
import { keepValue, notStoredText, preferences, readValue } from '../../core/storage/LocalStore';
import { isJsonMap, parseJson } from '../../core/utils/json';

/** A goods type of the goods-type sheet. */
export interface GoodsType {
  name: string;
  isDefault: boolean;
  isCustom: boolean;
  isSelected: boolean;
  isDefaultSelected: boolean;
}

export const DEFAULT_GOODS_TYPE_KEY = 'default_goods_type_name';
export const CUSTOM_GOODS_TYPES_KEY = 'custom_goods_types';
export const FALLBACK_GOODS_TYPE = '日用品';

/** Told when the storage refused a change of the goods types: it holds for this run only. */
export const GOODS_TYPES_NOT_SAVED = notStoredText('物品类型');

export const BUILT_IN_GOODS_TYPES = ['日用品', '食品', '文件', '衣物', '数码产品', '易碎品'] as const;

export function goodsTypeFromJson(map: Readonly<Record<string, unknown>>): GoodsType {
  const flag = (key: string) => map[key] === true;
  return {
    name: typeof map.name === 'string' ? map.name : '',
    isDefault: flag('isDefault'),
    isCustom: flag('isCustom'),
    isSelected: flag('isSelected'),
    isDefaultSelected: flag('isDefaultSelected'),
  };
}

export function goodsTypeToJson(type: GoodsType): Record<string, unknown> {
  const { name, isDefault, isCustom, isSelected, isDefaultSelected } = type;
  return { name, isDefault, isCustom, isSelected, isDefaultSelected };
}

/** The merchant's default goods type name, "日用品" when none is stored. */
export function loadDefaultGoodsTypeName(): string {
  try {
    const stored = preferences()?.getString(DEFAULT_GOODS_TYPE_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : FALLBACK_GOODS_TYPE;
  } catch (error) {
    debugLog(`读取默认物品类型失败: ${String(error)}`);
    return FALLBACK_GOODS_TYPE;
  }
}

/** The stored default name as it stands (possibly empty), or null. */
export async function readDefaultGoodsTypeName(): Promise<string | null> {
  try {
    const value = await readValue(DEFAULT_GOODS_TYPE_KEY);
    return typeof value === 'string' ? value : null;
  } catch (error) {
    debugLog(`读取默认物品类型失败: ${String(error)}`);
    return null;
  }
}

export async function loadCustomGoodsTypes(): Promise<GoodsType[]> {
  try {
    const value = await readValue(CUSTOM_GOODS_TYPES_KEY);
    const list: unknown = typeof value === 'string' ? parseJson(value) : value;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap).map(goodsTypeFromJson);
  } catch (error) {
    debugLog(`读取自定义物品类型失败: ${String(error)}`);
    return [];
  }
}

export const customGoodsType = (name: string): GoodsType => ({ name, isDefault: false, isCustom: true, isSelected: false, isDefaultSelected: false });

/** All tags: the six built-in types made fresh, then the custom ones, marked by the selection and the default. */
export function rebuildGoodsTypeTags(custom: readonly GoodsType[], selected: string, defaultName: string | null): GoodsType[] {
  const builtIn = BUILT_IN_GOODS_TYPES.map((name): GoodsType => ({ name, isDefault: true, isCustom: false, isSelected: false, isDefaultSelected: false }));
  return [...builtIn, ...custom].map((type) => ({ ...type, isSelected: type.name === selected, isDefaultSelected: type.name === defaultName }));
}

/** Stores a value, logging a failure after `failed`; false when it was not stored. */
async function saved(key: string, value: string | readonly unknown[], failed: string): Promise<boolean> {
  try {
    if (await keepValue(key, value)) return true;
    debugLog(`${failed}: 存储拒绝写入`);
  } catch (error) {
    debugLog(`${failed}: ${String(error)}`);
  }
  return false;
}

export function saveCustomGoodsTypes(types: readonly GoodsType[]): Promise<boolean> {
  return saved(CUSTOM_GOODS_TYPES_KEY, types.map(goodsTypeToJson), '保存自定义物品类型失败');
}

export interface TagBox {
  left: number;
  top: number;
  width: number;
}

/**
 * Rows of custom tags in a width `w` with gaps `gap`: two share a row when they fit, a third joins only
 * when each of the three fits a third; a pair is widened alike to fill the row, a tag alone takes it all.
 */
export function layoutCustomGoodsTags(widths: readonly number[], w: number, gap: number, height: number): { boxes: TagBox[]; height: number } {
  const third = (w - 2 * gap) / 3;
  const boxes: TagBox[] = [];
  let row = 0;
  for (let i = 0; i < widths.length; row++) {
    const top = row * (height + gap);
    const p = widths[i];
    const q = widths[i + 1];
    const r = widths[i + 2];
    if (q !== undefined && p + q + gap <= w) {
      if (r !== undefined && p + q + r + 2 * gap <= w && p <= third && q <= third && r <= third) {
        for (let k = 0; k < 3; k++) boxes.push({ left: k * (third + gap), top, width: third });
        i += 3;
        continue;
      }
      const extra = (w - p - q - gap) / 2;
      boxes.push({ left: 0, top, width: p + extra }, { left: p + extra + gap, top, width: q + extra });
      i += 2;
      continue;
    }
    boxes.push({ left: 0, top, width: w });
    i += 1;
  }
  return { boxes, height: row === 0 ? 0 : row * (height + gap) - gap };
}

let measureCanvas: HTMLCanvasElement | null = null;

/** A tag's natural width: its name on one line in the tag font, plus 12 on each side and 1. */
export function measureGoodsTagWidth(name: string, fontSize: number, unit: number): number {
  let text: number;
  try {
    measureCanvas ??= document.createElement('canvas');
    const context = measureCanvas.getContext('2d');
    if (context) {
      context.font = `${fontSize}px sans-serif`;
      text = context.measureText(name).width;
    } else {
      text = name.length * fontSize;
    }
  } catch {
    text = name.length * fontSize;
  }
  return text + 2 * 12 * unit + unit;
}

export function saveDefaultGoodsTypeName(name: string): Promise<boolean> {
  return saved(DEFAULT_GOODS_TYPE_KEY, name, '保存默认物品类型失败');
}
