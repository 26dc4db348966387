import { i18n } from '../i18n/i18n';
import { reportError, reported } from '../log_reporter/report_hook';
import { AppDialog } from '../widgets/app_dialog';
import { permissionsBridge, type PermissionKind } from '../../platform/permissions';
import { platformName } from '../../platform/platform';

/** Asks the system, then the user; false when the permission is not granted or cannot be read. */
async function granted(kind: PermissionKind): Promise<boolean> {
  const bridge = permissionsBridge.get();
  try {
    if ((await bridge.status(kind)) === 'granted') return true;
    return (await bridge.request(kind)) === 'granted';
  } catch (e) {
    reportError(e);
    return false;
  }
}

function openAppSettings(): void {
  void reported(() => permissionsBridge.get().openAppSettings());
}

/**
 * The runtime-permission checks: the camera before the scan screen, the storage before the
 * upgrade download. Each asks the system, then the user, and otherwise offers the way to the
 * app's page in the system settings. It needs nothing of the page, so pages and the upgrade
 * manager alike compose it.
 */
export class CheckPermissionService {
  /**
   * Whether the camera may be used. Refused on Android: a dialog offers the settings page. On
   * iOS (and in a browser, which asks the same way) a refusal answers no without a dialog.
   */
  async checkCameraPermissionService(): Promise<boolean> {
    if (await granted('camera')) return true;
    if (platformName() !== 'android') return false;
    AppDialog.show({
      title: i18n('温馨提示'),
      content: i18n('请打开相机权限以使用扫一扫功能'),
      cancelText: '算了',
      confirmText: '去打开',
      onConfirm: openAppSettings,
    });
    return false;
  }

  /** Whether the storage may be used; refused, a one-button dialog offers the settings page. */
  async checkFilePermissionService(): Promise<boolean> {
    if (await granted('storage')) return true;
    AppDialog.showOnlyConfirm(openAppSettings, {
      title: i18n('授权提醒'),
      content: i18n('下载功能需使用手机存储功能'),
      confirmText: i18n('去设置'),
    });
    return false;
  }
}
