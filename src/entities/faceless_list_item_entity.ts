import { defineRecord, f } from '../generated/json/base/record';

/** A linked account that has no face yet. */
export const FacelessListItemEntity = defineRecord('FacelessListItemEntity', {
  customerId: f.int,
  name: f.string,
  mobile: f.string,
  targetType: f.string,
});
export type FacelessListItemEntity = InstanceType<typeof FacelessListItemEntity>;
