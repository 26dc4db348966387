import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import { useFirstScreenDrawn } from './common/base/first_screen';
import { phoneLanguage, setI18nLanguage } from './common/i18n/i18n';
import { appLocale, toolkitLocale } from './common/i18n/locales';
import { OverlayHost } from './common/overlay/overlay_host';
import { ScreenAdaptation } from './common/widgets/screen_adaptation';

// Only non-production builds carry the developer panel; the condition is written out so that a
// production build drops it.
const DevPanel =
  import.meta.env.MODE !== 'production'
    ? lazy(() => import('./platform/dev_panel/dev_panel'))
    : null;

function subscribeLanguage(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/**
 * The root view: screen adaptation with its frame, the UI kit's locale, the translation
 * language, the router's pages and the overlay layer above them.
 */
export function Main({ router }: { router: ReactNode }) {
  const language = useSyncExternalStore(subscribeLanguage, phoneLanguage, phoneLanguage);
  setI18nLanguage(language);
  // The developer panel's code loads once the first screen is drawn.
  const firstScreenDrawn = useFirstScreenDrawn();
  return (
    <ScreenAdaptation>
      <ConfigProvider locale={toolkitLocale(appLocale(language))}>
        {router}
        <OverlayHost />
        {DevPanel && firstScreenDrawn && (
          <Suspense fallback={null}>
            <DevPanel />
          </Suspense>
        )}
      </ConfigProvider>
    </ScreenAdaptation>
  );
}
