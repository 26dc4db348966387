/**
 * The demo's checkouts: the pre-order delivery places of each canteen, the pricing rules of the
 * two previews (fees, the coupon, the promotion), and the order numbers handed out for new
 * orders. A confirmed checkout becomes an order of the orders' seed (mock/seed_orders.ts), so
 * the order list and the order detail show it like any other.
 */

/** The delivery places of the pre-order, by canteen; canteen 4 has none. */
export const DELIVERY_PLACES: Record<number, string[]> = {
  1: ['3 号楼一层大厅', '5 号楼一层取餐柜', '7 号楼大厅', '研发中心前台'],
  3: ['西溪 A 座门口', '西溪 C 座取餐点'],
  4: [],
};

export function deliveryPlaces(canteenId: number): string[] {
  return DELIVERY_PLACES[canteenId] ?? [];
}

/** A line of a previewed cart, priced by the server's menu (fen). */
export interface DemoCheckoutLine {
  productId: number;
  name: string;
  picture: string;
  amount: number;
  takenTime: number;
  unitFen: number;
}

/** The priced preview of a cart, in fen. */
export interface DemoPricing {
  subtotalFen: number;
  boxFeeFen: number;
  shippingFeeFen: number;
  coupon?: { name: string; fen: number };
  promotions: { name: string; fen: number }[];
  payTotalFen: number;
}

/** An order number handed out for a checkout, with what its preview priced. */
export interface DemoCheckout {
  id: number;
  kind: 'orderFood' | 'waimai';
  customerId: number;
  bindTime: number;
  canteenId?: number;
  lines?: DemoCheckoutLine[];
  pricing?: DemoPricing;
  orderFoodDate?: string;
  orderFoodMeal?: string;
  confirmed: boolean;
}

export interface DemoCheckoutData {
  /** By order id, as decimal text. */
  checkouts: Record<string, DemoCheckout>;
  /** The last order number handed out today (its last four digits). */
  orderSeq: number;
}

export function seedCheckouts(): DemoCheckoutData {
  return { checkouts: {}, orderSeq: 5000 };
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function total(p: Omit<DemoPricing, 'payTotalFen'>): DemoPricing {
  const off = (p.coupon?.fen ?? 0) + sum(p.promotions.map((x) => x.fen));
  return { ...p, payTotalFen: p.subtotalFen + p.boxFeeFen + p.shippingFeeFen - off };
}

/** A pre-order: a box fee of ￥1.00 at canteen 1; from ￥40.00 of dishes "满40减4". */
export function priceOrderFood(canteenId: number, lines: DemoCheckoutLine[]): DemoPricing {
  const subtotalFen = sum(lines.map((l) => l.unitFen * l.amount));
  return total({
    subtotalFen,
    boxFeeFen: canteenId === 1 ? 100 : 0,
    shippingFeeFen: 0,
    promotions: subtotalFen >= 4000 ? [{ name: '满40减4', fen: 400 }] : [],
  });
}

/**
 * A take-out order: ￥0.50 of boxes a portion and the canteen's delivery fee; from ￥20.00 of
 * dishes the "外卖红包" of ￥2.00, from ￥30.00 also "满30减3".
 */
export function priceTakeOut(lines: DemoCheckoutLine[], shippingFeeFen: number): DemoPricing {
  const subtotalFen = sum(lines.map((l) => l.unitFen * l.amount));
  return total({
    subtotalFen,
    boxFeeFen: 50 * sum(lines.map((l) => l.amount)),
    shippingFeeFen,
    coupon: subtotalFen >= 2000 ? { name: '外卖红包', fen: 200 } : undefined,
    promotions: subtotalFen >= 3000 ? [{ name: '满30减3', fen: 300 }] : [],
  });
}
