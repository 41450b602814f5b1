export {
  ABSENT_FLAG_COLOR,
  argbToCss,
  flagColorFromText,
  flagMarkerFromJson,
  flagMarkerToJson,
  type FlagMarker,
} from './FlagMarker';
export { FlagMarkerPicker, flagsAfterTap, type FlagMarkerPickerProps } from './FlagMarkerPicker';
export { FlagIcon } from './FlagIcon';
export { gridCellWidth, optionChipWidth } from './gridWidth';
export {
  DEFAULT_RANGE_DAYS,
  filterOption,
  filterOptionFromJson,
  filterOptionText,
  filterOptionToJson,
  filterSection,
  filterSectionText,
  PXFilterType,
  PXFilterViewType,
  typedOptionToJson,
  type CustomRangeConfig,
  type FilterOption,
  type FilterSection,
  type FilterSectionInit,
  type TypedOption,
} from './FilterOption';
export { confirmLabel, PXFilterDrawer, type PXFilterDrawerProps } from './PXFilterDrawer';
export { copyResults, initResults, type ResultMap, type Selection } from './drawerResults';
export {
  CustomRangeBox,
  EXCEED_MESSAGE,
  FilterOptionGrid,
  MultiOptionGrid,
  multiTap,
  TimeSelectGrid,
  type CustomRangeBoxProps,
  type FilterOptionGridProps,
  type MultiOptionGridProps,
  type TimeSelectGridProps,
} from './grids';
export {
  newOrderFilter,
  orderFilterQuery,
  orderFilterQueryAsOf,
  orderWarningAdapter,
  payTimeAdapter,
  platformAdapter,
  receiptTimeAdapter,
  receiptTimePresets,
  receiptTimeSection,
  refundAdapter,
  refundSections,
  returnScanAdapter,
  type OrderFilter,
  type RefundFilterState,
  type ReturnScanFilter,
} from './orderFilters';
export { datePresetsOrders, datePresetsToday } from './presetDrawers';
export {
  dateRangeLabel,
  PXFilterBar,
  QUICK_FILTER_INDEX,
  QUICK_TIME_TITLES,
  TimeQuickFilterBar,
  type PXFilterBarProps,
  type TimeQuickFilterBarProps,
} from './bars';
