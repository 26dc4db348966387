import { StrictMode } from 'react';
import './styles.css';
import { setLogout } from './common/http/logout_hook';
import { LogReporter } from './common/log_reporter/log_reporter';
import { logger } from './common/utils/logger';
import { installAntdRender } from './common/widgets/render_hook';
import { Main } from './main_view';
import { LoginManager } from './pages/login/login_manager';
import { AppRouter } from './route/router.gr';
import { connectNavigation } from './route/platform_navigation';
import { RouterProcess } from './route/router';
import { backgroundDownloader } from './platform/background_downloader';
import { systemBars } from './platform/system_bars';

/** Start-up, in order; the error reporter runs the root view at the end. */
export async function main(): Promise<void> {
  // The UI kit, and in a demo build the demo API, before anything asks the platform.
  installAntdRender();
  // The condition is written out so that a production build drops the demo API entirely.
  if (import.meta.env.VITE_DEMO_API === 'true') {
    const { startDemoApi } = await import('../mock/browser');
    await startDemoApi();
  }

  // A step that fails before the reporter runs does not stop the app; it is reported once the
  // reporter is running.
  const failed: unknown[] = [];
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      logger.debug(() => `start-up: ${name} failed: ${String(e)}`);
      failed.push(e);
    }
  };
  await step('system bars', () => systemBars.get().applyAppStyle());
  await step('downloader', () => backgroundDownloader.get().initialize({ debug: true }));
  // A text without a translation is shown as written: the lookup logs nothing for it.

  // The request pipeline's forced sign-out and the "my" tab's sign-out.
  setLogout(() => LoginManager.logout());

  // The root router with its login guard; its first page is "/".
  const appRouter = new AppRouter(new RouterProcess());
  appRouter.start();
  connectNavigation(appRouter);

  LogReporter.runApp(
    <StrictMode>
      <Main router={appRouter.view()} />
    </StrictMode>,
    document.getElementById('root')!,
  );
  for (const e of failed) LogReporter.reportError(e);
  if (import.meta.env.VITE_DEMO_API === 'true') {
    const { addDemoPages } = await import('./pages/demo/demo_pages');
    addDemoPages(appRouter);
  }
}

void main();
