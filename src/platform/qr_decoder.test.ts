/*
 * Checks the browser decoder without a camera: one test draws a QR code in memory and decodes it
 * back, the other passes hand-built results through the naming step alone.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  HybridBinarizer,
  QRCodeWriter,
  Result,
  RGBLuminanceSource,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { decodeBitmap, scannedCodeOf } from './qr_decoder';

/** A picture of `text` as the library's QR writer draws it, with a white border. */
function qrPicture(text: string): BinaryBitmap {
  const size = 200;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const pixels = new Uint8ClampedArray(matrix.getWidth() * matrix.getHeight());
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      // Pixels lie row after row, one byte each: in the 200-wide picture the cell at x 3, y 2 goes
      // to index 403. A set cell is dark, so it becomes 0.
      pixels[y * matrix.getWidth() + x] = matrix.get(x, y) ? 0 : 255;
    }
  }
  const source = new RGBLuminanceSource(pixels, matrix.getWidth(), matrix.getHeight());
  return new BinaryBitmap(new HybridBinarizer(source));
}

describe('the browser decoder', () => {
  it('reads a QR code back with its text and the QR format', () => {
    const text = 'https://device.canteen.example.com/p/canteen/4/0400E2000017A1B20400?sn=C-017';
    expect(decodeBitmap(qrPicture(text))).toEqual({ text, format: 'QR_CODE' });
  });

  it('names every other format by its own name, and a code without text has none', () => {
    const ean = new Result('6901234567892', new Uint8Array(), 0, [], BarcodeFormat.EAN_13, 0);
    expect(scannedCodeOf(ean)).toEqual({ text: '6901234567892', format: 'EAN_13' });
    const code128 = new Result('', new Uint8Array(), 0, [], BarcodeFormat.CODE_128, 0);
    // An empty text becomes undefined. `toEqual` treats an undefined property like a missing one.
    expect(scannedCodeOf(code128)).toEqual({ text: undefined, format: 'CODE_128' });
  });
});
