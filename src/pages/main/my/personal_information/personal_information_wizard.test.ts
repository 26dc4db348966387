/*
 * Drives the wizard's four steps as bare states, without drawing them, and checks what they write
 * to the shared record, which route they open and what the last one posts. A step reads the record
 * in initState, so a test installs one with record() first and then creates the step with open().
 * The object returned by record() is the one the steps change in place, so later expectations read
 * it directly. Only the main page is on the stack at the start. The ruler start, the labels and
 * the allergen splitting are checked as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../mock/faults';
import type { WidgetState } from '../../../../common/base/widget_state';
import { Global } from '../../../../common/global/global';
import { Http } from '../../../../common/http/http';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { MainRoute } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openToasts } from '../../../../test/overlay_cards';
import { startedAppPerTest } from '../../../../test/router_fixture';
import { PersonalInformationBloodPressureState } from './blood_pressure/personal_information_blood_pressure_view';
import {
  allergenPieces,
  PersonalInformationBloodSugarState,
  sugarLabel,
} from './blood_sugar/personal_information_blood_sugar_view';
import {
  PersonalInformationHeightState,
  weightLabel,
} from './height/personal_information_height_view';
import { PersonInfoRecord } from './person_info_record';
import { rulerStart } from './personal_information_wizard';
import { PersonalInformationSexState } from './sex/personal_information_sex_view';

freshAppStatePerTest();
// 1 January 2026: the wheel's years run from 2026 back to 1950.
fakeClockPerTest();
const app = startedAppPerTest();

/**
 * Every state made by open(), so that the cleanup can dispose them even when a test fails halfway.
 */
const opened: WidgetState<unknown>[] = [];
/**
 * Creates a step and runs its initState, which reads the shared record at that moment; a record
 * installed later is not picked up by the fields.
 */
function open<S extends WidgetState<unknown>>(State: new (widget: object) => S): S {
  const state = new State({});
  state.initState();
  opened.push(state);
  return state;
}

beforeEach(async () => {
  Global.customer = CustomerEntity.create({ id: 1002 });
  Global.accessToken = 'token';
  await app.fx.router.replaceAll([new MainRoute()]);
});
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so none is disposed again after the
  // next test.
  for (const state of opened.splice(0)) state.dispose();
  overlayLayer.closeAll();
});

/**
 * Installs a new shared record and returns that same object; without values it is an empty one, as
 * for a diner with no profile.
 */
const record = (values: Partial<PersonInfoEntity> = {}) =>
  (PersonInfoRecord.personInfoEntity = PersonInfoEntity.create(values));

/** The bodies posted through the pipeline. */
function postedBodies() {
  // Only watches: the requests go on to the demo server. The second argument of a request is its
  // body, the third holds the method.
  const spy = vi.spyOn(Http, 'request');
  return () => spy.mock.calls.filter(([, , o]) => o?.method === 'POST').map(([, params]) => params);
}

