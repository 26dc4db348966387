import { lazyPage } from '../../common/base/lazy_page';

/** The guide after a new version; its code loads when it opens. */
export const GuidePage = lazyPage(async () => (await import('./guide_view')).GuideView);
