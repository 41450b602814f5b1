import { pickCameraImages } from '../../components/device/pickCameraImages';
import { pickPhotos, type PhotoAsset } from '../../components/device/pickPhotos';
import { showToast } from '../../kit/toast';
import type { WorkOrderCreateController } from '../controllers/WorkOrderCreateController';
import { MAX_ATTACHMENTS } from '../controllers/workOrderCreateRules';
import { discardAttachments, toPickedAttachments } from '../services/attachments';

// The photo row of the work-order form: the source sheet and the album or camera; runs with the form as `this`.

/** A tap on the attachment row: the add tile offers a source, a photo's mark removes it. */
export async function onAttachmentTap(this: WorkOrderCreateController, index: number, chooseSource: () => Promise<number | null>): Promise<void> {
  if (this.attachmentHold.held) return;
  if (index !== this.shownAttachments.length - 1) {
    this.removeAttachment(index);
    return;
  }
  if (this.pickedAttachments.length >= MAX_ATTACHMENTS) {
    showToast('已达到最大限制');
    return;
  }
  const source = await chooseSource();
  if (source === null || this.isClosed) return;
  let assets: PhotoAsset[] | null;
  if (source === 1) assets = await pickPhotos(MAX_ATTACHMENTS - this.pickedAttachments.length, []);
  else assets = await pickCameraImages();
  const picked = toPickedAttachments(assets).filter((a) => a.path !== '');
  if (this.isClosed) {
    await discardAttachments(picked);
    return;
  }
  this.addAttachments(picked);
}