describe('step 1, sex and birth date', () => {
  // Month and day are rows counted from 0, so 31 December is [11, 30]. A missing, misshapen or
  // impossible date opens the wheel at 1 January 1995 and leaves the button disabled. For
  // 1948-02-29 the year moves to 1950, whose February has 28 days, so the day row becomes 27.
  it.each([
    // gender, birthday, sex, row, next enabled, wheel at (year, month, day)
    [undefined, undefined, 0, '请选择你的出生日期', false, [1995, 0, 0]],
    [2, '1990-12-31', 2, '1990年12月31日', true, [1990, 11, 30]],
    [3, '1990-01-05', 3, '1990年1月5日', true, [1990, 0, 4]],
    [1, '31/12/1990', 1, '请选择你的出生日期', false, [1995, 0, 0]],
    [1, '1990-02-30', 1, '请选择你的出生日期', false, [1995, 0, 0]],
    // Outside the wheel: the row keeps it, the wheel opens at its nearest row.
    [2, '1948-02-29', 2, '1948年2月29日', true, [1950, 1, 27]],
    [2, '2027-03-31', 2, '2027年3月31日', true, [2026, 2, 30]],
  ])(
    'gender %s and birthday %s: sex %s, row %s, next %s, wheel at %j',
    (gender, birthday, sex, row, enabled, [year, month, day]) => {
      record({ gender, birthday });
      const step = open(PersonalInformationSexState);
      expect([step.sex, step.dateText, step.nextEnabled]).toEqual([sex, row, enabled]);
      // Replaced by nothing, so no wheel opens; the arguments it was given are what the test
      // reads.
      const wheel = vi.spyOn(AppDialog, 'showDateWheelSelector').mockImplementation(() => {});
      step.openDateWheel();
      const [, monthIndex, yearIndex, , title, named] = wheel.mock.calls[0];
      // Years count down from 2026: row 31 is 1995 and row 76 is 1950.
      expect([2026 - yearIndex, monthIndex, named?.initDayIndex, title]).toEqual([
        year,
        month,
        day,
        '你的出生日期',
      ]);
    },
  );

  it('waits for a tile and a date, then writes both and opens step 2', () => {
    const shared = record();
    const step = open(PersonalInformationSexState);
    const wheel = vi.spyOn(AppDialog, 'showDateWheelSelector').mockImplementation(() => {});
    step.chooseSex(1);
    expect(step.nextEnabled).toBe(false);
    // The method itself must refuse while the date is missing, not just the button.
    step.next();
    expect(app.fx.names()).toEqual(['MainRoute']);

    step.openDateWheel();
    // The callback takes the year row first, then month and day, whereas the opening arguments
    // name the month before the year.
    const choose = wheel.mock.calls[0][3];
    choose(31, 2, 6); // 1995, March, the 7th
    expect([step.dateText, step.nextEnabled]).toEqual(['1995年3月7日', true]);
    step.next();
    // The row shows the date without leading zeros, while the record gets two-digit month and day.
    expect([shared.gender, shared.birthday]).toEqual([1, '1995-03-07']);
    expect(app.fx.names()).toEqual(['MainRoute', 'PersonalInformationHeightRoute']);
  });

  it.each([
    ['a gender other than 1 or 2', { gender: 7, birthday: '1990-06-01' }],
    ['a birthday outside the wheel', { gender: 1, birthday: '1949-12-31' }],
  ])('writes %s back unchanged', (_, values) => {
    const shared = record(values);
    // Nothing is tapped before moving on, so neither the 7 nor the 1949 may turn into the nearest
    // choice on offer.
    open(PersonalInformationSexState).next();
    expect([shared.gender, shared.birthday]).toEqual([values.gender, values.birthday]);
  });
});

describe('step 2, height and weight', () => {
  it('fills the missing values into the record on entry, and keeps the stored ones', () => {
    const fresh = record();
    const step = open(PersonalInformationHeightState);
    // The weight ruler counts tenths, so the default 55.0 starts at mark 550.
    expect([fresh.height, fresh.weight, step.heightStart, step.weightStart]).toEqual([
      165, 55, 165, 550,
    ]);

    // Installs a second record; the first step keeps its own fields and plays no further part.
    const stored = record({ height: 172, weight: 60.5 });
    const again = open(PersonalInformationHeightState);
    expect([again.height, again.weight, stored.height, stored.weight]).toEqual([
      172, 60.5, 172, 60.5,
    ]);
  });

  it('writes each new mark into the record; the weight in tenths', () => {
    const shared = record();
    const step = open(PersonalInformationHeightState);
    step.onHeightMark(171);
    step.onWeightMark(553);
    expect([shared.height, shared.weight, step.weight]).toEqual([171, 55.3, 55.3]);
  });

  it('starts a stored value finer than the step, or beyond the marks, on the nearest mark', () => {
    // 300 is cut to the greatest mark, 220; 55.37 is 553.7 tenths, nearest to 554.
    const shared = record({ height: 300, weight: 55.37 });
    const step = open(PersonalInformationHeightState);
    expect([step.heightStart, step.weightStart]).toEqual([220, 554]);
    // The record keeps its value until a ruler settles on a mark.
    expect([shared.height, shared.weight]).toEqual([300, 55.37]);
  });
});

