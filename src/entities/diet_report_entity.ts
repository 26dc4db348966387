import { defineRecord, f } from '../generated/json/base/record';
import { energyShares } from './nutrition_daily_entity';

/** The recommended daily energy, kcal: the reference line of the report's column chart. */
export const DietReportRecommendedIntake = defineRecord('DietReportRecommendedIntake', {
  energyKcal: f.double,
});
export type DietReportRecommendedIntake = InstanceType<typeof DietReportRecommendedIntake>;

/** One day of the report; the day's energy is a whole number of kcal. */
export const DietReportIntakes = defineRecord('DietReportIntakes', {
  date: f.string,
  energyKcal: f.int,
});
export type DietReportIntakes = InstanceType<typeof DietReportIntakes>;

/** The diet report of the last seven days; shares in percent. */
export const DietReportEntity = defineRecord('DietReportEntity', {
  reportTime: f.string,
  ...energyShares,
  recommendedIntake: f.rec(() => DietReportRecommendedIntake),
  intakes: f.list(() => DietReportIntakes),
});
export type DietReportEntity = InstanceType<typeof DietReportEntity>;
