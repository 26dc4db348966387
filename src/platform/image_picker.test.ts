// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fileNameOf, imagePicker } from './image_picker';

afterEach(() => imagePicker.set(undefined));

const input = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!;

describe('browser image picker', () => {
  it('opens the rear camera for a photo and answers the chosen file with its name', async () => {
    const picked = imagePicker.get().pickImage('camera');
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1, 2])], 'image.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ blob: file, name: 'image.jpg' });
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('takes a closed chooser, or one closed without a file, as no picture', async () => {
    const cancelled = imagePicker.get().pickImage('gallery');
    expect(input().hasAttribute('capture')).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();

    const empty = imagePicker.get().pickImage('gallery');
    Object.defineProperty(input(), 'files', { value: [] });
    input().dispatchEvent(new Event('change'));
    expect(await empty).toBeUndefined();
  });
});

it.each([
  ['/data/cache/image_1.jpg', 'image_1.jpg'],
  ['image.jpg', 'image.jpg'],
  ['file:///a/b/', ''],
])('the file name of %s is "%s"', (path, name) => expect(fileNameOf(path)).toBe(name));