describe('ruler marks and labels', () => {
  // Columns: value, least mark, greatest mark, marks per unit, expected start. The value is
  // scaled, rounded, then held within the marks: 0.2 gives 2 and is raised to 10, 12.6 gives 126
  // and is lowered to 100. For 1.15 the floating-point product 1.15 * 10 comes out as exactly
  // 11.5, yet 11 is expected, so rounding that product would fail here.
  it.each([
    [55.25, 50, 2500, 10, 553], // exactly a half: away from zero
    [1.15, 10, 100, 10, 11], // stored just below the half
    [4, 10, 100, 10, 40],
    [0.2, 10, 100, 10, 10],
    [12.6, 10, 100, 10, 100],
    [100, 30, 280, 1, 100],
    [12, 30, 280, 1, 30],
  ])('%d on %d..%d (×%d) starts at %d', (value, least, greatest, scale, mark) => {
    expect(rulerStart(value, least, greatest, scale)).toBe(mark);
  });

  it('labels weight marks in whole kilograms and sugar marks with one decimal', () => {
    expect([50, 60, 2500].map(weightLabel)).toEqual(['5', '6', '250']);
    expect([10, 20, 100].map(sugarLabel)).toEqual(['1.0', '2.0', '10.0']);
  });
});

describe('step 3, blood pressure', () => {
  it('needs both values; the rulers set the fields only; "下一步" writes both', () => {
    const shared = record();
    const step = open(PersonalInformationBloodPressureState);
    expect(step.nextEnabled).toBe(false);
    step.onMark('systolic', 121);
    // Unlike step 2, a settled mark does not reach the record yet.
    expect([step.nextEnabled, shared.bph]).toEqual([false, undefined]);
    step.onMark('diastolic', 79);
    expect(step.nextEnabled).toBe(true);
    step.next();
    expect([shared.bph, shared.bpl]).toEqual([121, 79]);
    expect(app.fx.names()).toEqual(['MainRoute', 'PersonalInformationBloodSugarRoute']);
  });

  it('"跳过这项" opens step 4 and writes nothing', () => {
    const shared = record({ bph: 118 });
    const step = open(PersonalInformationBloodPressureState);
    expect([step.systolic, step.diastolic, step.nextEnabled]).toEqual([118, undefined, false]);
    // Changes the field only, so skipping afterwards leaves the stored 118 in the record and drops
    // the 130.
    step.onMark('systolic', 130);
    step.skip();
    expect([shared.bph, shared.bpl]).toEqual([118, undefined]);
    expect(app.fx.names()).toEqual(['MainRoute', 'PersonalInformationBloodSugarRoute']);
  });
});

