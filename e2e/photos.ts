import type { Page } from '@playwright/test';

/** A photo as a phone's camera gives it: a JPEG, drawn in the page in a colour of `hue`. */
export async function cameraPhoto(page: Page, hue: number): Promise<Buffer> {
  const data = await page.evaluate((h) => {
    const c = document.createElement('canvas');
    c.width = c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h} 50% 85%)`;
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = `hsl(${h} 35% 60%)`;
    g.beginPath();
    g.arc(120, 100, 50, 0, Math.PI * 2);
    g.fill();
    g.fillRect(50, 170, 140, 70);
    return c.toDataURL('image/jpeg').split(',')[1];
  }, hue);
  return Buffer.from(data, 'base64');
}

/** Files that are no photos, as a chooser may still hand them over. */
export const NOT_PHOTOS = [
  {
    name: 'menu.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<!DOCTYPE html><html><body><script>alert(1)</script></body></html>'),
  },
  {
    name: 'face.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
    ),
  },
];

/** The error reports the demo API received that name a file that is no photo. */
export function notPhotoReports(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window.demoApi?.reports() ?? []).filter((r) => JSON.stringify(r).includes('not a photo'))
        .length,
  );
}
