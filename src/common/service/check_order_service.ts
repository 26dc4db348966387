import { BOOL } from '../../generated/json/base/types';
import { Routers } from '../../route/router';
import { OrderDetailRoute } from '../../route/routes';
import { PageService } from '../base/page_service';
import type { WidgetState } from '../base/widget_state';
import { Global } from '../global/global';
import type { HttpResult } from '../http/http_result';
import { i18n } from '../i18n/i18n';
import { overlayLayer } from '../overlay/overlay_layer';

export const ORDER_EXIST_PATH = '/customer/v2/canteen/apps/order/exist';

/**
 * Opens the detail of an order number another screen shows: the server says whether it is a
 * regular order ("OrderType.payed"); any other number opens as an unpaid plate order.
 */
export class CheckOrderService<S extends WidgetState<unknown>> extends PageService<S> {
  /** The check under way: one at a time, so a double tap opens one detail page. */
  private inFlight?: Promise<HttpResult<boolean> | undefined>;

  /**
   * The request's result, or undefined when no order number was given (and none was made). A
   * call while a check is under way gets that check's result and makes no request.
   */
  checkOrderService(
    orderId: string | null | undefined,
  ): Promise<HttpResult<boolean> | undefined> | undefined {
    if (orderId === undefined || orderId === null) {
      overlayLayer.toast(i18n('订单号不存在'));
      return undefined;
    }
    if (this.inFlight) return this.inFlight;
    const check = this.request(orderId);
    this.inFlight = check;
    const done = () => {
      if (this.inFlight === check) this.inFlight = undefined;
    };
    check.then(done, done);
    return check;
  }

  private request(orderId: string): Promise<HttpResult<boolean> | undefined> {
    return this.state.get(BOOL, ORDER_EXIST_PATH, {
      params: { customerId: Global.customer.id, id: orderId },
      onSuccess: (exists) => {
        // Opened over its own page only, not over a page opened meanwhile.
        if (exists === undefined || exists === null || !this.state.onTop) return;
        const orderType = exists ? 'OrderType.payed' : 'OrderType.unPay';
        void Routers.router?.push(new OrderDetailRoute({ orderType, orderId }));
      },
    });
  }
}
