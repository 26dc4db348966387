/** A pre-order delivery place; the pre-order checkout's model re-exports the record. */
import { defineRecord, f } from '../base/record';

/** Only ever read: it has no writer. The server's "id" of a place is not kept. */
export const OrderFoodDeliveryPlaceEntity = defineRecord(
  'OrderFoodDeliveryPlaceEntity',
  { deliveryPlace: f.string },
  undefined,
  { writer: false },
);
export type OrderFoodDeliveryPlaceEntity = InstanceType<typeof OrderFoodDeliveryPlaceEntity>;
