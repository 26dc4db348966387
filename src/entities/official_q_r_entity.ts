import { defineRecord, f } from '../generated/json/base/record';

/** A plate code of the WeChat official account; a plate is bound with canteenId, sn and rfid. */
export const OfficialQREntity = defineRecord('OfficialQREntity', {
  createdTime: f.string,
  createdTimestamp: f.int,
  id: f.int,
  qrcodeSuffix: f.string,
  canteenId: f.int,
  sn: f.string,
  rfid: f.string,
  printingTime: f.string,
});
export type OfficialQREntity = InstanceType<typeof OfficialQREntity>;
