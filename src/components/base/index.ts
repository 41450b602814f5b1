export { AppBox, type AppBoxProps } from './AppBox';
export { AppText, type AppTextProps } from './AppText';
export { AppImage, type AppImageProps } from './AppImage';
export { networkImageCache, NetworkImageCache, SqlImageCacheIndex, type ImageCacheIndex } from './NetworkImageCache';
export * from './styleConstants';
