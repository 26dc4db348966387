import { lazyPage } from '../../../../common/base/lazy_page';

/** The account cancellation; its code loads when it opens. */
export const UnregisterAccountPage = lazyPage(
  async () => (await import('./unregister_account_view')).UnregisterAccountView,
);
