import { AppStyles } from '../../../../common/constants/app_styles';
import { cssColor } from '../../../../common/constants/colors';
import { decimalText } from '../../../../common/utils/number';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import type { NutritionDailyEntity } from '../../../../entities/nutrition_daily_entity';
import { CurveRing } from './curve_painter';

/** The figures of the intake card, in kilocalories and grams. */
export interface IntakeFigures {
  remaining: number;
  recommendedEnergy: number;
  protein: number;
  recommendedProtein: number;
  fat: number;
  recommendedFat: number;
  carbohydrate: number;
  recommendedCarbohydrate: number;
}

/** A day's figures for the card; a missing record or value counts as 0. */
export function intakeFigures(day: NutritionDailyEntity | null | undefined): IntakeFigures {
  const rec = day?.recommendedIntake;
  const recommendedEnergy = rec?.energyKcal ?? 0;
  return {
    remaining: Math.max(recommendedEnergy - (day?.energyKcal ?? 0), 0),
    recommendedEnergy,
    protein: day?.protein ?? 0,
    recommendedProtein: rec?.protein ?? 0,
    fat: day?.fat ?? 0,
    recommendedFat: rec?.fat ?? 0,
    carbohydrate: day?.carbohydrate ?? 0,
    recommendedCarbohydrate: rec?.carbohydrate ?? 0,
  };
}

/** The coloured share of the ring, in degrees, at animation value `a`. */
export function intakeSweep(f: IntakeFigures, a: number): number {
  const d = f.recommendedEnergy === 0 ? 1 : f.recommendedEnergy;
  return 360 * (1 - f.remaining / d) * a;
}

/** The filled share of a macro bar (0..1) and its text, at animation value `a`. */
export function macroBar(recommended: number, eaten: number, a: number) {
  const d = recommended === 0 ? 1 : recommended;
  // A negative value would give a negative width, which CSS ignores (a full bar).
  const fill = Math.min(Math.max((eaten / d) * a, 0), 1);
  return {
    fill,
    text: `${decimalText(eaten * a, 1)}/${decimalText(recommended, 1)}克`,
  };
}

const GREY = 0xff999999;

function MacroItem({
  recommended,
  label,
  eaten,
  a,
}: {
  recommended: number;
  label: string;
  eaten: number;
  a: number;
}) {
  const bar = macroBar(recommended, eaten, a);
  const radius = w(3);
  return (
    <div
      data-testid="macro-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
    >
      <span style={textStyleCss({ color: GREY, fontSize: setSp(10) })}>{label}</span>
      <div
        style={{
          width: w(90),
          height: w(6),
          borderRadius: radius,
          background: cssColor(0xfff1f1f1),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="macro-fill"
          style={{
            width: w(90) * bar.fill,
            height: '100%',
            borderRadius: radius,
            background: `linear-gradient(90deg, ${cssColor(0xffffd936)}, ${cssColor(0xffffb119)})`,
          }}
        />
      </div>
      <span style={textStyleCss({ color: GREY, fontSize: setSp(10) })}>{bar.text}</span>
    </div>
  );
}

/**
 * One day's intake against the recommendation: the energy still allowed inside a ring, and
 * three bars. Every figure is multiplied by `animation` (0..1), so the page's animation makes
 * them grow from zero.
 */
export function DailyAnalysisStandardCard({
  animation,
  figures,
  title,
  onTap,
}: {
  animation: number;
  figures: IntakeFigures;
  title: string;
  onTap?: () => void;
}) {
  const a = animation;
  const ring = w(120);
  return (
    <div
      data-testid="intake-card"
      onClick={onTap}
      style={{
        ...AppStyles.boxShadow(),
        width: w(345),
        boxSizing: 'border-box',
        padding: w(16),
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(14),
      }}
    >
      <span
        style={{
          ...textStyleCss({ color: 0xff333333, fontSize: setSp(15) }),
          alignSelf: 'stretch',
          textAlign: 'center',
        }}
      >
        {title}
      </span>
      <CurveRing size={ring} strokeWidth={w(8)} sweepAngle={intakeSweep(figures, a)}>
        <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>剩余可摄入</span>
        <span
          data-testid="intake-remaining"
          style={textStyleCss({ color: 0xff333333, fontSize: setSp(20), fontWeight: 700 })}
        >
          {decimalText(figures.remaining * a, 2)}
        </span>
        <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>千卡</span>
      </CurveRing>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <MacroItem
          recommended={figures.recommendedProtein}
          label="蛋白质"
          eaten={figures.protein}
          a={a}
        />
        <MacroItem recommended={figures.recommendedFat} label="脂肪" eaten={figures.fat} a={a} />
        <MacroItem
          recommended={figures.recommendedCarbohydrate}
          label="碳水化合物"
          eaten={figures.carbohydrate}
          a={a}
        />
      </div>
    </div>
  );
}
