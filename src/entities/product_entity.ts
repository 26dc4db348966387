import { defineRecord, f } from '../generated/json/base/record';

/** One recommended dish of a canteen; its price is in fen. */
export const ProductEntity = defineRecord('ProductEntity', {
  id: f.int,
  productId: f.int,
  sortOrder: f.int,
  imgUrl: f.string,
  productName: f.string,
  mainMaterials: f.string,
  salePrice: f.money('fen', f.int),
  unitName: f.string,
});
export type ProductEntity = InstanceType<typeof ProductEntity>;
