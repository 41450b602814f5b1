import { debugLog } from '../../core/log/debugLog';
import { preferences, readValue, storeValue } from '../../core/storage/LocalStore';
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

/** The sheet's list: the built-in types, then the custom ones, marked by the selection and the default. */
export async function loadGoodsTypeSheet(selection: string): Promise<GoodsType[]> {
  const custom = await loadCustomGoodsTypes();
  const stored = await readDefaultGoodsTypeName();
  const builtIn = BUILT_IN_GOODS_TYPES.map((name) => ({ name, isDefault: true, isCustom: false, isSelected: false, isDefaultSelected: false }));
  return [...builtIn, ...custom].map((type) => ({ ...type, isSelected: type.name === selection, isDefaultSelected: type.name === stored }));
}

export async function saveDefaultGoodsTypeName(name: string): Promise<void> {
  try {
    await storeValue(DEFAULT_GOODS_TYPE_KEY, name);
  } catch (error) {
    debugLog(`保存默认物品类型失败: ${String(error)}`);
  }
}
