import { lazyPage } from '../../../common/base/lazy_page';

/** The mobile number, to sign in or to bind; its code loads when it opens. */
export const LoginMobilePage = lazyPage(
  async () => (await import('./login_mobile_view')).LoginMobileView,
);
