/*
 * Runs the camera scan page: the view hands its video element to attach, which starts the scanner
 * and routes its codes to onCode. There decideScan turns a code into an outcome, and act carries
 * it out by navigating, showing a toast or calling QrService. The controller is published only
 * after the camera has started, and the moving line and the torch depend on it. scanEnabled is
 * shared with the service, which switches it off for the first code acted on. Awaited steps check
 * mounted or onTop again, since the page may have gone meanwhile.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import scanBar from '../../../../assets/png/png_qr_scan_bar.png';
import frameImage from '../../../../assets/svgs/svg_qr_bar_range.svg';
import flashOff from '../../../../assets/svgs/svg_qr_icon_flash_off.svg';
import flashOn from '../../../../assets/svgs/svg_qr_icon_flash_on.svg';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { Global } from '../../../../common/global/global';
import { settings } from '../../../../common/global/settings';
import { NetWorkState } from '../../../../common/http/net_work_state';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { Device, r, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { qrScanner, type QrScanner, type ScannedCode } from '../../../../platform/qr_scanner';
import { Routers } from '../../../../route/router';
import type { PageRouteInfo } from '../../../../route/route_info';
import { CanteenSelectRoute, QrOrderRoute, WebViewRoute } from '../../../../route/routes';
import { decideScan, type ScanContext, type ScanOutcome } from './qr_decision';
import { QrService, WRONG_CODE } from './qr_service';
import './qr_page.css';

/** The decision's view of the app: the current canteen and the plate codes' hosts. */
export function scanContext(): ScanContext {
  // Built afresh for each code, so a canteen switched while the scanner is open counts for the
  // next decision. A null canteen id becomes undefined, meaning none is chosen.
  return {
    canteenId: Global._canteen.id ?? undefined,
    officialHost: settings.wechatOfficialHost,
    deviceDomain: settings.deviceQrDomain,
    makerDomain: settings.makerDomain,
  };
}

/**
 * The camera scanner: one code at a time, decided by its text. Scanning is off from the first
 * code on; only the wrong-code dialog's "重新扫码" turns it on again.
 */
export class QRState extends WidgetState<object> {
  scanEnabled = true;
  /**
   * Set after start() resolves, unlike scanner. While it is undefined, toggleTorch and queryTorch
   * do nothing and handleSuccess has no camera to stop.
   */
  controller: QrScanner | undefined;
  torchOn = false;
  /** The side of the square scan area. */
  readonly scanAreaSize = Math.min(Device.width, Device.height) - w(96);
  readonly service = new QrService(this);
  private removeListener: (() => void) | undefined;
  /**
   * Held from before the camera starts, so onDisposed can release it even while start() is pending
   * or after it has failed.
   */
  private scanner: QrScanner | undefined;

  /** The scanner view is on screen: the camera starts, and its codes are decided. */
  async attach(preview: HTMLVideoElement | undefined): Promise<void> {
    // React may run an effect twice for one state, as Strict Mode does in development; the second
    // call must not register a second listener.
    if (this.scanner || !this.mounted) return;
    const scanner = qrScanner.get();
    this.scanner = scanner;
    try {
      // The listener is registered before start(), so the first code read cannot slip by unheard.
      const handle = await scanner.addListener('code', (code) => this.onCode(code));
      this.removeListener = () => void handle.remove();
      // If the page was disposed during the await, onDisposed ran without a removeListener to
      // call, so the handle is removed here and the camera is never started.
      if (!this.mounted) {
        this.removeListener();
        return;
      }
      await scanner.start({ camera: 'back', formats: 'all', preview });
    } catch (e) {
      reportError(e);
      return;
    }
    // Disposal during start() has already released the scanner; publishing it now would update a
    // dead page.
    if (!this.mounted) return;
    this.setState(() => (this.controller = scanner));
    void this.queryTorch();
  }

  /**
   * The listener goes first, so no code reaches the page during disposal. Nothing awaits
   * dispose(), hence its own catch.
   */
  override onDisposed(): void {
    this.removeListener?.();
    this.scanner?.dispose().catch((e: unknown) => reportError(e));
  }

  /** A tap on the torch button: the torch toggles (once the camera runs), then its state again. */
  async toggleTorch(): Promise<void> {
    const controller = this.controller;
    if (controller) {
      try {
        await controller.toggleTorch();
      } catch (e) {
        reportError(e);
      }
    }
    // The state is read back from the device rather than flipped locally, so a failed toggle does
    // not leave the button showing a torch state that was only assumed.
    await this.queryTorch();
  }

