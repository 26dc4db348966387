/*
 * Checks the pure functions behind the diet report page: the points of the two ratio cards, the
 * report time, the header styles, the bar's opacity and the section heights. Reports are parsed
 * from JSON, so the entity's field names are covered too.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundColorOpacityEvent } from '../../../../common/events/background_color_opacity_event';
import { DietReportEntity } from '../../../../entities/diet_report_entity';
import {
  barOpacity,
  createEnergyCardData,
  createHotPieData,
  headerStyles,
  reportTimeText,
  topSectionHeights,
} from './diet_report_model';

const report = (json: Record<string, unknown>) => DietReportEntity.fromJson(json);
/**
 * Null passes through while an empty list stays a list, which keeps the two cards' different
 * "nothing to show" results apart.
 */
const values = (points: { value: number }[] | null) => points && points.map((p) => p.value);

describe('diet report data', () => {
  // Zero and missing ratios give no points when nothing else is set, but one real ratio brings
  // back all three: protein 20 alone gives 0, 20, 0.
  it.each([
    ['no report', undefined, []],
    [
      'all three ratios 0',
      { carbohydrateEnergyRatio: 0, proteinEnergyRatio: 0, fatEnergyRatio: 0 },
      [],
    ],
    ['the ratios missing', { breakfastEnergyRatio: 30 }, []],
    ['one ratio given', { proteinEnergyRatio: 20 }, [0, 20, 0]],
    [
      'all three',
      { carbohydrateEnergyRatio: 52.6, proteinEnergyRatio: 18.1, fatEnergyRatio: 29.3 },
      [52.6, 18.1, 29.3],
    ],
  ])('energy card points of %s', (_case, json, expected) => {
    expect(values(createEnergyCardData(json && report(json)))).toEqual(expected);
  });

  // Here the empty result is null, not a list, and the page tests for null to mark the card as
  // empty.
  it.each([
    ['no report', undefined, null],
    [
      'all four ratios 0',
      { breakfastEnergyRatio: 0, lunchEnergyRatio: 0, dinnerEnergyRatio: 0, otherEnergyRatio: 0 },
      null,
    ],
    ['the ratios missing', { carbohydrateEnergyRatio: 50 }, null],
    [
      'no extra meals',
      { breakfastEnergyRatio: 30, lunchEnergyRatio: 40, dinnerEnergyRatio: 30 },
      [30, 40, 30, 0],
    ],
  ])('meal card points of %s', (_case, json, expected) => {
    expect(values(createHotPieData(json && report(json)))).toEqual(expected);
  });

  it.each([
    [{ reportTime: '2023-05-08' }, '最新:2023/05/08'],
    [{ reportTime: '2023-05-08 07:30:00' }, '最新:2023/05/08 07:30:00'],
    [{}, '最新: --'],
    [{ reportTime: '' }, '最新: --'],
    [undefined, '最新: --'],
  ])('report time of %j reads %s', (json, text) => {
    expect(reportTimeText(json && report(json))).toBe(text);
  });

  // barOpacity just divides by 184, so 92 gives 0.5 but 400 gives about 2.17 and -30 a negative
  // number. The event is what holds the result between 0 and 1, which is why the test goes through
  // it.
  it.each([
    // Half way down the header the bar is half white; above the top it stays clear.
    [92, 0.5],
    [0, 0],
    [184, 1],
    [400, 1],
    [-30, 0],
  ])('the bar at a scroll of %d is %d white', (offset, opacity) => {
    expect(new BackgroundColorOpacityEvent(barOpacity(offset)).opacity).toBeCloseTo(opacity);
  });

  // The width of 320 itself still counts as narrow.
  it('uses the smaller header styles on a screen 320 points wide or less', () => {
    expect(headerStyles(320)).toMatchObject({
      title: { fontSize: 15, fontWeight: 500 },
      time: { fontSize: 13, fontWeight: 500 },
    });
    expect(headerStyles(375)).toMatchObject({
      title: { fontSize: 16, fontWeight: 500 },
      time: { fontSize: 14 },
    });
  });

  // Section and card both grow by 20, so the space around the card stays the same.
  it('is taller without a report, for the no-meal text', () => {
    expect(topSectionHeights(true)).toEqual({ section: 440, card: 289 });
    expect(topSectionHeights(false)).toEqual({ section: 460, card: 309 });
  });
});
