import { AppColors } from '../constants/colors';
import { overlayLayer } from '../overlay/overlay_layer';
import { setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { FULL_SCREEN } from './full_screen';

function ExitScreen() {
  return (
    <div
      data-testid="exit-screen"
      role="alertdialog"
      aria-label="请关闭应用"
      style={{
        ...FULL_SCREEN,
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(12),
        background: '#ffffff',
      }}
    >
      <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(18), fontWeight: 500 })}>
        请关闭应用
      </span>
      <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}>
        应用已停止运行，您可以直接关闭本页面
      </span>
    </div>
  );
}

/**
 * Where the app cannot end itself (iOS, a browser): a page over everything that asks the diner
 * to close the app, and takes every tap so nothing behind it goes on.
 */
export function showExitScreen(): void {
  overlayLayer.closeAll();
  overlayLayer.show({
    owner: null,
    group: 'dialog',
    scrim: '#ffffff',
    clickClose: false,
    placement: 'center',
    animationMs: 0,
    content: () => <ExitScreen />,
  });
}
