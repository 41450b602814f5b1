export { RegionPicker, type RegionPickerProps } from './RegionPicker';
export { presentRegionPicker } from './presentRegionPicker';
export {
  hotCities,
  loadRegionData,
  parseRegionTree,
  preselectIndices,
  trimRegionSuffix,
  type RegionData,
  type RegionEntry,
  type RegionItem,
  type RegionSelection,
} from './regionData';
