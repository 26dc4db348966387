import { defineRecord, f } from '../generated/json/base/record';

/**
 * The share of a dish's energy, in percent, that one macronutrient gives (4 kcal per gram of
 * carbohydrate and of protein, 9 of fat). A dish without energy gives 0, never NaN or Infinity,
 * so a ring can never show "NaN%" or "Infinity%".
 */
function energyShare(
  part: 'carbohydrate' | 'protein' | 'fat',
  carbohydrate = 0,
  protein = 0,
  fat = 0,
): number {
  const kcal = { carbohydrate: carbohydrate * 4, protein: protein * 4, fat: fat * 9 };
  const share = kcal[part] / (kcal.carbohydrate + kcal.protein + kcal.fat);
  return Number.isFinite(share) ? share * 100 : 0;
}

/** The nutrients of one dish, per 100 g of its edible portion. */
export const ProductNutrientInfoEntity = defineRecord(
  'ProductNutrientInfoEntity',
  {
    id: f.int,
    name: f.string,
    mainMaterials: f.string,
    imgUrl: f.string,
    quantityOfHeat: f.double,
    carbohydrate: f.double,
    protein: f.double,
    fat: f.double,
    sodium: f.double,
    fibre: f.double,
    zn: f.double,
    se: f.double,
    vitaminA: f.double,
    thiamin: f.double,
    riboflavin: f.double,
    vitaminC: f.double,
    vitaminD: f.double,
    vitaminE: f.double,
    ca: f.double,
    fe: f.double,
    k: f.double,
    i: f.double,
    p: f.double,
    mg: f.double,
    cu: f.double,
    mn: f.double,
    sfa: f.double,
    mufa: f.double,
    cholesterol: f.double,
    vitaminB6: f.double,
    vitaminB12: f.double,
    carotene: f.double,
    vitaminK: f.double,
    niacin: f.double,
    folicAcid: f.double,
    pantothenicAcid: f.double,
    biotin: f.double,
    choline: f.double,
  },
  {
    get carbohydrateRatio(): number {
      return energyShare('carbohydrate', this.carbohydrate, this.protein, this.fat);
    },
    get proteinRatio(): number {
      return energyShare('protein', this.carbohydrate, this.protein, this.fat);
    },
    get fatRatio(): number {
      return energyShare('fat', this.carbohydrate, this.protein, this.fat);
    },
  },
);
export type ProductNutrientInfoEntity = InstanceType<typeof ProductNutrientInfoEntity>;
