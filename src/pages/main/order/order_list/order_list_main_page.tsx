import { pageView } from '../../../../common/base/page_view';
import { OrderListMainState } from './order_list_main_view';

/** The orders tab (tab index 2 of the main page). */
export const OrderListMainPage = pageView(OrderListMainState);
