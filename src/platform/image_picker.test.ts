// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  asPhoto,
  fileNameOf,
  imagePicker,
  NotAPhotoError,
  PHOTO_ACCEPT,
  photoFormatOf,
} from './image_picker';

afterEach(() => imagePicker.set(undefined));

/**
 * Looks the element up afresh on each call, since every pick is expected to remove its own; the
 * assertion holds only while a pick is open.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!;

/**
 * Numbers go in as they are and strings as one byte per character, so [0x89] and 'PNG' give 0x89
 * 0x50 0x4e 0x47. Character codes above 255 would lose their high bits.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

/**
 * Just the opening bytes, not a picture that could be decoded; the format is judged from the start
 * of the file alone.
 */
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1]);
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
/**
 * Markup that can carry a script, used below under a photo's name and type.
 */
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

describe('browser image picker', () => {
  it('offers the photo formats, opens the rear camera and answers a photo with its name', async () => {
    // Kept as a promise and not awaited yet: it settles only after the change event dispatched
    // below, so awaiting here would hang.
    const picked = imagePicker.get().pickImage('camera');
    expect(input().accept).toBe(PHOTO_ACCEPT);
    expect(input().getAttribute('capture')).toBe('environment');
    const file = new File([JPEG], 'image.jpg', { type: 'image/jpeg' });
    // A script cannot simply assign an array as the chosen files, so an own property stands in
    // front of the getter.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ blob: file, name: 'image.jpg' });
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('takes a closed chooser, or one closed without a file, as no picture', async () => {
    const cancelled = imagePicker.get().pickImage('gallery');
    expect(input().hasAttribute('capture')).toBe(false);
    // Closing the chooser fires cancel and no change, so the pick must settle on this event too.
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();

    const empty = imagePicker.get().pickImage('gallery');
    // The other way to end without a picture: a change event with an empty list.
    Object.defineProperty(input(), 'files', { value: [] });
    input().dispatchEvent(new Event('change'));
    expect(await empty).toBeUndefined();
  });

  it('refuses a file that is no photo, whatever it is called', async () => {
    const picked = imagePicker.get().pickImage('gallery');
    // Name and declared type both claim a JPEG; only the content gives it away.
    const file = new File([SVG], 'face.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).rejects.toBeInstanceOf(NotAPhotoError);
    // The input must go on a refusal as well, or the next lookup could find the old one.
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });
});

describe('photos', () => {
  // The HEIC and HEIF rows hold the same two brands in swapped places: the one right after 'ftyp'
  // decides. The film has 'ftyp' as well, so that marker alone is not enough.
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1'), 'image/heic'],
    ['a HEIF', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0], 'heic'), 'image/heif'],
    ['an HTML page', bytes('<!DOCTYPE html><html><body>'), undefined],
    ['an SVG with a script', SVG, undefined],
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n'), undefined],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0, 0x80, 0]), undefined],
    ['an MP4 film', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), undefined],
    ['a JPEG cut short', bytes([0xff, 0xd8]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s is told by its first bytes: %s', (_name, head, type) => {
    // The optional chaining turns a missing format into undefined, which the refused rows expect.
    expect(photoFormatOf(head)?.type).toBe(type);
  });

  it('a photo gets the type and the extension of its format; anything else is refused', async () => {
    // Both the declared type and the extension are wrong here and get replaced; the size shows
    // that no bytes were lost.
    const png = await asPhoto({ blob: new Blob([PNG], { type: 'text/html' }), name: 'page.html' });
    expect([png.blob.type, png.name, png.blob.size]).toEqual(['image/png', 'page.png', PNG.length]);
    // An extension that already fits is still normalised, from .JPEG to .jpg, and a blob without a
    // type gains one.
    const jpeg = await asPhoto({ blob: new Blob([JPEG]), name: 'IMG_0001.JPEG' });
    expect([jpeg.blob.type, jpeg.name]).toEqual(['image/jpeg', 'IMG_0001.jpg']);
    expect((await asPhoto({ blob: new Blob([JPEG]), name: 'photo' })).name).toBe('photo.jpg');
    // A string given to toThrow matches part of the message, so what follows the declared type is
    // left open.
    await expect(
      asPhoto({ blob: new Blob([SVG], { type: 'image/svg+xml' }), name: 'a.svg' }),
    ).rejects.toThrow('the picked file is not a photo (declared type "image/svg+xml", ');
  });
});

// The name is what follows the last slash; a path without one is already the name.
it.each([
  ['/data/cache/image_1.jpg', 'image_1.jpg'],
  ['image.jpg', 'image.jpg'],
  ['file:///a/b/', ''],
])('the file name of %s is "%s"', (path, name) => expect(fileNameOf(path)).toBe(name));
