import { lazyPage } from '../../../../common/base/lazy_page';

/** The balance page; its code loads when it opens. */
export const MyBalancePage = lazyPage(
  async () => (await import('./my_balance_view')).MyBalanceView,
);
