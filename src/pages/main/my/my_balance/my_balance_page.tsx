/** The balance page; the route table loads this module when the page first opens. */
export { MyBalanceView as MyBalancePage } from './my_balance_view';
