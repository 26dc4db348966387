import { lazyPage } from '../../../../common/base/lazy_page';

/** The company's culture; its code loads when it opens. */
export const EnterpriseCulturePage = lazyPage(
  async () => (await import('./enterprise_culture_view')).EnterpriseCultureView,
);
