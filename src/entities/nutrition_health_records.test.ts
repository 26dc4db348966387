/*
 * Checks the nutrition and health records: the computed energy shares of a dish, the reading of
 * single members, a day's nutrition, the seven-day report and the diner's health profile. Data
 * goes in through `fromJson` and is examined as members, as the map from `toJson`, or through
 * methods such as `genderString` and `withCopy`. The shares are derived values that follow later
 * changes to a dish and stay out of its written map. The nested cases show the difference between
 * an unset member, written as null, and a list emptied by a bad element, written as an empty list.
 */
import { describe, expect, it } from 'vitest';
import { itReadsMembers } from '../test/record_cases';
import { DietReportEntity, DietReportIntakes } from './diet_report_entity';
import {
  NutritionDailyEntity,
  NutritionDailyIntakes,
  NutritionDailyRecommendedIntake,
} from './nutrition_daily_entity';
import { OrderNutritionEntity } from './order_nutrition_entity';
import { PersonInfoEntity } from './person_info_entity';
import { ProductNutrientInfoEntity } from './product_nutrient_info_entity';

describe('energy shares of a dish', () => {
  // The expected shares fit 4 kcal per gram of carbohydrate or protein and 9 per gram of fat. With
  // 10 g each of protein and fat, that is 40 and 90 of 130 kcal, or 30.77 and 69.23 percent. In
  // the row of opposite values, 9 × 4 and -4 × 9 add up to zero, and every share has to be 0.
  it.each([
    ['protein and fat only', { protein: 10, fat: 10 }, [0, 30.769230769, 69.230769231]],
    ['all three', { carbohydrate: 25, protein: 25, fat: 0 }, [50, 50, 0]],
    ['texts as numbers', { carbohydrate: '30', protein: '0', fat: '0' }, [100, 0, 0]],
    ['no macronutrients', {}, [0, 0, 0]],
    ['all zero', { carbohydrate: 0, protein: 0, fat: 0 }, [0, 0, 0]],
    // energies that cancel out: a share of zero total energy is not Infinity
    ['a zero total from opposite values', { carbohydrate: 9, fat: -4 }, [0, 0, 0]],
    // an overflowing total: Infinity / Infinity is NaN, and a finite part of it 0
    ['an overflowing amount', { carbohydrate: 1e308, protein: 1 }, [0, 0, 0]],
  ])('%s', (_name, map, [carbohydrate, protein, fat]) => {
    const dish = ProductNutrientInfoEntity.fromJson(map);
    const shares = [dish.carbohydrateRatio, dish.proteinRatio, dish.fatRatio];
    shares.forEach((share) => expect(Number.isFinite(share)).toBe(true));
    // A precision of 8 allows a difference below 0.000000005, which the nine decimals in the rows
    // satisfy.
    expect(shares[0]).toBeCloseTo(carbohydrate, 8);
    expect(shares[1]).toBeCloseTo(protein, 8);
    expect(shares[2]).toBeCloseTo(fat, 8);
  });

  it('recomputes the shares from the current members and writes none of them', () => {
    const dish = ProductNutrientInfoEntity.fromJson({ protein: 10 });
    expect(dish.proteinRatio).toBe(100);
    // With protein alone the share was 40 of 40 kcal. Setting fat afterwards must lower it to 40
    // of 130, which a share stored at reading time would not do.
    dish.fat = 10;
    expect(dish.proteinRatio).toBeCloseTo(30.769, 3);
    // Counts all declared members, although only two are set, since unset ones are written as
    // null.
    expect(Object.keys(dish.toJson())).toHaveLength(38);
    expect(dish.toJson()).not.toHaveProperty('proteinRatio');
  });
});

describe('nutrition and health members', () => {
  // Cutting depends on the record: an order's "energyKcal" keeps 512.5, while a report day's is
  // whole and turns 1834.9 into 1834. Text that is no number leaves the member undefined, not 0.
  itReadsMembers([
    // whole numbers are cut toward zero where the record keeps them whole
    [OrderNutritionEntity, 'carbohydrate', 12.7, 12],
    [OrderNutritionEntity, 'sodium', '830.6', 830],
    [OrderNutritionEntity, 'energyKcal', 500, 500],
    [OrderNutritionEntity, 'energyKcal', 512.5, 512.5],
    [OrderNutritionEntity, 'orderId', 2024050100012, '2024050100012'],
    [DietReportIntakes, 'energyKcal', 1834.9, 1834],
    [DietReportIntakes, 'date', '2024-05-01', '2024-05-01'],
    [PersonInfoEntity, 'height', 172.6, 172],
    [PersonInfoEntity, 'weight', 60, 60],
    [PersonInfoEntity, 'gender', '2', 2],
    [PersonInfoEntity, 'bph', '120', 120],
    [PersonInfoEntity, 'fbg', '5.6', 5.6],
    [ProductNutrientInfoEntity, 'carbohydrate', '30', 30],
    [ProductNutrientInfoEntity, 'carbohydrate', 'abc', undefined],
    [ProductNutrientInfoEntity, 'id', '88', 88],
    [NutritionDailyEntity, 'vitaminE', '1.5', 1.5],
    [NutritionDailyRecommendedIntake, 'floatDownFactor', 0.9, 0.9],
    [NutritionDailyIntakes, 'amount', '2', 2],
  ]);
});

