import { debugLog } from '../../core/log/debugLog';
import { showErrorToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { uploadFiles } from '../../net/uploadFiles';
import { pickCameraImages, discardCameraImages } from '../device/pickCameraImages';
import { pickPhotos } from '../device/pickPhotos';
import { ContactAddress, sendApiResponse } from './ContactAddress';

/**
 * (success, the cropped picture's path or the reason, the recognised address). The pictures are deleted
 * once the callback returns, or once the promise it returns settles (a page that keeps the picture reads it first).
 */
export type RecognitionCallback = (success: boolean, text: string, address: ContactAddress | null) => void | Promise<void>;

export const NO_PICTURE = '未选择图片';
export const BAD_PICTURE_PATH = '选择的图片路径异常';
export const NOTHING_RECOGNISED = '未识别到信息';
/** Index of "从相册选择" in the photo-source sheet. */
export const ALBUM_INDEX = 1;

async function loadCropper() {
  return (await import('./cropImage')).cropImage;
}

/**
 * A photo (album for index 1, the camera otherwise), cropped and sent to the address recognition.
 * A cancelled crop ends quietly. Every picture of the flow is deleted from the cache once it is done
 * (the callback's path is gone after the callback returns).
 */
export async function recognizeAddressFromPhoto(index: number, answer: RecognitionCallback): Promise<void> {
  const callback = async (success: boolean, text: string, address: ContactAddress | null) => {
    try {
      await answer(success, text, address);
    } catch (error) {
      debugLog(`图片识别地址回调失败: ${String(error)}`);
    }
  };
  const picked = (index === ALBUM_INDEX ? await pickPhotos(1) : await pickCameraImages()) ?? [];
  if (picked.length === 0) {
    await callback(false, NO_PICTURE, null);
    return;
  }
  const path = picked[0]?.path ?? '';
  let cropped: string | null = null;
  try {
    if (path === '') {
      await callback(false, BAD_PICTURE_PATH, null);
      return;
    }
    cropped = await (await loadCropper())(path);
    if (!cropped) return;
    const result = await uploadFiles(
      APIType.addressFromImage,
      [{ path: cropped, fileName: `addressmanager${Date.now()}.jpg`, mimeType: 'image/*' }],
      true,
      { showError: false },
    );
    const envelope = sendApiResponse(result);
    if (result.isSuccess) {
      await callback(true, cropped, envelope.data ?? null);
    } else {
      // The back end's own text; a transport failure's text when there was no answer.
      showErrorToast(envelope.errorMsg || (result.data ? '' : result.message) || NOTHING_RECOGNISED);
      await callback(false, cropped, null);
    }
  } catch (error) {
    debugLog(`图片识别地址失败: ${String(error)}`);
    showErrorToast(NOTHING_RECOGNISED);
    await callback(false, cropped ?? path, null);
  } finally {
    await discardCameraImages([...picked, ...(cropped ? [{ path: cropped }] : [])]);
  }
}
