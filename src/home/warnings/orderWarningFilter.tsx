/*
 * Builds the drawer that narrows exception orders and turns its confirmed choices into an order
 * filter. The module's option tables feed the sections, which open on the choices held in the
 * given filter. A confirm sends the section results through `orderWarningAdapter`, which starts
 * from a copy of that filter and passes the outcome to `onConfirm`.
 */
import type { ReactElement } from 'react';
import { orderFlagPalette } from '../../components/dialogs';
import { filterOption, filterSection, orderWarningAdapter, PXFilterDrawer, PXFilterViewType, type FilterOption, type FilterSection, type OrderFilter } from '../../components/filter';
import { isJsonMap } from '../../core/utils/json';

/**
 * A row's position becomes its option number, so inserting or moving a row renumbers those after
 * it.
 */
const options = (rows: readonly (readonly [string, unknown])[]): FilterOption[] => rows.map(([title, value], i) => filterOption(title, i, value));

/**
 * Position and value differ: 即将超时 is option 1 but carries the value 0.
 */
const TIME_STATES = options([
  ['全部', null],
  ['即将超时', 0],
  ['已超时', 1],
]);
const PLATFORMS = options([
  ['全部', null],
  ['淘宝', 'taobao'],
  ['抖音', 'luban'],
  ['视频号', 'channels'],
  ['京东', 'jingdong'],
  ['小红书', 'xiaohongshu'],
  ['拼多多', 'pinduoduo'],
  ['其他', 'other'],
]);
const COURIERS = options([
  ['全部', null],
  ['岚驿快递', 'PEX'],
  ['中通快递', 'ZTO'],
  ['圆通快递', 'YTO'],
  ['韵达快递', 'YUNDA'],
  ['极兔快递', 'JT'],
  ['其他', 'other'],
]);

/** The five sections of the exception filter, each on the filter's current choice (-1 for none). */
export function orderWarningSections(filter: OrderFilter): FilterSection[] {
  // `?? -1` below keeps a flag of 0 as a real choice; `||` would turn it into none.
  const pay = filter.orderTime;
  return [
    filterSection({ viewType: PXFilterViewType.btnType, key: 'timeState', title: '超时状态', options: TIME_STATES, selection: filter.overtime?.flag ?? -1 }),
    filterSection({ viewType: PXFilterViewType.payTime, key: 'payTime', title: '支付时间', extra: isJsonMap(pay?.extra) ? { ...pay.extra } : {}, selection: pay?.flag ?? -1 }),
    filterSection({ viewType: PXFilterViewType.flagMarker, key: 'flagMarker', title: '旗帜标记', markers: orderFlagPalette, selection: [...filter.flagList], defaultSelection: [], columns: 5 }),
    filterSection({ viewType: PXFilterViewType.btnType, key: 'platform', title: '平台名称', options: PLATFORMS, selection: filter.orderSource?.flag ?? -1 }),
    filterSection({ viewType: PXFilterViewType.btnType, key: 'expressName', title: '快递公司', options: COURIERS, selection: filter.expressCompany?.flag ?? -1 }),
  ];
}

/** The exception filter drawer; a confirm hands over a new filter, the given one stays as it was. */
export function buildOrderWarningFilterDrawer(filter: OrderFilter, onClose: () => void, onConfirm: (filter: OrderFilter) => void): ReactElement {
  // Both arrays are copied because a spread of the filter alone would still share them with the
  // caller.
  return (
    <PXFilterDrawer
      sections={orderWarningSections(filter)}
      onClose={onClose}
      onReset={() => undefined}
      onConfirm={(results) => orderWarningAdapter(results, { ...filter, flagMarkers: [...filter.flagMarkers], flagList: [...filter.flagList] }, onConfirm)}
    />
  );
}
