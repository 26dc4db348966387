import { PageService } from '../../../../common/base/page_service';
import { OrderTempAppealSuccessEvent } from '../../../../common/events/events';
import { OrderTempEntity } from '../../../../entities/order_temp_entity';
import type { OrderAppealState } from './order_appeal_page';

const API = '/customer/v2/canteen';
export const TEMP_ORDER_INFO_PATH = `${API}/temp_order/info`;
export const APPEAL_SUBMIT_PATH = `${API}/complaint_order/submit`;

/** The appeal form's calls: the plate order whose lines are appealed, and the submit. */
export class OrderAppealService extends PageService<OrderAppealState> {
  async getOrderTempInfo(orderId: string): Promise<void> {
    await this.state.get(OrderTempEntity, TEMP_ORDER_INFO_PATH, {
      params: { orderId },
      onSuccess: (order) => {
        if (order) this.state.dispatchState(() => (this.state.tempOrder = order));
      },
    });
  }

  /** The body names the appealed lines by their ids; it carries no order id. */
  submitAppealInfo(body: Record<string, unknown>): Promise<void> {
    return this.state.refundService.submitForm(
      APPEAL_SUBMIT_PATH,
      body,
      new OrderTempAppealSuccessEvent(),
    );
  }
}
