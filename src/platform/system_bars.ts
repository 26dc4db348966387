import { StatusBar, Style } from '@capacitor/status-bar';
import { platformName, platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The phone's status bar, as the app sets it once at start. */
export interface SystemBars {
  /** Transparent bars with dark status-bar icons; the app draws behind them (edge to edge). */
  applyAppStyle(): Promise<void>;
}

async function nativeAppStyle(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  // "Light" is the style for light backgrounds: dark icons.
  await StatusBar.setStyle({ style: Style.Light });
  if (platformName() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.show();
}

export const systemBars = platformSlot<SystemBars>({
  native: () => ({ applyAppStyle: nativeAppStyle }),
  web: () => {
    const log = standInLog('system bars');
    return { applyAppStyle: () => log('transparent, dark status-bar icons, edge to edge') };
  },
});
