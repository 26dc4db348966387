import { PageService } from '../../../../common/base/page_service';
import { HttpResult } from '../../../../common/http/http_result';
import { ComplaintOrderEntity } from '../../../../entities/complaint_order_entity';
import { listOf } from '../../../../generated/json/base/types';
import type { OrderAppealListState } from './order_appeal_list_page';

export const APPEAL_LIST_PATH = '/customer/v2/canteen/complaint_order/page_by_customer';
/** The most appeals the list asks for: the server answers them as one plain list. */
export const APPEAL_LIST_SIZE = 15;

/** The appeals of one order, as the list's only page. */
export class OrderAppealListService extends PageService<OrderAppealListState> {
  /**
   * With the page's loading overlay and error toast; the answer is handed on as a result with
   * its data alone, so the list counts it as its last page. A failure also shows the list's
   * error view, whose "点击刷新" asks again.
   */
  async getAppealListService(orderId: string): Promise<void> {
    await this.state.get(listOf(ComplaintOrderEntity), APPEAL_LIST_PATH, {
      params: { orderId, pageSize: APPEAL_LIST_SIZE },
      onSuccess: (list) => {
        const result = new HttpResult<readonly ComplaintOrderEntity[]>();
        result.data = list;
        this.state.handlePageResult(result);
      },
      onError: (failure) => {
        this.state.handleError(failure);
        this.state.handlePageError(failure);
      },
    });
  }
}
