import { walletSeed, type DemoWallet } from './seed_wallet';
import { seedFaces, type DemoFaces } from './seed_faces';
import { seedOrders, type DemoOrderData } from './seed_orders';
import { seedBoundPlates, withTakeOutHours, type DemoBoundPlate } from './seed_canteen_home';
import { seedMessages, type DemoMessages } from './seed_messages';
import { seedDietReports, type DemoDietReport } from './seed_diet_report';
import { seedHealthProfiles, type DemoHealthProfile } from './seed_health';
import { seedAddresses, seedGuangzhouCanteens, type DemoAddress } from './seed_places';
import { rechargeSeed, type DemoRecharge } from './seed_recharge';
import { seedCheckouts, type DemoCheckoutData } from './seed_checkout';
import { seedCustomers, type DemoCustomer } from './seed_customers';

export type { DemoCustomer };

/**
 * The demo API's data set: one seeded set that a person can use, and that the handlers change
 * as a session goes on.
 */

export interface DemoCity {
  id: number;
  name: string;
  pinyin: string;
}

export interface DemoCanteen {
  id: number;
  mallId: number;
  mallName: string;
  merchantId: number;
  merchantName: string;
  canteenStatus: string;
  addressDetail: string;
  name: string;
  phone: string;
  longitude: string;
  latitude: string;
  cityId: number;
  systemVersion: number;
  showOrderWeight: boolean;
  enableFaceRecognition: boolean;
  waimaiInfo: {
    id: number;
    canteenId: number;
    open: boolean;
    minPrice: number;
    shippingFee: number;
    distance: number;
    beginTime: string;
    endTime: string;
    waimai: boolean;
  };
}

export interface DemoDb extends DemoOrderData, DemoCheckoutData {
  cities: DemoCity[];
  canteens: DemoCanteen[];
  customers: DemoCustomer[];
  /** Issued access tokens and the customer each belongs to. */
  sessions: Record<string, number>;
  /** By access token: the holders of the member cards that session found by their number. */
  foundCards: Record<string, number[]>;
  /** The app visits reported, oldest first. */
  visits: Record<string, unknown>[];
  wallet: DemoWallet;
  faces: DemoFaces;
  /** Plates bound to diners, as the canteen home and the plate list show them. */
  boundPlates: DemoBoundPlate[];
  messages: DemoMessages;
  /** Health profiles by customer id (mock/seed_health.ts). */
  healthProfiles: Record<string, DemoHealthProfile>;
  /** Seven-day diet reports by customer id (mock/seed_diet_report.ts). */
  dietReports: Record<string, DemoDietReport>;
  /** The diners' take-out delivery addresses (mock/seed_places.ts). */
  addresses: DemoAddress[];
  /** Recharge options, gifts used and the searchable cards (mock/seed_recharge.ts). */
  recharge: DemoRecharge;
  /** Password-free signings handed to WeChat or Alipay and not yet heard of, by reference. */
  signIntents: Record<string, { provider: 'wechat' | 'alipay'; customerId: number }>;
}

/** A canteen of the seed, with its take-out settings (range 3000 m). */
export function canteen(
  id: number,
  cityId: number,
  name: string,
  addressDetail: string,
  longitude: number,
  latitude: number,
  merchantId: number,
  merchantName: string,
): DemoCanteen {
  return {
    id,
    mallId: 100 + merchantId,
    mallName: `${merchantName}园区`,
    merchantId,
    merchantName,
    canteenStatus: 'OPEN',
    addressDetail,
    name,
    phone: `0571-8800${String(id).padStart(4, '0')}`,
    longitude: longitude.toFixed(6),
    latitude: latitude.toFixed(6),
    cityId,
    systemVersion: 2,
    showOrderWeight: true,
    enableFaceRecognition: id % 2 === 1,
    waimaiInfo: {
      id: 500 + id,
      canteenId: id,
      open: true,
      minPrice: 1500,
      shippingFee: 300,
      distance: 3000,
      beginTime: '07:00',
      endTime: '21:30',
      waimai: true,
    },
  };
}

export function seed(): DemoDb {
  const orders = seedOrders();
  return {
    cities: [
      { id: 330100, name: '杭州市', pinyin: 'hangzhou' },
      { id: 310100, name: '上海市', pinyin: 'shanghai' },
    ],
    canteens: withTakeOutHours([
      canteen(
        1,
        330100,
        '云谷第一食堂',
        '杭州市余杭区文一西路 969 号 3 号楼',
        120.0263,
        30.2812,
        1,
        '云谷餐饮',
      ),
      canteen(
        2,
        330100,
        '云谷第二食堂',
        '杭州市余杭区文一西路 969 号 7 号楼',
        120.0291,
        30.2798,
        1,
        '云谷餐饮',
      ),
      canteen(
        3,
        330100,
        '西溪园区食堂',
        '杭州市西湖区西溪路 556 号',
        120.0987,
        30.2687,
        2,
        '西溪膳食',
      ),
      canteen(
        4,
        310100,
        '张江科创食堂',
        '上海市浦东新区张江路 88 号',
        121.5905,
        31.2034,
        3,
        '张江餐饮',
      ),
      canteen(
        5,
        310100,
        '漕河泾员工餐厅',
        '上海市徐汇区宜山路 700 号',
        121.4012,
        31.1703,
        3,
        '张江餐饮',
      ),
      ...seedGuangzhouCanteens(),
    ]),
    customers: seedCustomers(),
    // The sessions the browser tests store for 林小满 (e2e/app.ts) and for 微信用户.
    sessions: { 'demo-e2e-token': 1001, 'demo-e2e-token-1002': 1002 },
    foundCards: {},
    visits: [],
    wallet: walletSeed(orders.balances),
    faces: seedFaces(),
    ...orders,
    boundPlates: seedBoundPlates(orders.plateOrders),
    messages: seedMessages(),
    healthProfiles: seedHealthProfiles(),
    dietReports: seedDietReports(),
    addresses: seedAddresses(),
    recharge: rechargeSeed(),
    ...seedCheckouts(),
    signIntents: {},
  };
}
