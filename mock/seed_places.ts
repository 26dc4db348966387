/**
 * Seed of the canteen, city and address screens: the canteens of 广州市 (the city the canteen
 * picker starts with), the A–Z city list, the diners' delivery addresses and the places the map
 * web service knows. Positions are GCJ-02, as the maps give them; the demo positions of the
 * location stand-in lie by the canteens of 杭州 and 上海.
 */
import { canteen, type DemoCanteen } from './db';

export interface DemoAddress {
  id: number;
  customerId: number;
  name: string;
  mobile: string | null;
  address: string | null;
  houseNumber: string | null;
  longitude: string | null;
  latitude: string | null;
  gender: number;
  isDefault: boolean;
  createdTime: string;
}

/** The canteen the demo diners have been to. */
export const RECENT_CANTEEN_IDS: readonly number[] = [2];

/** Canteens of 广州市; one of them takes no take-out orders. */
export function seedGuangzhouCanteens(): DemoCanteen[] {
  const gz = (id: number, name: string, address: string, lng: number, lat: number) =>
    canteen(id, 440100, name, address, lng, lat, 4, '穗城餐饮');
  const noTakeOut = gz(23, '珠江新城职工食堂', '广州市天河区花城大道 85 号', 113.3268, 23.1201);
  noTakeOut.waimaiInfo.waimai = false;
  return [
    gz(21, '天河科技园食堂', '广州市天河区天河北路 233 号', 113.3312, 23.1437),
    gz(22, '琶洲员工餐厅', '广州市海珠区阅江西路 222 号', 113.3695, 23.0993),
    noTakeOut,
  ];
}

function address(
  id: number,
  customerId: number,
  fields: Partial<DemoAddress> & Pick<DemoAddress, 'name'>,
): DemoAddress {
  return {
    id,
    customerId,
    mobile: '13800000001',
    address: null,
    houseNumber: null,
    longitude: null,
    latitude: null,
    gender: 1,
    isDefault: false,
    createdTime: '2025-11-03 12:00:00',
    ...fields,
  };
}

/**
 * Each demo diner has one address by the 杭州 canteens (within their 3 km), one across town and
 * one saved without coordinates.
 */
export function seedAddresses(): DemoAddress[] {
  return [1001, 1002].flatMap((customerId, i) => {
    const base = 100 + i * 10;
    return [
      address(base + 1, customerId, {
        name: customerId === 1001 ? '林小满' : '微信用户',
        mobile: customerId === 1001 ? '13800000001' : null,
        address: '浙江省杭州市余杭区 云谷园区 3 号楼',
        houseNumber: '3 楼 301 室',
        longitude: '120.028100',
        latitude: '30.280600',
        isDefault: true,
      }),
      address(base + 2, customerId, {
        name: '林大满',
        mobile: '13900000002',
        address: '浙江省杭州市上城区 湖滨路 28 号',
        houseNumber: '2 单元 502',
        longitude: '120.163500',
        latitude: '30.256300',
      }),
      address(base + 3, customerId, {
        name: '前台代收',
        mobile: null,
        address: '浙江省杭州市余杭区 五常大道 181 号',
        houseNumber: '前台',
      }),
    ];
  });
}

/** A place as the map web service lists it; an empty value comes as [] there. */
export interface DemoPlace {
  name: string;
  /** Longitude "," latitude; absent for a place without a position. */
  location?: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string | null;
}

const hz = (name: string, adname: string, address: string | null, location?: string) => ({
  name,
  location,
  pname: '浙江省',
  cityname: '杭州市',
  adname,
  address,
});
const sh = (name: string, adname: string, address: string | null, location?: string) => ({
  name,
  location,
  pname: '上海市',
  cityname: '上海市',
  adname,
  address,
});
const gzPlace = (name: string, adname: string, address: string | null, location?: string) => ({
  name,
  location,
  pname: '广东省',
  cityname: '广州市',
  adname,
  address,
});

/** The places of the map web service's demo, by the demo canteens. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  hz('云谷园区', '余杭区', '文一西路 969 号', '120.026300,30.281200'),
  hz('云谷园区 7 号楼', '余杭区', '文一西路 969 号 7 号楼', '120.029100,30.279800'),
  hz('梦想小镇', '余杭区', '仓前街道良睦路 1399 号', '120.004600,30.290800'),
  hz('五常湿地公园', '余杭区', '五常大道 181 号', '120.031000,30.271000'),
  hz('未来科技城地铁站', '余杭区', null, '120.022800,30.276400'),
  hz('西溪湿地', '西湖区', '天目山路 518 号', '120.061900,30.272500'),
  hz('西溪银泰城', '余杭区', '五常大道 1 号', '120.049300,30.276700'),
  hz('湖滨银泰', '上城区', '延安路 258 号', '120.163500,30.256300'),
  hz('杭州东站', '上城区', null, '120.212600,30.290900'),
  sh('张江科学城', '浦东新区', '张江路 88 号', '121.590500,31.203400'),
  sh('张江高科地铁站', '浦东新区', null, '121.587900,31.200900'),
  sh('长泰广场', '浦东新区', '祖冲之路 1239 号', '121.581000,31.207300'),
  sh('漕河泾开发区', '徐汇区', '宜山路 700 号', '121.401200,31.170300'),
  gzPlace('天河科技园', '天河区', '天河北路 233 号', '113.331200,23.143700'),
  gzPlace('广州塔', '海珠区', '阅江西路 222 号', '113.324500,23.106500'),
  // A road has no single position: the address edit answers it with "无效地址".
  hz('西溪路', '西湖区', null),
];
