import { AppColors, type Argb } from '../../../../common/constants/colors';
import { setSp, w } from '../../../../common/utils/sizes';
import type { TextStyle } from '../../../../common/utils/text_style';
import { ChartData } from '../../../../entities/chart_data';
import type { DietReportEntity } from '../../../../entities/diet_report_entity';

const point = (value: number | undefined) => new ChartData('', value ?? 0);

/**
 * The carbohydrate, protein and fat ratios for the energy card; empty without a report or when
 * all three are 0 (a missing one counting as 0).
 */
export function createEnergyCardData(report: DietReportEntity | null | undefined): ChartData[] {
  if (!report) return [];
  const values = [report.carbohydrateEnergyRatio, report.proteinEnergyRatio, report.fatEnergyRatio];
  if (values.every((v) => (v ?? 0) === 0)) return [];
  return values.map(point);
}

/**
 * The breakfast, lunch, dinner and extra-meal ratios for the meal card; null without a report
 * or when all four are 0 (a missing one counting as 0).
 */
export function createHotPieData(report: DietReportEntity | null | undefined): ChartData[] | null {
  if (!report) return null;
  const values = [
    report.breakfastEnergyRatio,
    report.lunchEnergyRatio,
    report.dinnerEnergyRatio,
    report.otherEnergyRatio,
  ];
  if (values.every((v) => (v ?? 0) === 0)) return null;
  return values.map(point);
}

/** "最新:" and the report time with every "-" a "/", or "最新: --". */
export function reportTimeText(report: DietReportEntity | null | undefined): string {
  const time = report?.reportTime;
  return time ? `最新:${time.replaceAll('-', '/')}` : '最新: --';
}

/** The title and time styles of the header line: smaller on a screen 320 points wide or less. */
export function headerStyles(screenWidth: number): { title: TextStyle; time: TextStyle } {
  const color: Argb = 0xffffffff;
  const narrow = screenWidth <= 320;
  return {
    title: { color, fontSize: setSp(narrow ? 15 : 16), fontWeight: 500 },
    time: { color, fontSize: setSp(narrow ? 13 : 14), fontWeight: narrow ? 500 : 400 },
  };
}

/** The fading bar's opacity for a scroll offset: clear at the top, white from 184 points down. */
export function barOpacity(offset: number): number {
  return offset / w(184);
}

/** The heights of the top section and of the chart card, with and without a report. */
export function topSectionHeights(hasReport: boolean): { section: number; card: number } {
  return hasReport ? { section: w(440), card: w(289) } : { section: w(460), card: w(309) };
}

export const MEAL_COLORS: readonly Argb[] = [0xfffec65e, 0xffff7575, 0xffa69cff, 0xff58d0ff];
export const HEADER_COLOR: Argb = AppColors.accent;
