import { showActionSheet } from '../../kit/sheets/sheets';
import { recognizeAddressFromPhoto, type RecognitionCallback } from '../address/recognizeAddressFromPhoto';

export const PHOTO_SOURCES = ['拍照', '从相册选择'] as const;

/** Offers camera or album and hands the chosen photo to the address recognition; answers "" at once. */
export function choosePhotoSource(callback: RecognitionCallback): Promise<string> {
  void showActionSheet(PHOTO_SOURCES, (index) => void recognizeAddressFromPhoto(index, callback));
  return Promise.resolve('');
}
