/*
 * Draws the about screen as one column: identity block, QR card, a block of rows, and the account
 * removal row in a block of its own. Every row comes from `listItem`, and a tap either pushes a
 * route or starts a call wrapped in `reported`. The state class has no fields: version, device id,
 * hosts and phone number are read from `Global` and `settings` at each build.
 */
import type { ReactNode } from 'react';
import logo from '../../../../assets/svgs/svg_a_icon_logo.svg';
import qrBackground from '../../../../assets/svgs/svg_my_app_qr_bg.svg';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles, StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { settings } from '../../../../common/global/settings';
import { i18n } from '../../../../common/i18n/i18n';
import { reported } from '../../../../common/log_reporter/report_hook';
import { UpgradeManager } from '../../../../common/upgrade/upgrade_manager';
import { isp, setSp, w } from '../../../../common/utils/sizes';
import { dialer } from '../../../../platform/dialer';
import { Routers } from '../../../../route/router';
import {
  AboutVelkoRoute,
  EnterpriseCultureRoute,
  PrivacyProtocolRoute,
  UnregisterAccountRoute,
  UserProtocolRoute,
} from '../../../../route/routes';
import './about_app.css';

/** The download QR code on the assets host. */
export const QR_PATH = '/prod/customer-app-pkg/new-version.png';

/** "版本: " and the installed version, "-" when it is unknown. */
export function versionText(version: string | undefined): string {
  // Tests for truthiness rather than using `??`, so an empty version becomes "-" too instead of
  // leaving a bare label. "1.2.0" gives "版本: 1.2.0"; only the label is translated.
  return `${i18n('版本: ')}${version ? version : '-'}`;
}

/**
 * The argument type is taken from the router's own `push`, with `NonNullable` removing the case of
 * no router. At run time `?.` covers that same case: a tap then does nothing.
 */
const push = (route: Parameters<NonNullable<typeof Routers.router>['push']>[0]) =>
  void Routers.router?.push(route);

/** Which app and version this is, the download QR code, and the way to the account pages. */
export class AboutAppState extends ScrollableWidgetState {
  override bodyBGColor(): number {
    return 0xfff7f7f7;
  }

  override appBar(): ReactNode {
    return <StandardAppBar title={i18n('关于APP')} onBack={() => Routers.router?.pop()} />;
  }

  /**
   * The main page runs the same check at start-up without options; `manual: true` marks this one
   * as asked for by a tap.
   */
  checkUpdate(): void {
    void reported(() => UpgradeManager.instance.checkVersion({ manual: true }));
  }

  /**
   * Dials the same setting that `itemsView` prints in the contact row, so the number shown and the
   * number dialled stay the same.
   */
  contactUs(): void {
    void reported(() => dialer.get().dial(settings.servicePhone));
  }

  /**
   * `title` must be the untranslated text: it is translated here and also serves as the React key,
   * so titles within one block have to differ. `desc` is printed as given, which suits a phone
   * number; without it only the arrow stands at the end of the row.
   */
  listItem(onTap: () => void, title: string, desc?: string): ReactNode {
    return (
      <button
        key={title}
        type="button"
        className="about-row"
        style={{ height: w(50), padding: `0 ${w(15)}px` }}
        onClick={onTap}
      >
        <span style={{ color: cssColor(AppColors.text), fontSize: setSp(15), fontWeight: 500 }}>
          {i18n(title)}
        </span>
        <span className="about-row__end">
          {desc && (
            <span style={{ color: cssColor(AppColors.faintText), fontSize: setSp(14) }}>
              {desc}
            </span>
          )}
          <svg viewBox="0 0 24 24" width={isp(18)} height={isp(18)} aria-hidden="true">
            <path d="M9.5 6l6 6-6 6" fill="none" stroke="#999999" strokeWidth="1.8" />
          </svg>
        </span>
      </button>
    );
  }

