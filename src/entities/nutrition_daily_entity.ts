import { defineRecord, f } from '../generated/json/base/record';

/** The nutrients of a day, eaten or recommended, in the order both answers list them. */
const dayNutrients = {
  protein: f.double,
  fat: f.double,
  carbohydrate: f.double,
  fibre: f.double,
  sodium: f.double,
  ca: f.double,
  k: f.double,
  i: f.double,
  fe: f.double,
  zn: f.double,
  se: f.double,
  vitaminA: f.double,
  thiamin: f.double,
  riboflavin: f.double,
  vitaminC: f.double,
  vitaminD: f.double,
  vitaminE: f.double,
};

/** The shares of the energy, in percent: by macronutrient, then by meal. */
export const energyShares = {
  carbohydrateEnergyRatio: f.double,
  proteinEnergyRatio: f.double,
  fatEnergyRatio: f.double,
  breakfastEnergyRatio: f.double,
  lunchEnergyRatio: f.double,
  dinnerEnergyRatio: f.double,
  otherEnergyRatio: f.double,
};

/** The recommended amounts of a day; a recommended range is the value times the two factors. */
export const NutritionDailyRecommendedIntake = defineRecord('NutritionDailyRecommendedIntake', {
  floatUpFactor: f.double,
  floatDownFactor: f.double,
  energyKcal: f.double,
  breakfastEnergyKcal: f.double,
  lunchEnergyKcal: f.double,
  dinnerEnergyKcal: f.double,
  otherEnergyKcal: f.double,
  ...dayNutrients,
});
export type NutritionDailyRecommendedIntake = InstanceType<typeof NutritionDailyRecommendedIntake>;

/** One food eaten at a meal. */
export const NutritionDailyIntakes = defineRecord('NutritionDailyIntakes', {
  productName: f.string,
  imgUrl: f.string,
  unitName: f.string,
  amount: f.double,
  energyKcal: f.double,
});
export type NutritionDailyIntakes = InstanceType<typeof NutritionDailyIntakes>;

/** The nutrition of one day: shares in percent, energy in kcal, nutrients in g, mg or µg. */
export const NutritionDailyEntity = defineRecord('NutritionDailyEntity', {
  ...energyShares,
  breakfastEnergyKcal: f.double,
  lunchEnergyKcal: f.double,
  dinnerEnergyKcal: f.double,
  otherEnergyKcal: f.double,
  energyKcal: f.double,
  ...dayNutrients,
  recommendedIntake: f.rec(() => NutritionDailyRecommendedIntake),
  breakfastIntakes: f.list(() => NutritionDailyIntakes),
  lunchIntakes: f.list(() => NutritionDailyIntakes),
  dinnerIntakes: f.list(() => NutritionDailyIntakes),
  otherIntakes: f.list(() => NutritionDailyIntakes),
});
export type NutritionDailyEntity = InstanceType<typeof NutritionDailyEntity>;
