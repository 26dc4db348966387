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
 * The phone's image picker. Resolves with the picture, or with undefined when the diner closed
 * the picker without one; rejects when the picker could not be opened.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The part of a path after its last "/" (the whole path when it holds none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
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
      return { blob, name: fileNameOf(photo.path ?? address) };
    },
  };
}

/**
 * In a browser: a file input, `capture="environment"` for the camera (a phone's browser opens
 * its rear camera, a desktop one its file chooser). Closing the chooser without a file is a
 * cancel. The input is clicked within the call, so the diner's tap still counts as the gesture
 * a browser asks for before it opens a chooser.
 */
function browserPicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.testid = 'image-picker-input';
        const done = (image: PickedImage | undefined) => {
          input.remove();
          resolve(image);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { blob: file, name: file.name } : undefined);
        });
        input.addEventListener('cancel', () => done(undefined));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export const imagePicker = platformSlot<ImagePicker>({ native: nativePicker, web: browserPicker });
