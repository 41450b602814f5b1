import { filterOption, filterSection, PXFilterViewType, type FilterSection } from '../../../components/filter/FilterOption';
import { isJsonMap } from '../../../core/utils';
import { textForm } from '../../../core/utils/jsonRead';
import type { RecycleShopOption } from './recycleApi';

export const RECYCLE_TIME_TITLES = ['下单时间', '操作回收时间', '补扣时间'] as const;

export const RECYCLE_PLATFORM_OPTIONS = [
  filterOption('淘宝', 0, 'taobao'),
  filterOption('抖音', 1, 'luban'),
  filterOption('京东', 2, 'jingdong'),
  filterOption('拼多多', 3, 'pinduoduo'),
  filterOption('快手', 4, 'kuaishou'),
  filterOption('1688', 5, 'ali1688'),
];

function flagList(section: unknown): number[] {
  return isJsonMap(section) && Array.isArray(section.flagList) ? section.flagList.filter((f): f is number => typeof f === 'number') : [];
}

/** The drawer's three sections, built from a tab's filter map. */
export function recycleFilterSections(tab: number, filters: Readonly<Record<string, unknown>>, shops: readonly RecycleShopOption[] | null): FilterSection[] {
  const time = isJsonMap(filters.timeFilter) ? filters.timeFilter : {};
  return [
    filterSection({
      viewType: PXFilterViewType.timeCustom,
      key: 'timeFilter',
      title: RECYCLE_TIME_TITLES[tab] ?? RECYCLE_TIME_TITLES[2],
      defaultSelection: -1,
      selection: typeof time.flag === 'number' ? time.flag : -1,
      extra: { ...time },
    }),
    filterSection({
      viewType: PXFilterViewType.multiplebtnType,
      key: 'platTypeFilter',
      title: '平台类型(可多选)',
      options: RECYCLE_PLATFORM_OPTIONS,
      defaultSelection: [],
      selection: flagList(filters.platTypeFilter),
      columns: 3,
    }),
    filterSection({
      viewType: PXFilterViewType.multiplebtnType,
      key: 'siteFilter',
      title: '店铺',
      options: (shops ?? []).map((shop, i) => filterOption(textForm(shop.label, ''), i, textForm(shop.value, ''))),
      defaultSelection: [],
      selection: flagList(filters.siteFilter),
      columns: 3,
    }),
  ];
}
