import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../common/global/settings';
import { reportError } from '../common/log_reporter/report_hook';
import { devPanel } from './dev_panel/dev_panel_store';
import { platformSlot } from './platform';
import { StandInListeners } from './stand_in';

/** The format name of a QR code; every other format has its own name ("CODE_128", "EAN_13"). */
export const QR_CODE_FORMAT = 'QR_CODE';

/** One code the camera read: its text (a code may carry none) and its barcode format. */
export interface ScannedCode {
  readonly text?: string;
  readonly format: string;
}

export interface QrScannerEvents extends Record<string, unknown> {
  code: ScannedCode;
}

export interface QrScannerStartOptions {
  /** The back camera. */
  readonly camera: 'back';
  /** Every barcode format, not QR codes only. */
  readonly formats: 'all';
  /**
   * Where a browser shows the camera; a phone draws its camera preview under the transparent
   * web view and ignores it.
   */
  readonly preview?: HTMLVideoElement;
}

/** The camera scanner, shaped like a Capacitor plugin. */
export interface QrScanner {
  /** Opens the camera; codes then arrive as "code" events until `stop`. */
  start(options: QrScannerStartOptions): Promise<void>;
  addListener(event: 'code', fn: (code: ScannedCode) => void): Promise<PluginListenerHandle>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  isTorchOn(): Promise<{ on: boolean }>;
  toggleTorch(): Promise<void>;
  /** Stops the camera. */
  stop(): Promise<void>;
  /** Stops the camera and releases the scanner. */
  dispose(): Promise<void>;
}

function nativeScanner(): QrScanner {
  const plugin = registerPlugin<QrScanner>('QrScanner');
  return {
    start: ({ camera, formats }) => plugin.start({ camera, formats }),
    addListener: (event, fn) => plugin.addListener(event, fn),
    isTorchAvailable: () => plugin.isTorchAvailable(),
    isTorchOn: () => plugin.isTorchOn(),
    toggleTorch: () => plugin.toggleTorch(),
    stop: () => plugin.stop(),
    dispose: () => plugin.dispose(),
  };
}

/** Texts the developer panel offers to scan (as QR codes), matching the demo API's seed. */
export function scanSamples(): readonly (readonly [label: string, text: string])[] {
  const device = `https://${settings.deviceQrDomain}/p/canteen`;
  const official = `https://${settings.wechatOfficialHost}/q`;
  return [
    ['餐盘码', `${device}/4/0400E2000017A1B20400?sn=C-017`],
    ['餐盘码(有未付)', `${device}/1/0400E2000017C3D4?sn=A-031`],
    ['公众号码', `${official}/pl7Kc2Xw`],
    ['公众号码(无rfid)', `${official}/pl0Norfd`],
    [
      '扫码下单',
      `https://${settings.makerDomain}/m/qr/order/1?id=202601160101&productId=3101&amount=1&price=16&totalPrice=16&deviceId=301`,
    ],
    ['扫码下单(两件)', `https://${settings.makerDomain}/m/qr/order/1?id=202601160102&deviceId=302`],
    [
      '扫码下单(余额不足)',
      `https://${settings.makerDomain}/m/qr/order/3?id=202601160103&deviceId=351`,
    ],
    ['职员码', `https://${settings.webViewHost}/employee/pair?code=E1001`],
  ];
}

/** The browser's scanner: the decoder over `getUserMedia`, and the developer panel's codes. */
export class BrowserQrScanner implements QrScanner {
  private readonly listeners = new StandInListeners<QrScannerEvents>();
  private camera: import('./qr_decoder').CameraScan | undefined;
  private removeEntry: (() => void) | undefined;
  private running = false;

  async start(options: QrScannerStartOptions): Promise<void> {
    this.running = true;
    this.offerOnPanel();
    if (!options.preview || !navigator.mediaDevices?.getUserMedia) return;
    // The decoder is loaded with the scan page only.
    const { scanCamera } = await import('./qr_decoder');
    if (!this.running) return;
    try {
      const camera = await scanCamera(options.preview, (code) => this.emit(code));
      if (this.running) this.camera = camera;
      else camera.stop();
    } catch (e) {
      // No camera in this browser: the developer panel's codes still arrive.
      reportError(e);
    }
  }

  addListener(event: 'code', fn: (code: ScannedCode) => void): Promise<PluginListenerHandle> {
    return this.listeners.add(event, fn);
  }

  async isTorchAvailable(): Promise<{ available: boolean }> {
    return { available: this.camera?.torchAvailable() ?? false };
  }

  async isTorchOn(): Promise<{ on: boolean }> {
    return { on: this.camera?.torchOn ?? false };
  }

  async toggleTorch(): Promise<void> {
    await this.camera?.toggleTorch();
  }

  async stop(): Promise<void> {
    this.running = false;
    this.camera?.stop();
    this.camera = undefined;
    this.removeEntry?.();
    this.removeEntry = undefined;
  }

  /** Releases the camera; each listener is removed by its own handle. */
  async dispose(): Promise<void> {
    await this.stop();
  }

  /** A code as the camera would deliver it. */
  emit(code: ScannedCode): void {
    if (this.running) this.listeners.emit('code', code);
  }

  /** "扫码" on the developer panel: a typed text as a QR code or a bar code, or a sample. */
  private offerOnPanel(): void {
    if (this.removeEntry) return;
    this.removeEntry = devPanel.add({
      title: '扫码',
      input: { placeholder: '二维码内容' },
      actions: [
        { label: '二维码', run: (text) => this.emit({ text, format: QR_CODE_FORMAT }) },
        { label: '条形码', run: (text) => this.emit({ text, format: 'CODE_128' }) },
        ...scanSamples().map(([label, text]) => ({
          label,
          run: () => this.emit({ text, format: QR_CODE_FORMAT }),
        })),
      ],
    });
  }
}

export const qrScanner = platformSlot<QrScanner>({
  native: nativeScanner,
  web: () => new BrowserQrScanner(),
});