  private async queryTorch(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const { on } = await controller.isTorchOn();
      this.setState(() => (this.torchOn = on));
    } catch (e) {
      reportError(e);
    }
  }

  /** Each code from the camera. Scanning is turned off before anything else happens. */
  onCode(code: ScannedCode): void {
    if (!this.scanEnabled) return;
    const outcome = decideScan(code, scanContext());
    // An ignored code returns before disableScan, so the camera keeps looking without a dialog or
    // a rescan.
    if (outcome.kind === 'ignore') return;
    // This runs synchronously, before act reaches its first await; otherwise the next camera frame
    // could start a second lookup or binding.
    this.service.disableScan();
    void this.act(outcome);
  }

  private replaceWith(route: PageRouteInfo): void {
    // Replacing takes the scanner off the stack, so going back from the new page does not return
    // to it. A covered page leaves navigation alone.
    if (this.onTop) void Routers.router?.replace(route);
  }

  private async act(outcome: ScanOutcome): Promise<void> {
    const service = this.service;
    switch (outcome.kind) {
      case 'employee':
        this.replaceWith(
          new WebViewRoute({
            params: { url: `${Global.baseWVUrl}/employee/pair`, title: i18n('职员信息关联') },
          }),
        );
        return;
      case 'toast':
        overlayLayer.toast(i18n(outcome.text));
        return;
      case 'chooseCanteen':
        overlayLayer.toast(i18n('请先选择餐厅'));
        this.replaceWith(new CanteenSelectRoute({ from: 'recharge' }));
        return;
      case 'qrOrder':
        this.replaceWith(new QrOrderRoute({ query: outcome.query }));
        return;
      case 'official': {
        const code = await service.getWechatOfficialQrCode(outcome.suffix);
        // Without a code there is nothing to do: the service has already shown the failure or
        // found the page no longer on top.
        if (!code || !this.onTop) return;
        // The operands' order matters: onTop is read after the payment check has answered, so a
        // page left during the request binds nothing.
        if (!(await service.checkUserPaymentInfo(String(code.canteenId))) || !this.onTop) return;
        await service.bindPlateService(
          { canteenId: code.canteenId, rfid: code.rfid, sn: code.sn },
          () => service.handleSuccess(),
        );
        return;
      }
      case 'device':
        if (!(await service.checkUserPaymentInfo(outcome.canteenId)) || !this.onTop) return;
        await service.bindPlateService({ ...outcome.params }, () => service.handleSuccess());
        return;
      case 'wrongCode':
        // Wrapped as a NetWorkState so that handlerError picks the dialog by code, just as for a
        // failed request; WRONG_CODE leads to the rescan dialog.
        service.handlerError(new NetWorkState(4, undefined, WRONG_CODE));
        return;
      case 'ignore':
        return;
    }
  }

  build(): ReactNode {
    return <QRView state={this} />;
  }
}

function QRView({ state }: { state: QRState }) {
  const video = useRef<HTMLVideoElement>(null);
  // Effects run after the commit, so the video element exists by the time attach receives it.
  useEffect(() => {
    void state.attach(video.current ?? undefined);
  }, [state]);
  const size = state.scanAreaSize;
  // With w returning its argument and an area of 279, the line travels 279 - 16 = 263 px and the
  // hint sits 139.5 + 32 = 171.5 px below the centre.
  const vars = {
    '--qr-area': `${size}px`,
    '--qr-line-height': `${r(32)}px`,
    '--qr-travel': `${size - w(16)}px`,
  } as CSSProperties;
  // A back handler is passed only when the stack holds more than one entry, as a pop needs a page
  // beneath.
  const router = Routers.router;
  return (
    <div className="qr-page" data-testid="qr-page" style={vars}>
      <div className="qr-page__scanner" key="QR" data-testid="qr-scanner">
        <video ref={video} className="qr-page__video" muted playsInline autoPlay />
      </div>
      <img
        className="qr-page__frame"
        src={frameImage}
        alt=""
        style={{ width: size - w(6), height: size - w(6) }}
      />
      <img
        className={`qr-page__line${state.controller ? ' is-running' : ''}`}
        src={scanBar}
        alt=""
        data-testid="qr-scan-line"
        style={{ width: size + r(20), height: r(32) }}
      />
      <div
        className="qr-page__hint"
        style={{
          top: `calc(50% + ${size / 2 + w(32)}px)`,
          ...textStyleCss({ color: 0xffffffff, fontSize: setSp(12) }),
        }}
      >
        {i18n('请将二维码放入框内扫描')}
      </div>
      <button
        type="button"
        className="qr-page__torch"
        data-testid="qr-torch"
        aria-pressed={state.torchOn}
        aria-label="手电筒"
        style={{ bottom: w(72), width: r(56), height: r(56) }}
        onClick={() => void state.toggleTorch()}
      >
        <img
          src={state.torchOn ? flashOn : flashOff}
          alt=""
          style={{ width: r(28), height: r(28) }}
        />
      </button>
      <div className="qr-page__bar">
        <StandardAppBar
          title=""
          backgroundColor={0x00000000}
          foregroundColor={0xffffffff}
          onBack={router && router.stack.length > 1 ? () => router.pop() : undefined}
        />
      </div>
    </div>
  );
}

/** The scan page ("/qr"). */
export const QRPage = pageView(QRState);
