/**
 * The upgrade manager: asks the server whether a newer version is recommended and offers it in
 * the upgrade dialog. Automatic checks space the dialog out per recommended version; a manual
 * check always shows it, or says the app is up to date. On Android the upgrade opens the app
 * market, or downloads the package with its progress in the dialog and hands it to the system
 * installer; on iOS (and in a browser) it opens the App Store.
 */
import { useSyncExternalStore } from 'react';
import { VersionInfoEntity } from '../../entities/version_info_entity';
import { STRING } from '../../generated/json/base/types';
import { appPlatform, type PackageInfo } from '../../platform/app';
import { backgroundDownloader, type DownloadProgress } from '../../platform/background_downloader';
import { platformName } from '../../platform/platform';
import { storeOpener } from '../../platform/store_opener';
import { AppColors, cssColor } from '../constants/colors';
import { Global } from '../global/global';
import { settings } from '../global/settings';
import { Http } from '../http/http';
import { RequestHelper } from '../http/request_helper';
import { reportError, reported } from '../log_reporter/report_hook';
import { overlayLayer, SCRIM_COLOR, type CloseFn } from '../overlay/overlay_layer';
import { CheckPermissionService } from '../service/check_permission_service';
import { clock } from '../utils/clock';
import { dateTimeText, tryParseIso8601 } from '../utils/date';
import { logger } from '../utils/logger';
import { parseIntStrict } from '../utils/number';
import { r, setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { DividerHorizontal } from '../widgets/extension_views';
import { IButton } from '../widgets/i_button';
import './upgrade_dialog.css';

export const VERSION_CHECK_PATH = '/customer/v2/canteen/apps/version/check';
/** The file name of the Android package in the download directory. */
export const PACKAGE_FILE = 'velko-app.apk';
/** Automatic checks stay silent this long after the first prompt of a version... */
export const SPACING_MS = 432000000;
/** ...and for this many checks counted since then. */
export const SPACING_CHECKS = 10;

/** Addresses the iOS upgrade may open: web pages and App Store links. */
function isStoreAddress(url: string | undefined): url is string {
  return !!url && /^(https|itms-apps):\/\//i.test(url);
}

function isHttps(url: string): boolean {
  return /^https:\/\/[^/]/i.test(url);
}

export class UpgradeManager {
  private static _instance: UpgradeManager | undefined;
  /** Closes the open upgrade dialog. */
  static cancelFunc: CloseFn | undefined;
  /** Rebuilds the open upgrade dialog. */
  static dialogSetState: (() => void) | undefined;

  static get instance(): UpgradeManager {
    UpgradeManager._instance ??= new UpgradeManager();
    return UpgradeManager._instance;
  }

  /** Whether the upgrade dialog is open (the main page then ignores the back button). */
  static get isDialogOpen(): boolean {
    return UpgradeManager.cancelFunc !== undefined;
  }

  /** Forgets the instance and its dialog; the next use starts over (tests). */
  static forget(): void {
    UpgradeManager.cancelFunc?.();
    UpgradeManager._instance?.stopListening();
    UpgradeManager._instance = undefined;
  }

  /** Download progress in percent. */
  progress = 0;
  /** The running download. */
  taskId: string | undefined;
  readonly isAndroid: boolean;
  /** Where the package is downloaded to. */
  saveDir = '';
  private readonly permissions = new CheckPermissionService();
  private packageInfo: PackageInfo | undefined;
  /** Counts checks, so that only the newest answer opens a dialog. */
  private checks = 0;
  private enqueueing = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private stopListening: () => void = () => {};

  private constructor() {
    this.isAndroid = platformName() === 'android';
    this.registerCallback();
  }

  /** Listens to the downloader's progress reports (they arrive on the app's own thread). */
  registerCallback(): void {
    const handle = backgroundDownloader
      .get()
      .addListener('progress', (report) => this.downloadCallback(report));
    handle.catch(reportError);
    this.stopListening = () => void reported(() => handle.then((h) => h.remove()));
  }

  /** One progress report; reports of any task but the running one are ignored. */
  downloadCallback({ id, status, progress }: DownloadProgress): void {
    if (this.taskId === undefined || id !== this.taskId) return;
    this.progress = status === 'canceled' ? 0 : progress;
    logger.debug(`upgrade download ${id}: ${status} ${this.progress}%`);
    UpgradeManager.dialogSetState?.();
    if (status !== 'complete') return;
    void reported(async () => {
      await backgroundDownloader.get().install({
        filePath: `${this.saveDir}/${PACKAGE_FILE}`,
        packageName: this.pkg?.packageName ?? '',
      });
      UpgradeManager.cancelFunc?.();
      UpgradeManager.cancelFunc = undefined;
    });
  }

  /** The package information of the last check, or what start-up read. */
  private get pkg(): PackageInfo | undefined {
    return this.packageInfo ?? Global.packageInfo;
  }

  /** Asks the server and shows the dialog: spaced out when automatic, always when manual. */
  async checkVersion({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    this.progress = 0;
    this.taskId = undefined;
    UpgradeManager.cancelFunc?.();
    UpgradeManager.cancelFunc = undefined;
    const mine = ++this.checks;
    try {
      const pkg = Global.packageInfo ?? (await appPlatform.get().packageInfo());
      this.packageInfo = pkg;
      const result = await Http.request(
        VERSION_CHECK_PATH,
        {
          customerId: Global.customer.id,
          versionName: pkg.version,
          versionNo: RequestHelper.versionNo(pkg.version),
          versionCode: pkg.buildNumber,
        },
        { type: VersionInfoEntity },
      );
      const info = result?.data;
      if (mine !== this.checks || !info) return;
      const level = info.recommendLevel ?? 0;
      if (level > 0) {
        if (!manual && !UpgradeManager.skipsSpacing(info)) {
          const show = this.isNeedShowDialog(info);
          this.saveVersionCount(info);
          if (!show) return;
        }
        this.openDialog(info);
      } else if (manual) {
        overlayLayer.toast('当前为最新版本');
      }
    } catch (e) {
      reportError(e);
    }
  }

  /** A required upgrade, and the answers that name version 2, are never spaced out. */
  static skipsSpacing(info: VersionInfoEntity): boolean {
    return info.recommendLevel === 2 || info.recommendVersionNo === 2;
  }

  /** The spacing decision for an automatic check. */
  isNeedShowDialog(info: VersionInfoEntity): boolean {
    const key = this.spacingKey(info);
    const record = spacingRecord(key);
    if (record === '') return true;
    const parts = record.split('/');
    const first = tryParseIso8601(parts[0]);
    const elapsed = first ? clock.now() - first.getTime() : 0;
    const count = parseIntStrict(parts[parts.length - 1]) ?? 0;
    if (elapsed <= SPACING_MS && count <= SPACING_CHECKS) return false;
    Global.saveData(key, '');
    this.saveVersionCount(info);
    return true;
  }

  /** Counts one automatic check in the spacing record. */
  saveVersionCount(info: VersionInfoEntity): void {
    const key = this.spacingKey(info);
    const record = spacingRecord(key);
    if (record === '') {
      Global.saveData(key, `${dateTimeText(new Date(clock.now()))}/1`);
      return;
    }
    const parts = record.split('/');
    const count = parseIntStrict(parts[parts.length - 1]) ?? 0;
    Global.saveData(key, `${parts[0]}/${count + 1}`);
  }

  /** The spacing record's key: the build number and the recommended version. */
  spacingKey(info: VersionInfoEntity): string {
    return `${this.pkg?.buildNumber ?? ''}-${info.recommendVersionNo ?? 'null'}`;
  }

  /** iOS: the App Store address of the answer, or the store's search page without one. */
  onClickGotoAppStore(url: string | undefined): void {
    const address = isStoreAddress(url)
      ? url
      : `https://${settings.appStoreSearchHost}/WebObjects/MZSearch.woa/wa/search?media=software`;
    void reported(() => storeOpener.get().open(address));
  }

  /**
   * Android: the app market when the build names the app's market id; otherwise the package at
   * the answer's https address is downloaded into the app's own directory. Without such an
   * address the market opens.
   */
  async onClickAndroid(info: VersionInfoEntity): Promise<void> {
    const market = `market://details?id=${settings.marketAppId || (this.pkg?.packageName ?? '')}`;
    const url = info.profile && settings.marketAppId ? market : (info.profile?.urlAndroid ?? '');
    if (url.startsWith('market://') || !isHttps(url)) {
      void reported(() => storeOpener.get().open(market));
      return;
    }
    if (!(await this.permissions.checkFilePermissionService())) {
      overlayLayer.toast('未授予存储权限，无法下载');
      return;
    }
    if (this.taskId !== undefined || this.enqueueing) return;
    this.enqueueing = true;
    try {
      const downloader = backgroundDownloader.get();
      this.saveDir = (await downloader.downloadDirectory()).path;
      const { taskId } = await downloader.enqueue({
        url,
        savedDir: this.saveDir,
        fileName: PACKAGE_FILE,
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      });
      this.taskId = taskId;
      this.rebuild();
    } catch (e) {
      reportError(e);
    } finally {
      this.enqueueing = false;
    }
  }

  /** "取消下载": ends the running download. */
  cancelDownload(): void {
    const taskId = this.taskId;
    if (taskId !== undefined) void reported(() => backgroundDownloader.get().cancel({ taskId }));
    this.progress = 0;
    this.taskId = undefined;
    this.rebuild();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The dialog: dimmed, not closed by a tap. A required upgrade sits outside the loading group,
   * so that closing every loading card (after a position fix, say) cannot dismiss it. It is the
   * app's, not a page's: leaving the page it was asked from does not close it.
   */
  private openDialog(info: VersionInfoEntity): void {
    UpgradeManager.dialogSetState = () => this.rebuild();
    const close: CloseFn = overlayLayer.show({
      owner: null,
      group: info.recommendLevel === 2 ? 'dialog' : 'loading',
      scrim: SCRIM_COLOR,
      clickClose: false,
      placement: 'center',
      animationMs: 200,
      content: (closeCard) => <UpgradeDialog manager={this} info={info} close={closeCard} />,
      onClose: () => {
        UpgradeManager.dialogSetState = undefined;
        if (UpgradeManager.cancelFunc === close) UpgradeManager.cancelFunc = undefined;
      },
    });
    UpgradeManager.cancelFunc = close;
  }
}

const BUTTON = { width: w(127), height: w(34), rect: true } as const;

function UpgradeDialog({
  manager,
  info,
  close,
}: {
  manager: UpgradeManager;
  info: VersionInfoEntity;
  close: CloseFn;
}) {
  useSyncExternalStore(manager.subscribe, manager.snapshot, manager.snapshot);
  const { progress, taskId } = manager;
  const forced = info.recommendLevel === 2;
  const name = info.profile?.name;
  const text = (color: number, size: number, bold = false) =>
    textStyleCss({ color, fontSize: setSp(size), fontWeight: bold ? 500 : 400 });
  const dismiss = () => {
    if (forced) Global.killApp();
    close();
  };
  const upgrade = () => {
    if (manager.isAndroid) void manager.onClickAndroid(info);
    else manager.onClickGotoAppStore(info.profile?.urlIos);
  };
  return (
    <div
      className="upgrade-dialog"
      role="dialog"
      aria-label="版本更新"
      style={{ width: w(307), minHeight: w(259), borderRadius: r(8) }}
    >
      <div style={{ height: w(16) }} />
      <div style={{ paddingLeft: w(15), ...text(0xff333333, 16, true) }}>有新版本可以更新哦～</div>
      <div className="upgrade-dialog__band" style={{ height: w(18) }}>
        <DividerHorizontal length={307} />
        {taskId !== undefined && (
          <span
            className="upgrade-dialog__percent"
            data-testid="upgrade-progress"
            style={text(0xff999999, 10)}
          >
            {`${progress}%\u3000`}
          </span>
        )}
        <div
          className="upgrade-dialog__bar"
          style={{
            height: w(2),
            width: (progress / 100) * w(307),
            borderRadius: r(2),
            background: cssColor(AppColors.accent),
          }}
        />
      </div>
      <div style={{ padding: w(16) }}>
        <div style={text(0xff333333, 14)}>{`${name === undefined ? '' : `${name} `}更新内容:`}</div>
        <div style={{ height: w(12) }} />
        <div className="upgrade-dialog__notes" style={text(0xff999999, 14)}>
          {info.profile?.content ?? ''}
        </div>
      </div>
      <div style={{ height: w(54) }} />
      <div
        className="upgrade-dialog__buttons"
        style={{ left: w(20), right: w(20), bottom: w(20), gap: w(13) }}
      >
        {taskId === undefined ? (
          <>
            <IButton
              type="smallLine"
              text={forced ? '退出' : '以后再说'}
              onPressed={dismiss}
              {...BUTTON}
            />
            <IButton
              type="smallFilled"
              text={manager.isAndroid ? '立即升级' : '前往升级'}
              onPressed={upgrade}
              {...BUTTON}
            />
          </>
        ) : progress > 99 ? (
          <IButton type="smallLine" text="正在安装..." disabled {...BUTTON} />
        ) : (
          <IButton
            type="smallLine"
            text="取消下载"
            onPressed={() => manager.cancelDownload()}
            {...BUTTON}
          />
        )}
      </div>
    </div>
  );
}

/** The spacing record stored under `key`; a damaged entry counts as none. */
function spacingRecord(key: string): string {
  try {
    return Global.getDataForCache(key, STRING) ?? '';
  } catch (e) {
    if (e instanceof TypeError) return '';
    throw e;
  }
}