describe('step 4, blood sugar and allergens', () => {
  it('reads the stored pieces as they are, empty ones dropped, unknown ones kept', () => {
    // Only truly empty pieces go. The piece with spaces around it stays, and as text it is not
    // equal to the offered "芝麻类".
    expect(allergenPieces('奶类,,花生, 芝麻类 ,芒果')).toEqual([
      '奶类',
      '花生',
      ' 芝麻类 ',
      '芒果',
    ]);
    expect(allergenPieces(undefined)).toEqual([]);
    expect(allergenPieces('')).toEqual([]);
  });

  it.each([
    // blood sugar, allergens, "只提交过敏原信息" shown, "提交" enabled
    [undefined, [], false, false],
    [undefined, ['花生'], true, false],
    [5.6, [], false, true],
    [5.6, ['花生'], false, true],
  ])('blood sugar %s and allergens %j: allergens-only %s, submit %s', (fbg, tags, only, submit) => {
    // No tags join to the empty text, which is read back as an empty list.
    record({ fbg, allergy: tags.join(',') });
    const step = open(PersonalInformationBloodSugarState);
    expect([step.allergensOnly, step.submitEnabled]).toEqual([only, submit]);
  });

  it('toggles tags in tap order', () => {
    record({ allergy: '芒果' });
    const step = open(PersonalInformationBloodSugarState);
    // "小麦" is tapped twice, so it is added and taken off again; the stored "芒果" keeps its place at
    // the front.
    for (const name of ['小麦', '奶类', '小麦', '鱼类']) step.toggleAllergen(name);
    expect(step.selectedAllergens).toEqual(['芒果', '奶类', '鱼类']);
  });

  // Columns: title, method, blood sugar to set, tags to tap, then the expected blood sugar and
  // allergy text. The stored "芒果" is chosen at the start, so tapping it takes it off. In the last
  // case that happens on the page only: skipping writes nothing, and the record still says "芒果".
  it.each([
    ['"提交" with every tag taken off writes the empty text', 'submit', 4.8, ['芒果'], 4.8, ''],
    ['"提交" writes the tags in tap order', 'submit', 6.1, ['大豆', '奶类'], 6.1, '芒果,大豆,奶类'],
    [
      '"只提交过敏原信息" writes the tags alone',
      'submitAllergens',
      undefined,
      ['大豆'],
      undefined,
      '芒果,大豆',
    ],
    [
      '"跳过这项，直接提交" keeps the stored allergens, even untapped',
      'skipAndSubmit',
      undefined,
      ['芒果'],
      undefined,
      '芒果',
    ],
  ] as const)('%s', async (_, button, mark, tags, fbg, allergy) => {
    const bodies = postedBodies();
    const shared = record({ gender: 2, allergy: '芒果' });
    const step = open(PersonalInformationBloodSugarState);
    // The ruler reports tenths: 6.1 goes in as mark 61 and is divided back to 6.1.
    if (mark !== undefined) step.onMark(mark * 10);
    for (const name of tags) step.toggleAllergen(name);
    step[button]();
    // The button methods return before the save has ended, so the test polls for the route that a
    // finished save opens.
    await vi.waitFor(() => expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']));
    expect([shared.fbg, shared.allergy]).toEqual([fbg, allergy]);
    expect(bodies()).toEqual([{ ...shared.toJson(), id: 1002 }]);
  });

  it('sends one save while one runs, whichever button is tapped', async () => {
    const bodies = postedBodies();
    record({ fbg: 5, allergy: '花生' });
    const step = open(PersonalInformationBloodSugarState);
    step.submit();
    // submit() has already set `saving` by the time it returns, so this call and the next send
    // nothing.
    step.skipAndSubmit();
    step.submit();
    await vi.waitFor(() => expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']));
    expect(bodies()).toHaveLength(1);
  });

  it('a failed save keeps the page and the record, and a second tap saves', async () => {
    const shared = record({ gender: 1 });
    const step = open(PersonalInformationBloodSugarState);
    step.onMark(52);
    // Fails a single save, so the second tap goes through.
    faults.set({ path: '/health/save', code: '0', desc: '保存失败', times: 1 });
    step.submit();
    await vi.waitFor(() => expect(openToasts()).toEqual(['保存失败']));
    expect(app.fx.names()).toEqual(['MainRoute']);
    // Both values are written before the request goes out, so they remain after the failure: mark
    // 52 as 5.2, and the empty text for no allergens.
    expect([shared.fbg, shared.allergy]).toEqual([5.2, '']);
    step.submit();
    await vi.waitFor(() => expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']));
  });
});

describe('a fresh record through steps 1 and 2, then saved from step 4', () => {
  it('sends the sex, the birth date, the defaults of step 2 and the customer id only', async () => {
    const bodies = postedBodies();
    record();
    const wheel = vi.spyOn(AppDialog, 'showDateWheelSelector').mockImplementation(() => {});
    const sex = open(PersonalInformationSexState);
    sex.chooseSex(2);
    sex.openDateWheel();
    // Row 36 is 2026 - 36 = 1990, row 4 is May and row 19 is the 20th.
    wheel.mock.calls[0][3](36, 4, 19); // 1990-05-20
    sex.next();
    // No ruler is moved: opening the step is enough to put 165 and 55 into the record.
    open(PersonalInformationHeightState).next();
    open(PersonalInformationBloodPressureState).skip();
    open(PersonalInformationBloodSugarState).skipAndSubmit();
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    // The spy sees the body while unset members are still in it as null; they are taken out so
    // that the comparison names just what was filled in.
    const sent = Object.fromEntries(
      Object.entries(bodies()[0] as Record<string, unknown>).filter(([, v]) => v !== null),
    );
    expect(sent).toEqual({ id: 1002, gender: 2, birthday: '1990-05-20', height: 165, weight: 55 });
  });
});