describe('nutrition of a day', () => {
  it('writes all 34 keys in order, the nested record and lists as maps', () => {
    const day = NutritionDailyEntity.fromJson({
      energyKcal: 1800,
      recommendedIntake: { energyKcal: 2000, floatUpFactor: 1.1 },
      lunchIntakes: [{ productName: '番茄炒蛋', amount: 1, energyKcal: '230.5' }],
    });
    const map = day.toJson();
    // The 34 keys are 7 shares, 5 energies, 17 nutrients, the recommended record and 4 meal lists.
    // A nutrient added to the shared group changes this count.
    expect(Object.keys(map)).toHaveLength(34);
    expect(Object.keys(map).slice(0, 3)).toEqual([
      'carbohydrateEnergyRatio',
      'proteinEnergyRatio',
      'fatEnergyRatio',
    ]);
    expect(Object.keys(map).slice(-5)).toEqual([
      'recommendedIntake',
      'breakfastIntakes',
      'lunchIntakes',
      'dinnerIntakes',
      'otherIntakes',
    ]);
    // The day itself has 1800 under the same key, so 2000 proves that the nested record keeps its
    // own value.
    expect((map.recommendedIntake as Record<string, unknown>).energyKcal).toBe(2000);
    expect(map.lunchIntakes).toEqual([
      { productName: '番茄炒蛋', imgUrl: null, unitName: null, amount: 1, energyKcal: 230.5 },
    ]);
    expect(map.breakfastIntakes).toBeNull();
  });

  it('loses a whole meal list to one bad element, and keeps a null record unset', () => {
    const day = NutritionDailyEntity.fromJson({
      breakfastIntakes: [{ productName: '豆浆' }, 3],
      recommendedIntake: null,
    });
    // The number 3 empties the list, though the first food is valid. A null record is simply
    // unset, so the two members are written differently below.
    expect(day.breakfastIntakes).toEqual([]);
    expect(day.recommendedIntake).toBeUndefined();
    expect(day.toJson().recommendedIntake).toBeNull();
    expect(day.toJson().breakfastIntakes).toEqual([]);
  });
});

describe('diet report', () => {
  it('keeps the days in the answer order and empties the list on a null day', () => {
    // Builds 2024-05-01 to 2024-05-07 with 1500 to 1506 kcal. The fixed zero in the date works
    // only while the day has one digit.
    const days = Array.from({ length: 7 }, (_, i) => ({
      date: `2024-05-0${i + 1}`,
      energyKcal: 1500 + i,
    }));
    const report = DietReportEntity.fromJson({ intakes: days, recommendedIntake: 'none' });
    expect(report.intakes!.map((d) => d.date)).toEqual(days.map((d) => d.date));
    expect(report.intakes![6]).toBeInstanceOf(DietReportIntakes);
    expect(report.recommendedIntake).toBeUndefined();
    expect(DietReportEntity.fromJson({ intakes: [days[0], null] }).intakes).toEqual([]);
  });
});

describe('health profile', () => {
  // The code '2' is read as a number before it is named. Any other code tried here, and null,
  // gives undefined and not an empty text.
  it.each([
    [1, '男'],
    ['2', '女'],
    [3, undefined],
    [0, undefined],
    [null, undefined],
  ])('names the gender %j as %j', (gender, expected) => {
    expect(PersonInfoEntity.fromJson({ gender }).genderString()).toBe(expected);
  });

  it('copies every member, shares nothing, and keeps unset members unset', () => {
    const source = PersonInfoEntity.fromJson({
      createdTime: '2024-01-02 08:00:00',
      id: 7,
      gender: 2,
      birthday: '1990-06-01',
      height: 165,
      weight: 52.5,
      bmi: 19.3,
      bpl: 80,
      bph: 120,
      fbg: 5.1,
    });
    const copy = source.withCopy();
    expect(copy).toBeInstanceOf(PersonInfoEntity);
    expect(copy).not.toBe(source);
    expect(copy.toJson()).toEqual(source.toJson());
    // Comparing the maps cannot show this, because an unset member is written as null there.
    expect(copy.allergy).toBeUndefined();
    expect(copy.genderString()).toBe('女');
    // Changing the copy must leave the source alone, so an edit on it can be dropped without
    // restoring anything.
    copy.weight = 60;
    expect(source.weight).toBe(52.5);
  });

  it('builds a save body of 11 keys, all null but the id the screen sets', () => {
    const profile = PersonInfoEntity.fromJson({});
    profile.id = 7;
    const body = profile.toJson();
    expect(Object.keys(body)).toEqual([...PersonInfoEntity.keys]);
    // The id comes after the spread so that 7 replaces the null from the generated entries. The
    // body names every key, including those nobody filled in.
    expect(body).toEqual({
      ...Object.fromEntries(PersonInfoEntity.keys.map((k) => [k, null])),
      id: 7,
    });
  });

  it('shows no health value in its text form', () => {
    // The dots are escaped, so only the literal numbers match. The check covers values only; it
    // says nothing about member names in the text.
    const text = String(PersonInfoEntity.fromJson({ weight: 52.5, fbg: 7.9, allergy: '花生' }));
    expect(text).not.toMatch(/52\.5|7\.9|花生/);
  });
});
