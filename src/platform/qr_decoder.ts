/**
 * The browser's code decoder over the camera. Loaded by the browser scanner when the scan page
 * opens, never on the start path: the decoding library is large.
 */
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import {
  BarcodeFormat,
  DecodeHintType,
  MultiFormatReader,
  type BinaryBitmap,
  type Result,
} from '@zxing/library';
import type { ScannedCode } from './qr_scanner';

/** Every format the library reads (the scan takes bar codes too, not QR codes only). */
const EVERY_FORMAT: BarcodeFormat[] = Object.values(BarcodeFormat).filter(
  (v): v is BarcodeFormat => typeof v === 'number',
);

export function decoderHints(): Map<DecodeHintType, unknown> {
  return new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, EVERY_FORMAT]]);
}

/** A decoded result as the scanner delivers it: its text and its format's name. */
export function scannedCodeOf(result: Result): ScannedCode {
  const text = result.getText();
  return {
    text: text === '' ? undefined : text,
    format: BarcodeFormat[result.getBarcodeFormat()] ?? 'UNKNOWN',
  };
}

/** Decodes one picture with the scanner's settings (tests; the camera decodes frame by frame). */
export function decodeBitmap(bitmap: BinaryBitmap): ScannedCode {
  const reader = new MultiFormatReader();
  reader.setHints(decoderHints());
  return scannedCodeOf(reader.decode(bitmap));
}

/** The camera while it scans. */
export interface CameraScan {
  torchAvailable(): boolean;
  readonly torchOn: boolean;
  toggleTorch(): Promise<void>;
  stop(): void;
}

/**
 * Shows the back camera in `preview` and reports each code it reads. The torch is the camera
 * track's "torch" constraint, where the browser offers it.
 */
export async function scanCamera(
  preview: HTMLVideoElement,
  onCode: (code: ScannedCode) => void,
): Promise<CameraScan> {
  const reader = new BrowserMultiFormatReader(decoderHints());
  const controls: IScannerControls = await reader.decodeFromConstraints(
    { audio: false, video: { facingMode: 'environment' } },
    preview,
    (result) => {
      if (result) onCode(scannedCodeOf(result));
    },
  );
  let on = false;
  return {
    torchAvailable: () => controls.switchTorch !== undefined,
    get torchOn() {
      return on;
    },
    async toggleTorch() {
      if (!controls.switchTorch) return;
      await controls.switchTorch(!on);
      on = !on;
    },
    stop: () => controls.stop(),
  };
}
