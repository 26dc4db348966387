import { defineRecord, f } from '../generated/json/base/record';
import { WaimaiDishEntity } from './waimai_dish_entity';

/** A category of the take-out menu with its dishes. */
export const WaimaiDishesEntity = defineRecord('WaimaiDishesEntity', {
  name: f.string,
  id: f.int,
  productListWaimai: f.list(() => WaimaiDishEntity),
});
export type WaimaiDishesEntity = InstanceType<typeof WaimaiDishesEntity>;
