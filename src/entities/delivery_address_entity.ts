import { defineRecord, f } from '../generated/json/base/record';

/** A delivery address of the diner; also the address of a take-out order. */
export const DeliveryAddressEntity = defineRecord('DeliveryAddressEntity', {
  createdTime: f.string,
  id: f.int,
  customerId: f.int,
  gender: f.int,
  name: f.string,
  mobile: f.string,
  houseNumber: f.string,
  address: f.string,
  /** Decimal degrees, as text. */
  longitude: f.string,
  latitude: f.string,
  isDefault: f.bool,
});
export type DeliveryAddressEntity = InstanceType<typeof DeliveryAddressEntity>;
