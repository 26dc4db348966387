/*
 * Describes a canteen as it is read from JSON and gives the shorter text that is kept on the
 * device. The table decides how each key is read, and reading the stored text back goes through
 * the same table. The stored members are listed by hand, so a member added to the table is not
 * kept until it is also added to that list.
 */
import { defineRecord, f } from '../generated/json/base/record';
import { storageText } from '../generated/json/base/storage_text';
import { WaimaiCanteenInfoEntity } from './waimai_canteen_info_entity';

export const CanteenEntity = defineRecord(
  'CanteenEntity',
  {
    id: f.int,
    mallId: f.int,
    mallName: f.string,
    merchantId: f.int,
    merchantName: f.string,
    canteenStatus: f.string,
    addressDetail: f.string,
    name: f.string,
    phone: f.string,
    longitude: f.string,
    latitude: f.string,
    pendingAuditOrderRefundSum: f.int,
    pendingComplaintOrderSum: f.int,
    systemVersion: f.int,
    showOrderWeight: f.bool,
    enableFaceRecognition: f.bool,
    cityId: f.int,
    recent: f.bool,
    distance: f.string,
    waimaiInfo: f.rec(() => WaimaiCanteenInfoEntity),
  },
  {
    /** The text kept in the preference store: without "cityId", "distance" and "waimaiInfo". */
    get jsonString(): string {
      // The members left out come back undefined after a restore, so code that works on a restored
      // canteen must expect no "waimaiInfo" or "distance".
      return storageText([
        ['id', this.id],
        ['mallId', this.mallId],
        ['mallName', this.mallName],
        ['merchantId', this.merchantId],
        ['merchantName', this.merchantName],
        ['canteenStatus', this.canteenStatus],
        ['addressDetail', this.addressDetail],
        ['name', this.name],
        ['phone', this.phone],
        ['longitude', this.longitude],
        ['latitude', this.latitude],
        ['pendingAuditOrderRefundSum', this.pendingAuditOrderRefundSum],
        ['pendingComplaintOrderSum', this.pendingComplaintOrderSum],
        ['systemVersion', this.systemVersion],
        ['showOrderWeight', this.showOrderWeight],
        ['enableFaceRecognition', this.enableFaceRecognition],
        ['recent', this.recent],
      ]);
    },
  },
);
export type CanteenEntity = InstanceType<typeof CanteenEntity>;
