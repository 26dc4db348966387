/** The kinds of order the detail shows; the texts are the route's "orderType" parameter. */
export const OrderType = {
  payed: 'OrderType.payed',
  waimai: 'OrderType.waimai',
  unPay: 'OrderType.unPay',
  orderFood: 'OrderType.orderFood',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];
