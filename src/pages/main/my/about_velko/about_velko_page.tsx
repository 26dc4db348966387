import { lazyPage } from '../../../../common/base/lazy_page';

/** About the product; its code loads when it opens. */
export const AboutVelkoPage = lazyPage(
  async () => (await import('./about_velko_view')).AboutVelkoView,
);
