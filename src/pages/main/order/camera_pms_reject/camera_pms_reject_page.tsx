/*
 * Explains what the camera is used for and leads to the system settings by way of a dialog. The
 * page's button calls `askForCamera`, which stands outside the component and therefore reaches the
 * router through `Routers.router`, while the page takes its own from the hook. Nothing here reads
 * the permission or waits for its outcome.
 */
import type { ReactNode } from 'react';
import guide from '../../../../assets/png/png_guide1.png';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { reported } from '../../../../common/log_reporter/report_hook';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { IButton } from '../../../../common/widgets/i_button';
import { permissionsBridge } from '../../../../platform/permissions';
import { Routers } from '../../../../route/router';
import { useRouter } from '../../../../route/router_view';
import './camera_pms_reject.css';

/**
 * "继续": the way to the system settings. "去打开" leaves this page first, so the diner comes
 * back from the settings to the page below it.
 */
export function askForCamera(): void {
  AppDialog.show({
    title: i18n('温馨提示'),
    content: i18n('请打开相机权限以使用扫一扫功能'),
    cancelText: i18n('算了'),
    confirmText: i18n('去打开'),
    // Only confirming has a callback; "算了" needs none, because declining changes nothing on the
    // page.
    onConfirm: () => {
      Routers.router?.pop();
      // The bridge is fetched inside the callback, so an error from `get()` goes the same way as
      // one from opening the settings. The result is not awaited, as the page has been popped by
      // then.
      void reported(() => permissionsBridge.get().openAppSettings());
    },
  });
}

/** Why the app wants the camera ("/camera_pms_reject", open without a sign-in). */
export function CameraPmsRejectPage(): ReactNode {
  // The stack's length decides on the back arrow: with this page as the only entry, `onBack` is
  // undefined, since there is nothing to return to.
  const router = useRouter();
  return (
    <div className="camera-pms" data-testid="camera-pms-page">
      {AppStyles.appBar(i18n('关于使用相机'), {
        onBack: router.stack.length > 1 ? () => router.pop() : undefined,
      })}
      <div className="camera-pms__body" style={{ padding: `${w(24)}px ${w(24)}px` }}>
        <p style={textStyleCss({ color: AppColors.text, fontSize: setSp(20), fontWeight: 500 })}>
          {i18n('开启相机权限使我们能够提供以下功能')}
        </p>
        <p
          style={{
            ...textStyleCss({ color: AppColors.accent, fontSize: setSp(15) }),
            marginTop: w(12),
          }}
        >
          {i18n('通过扫描二维码，绑定托盘用餐')}
        </p>
        <div className="camera-pms__picture" style={{ margin: `${w(24)}px 0` }}>
          <img src={guide} alt="" />
        </div>
        {IButton.largeFilled(askForCamera, i18n('继续'))}
        <p
          className="camera-pms__later"
          style={{
            ...textStyleCss({ color: AppColors.faintText, fontSize: setSp(12) }),
            marginTop: w(12),
          }}
        >
          {i18n('您可以稍后在设置页面中更改此设置')}
        </p>
      </div>
    </div>
  );
}
