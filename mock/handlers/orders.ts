import { http } from 'msw';
import { API, fail, ok, query } from '../envelope';
import { db } from '../state';

/** An order's detail, its appeals' count and its nutrition; a plate order; the order check. */
export const orderHandlers = [
  http.get(`${API}/order/info`, ({ request }) => {
    const id = query(request, 'id');
    const order = db().orders.find((o) => String(o.id) === id);
    return order ? ok(order) : fail('0', '订单不存在');
  }),
  http.get(`${API}/complaint_order/count_by_customer`, ({ request }) => {
    const orderId = query(request, 'orderId');
    const list = db().complaints.filter((c) => c.orderId === orderId);
    return ok({ list, totalCount: list.length, totalPage: 1, pageNo: 0, pageSize: 10 });
  }),
  http.get(`${API}/order_nutrition/info`, ({ request }) => {
    const orderId = query(request, 'orderId');
    const nutrition = db().orderNutrition[orderId];
    return ok(nutrition ? { orderId, ...nutrition } : null);
  }),
  http.get(`${API}/temp_order/info`, ({ request }) => {
    const orderId = query(request, 'orderId');
    const plate = db().plateOrders.find((p) => p.id === orderId);
    if (!plate) return fail('0', '订单不存在');
    const { payAtOnce: _, ...answer } = plate;
    return ok(answer);
  }),
  // A number the server knows as a regular order (a paid plate order becomes one); any other
  // number is taken for a plate order.
  http.get(`${API}/apps/order/exist`, ({ request }) => {
    const id = query(request, 'id');
    if (!id) return fail('0', '订单号不能为空');
    return ok(db().orders.some((o) => String(o.id) === id));
  }),
];
