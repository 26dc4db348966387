import { defineRecord, f } from '../generated/json/base/record';

const fen = f.money('fen', f.double);

/** A dish of the take-out menu; its prices are in fen. */
export const WaimaiDishEntity = defineRecord('WaimaiDishEntity', {
  createdTime: f.string,
  id: f.int,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  productId: f.int,
  categoryId: f.int,
  costPrice: fen,
  salePrice: fen,
  memberPrice: fen,
  /** 1 on sale; anything else is not sold. */
  status: f.int,
  name: f.string,
  imgUrl: f.string,
  productCode: f.string,
  mainMaterials: f.string,
  ingredients: f.string,
});
export type WaimaiDishEntity = InstanceType<typeof WaimaiDishEntity>;
