import { http } from 'msw';
import { API, fail, ok } from '../envelope';

/**
 * Order numbers of the demo's regular orders. Any other number is a plate order the diner has
 * not paid yet, as the server tells them apart.
 */
export const DEMO_REGULAR_ORDER_NUMBERS: readonly string[] = ['202601150001', '202601150002'];

/** Whether an order number is a regular order. */
export const orderExistHandlers = [
  http.get(`${API}/apps/order/exist`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    if (!id) return fail('0', '订单号不能为空');
    return ok(DEMO_REGULAR_ORDER_NUMBERS.includes(id));
  }),
];
