import { OssSignatureEntity } from '../../entities/oss_signature_entity';
import { asPhoto, type PickedImage } from '../../platform/image_picker';
import { PageService } from '../base/page_service';
import type { WidgetState } from '../base/widget_state';
import { Global } from '../global/global';
import { settings } from '../global/settings';
import { rawClient } from '../http/raw_client';
import { i18n } from '../i18n/i18n';
import { reportError } from '../log_reporter/report_hook';
import { overlayLayer } from '../overlay/overlay_layer';
import { clock } from '../utils/clock';

/** The API's signature of one upload to the object store. */
export const OSS_SIGNATURE_PATH = '/customer/v2/canteen/oss/signature';

export const UNKNOWN_ERROR_TEXT = '未知错误，请稍后重试';
/** The store took the form but did not answer 200. */
export const UPLOAD_ERROR_TEXT = '上传错误，请稍后重试';

/** The directory the diners' photos are signed for: "prod/canteen/customer/" in production. */
export function customerUploadDir(): string {
  return `${Global.env}/canteen/customer/`;
}

/**
 * The signature's path with the directory written into it as it is: as a query parameter its
 * "/" would be encoded, and the server signs the directory it reads.
 */
export function ossSignaturePath(dir: string): string {
  return `${OSS_SIGNATURE_PATH}?dir=${dir}`;
}

/** The extension of a file name, lower-cased, when it is 1 to 5 letters or digits; else "". */
export function cleanExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? `.${ext.toLowerCase()}` : '';
}

/** 16 hexadecimal digits from the platform's cryptographic source. */
function randomHex(random: (bytes: Uint8Array) => void): string {
  const bytes = new Uint8Array(8);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A name no other upload gets: the time, a cryptographic random part and the cleaned extension.
 * Camera files share names ("image.jpg" from a browser camera, reused cache names) and every
 * diner uploads into the same directory, so the picked name would overwrite another diner's
 * photo; it also never enters the key unchecked.
 */
export function ossUniqueName(
  fileName: string,
  now: number = clock.now(),
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  return `${Math.floor(now)}_${randomHex(random)}${cleanExtension(fileName)}`;
}

/** The object key: the directory followed by the unique name. */
export function ossObjectKey(dir: string, fileName: string): string {
  return dir + ossUniqueName(fileName);
}

/** The public address of a stored object: the assets host, "/" and the key. */
export function ossAddress(key: string): string {
  return `${settings.assetsHost}/${key}`;
}

/** A signature holding the three values an upload needs. */
export interface CompleteSignature {
  readonly accessKeyId: string;
  readonly policy: string;
  readonly signature: string;
}

export function completeSignature(
  record: OssSignatureEntity | undefined | null,
): CompleteSignature | undefined {
  if (!record) return undefined;
  const { accessKeyId, policy, signature } = record;
  if (accessKeyId == null || policy == null || signature == null) return undefined;
  return { accessKeyId, policy, signature };
}

/**
 * Posts one picture to the object store as its form upload, by the raw client (no app headers,
 * no envelope, no overlay): the fields in the order the store reads them, the file last, named
 * after the key's last part and sent with its picture type. Resolves with the HTTP status (2xx);
 * rejects for a status outside 200-299, a connection failure or a time-out, and before anything
 * is sent when the file is no photo (`NotAPhotoError`): the store is shared by every diner.
 */
export async function uploadPicToOss(
  image: PickedImage,
  key: string,
  signature: CompleteSignature,
): Promise<number> {
  const photo = await asPhoto(image);
  const form = new FormData();
  form.append('Key', key);
  form.append('policy', signature.policy);
  form.append('OSSAccessKeyId', signature.accessKeyId);
  form.append('signature', signature.signature);
  form.append('success_action_status', '200');
  form.append('file', photo.blob, key.slice(key.lastIndexOf('/') + 1));
  const response = await rawClient.request({
    method: 'POST',
    url: settings.assetsHost,
    body: form,
  });
  return response.status;
}

/**
 * `uploadPicToOss`, with a connection failure, a time-out or an error status handed to the error
 * reporter: resolves with the 2xx status, or undefined after such a failure.
 */
export async function uploadPicToOssReported(
  image: PickedImage,
  key: string,
  signature: CompleteSignature,
): Promise<number | undefined> {
  try {
    return await uploadPicToOss(image, key, signature);
  } catch (e) {
    reportError(e);
    return undefined;
  }
}

/** The signature request of a page that uploads pictures. */
export class OssSignatureService<S extends WidgetState<unknown>> extends PageService<S> {
  /**
   * Asks for a signature of `dir` with the page's loading overlay and error toast. Undefined
   * after a failure (toasted by the page) or an incomplete answer ("未知错误，请稍后重试").
   */
  async getSignature(dir: string = customerUploadDir()): Promise<CompleteSignature | undefined> {
    // A failed call resolves with nothing, its message already toasted.
    const result = await this.state.get(OssSignatureEntity, ossSignaturePath(dir));
    if (!result) return undefined;
    const signature = completeSignature(result.data);
    if (!signature) overlayLayer.toast(i18n(UNKNOWN_ERROR_TEXT));
    return signature;
  }
}
