import { lazyPage } from '../../../../../common/base/lazy_page';

/** The bill details; its code loads when the page opens. */
export const MyBalanceDetailPage = lazyPage(
  async () => (await import('./my_balance_detail_view')).MyBalanceDetailView,
);
