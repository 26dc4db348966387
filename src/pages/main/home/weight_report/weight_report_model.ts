import type { Argb } from '../../../../common/constants/colors';
import { decimalText } from '../../../../common/utils/number';
import type { PersonInfoEntity } from '../../../../entities/person_info_entity';

/** One band of the BMI scale: its texts, the risk colour, and its segment on the scale. */
export interface BmiBand {
  weightText: string;
  riskText: string;
  riskColor: Argb;
  caption: string;
  color: Argb;
}

/** Below 18.5, 18.5 to below 24, 24 to below 28, 28 and above. */
export const BMI_BANDS: readonly BmiBand[] = [
  {
    weightText: '体重偏轻',
    riskText: '健康风险中',
    riskColor: 0xffffb119,
    caption: '偏瘦',
    color: 0xff209fff,
  },
  {
    weightText: '体重正常',
    riskText: '健康风险低',
    riskColor: 0xff25d7c6,
    caption: '正常',
    color: 0xff25d7c6,
  },
  {
    weightText: '体重偏重',
    riskText: '健康风险中',
    riskColor: 0xffffb119,
    caption: '超重',
    color: 0xffffb119,
  },
  {
    weightText: '体重偏重',
    riskText: '健康风险高',
    riskColor: 0xfffd5b5b,
    caption: '肥胖',
    color: 0xfffd5b5b,
  },
];

/** The figures of a profile with a height and a weight. */
export interface WeightFigures {
  /** The healthy range for the height, kg. */
  minWeight: number;
  maxWeight: number;
  weight: number;
  bmi: number;
  bmiLevel: number;
}

/** The band of a BMI: 1 from 18.5, 2 from 24, 3 from 28, else 0 (NaN included). */
export function bmiLevelOf(bmi: number): number {
  if (bmi >= 28) return 3;
  if (bmi >= 24) return 2;
  if (bmi >= 18.5) return 1;
  return 0;
}

/**
 * The figures of a profile; none unless both the height (cm) and the weight (kg) are above 0,
 * since a height of 0 would make the BMI infinite and the pointer position undefined.
 */
export function weightFigures(record: PersonInfoEntity): WeightFigures | undefined {
  const h = record.height;
  const weight = record.weight;
  if (h === undefined || weight === undefined) return undefined;
  if (!(h > 0 && weight > 0 && Number.isFinite(h) && Number.isFinite(weight))) return undefined;
  const square = h * h;
  const m = h / 100;
  const bmi = weight / (m * m);
  return {
    minWeight: (square * 18.5) / 10000,
    maxWeight: (square * 24) / 10000,
    weight,
    bmi,
    bmiLevel: bmiLevelOf(bmi),
  };
}

/** A weight to one decimal followed by "kg", or "--kg". */
export function kgText(value: number | undefined): string {
  return `${value === undefined ? '--' : decimalText(value, 1)}kg`;
}

/** A BMI to one decimal, or "--". */
export function bmiText(value: number | undefined): string {
  return value === undefined ? '--' : decimalText(value, 1);
}

/**
 * Where the weight bubble's left edge goes on a scale `width` wide whose middle third is the
 * healthy range: a third for each of below, within and above; far above it stops at the upper
 * limit plus half the lower. Never left of the scale.
 */
export function weightPointerLeft(
  weight: number | undefined,
  minWeight: number | undefined,
  maxWeight: number | undefined,
  width: number,
): number {
  const W = weight ?? 0;
  const lo = minWeight ?? 1;
  const hi = maxWeight ?? 2;
  const zone = W < lo ? 0 : W < hi ? 1 : 2;
  const b = [lo / 2, lo, hi, hi + lo];
  const c = Math.min(W, hi + lo / 2);
  const third = width / 3;
  const left = third * zone - width / 8 + (third * (c - b[zone])) / (b[zone + 1] - b[zone]);
  return Math.max(0, left);
}

const BMI_BOUNDS = [9.5, 18.5, 24, 28, 37.5];

/**
 * Where the BMI bubble's left edge goes on the four-band scale `width` wide: within the band of
 * `bmiLevel`, a BMI above 33 placed as 33. Never left of the scale.
 */
export function bmiPointerLeft(bmi: number | undefined, bmiLevel: number, width: number): number {
  const v = Math.min(bmi ?? 0, 33);
  const quarter = width / 4;
  const lower = BMI_BOUNDS[bmiLevel];
  const upper = BMI_BOUNDS[bmiLevel + 1];
  const left = quarter * bmiLevel - width / 8 + (quarter * (v - lower)) / (upper - lower);
  return Math.max(0, left);
}
