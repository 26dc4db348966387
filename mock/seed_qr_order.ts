import { pictureUrl } from './seed_canteen_home';

/**
 * The orders the self-service devices hold for a QR-order code, by the id the code carries:
 * what the diner took, priced by the server in yuan. Member prices are the wallet's.
 */
export interface DemoQrProduct {
  productId: number;
  productName: string;
  amount: number;
  salePrice: number;
  memberPrice: number;
  canteenDishId: string;
}

export interface DemoQrDeviceOrder {
  id: string;
  canteenId: number;
  deviceId: number;
  minutesAgo: number;
  products: DemoQrProduct[];
  coupon?: { name: string; couponPrice: number; denomination: number };
  promotions: { name: string | null; promotionPrice: number | null }[];
}

const product = (
  productId: number,
  productName: string,
  amount: number,
  salePrice: number,
  memberPrice: number,
): DemoQrProduct => ({
  productId,
  productName,
  amount,
  salePrice,
  memberPrice,
  canteenDishId: `D${productId}`,
});

export const QR_DEVICE_ORDERS: readonly DemoQrDeviceOrder[] = [
  {
    // Five lines, a coupon and a promotion: the summary shows three until it is expanded.
    id: '202601160101',
    canteenId: 1,
    deviceId: 301,
    minutesAgo: 3,
    products: [
      product(3101, '红烧牛肉面', 1, 16, 15),
      product(3102, '卤蛋', 2, 2, 1.8),
      product(3103, '凉拌黄瓜', 1, 6, 5.5),
      product(3104, '豆浆', 1, 3, 3),
      product(3105, '葱油饼', 2, 4.5, 4),
    ],
    coupon: { name: '满30减3', couponPrice: 3, denomination: 3 },
    promotions: [
      { name: '早餐特惠', promotionPrice: 1.5 },
      { name: null, promotionPrice: 0.5 },
    ],
  },
  {
    // Two lines; the coupon took nothing off.
    id: '202601160102',
    canteenId: 1,
    deviceId: 302,
    minutesAgo: 1,
    products: [product(3201, '宫保鸡丁饭', 1, 18, 16.5), product(3202, '酸梅汤', 1, 4, 4)],
    coupon: { name: '新人券', couponPrice: 0, denomination: 5 },
    promotions: [],
  },
  {
    // At 西溪园区食堂, where 林小满's wallet (5.30) is too short.
    id: '202601160103',
    canteenId: 3,
    deviceId: 351,
    minutesAgo: 2,
    products: [product(3301, '番茄牛腩饭', 1, 22, 20)],
    promotions: [],
  },
];

export function qrProductPicture(p: DemoQrProduct): string {
  return pictureUrl('dish', p.productName, p.productId % 7);
}
