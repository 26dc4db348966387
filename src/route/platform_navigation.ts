import { isNative } from '../platform/platform';
import { backButton } from '../platform/back_button';
import { reportError } from '../common/log_reporter/report_hook';
import { BrowserHistorySync, windowHistory } from './browser_history';
import type { AppRouter } from './router.gr';

/**
 * Connects the root router to what moves it from outside: in a browser the history (back button
 * and address bar), on a phone the back button, which leaves the app when nothing uses it.
 */
export function connectNavigation(app: AppRouter, native = isNative()): void {
  if (!native) {
    new BrowserHistorySync(app.router, windowHistory(), app.addressOf);
    return;
  }
  const button = backButton.get();
  button
    .addListener(() => {
      if (!app.router.handleBack()) void button.exitApp().catch(reportError);
    })
    .catch(reportError);
}
