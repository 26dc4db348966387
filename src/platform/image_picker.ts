import { platformSlot } from './platform';

/** The camera plugin, loaded when a picture is first asked for (it is not needed at start). */
const camera = async () => import('@capacitor/camera');

/** Where a picture comes from: the phone's gallery, or a photo taken with the rear camera. */
export type ImageSource = 'gallery' | 'camera';

/** A picked picture: its bytes and the name its file had on the phone. */
export interface PickedImage {
  readonly blob: Blob;
  readonly name: string;
}

/**
 * The phone's image picker. Resolves with the picture, a photo typed by its format, or with
 * undefined when the diner closed the picker without one; rejects when the picker could not be
 * opened, and with `NotAPhotoError` when the file picked is no photo.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The part of a path after its last "/" (the whole path when it holds none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picture format a photo may come in: its media type and the extension it is stored under. */
export interface PhotoFormat {
  readonly type: string;
  readonly extension: string;
}

const JPEG: PhotoFormat = { type: 'image/jpeg', extension: '.jpg' };
const PNG: PhotoFormat = { type: 'image/png', extension: '.png' };
const WEBP: PhotoFormat = { type: 'image/webp', extension: '.webp' };
const HEIC: PhotoFormat = { type: 'image/heic', extension: '.heic' };
const HEIF: PhotoFormat = { type: 'image/heif', extension: '.heif' };

/** What a browser's chooser offers: the photo formats (HEIC where the phone gives it). */
export const PHOTO_ACCEPT = [
  ...[JPEG, PNG, WEBP, HEIC, HEIF].map((f) => f.type),
  ...['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif'],
].join(',');

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

/**
 * The photo format of a file, told by its first bytes (at least 12), never by its name or its
 * declared type: an HTML page, an SVG (which can carry a script) or a PDF is no photo whatever
 * it is called.
 */
export function photoFormatOf(head: Uint8Array): PhotoFormat | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return JPEG;
  if (text(0, 8) === '\x89PNG\r\n\x1a\n') return PNG;
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return WEBP;
  if (text(4, 8) === 'ftyp') {
    const brand = text(8, 12);
    if (HEIC_BRANDS.has(brand)) return HEIC;
    if (HEIF_BRANDS.has(brand)) return HEIF;
  }
  return undefined;
}

/** A picked file that is not a photo; it is uploaded nowhere. */
export class NotAPhotoError extends Error {
  override name = 'NotAPhotoError';
  constructor(declaredType: string, size: number) {
    super(`the picked file is not a photo (declared type "${declaredType}", ${size} bytes)`);
  }
}

/**
 * The picked file as a photo: typed and named by the format its bytes show (a name's own
 * extension gives way to the format's). Rejects with `NotAPhotoError` for any other file.
 */
export async function asPhoto(image: PickedImage): Promise<PickedImage> {
  const head = new Uint8Array(await image.blob.slice(0, 16).arrayBuffer());
  const format = photoFormatOf(head);
  if (!format) throw new NotAPhotoError(image.blob.type, image.blob.size);
  const blob =
    image.blob.type === format.type ? image.blob : new Blob([image.blob], { type: format.type });
  const base = image.name.replace(/\.[A-Za-z0-9]{1,5}$/, '');
  return { blob, name: `${base}${format.extension}` };
}

/** The plugin's words for a picker closed without a picture, on Android, iOS and the web. */
function isCancel(e: unknown): boolean {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** On a phone: the Capacitor camera plugin, the photo read back from the file it wrote. */
function nativePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await camera();
      let photo;
      try {
        photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          saveToGallery: false,
        });
      } catch (e) {
        if (isCancel(e)) return undefined;
        throw e;
      }
      const address = photo.webPath ?? photo.path;
      if (!address) return undefined;
      const blob = await (await fetch(address)).blob();
      return asPhoto({ blob, name: fileNameOf(photo.path ?? address) });
    },
  };
}

/**
 * In a browser: a file input offering the photo formats, `capture="environment"` for the camera
 * (a phone's browser opens its rear camera, a desktop one its file chooser). Closing the chooser
 * without a file is a cancel. A chooser can still hand over any file, so the file's bytes decide:
 * anything but a photo is refused (`NotAPhotoError`). The input is clicked within the call, so
 * the diner's tap still counts as the gesture a browser asks for before it opens a chooser.
 */
function browserPicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = PHOTO_ACCEPT;
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.testid = 'image-picker-input';
        const done = (image: PickedImage | undefined) => {
          input.remove();
          resolve(image);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            done(undefined);
            return;
          }
          input.remove();
          asPhoto({ blob: file, name: file.name }).then(resolve, reject);
        });
        input.addEventListener('cancel', () => done(undefined));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export const imagePicker = platformSlot<ImagePicker>({ native: nativePicker, web: browserPicker });
