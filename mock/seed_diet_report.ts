/**
 * The demo's seven-day diet reports, by customer id: 林小满 (1001) ate on each of the last seven
 * days; 微信用户 (1002) has no report (the server answers without data).
 */
export interface DemoDietReport {
  reportTime: string;
  carbohydrateEnergyRatio: number;
  proteinEnergyRatio: number;
  fatEnergyRatio: number;
  breakfastEnergyRatio: number;
  lunchEnergyRatio: number;
  dinnerEnergyRatio: number;
  otherEnergyRatio: number;
  recommendedIntake: { energyKcal: number };
  intakes: { date: string; energyKcal: number }[];
}

/** A local day as yyyy-MM-dd. */
function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The report made today: the seven days before today, oldest first. */
export function seedDietReports(today: Date = new Date()): Record<string, DemoDietReport> {
  const energies = [1620, 1845, 1390, 2010, 1755, 1480, 1930];
  const day = (back: number) =>
    dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
  return {
    1001: {
      reportTime: day(0),
      carbohydrateEnergyRatio: 52.6,
      proteinEnergyRatio: 18.1,
      fatEnergyRatio: 29.3,
      breakfastEnergyRatio: 24.5,
      lunchEnergyRatio: 38.2,
      dinnerEnergyRatio: 31.6,
      otherEnergyRatio: 5.7,
      recommendedIntake: { energyKcal: 1800 },
      intakes: energies.map((energyKcal, i) => ({ date: day(7 - i), energyKcal })),
    },
  };
}
