import { PageService } from '../../../../../common/base/page_service';
import { FaceEditSuccessEvent } from '../../../../../common/events/events';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import {
  OssSignatureService,
  ossAddress,
  ossUniqueName,
  uploadPicToOssReported,
  UPLOAD_ERROR_TEXT,
  type CompleteSignature,
} from '../../../../../common/service/oss_upload';
import { Global } from '../../../../../common/global/global';
import { FacelessListItemEntity } from '../../../../../entities/faceless_list_item_entity';
import { listOf, OBJECT } from '../../../../../generated/json/base/types';
import type { PickedImage } from '../../../../../platform/image_picker';
import { Routers } from '../../../../../route/router';
import { FACELESS_PATH } from '../list/face_list_service';
import type { FaceEditState } from './face_edit_view';

export const FACE_SAVE_PATH = '/customer/v2/canteen/customer_face/save';
export const FACE_DELETE_PATH = '/customer/v2/canteen/customer_face/delete';

/**
 * Where a face photo is stored: the faces directory under the signed one, with a name no
 * other upload gets. Face payment finds the diner by this picture, so a photo must never
 * overwrite another diner's.
 */
export function faceObjectKey(fileName: string): string {
  return `${Global.env}/canteen/customer/faces/${ossUniqueName(fileName)}`;
}

/** The face editor's calls: the people without a face, the photo upload, save and delete. */
export class FaceEditService extends PageService<FaceEditState> {
  private readonly oss = new OssSignatureService(this.state);

  getFaceLess() {
    return this.state.get(listOf(FacelessListItemEntity), FACELESS_PATH, {
      onSuccess: (list) => this.state.dispatchState(() => (this.state.facelessList = list)),
    });
  }

  /** Signature, upload and save of one photo; resolves when the attempt has ended. */
  async getAliyunOssSignatureAndUpload(image: PickedImage, customerId: number): Promise<void> {
    const signature = await this.oss.getSignature();
    if (!signature) return;
    await this.uploadPicToOss(image, signature, customerId);
  }

  async uploadPicToOss(
    image: PickedImage,
    signature: CompleteSignature,
    customerId: number,
  ): Promise<void> {
    const key = faceObjectKey(image.name);
    const status = await uploadPicToOssReported(image, key, signature);
    if (status !== 200) {
      overlayLayer.toast(i18n(UPLOAD_ERROR_TEXT));
      return;
    }
    await this.uploadFace(customerId, ossAddress(key));
  }

  async uploadFace(customerId: number, faceUrl: string): Promise<void> {
    await this.state.post(OBJECT, FACE_SAVE_PATH, () => this.done('添加成功'), {
      customerId,
      faceUrl,
    });
  }

  async deleteFace(id: number, customerId: number): Promise<void> {
    await this.state.post(OBJECT, FACE_DELETE_PATH, () => this.done('删除成功'), {
      id,
      customerId,
    });
  }

  /** The toast and the event come either way; the page closes only if it is still on top. */
  private done(text: string): void {
    overlayLayer.toast(i18n(text));
    Routers.eventBus.fire(new FaceEditSuccessEvent());
    this.state.closePage();
  }
}
