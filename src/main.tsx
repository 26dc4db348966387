import { StrictMode } from 'react';
import './styles.css';
import { afterFirstScreen, FirstScreenDrawn } from './common/base/first_screen';
import { loadHttp } from './common/http/http_later';
import { setLogout } from './common/http/logout_hook';
import { transportSlot } from './common/http/raw_client';
import { LogReporter } from './common/log_reporter/log_reporter';
import { preloadOverlay } from './common/overlay/overlay_host';
import { clock } from './common/utils/clock';
import { codeLater } from './common/utils/code_later';
import { logger } from './common/utils/logger';
import { Main } from './main_view';
import { AppRouter } from './route/router.gr';
import { connectNavigation } from './route/platform_navigation';
import { RouterProcess } from './route/router';
import { WelcomeRoute } from './route/routes';
import { backgroundDownloader } from './platform/background_downloader';
import { systemBars } from './platform/system_bars';

/**
 * The sign-in manager (with push, analytics and the account records) draws nothing on the first
 * screen: its code loads once that screen is drawn, beside the request pipeline.
 */
const signIn = codeLater(async () => (await import('./pages/login/login_manager')).LoginManager);

/** Start-up, in order; the error reporter runs the root view at the end. */
export async function main(): Promise<void> {
  // In a demo build the demo API, before anything asks the platform.
  // The condition is written out so that a production build drops the demo API entirely.
  let releaseDemo = () => {};
  if (import.meta.env.VITE_DEMO_API === 'true') {
    // The demo API is loaded once the first screen is drawn (that screen asks the server
    // nothing), so a demo build starts as the app does; requests wait until it answers, so none
    // goes past it (and none gets the page's HTML back).
    const released = new Promise<void>((go) => (releaseDemo = go));
    const started = released
      .then(() => import('../mock/browser'))
      .then(({ startDemoApi }) => startDemoApi());
    started.catch((e: unknown) => logger.debug(() => `start-up: demo API failed: ${String(e)}`));
    const transport = transportSlot.get();
    transportSlot.set({
      followsRedirects: transport.followsRedirects,
      send: (request) => started.then(() => transport.send(request)),
    });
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

  // The request pipeline's forced sign-out and the "my" tab's sign-out: at once once the sign-in
  // manager's code is there (it comes with the pipeline's, before any answer), else once it has.
  setLogout(() => {
    const manager = signIn.loaded;
    return manager ? manager.logout() : signIn.load().then((m) => m.logout());
  });

  // The root router with its login guard; its first page is "/".
  const appRouter = new AppRouter(new RouterProcess());
  appRouter.start();
  connectNavigation(appRouter);

  if (import.meta.env.VITE_DEMO_API === 'true') {
    afterFirstScreen(() => {
      releaseDemo();
      void import('./pages/demo/demo_pages').then(({ addDemoPages }) => addDemoPages(appRouter));
    });
  }
  // The request pipeline and the sign-in manager: the first screen sends nothing.
  afterFirstScreen(() => {
    void Promise.all([loadHttp(), signIn.load()]).catch((e: unknown) => LogReporter.reportError(e));
  });
  // The UI kit's own imperative overlays (the app shows its cards through its overlay layer)
  // render under React 19 only with a render function; none is shown before the first screen.
  afterFirstScreen(() => {
    import('./common/widgets/render_hook')
      .then(({ installAntdRender }) => installAntdRender())
      .catch((e: unknown) => LogReporter.reportError(e));
  });
  // Dialogs and sheets: the splash shows none, so their code (the kit's animation library) loads
  // once the screen after the welcome page has been drawn; a card shown before that (a first
  // start's consent) loads it itself.
  afterFirstScreen(() => {
    const router = appRouter.router;
    const onStackChanged = () => {
      if (router.current?.name === WelcomeRoute.routeName) return;
      stopWatching();
      clock.afterNextFrame(
        () => void preloadOverlay().catch((e: unknown) => LogReporter.reportError(e)),
      );
    };
    const stopWatching = router.subscribe(onStackChanged);
    onStackChanged();
  });
  LogReporter.runApp(
    <StrictMode>
      <Main router={appRouter.view()} />
      <FirstScreenDrawn />
    </StrictMode>,
    document.getElementById('root')!,
  );
  for (const e of failed) LogReporter.reportError(e);
}

void main();
