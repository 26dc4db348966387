import { lazyPage } from '../../../../common/base/lazy_page';

/** About the app; its code loads when it opens. */
export const AboutAppPage = lazyPage(async () => (await import('./about_app_view')).AboutAppView);
