import { defineRecord, f } from '../generated/json/base/record';

/** A face registered for face payment; "targetType" labels the linked account. */
export const FaceListItemEntity = defineRecord('FaceListItemEntity', {
  id: f.int,
  customerId: f.int,
  faceUrl: f.string,
  name: f.string,
  mobile: f.string,
  targetType: f.string,
});
export type FaceListItemEntity = InstanceType<typeof FaceListItemEntity>;
