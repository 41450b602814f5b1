export { RegionPicker, type RegionPickerProps } from './RegionPicker';
export { presentRegionPicker } from './presentRegionPicker';
export { HOT_CITY_JUMP_MS } from './RegionPicker';
export {
  buildHotCities,
  highlightParts,
  hotCities,
  loadRegionData,
  lookupRegionByNames,
  parseRegionTree,
  preselectByNames,
  preselectIndices,
  RegionDataError,
  regionTreeFromDivisions,
  searchRegions,
  trimRegionSuffix,
  type Preselection,
  type RegionNames,
  type RegionNode,
  type RegionData,
  type RegionEntry,
  type RegionItem,
  type RegionSelection,
} from './regionData';
export {
  provinceFilterOption,
  provinceItemFromJson,
  provinceItemToJson,
  provinceListResponseFromJson,
  provinceListResponseToJson,
  type ProvinceItem,
  type ProvinceListResponse,
} from './provinceList';
