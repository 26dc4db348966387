import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import {
  customerUploadDir,
  ossAddress,
  ossObjectKey,
  OssSignatureService,
  uploadPicToOssReported,
  UPLOAD_ERROR_TEXT,
  type CompleteSignature,
} from '../../../../common/service/oss_upload';
import { OrderEntity } from '../../../../entities/order_entity';
import { RefundOrderEntity } from '../../../../entities/refund_order_entity';
import { OBJECT } from '../../../../generated/json/base/types';
import { imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { Routers } from '../../../../route/router';
import type { OrderRefundState } from './order_refund_page';

const API = '/customer/v2/canteen';
export const ORDER_INFO_PATH = `${API}/order/info`;
export const REFUND_INFO_PATH = `${API}/order_refund/info`;
export const REFUND_SAVE_PATH = `${API}/order_refund/save`;

/** The most photos a form carries. */
export const MAX_PHOTOS = 3;
export const TOO_MANY_PHOTOS_TEXT = '上传图片数量不能多于3张';
export const SUBMIT_ERROR_TEXT = '提交错误，请稍后再试';

/** A form page. */
export type FormPageState = WidgetState<object>;

/**
 * The photos of a refund or appeal form and the refund's own calls. Both forms keep their photos
 * here: `photoUrls`, the addresses of the uploads that ended well, in the order they ended.
 * Uploads still running count against the three photos, so a finishing upload is never dropped.
 * The refund half (`getOrderInfo`, `getRefundOrderInfo`) serves the refund page only.
 */
export class OrderRefundService<S extends FormPageState = OrderRefundState> extends PageService<S> {
  photoUrls: string[] = [];
  private running = 0;
  private submitting = false;
  private readonly oss = new OssSignatureService(this.state);

  /** An upload is under way (signature or post): the form is not submitted meanwhile. */
  get uploading(): boolean {
    return this.running > 0;
  }

  /**
   * The add tile: a picture from the gallery, then its upload. A picker that failed, or a file
   * that is no photo, is reported like a failed upload: nothing is asked for or added.
   */
  async pickPhoto(): Promise<void> {
    let image: PickedImage | undefined;
    try {
      image = await imagePicker.get().pickImage('gallery');
    } catch (e) {
      reportError(e);
      return;
    }
    if (!this.state.mounted) return;
    if (!image) {
      overlayLayer.toast(i18n('未选择图片'));
      return;
    }
    await this.getAliyunOssSignatureAndUpload(image);
  }

  /** Signature, then the post of one picture; nothing is sent once three are kept or running. */
  async getAliyunOssSignatureAndUpload(image: PickedImage): Promise<void> {
    if (this.photoUrls.length + this.running >= MAX_PHOTOS) {
      overlayLayer.toast(i18n(TOO_MANY_PHOTOS_TEXT));
      return;
    }
    this.running++;
    this.state.dispatchState();
    try {
      const signature = await this.oss.getSignature(customerUploadDir());
      if (!signature || !this.state.mounted) return;
      await this.uploadPicToOss(image, signature);
    } finally {
      this.running--;
      this.state.dispatchState();
    }
  }

  /**
   * Posts the picture under a key of its own. Status 200 keeps the address; another 2xx is
   * toasted; a failure is reported without a toast. An upload ending after the page has gone
   * changes and shows nothing.
   */
  async uploadPicToOss(image: PickedImage, signature: CompleteSignature): Promise<void> {
    const key = ossObjectKey(customerUploadDir(), image.name);
    const status = await uploadPicToOssReported(image, key, signature);
    if (status === undefined || !this.state.mounted) return;
    if (status !== 200) {
      overlayLayer.toast(i18n(UPLOAD_ERROR_TEXT));
      return;
    }
    this.state.dispatchState(() => {
      if (this.photoUrls.length < MAX_PHOTOS) this.photoUrls.push(ossAddress(key));
    });
    overlayLayer.toast(i18n('上传成功'));
  }

  /** The remove control: the first entry equal to `url` goes; the stored object stays. */
  removePhoto(url: string): void {
    const index = this.photoUrls.indexOf(url);
    if (index < 0) return;
    this.state.dispatchState(() => this.photoUrls.splice(index, 1));
  }

  /**
   * Posts a form, one at a time. Success: the page closes (while it is on top), then "提交成功",
   * then `event` once. Failure: "提交错误，请稍后再试", the form as it was.
   */
  async submitForm(path: string, body: Record<string, unknown>, event: object): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.state.post(OBJECT, path, () => this.submitted(event), body, {
        onError: () => overlayLayer.toast(i18n(SUBMIT_ERROR_TEXT)),
      });
    } finally {
      this.submitting = false;
    }
  }

  private submitted(event: object): void {
    if (this.state.onTop) Routers.router?.pop();
    overlayLayer.toast(i18n('提交成功'));
    Routers.eventBus.fire(event);
  }

  // ---- the refund page's loads ----

  /** The order the refund is for; a channel-2 order offers the pre-ordered meal's types. */
  async getOrderInfo(this: OrderRefundService<OrderRefundState>, id: number): Promise<void> {
    await this.state.get(OrderEntity, ORDER_INFO_PATH, {
      params: { id },
      onSuccess: (order) => {
        if (order) this.state.dispatchState(() => this.state.orderLoaded(order));
      },
    });
  }

  /** The refund record, then its order once the record has come with an order id. */
  async getRefundOrderInfo(this: OrderRefundService<OrderRefundState>, id: number): Promise<void> {
    let orderId: number | undefined;
    await this.state.get(RefundOrderEntity, REFUND_INFO_PATH, {
      params: { id },
      onSuccess: (record) => {
        this.state.dispatchState(() => (this.state.record = record));
        orderId = record?.orderId;
      },
    });
    if (orderId !== undefined && this.state.mounted) await this.getOrderInfo(orderId);
  }
}
