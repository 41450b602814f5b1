/*
 * Converts the customised column configuration between its JSON form and typed objects, with a
 * reader and a writer for each of three levels: envelope, settings and single column. Reading runs
 * from customizeQueryResponseFromJson through orderColumnSettingsFromJson to orderColumnFromJson,
 * and writing goes down the same way. ORDER_COLUMN_LIST_KEYS steers both directions at the
 * settings level, so its order is the order of the written keys. Absent values are left off the
 * typed objects, while the writers put null for absent scalars.
 */
import { isJsonMap, readBool, readInt, readListOf, readText } from '../../core/utils';

type Json = Record<string, unknown>;

/** A column of the order tables; for the copy-order columns, `checked` means shared. */
export interface OrderColumn {
  title?: string;
  /** The key of the order's JSON form whose value the column shows. */
  dataIndex?: string;
  width?: number;
  sortable?: boolean;
  checked?: boolean;
}

/**
 * The readers give null for a missing value. Only null is turned, so 0, false and '' pass through.
 */
const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/**
 * A property is set only when its value is there: `{title: 'A'}` gives an object with that single
 * key. JSON keys other than these five are dropped.
 */
export function orderColumnFromJson(json: Json): OrderColumn {
  const column: OrderColumn = {};
  const title = opt(readText(json, 'title'));
  const dataIndex = opt(readText(json, 'dataIndex'));
  const width = opt(readInt(json, 'width'));
  const sortable = opt(readBool(json, 'sortable'));
  const checked = opt(readBool(json, 'checked'));
  if (title !== undefined) column.title = title;
  if (dataIndex !== undefined) column.dataIndex = dataIndex;
  if (width !== undefined) column.width = width;
  if (sortable !== undefined) column.sortable = sortable;
  if (checked !== undefined) column.checked = checked;
  return column;
}

/** All five keys, absent values as null. */
export function orderColumnToJson(column: OrderColumn): Json {
  // `??` keeps false and 0 as they are; `checked: false` is written as false, not null.
  return {
    title: column.title ?? null,
    dataIndex: column.dataIndex ?? null,
    width: column.width ?? null,
    sortable: column.sortable ?? null,
    checked: column.checked ?? null,
  };
}

/**
 * Works because the fields are plain scalars and the nulls of the writer read back as absent. A
 * new field must go into both functions, or the clone loses it.
 */
export function cloneOrderColumn(column: OrderColumn): OrderColumn {
  return orderColumnFromJson(orderColumnToJson(column));
}

/** The column lists of the settings, in the back end's order (one key is spelled "Tobe"). */
export const ORDER_COLUMN_LIST_KEYS = [
  'newToBePrintedFormList',
  'newToBePrintedTableTitleList',
  'newPrintedFormList',
  'newPrintedTableTitleList',
  'newPrintErrorFormList',
  'newPrintErrorTableTitleList',
  'platformOrderSearchData',
  'newTobePlatPrintedFormList',
  'newToBePlatPrintedTableTitleList',
  'newPlatPrintedFormList',
  'newPlatPrintedTableTitleList',
  'goodsSettingChecked',
  'copyOrderColumn',
] as const;

/**
 * This key is taken out because its value is not a list of columns; any other key added to the
 * array gets a typed list property by itself.
 */
type ListKey = Exclude<(typeof ORDER_COLUMN_LIST_KEYS)[number], 'platformOrderSearchData'>;

/** The customised query configuration; the app uses only `copyOrderColumn`. */
export interface OrderColumnSettings extends Partial<Record<ListKey, OrderColumn[]>> {
  /** Kept as received. */
  platformOrderSearchData?: unknown;
}

export function orderColumnSettingsFromJson(json: Json): OrderColumnSettings {
  const settings: OrderColumnSettings = {};
  for (const key of ORDER_COLUMN_LIST_KEYS) {
    if (key === 'platformOrderSearchData') {
      // Stored by reference, so the settings and the JSON share the same value.
      if (json[key] !== undefined && json[key] !== null) settings.platformOrderSearchData = json[key];
      continue;
    }
    const list = readListOf(json, key, orderColumnFromJson);
    if (list !== null) settings[key] = list;
  }
  return settings;
}

/** Present lists in table order; `platformOrderSearchData` always, null when absent. */
export function orderColumnSettingsToJson(settings: OrderColumnSettings): Json {
  const json: Json = {};
  for (const key of ORDER_COLUMN_LIST_KEYS) {
    // An empty list is truthy and is written as [], so "no columns" stays distinct from "not
    // configured".
    if (key === 'platformOrderSearchData') json[key] = settings.platformOrderSearchData ?? null;
    else if (settings[key]) json[key] = settings[key].map(orderColumnToJson);
  }
  return json;
}

/** The envelope of the configuration answer. */
export interface CustomizeQueryResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: OrderColumnSettings;
}

export function customizeQueryResponseFromJson(json: Json): CustomizeQueryResponse {
  const response: CustomizeQueryResponse = {};
  const success = opt(readBool(json, 'success'));
  const errorCode = opt(readText(json, 'errorCode'));
  const errorMsg = opt(readText(json, 'errorMsg'));
  if (success !== undefined) response.success = success;
  if (errorCode !== undefined) response.errorCode = errorCode;
  if (errorMsg !== undefined) response.errorMsg = errorMsg;
  const data = json.data;
  // Null counts as absent here; another value that is no map fails the read.
  if (data !== undefined && data !== null) {
    if (!isJsonMap(data)) throw new TypeError('data: an object expected');
    response.data = orderColumnSettingsFromJson(data);
  }
  return response;
}

export function customizeQueryResponseToJson(response: CustomizeQueryResponse): Json {
  const json: Json = { success: response.success ?? null, errorCode: response.errorCode ?? null, errorMsg: response.errorMsg ?? null };
  // Without settings the `data` key is missing, not null, unlike the three keys above.
  if (response.data) json.data = orderColumnSettingsToJson(response.data);
  return json;
}
