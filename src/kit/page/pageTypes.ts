import emptyNoData from '../../resource/image/common/empty_no_data.svg';

/** What a page's body shows. */
export enum PXPageState {
  loading = 'loading',
  data = 'data',
  empty = 'empty',
}

/** The kinds of a page's empty view, each with its picture. */
export enum PXPageErrorType {
  noData = 1,
}

const errorImages: Record<PXPageErrorType, { name: string; url: string }> = {
  [PXPageErrorType.noData]: { name: 'empty_no_data.png', url: emptyNoData },
};

/** The image name that an error kind carries. */
export function pageErrorImageName(type: PXPageErrorType): string {
  return errorImages[type].name;
}

/** The address of an error kind's picture. */
export function pageErrorImage(type: PXPageErrorType): string {
  return errorImages[type].url;
}

export enum PXAppBarType {
  appbar_default = 'appbar_default',
  appbar_null = 'appbar_null',
  appbar_home = 'appbar_home',
}

/** Page backgrounds by index; the page frame stacks index 4 full-screen. */
export enum PXBackgroundType {
  defaultType = 0,
  mineType = 2,
}

/** The background index that selects the full-screen stacked frame. */
export const FULL_SCREEN_FRAME_TYPE = 4;
