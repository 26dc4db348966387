import { defineRecord, f } from '../generated/json/base/record';

/** The diner as the plate binding returns it, with the canteen of the bound plate. */
export const ScanQRResultEntity = defineRecord('ScanQRResultEntity', {
  createdTime: f.string,
  /** A text here, an integer in the official-account code. */
  createdTimestamp: f.string,
  id: f.int,
  mobile: f.string,
  name: f.string,
  status: f.string,
  registerSource: f.string,
  wechatHeadImgUrl: f.string,
  recentCanteenId: f.int,
  hasBadOrder: f.bool,
  merchantId: f.int,
  mallId: f.int,
  canteenId: f.int,
  openId: f.string,
  rfid: f.string,
  canteenName: f.string,
  channel: f.string,
  wechatFreePayment: f.bool,
  newCustomer: f.bool,
});
export type ScanQRResultEntity = InstanceType<typeof ScanQRResultEntity>;
