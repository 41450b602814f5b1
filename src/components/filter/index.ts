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
export { gridCellWidth } from './gridWidth';
