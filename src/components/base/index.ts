export { AppBox, type AppBoxProps } from './AppBox';
export { AppText, type AppTextProps } from './AppText';
export { AppImage, type AppImageProps } from './AppImage';
export { networkImageCache, NetworkImageCache, SqlImageCacheIndex, type ImageCacheIndex } from './NetworkImageCache';
export {
  AlertDirection,
  appBarHeight,
  commonImagePath,
  imagePlaceholderPath,
  normalizeImageUrl,
  PXAppBarType,
  PXKeyBoardActionsType,
  PXSwitchTextPosition,
  PXTextFiledType,
  sh,
  sharedStyles,
  sr,
  statusBarHeight,
  sw,
  ThreeDTouchType,
} from './styleConstants';
export { isValidImageUrl } from './imageUrl';
export { RoundedImageBox, roundedImageBox, RoundedPicture, type RoundedImageBoxProps } from './RoundedImageBox';
