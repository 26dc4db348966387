import { PageService } from '../../../../common/base/page_service';
import { DateHelper } from '../../../../common/utils/date';
import { parseIntStrict } from '../../../../common/utils/number';
import { ComplaintOrderCountEntity } from '../../../../entities/complaint_order_count_entity';
import { OrderDetailEntity } from '../../../../entities/order_detial_entity';
import { OrderNutritionEntity } from '../../../../entities/order_nutrition_entity';
import { OrderTempEntity } from '../../../../entities/order_temp_entity';
import { listOf } from '../../../../generated/json/base/types';
import type { OrderDetailState } from './order_detail_page';

const API = '/customer/v2/canteen';

/**
 * Milliseconds since the epoch, as text, in the local date and time form; none for a text that
 * is no whole number (the date form would throw and fail the load).
 */
export function millisText(millis: string | null | undefined): string | undefined {
  const n = millis == null ? undefined : parseIntStrict(millis);
  if (n === undefined) return undefined;
  try {
    return DateHelper.millToString(n);
  } catch {
    return undefined;
  }
}

/** The order detail's server calls, with the framework's loading overlay and error toast. */
export class OrderDetailService extends PageService<OrderDetailState> {
  /** A plate order, or an order with its appeals' count; each answer redraws the page. */
  async getOrderInfo(orderId: string, isUnPay: boolean): Promise<void> {
    if (isUnPay) {
      await this.state.get(OrderTempEntity, `${API}/temp_order/info`, {
        params: { orderId },
        onSuccess: (data) => this.state.dispatchState(() => (this.state.tempOrder = data)),
      });
      return;
    }
    await Promise.all([
      this.state.get(OrderDetailEntity, `${API}/order/info`, {
        params: { id: orderId },
        onSuccess: (data) =>
          this.state.dispatchState(() => {
            const taken = millisText(data?.canteenOrderItemList?.[0]?.takenTime);
            if (data && taken !== undefined) data.takenTimeText = taken;
            this.state.orderDetail = data;
          }),
      }),
      this.state.get(
        listOf(ComplaintOrderCountEntity),
        `${API}/complaint_order/count_by_customer`,
        {
          params: { orderId },
          onSuccessRaw: (result) =>
            this.state.dispatchState(() => (this.state.appealCount = result.totalCount ?? 0)),
        },
      ),
    ]);
  }

  async getNutrition(orderId: string): Promise<void> {
    await this.state.get(OrderNutritionEntity, `${API}/order_nutrition/info`, {
      params: { orderId },
      onSuccess: (data) => this.state.dispatchState(() => (this.state.nutrition = data)),
    });
  }
}