  /**
   * The device id may be absent; the minimum height keeps its line open, so the blocks below do
   * not move up.
   */
  iconView(): ReactNode {
    const small = { color: cssColor(AppColors.faintText), fontSize: setSp(12) };
    return (
      <div className="about-identity" style={{ padding: `${w(30)}px 0 ${w(20)}px` }}>
        <img src={logo} alt="" style={{ width: w(64), height: w(64) }} />
        <div style={{ marginTop: w(10), fontSize: setSp(18), fontWeight: 600 }}>Velko</div>
        <div style={{ ...small, marginTop: w(6) }} data-testid="about-version">
          {versionText(Global.packageInfo?.version)}
        </div>
        <div style={{ ...small, marginTop: w(4), minHeight: setSp(14) }} data-testid="about-device">
          {Global.deviceInfo?.deviceId ?? ''}
        </div>
      </div>
    );
  }

  /**
   * The picture's address is host plus path, and the path brings the slash between them. The
   * sentence below is translated in two pieces because the product name between them has its own
   * colour.
   */
  qeCodeView(): ReactNode {
    return (
      <div
        className="about-qr"
        style={{
          ...AppStyles.boxShadow({ backgroundImage: qrBackground }),
          width: w(345),
          padding: `${w(20)}px 0 ${w(16)}px`,
        }}
      >
        <div
          className="about-qr__frame"
          style={{ padding: w(8), border: `1px solid ${cssColor(0x33ffb119)}` }}
        >
          <img
            src={`${settings.assetsHost}${QR_PATH}`}
            alt={i18n('下载二维码')}
            style={{ width: w(100), height: w(100), display: 'block' }}
          />
        </div>
        <div
          style={{ marginTop: w(12), fontSize: setSp(12), color: cssColor(AppColors.faintText) }}
        >
          {i18n('使用手机自带浏览器扫描二维码，您的朋友也可以下载')}
          <span style={{ color: cssColor(AppColors.accent) }}>Velko APP</span>
          {i18n('客户端')}
        </div>
      </div>
    );
  }

  /**
   * The arrow functions delay the work: a route object is made when its row is tapped, not at each
   * build.
   */
  itemsView(): ReactNode {
    const rows = [
      this.listItem(() => this.checkUpdate(), '检测更新'),
      this.listItem(() => push(new PrivacyProtocolRoute()), '隐私政策'),
      this.listItem(() => push(new UserProtocolRoute()), '用户协议'),
      this.listItem(() => push(new AboutVelkoRoute()), '关于Velko'),
      this.listItem(() => push(new EnterpriseCultureRoute()), '企业文化'),
      this.listItem(() => this.contactUs(), '联系我们', settings.servicePhone),
    ];
    // A divider goes before each row except the first, whose index 0 is falsy. Six rows therefore
    // get five dividers, keyed 1 to 5, which cannot clash with the rows' title keys.
    return (
      <div className="about-block">
        {rows.flatMap((row, i) => (i ? [<Divider key={i} />, row] : [row]))}
      </div>
    );
  }

  unRegisterView(): ReactNode {
    return (
      <div className="about-block" style={{ marginTop: w(12) }}>
        {this.listItem(() => push(new UnregisterAccountRoute()), '账户注销')}
      </div>
    );
  }

  override body(): ReactNode {
    return (
      <div key="about" className="about-app" data-testid="about-app-page">
        {this.iconView()}
        {this.qeCodeView()}
        <div style={{ height: w(12) }} />
        {this.itemsView()}
        {this.unRegisterView()}
        <div style={{ height: w(30) }} />
      </div>
    );
  }
}

/**
 * The height is a plain 1 rather than a scaled size, so the line stays thin on every screen. The
 * side margins equal the row padding, which lines it up with the row texts.
 */
function Divider() {
  return (
    <div style={{ height: 1, margin: `0 ${w(15)}px`, background: cssColor(AppColors.divider) }} />
  );
}

/**
 * `about_app_page.tsx` picks this export by name after its dynamic import, so the two must be
 * renamed together.
 */
export const AboutAppView = pageView(AboutAppState);
