/** The bill details; the route table loads this module when the page first opens. */
export { MyBalanceDetailView as MyBalanceDetailPage } from './my_balance_detail_view';
