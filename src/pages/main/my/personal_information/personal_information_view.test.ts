/*
 * Checks the profile summary in two parts: the functions that turn a record into rows and allergen
 * names, and the page state that loads, opens its panel and starts the wizard. Before each test
 * customer 1001 is signed in and the summary route lies over the main page, giving edit() a real
 * stack to push onto. The state under test is built by hand in openLoaded(), which returns once
 * its load has ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../common/global/global';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { MainRoute, PersonalInformationRoute } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { startedAppPerTest } from '../../../../test/router_fixture';
import { PersonInfoRecord } from './person_info_record';
import { allergenList, PersonalInformationState, profileRows } from './personal_information_view';

freshAppStatePerTest();
const app = startedAppPerTest();

/**
 * Stays undefined during the row tests, which open no page; hence the optional call when
 * disposing.
 */
let page: PersonalInformationState | undefined;
beforeEach(async () => {
  Global.customer = CustomerEntity.create({ id: 1001 });
  Global.accessToken = 'token';
  await app.fx.router.replaceAll([new MainRoute()]);
  void app.fx.router.push(new PersonalInformationRoute());
});
afterEach(() => page?.dispose());

async function openLoaded(): Promise<PersonalInformationState> {
  page = new PersonalInformationState({});
  page.initState();
  await page.request();
  return page;
}

/**
 * The value column alone, for cases where the labels do not matter.
 */
const values = (record?: PersonInfoEntity) => profileRows(record).map(([, value]) => value);

describe('the rows', () => {
  it('show every field in order, and "--" for what is missing', () => {
    const full = PersonInfoEntity.create({
      gender: 1,
      birthday: '1990-12-31',
      height: 172,
      weight: 55,
      bph: 118,
      bpl: 76,
      fbg: 5,
      allergy: '奶类,花生',
    });
    expect(profileRows(full)).toEqual([
      ['性别', '男'],
      ['生日', '1990-12-31'],
      ['身高(厘米)', '172'],
      ['体重(公斤)', '55.0'],
      ['血压(收缩压）(mmHg)', '118'],
      ['血压(舒张压）(mmHg)', '76'],
      ['空腹时的血糖(mmol/L)', '5.0'],
      ['过敏原信息', '奶类、花生'],
    ]);
    // The allergen row is the exception: an empty list joins to the empty text, not "--".
    expect(values(undefined)).toEqual(['--', '--', '--', '--', '--', '--', '--', '']);
    expect(values(PersonInfoEntity.create({ gender: 3, weight: 55.5, fbg: 5.6 }))).toEqual([
      '--',
      '--',
      '--',
      '55.5',
      '--',
      '--',
      '5.6',
      '',
    ]);
  });

  // Trimming only decides whether a piece is blank; kept pieces retain their spaces, so " " goes
  // and " 芒果 " stays as it is.
  it.each([
    ['奶类,,花生, ', ['奶类', '花生']],
    [' 芒果 ,花生', [' 芒果 ', '花生']],
    ['', []],
    [undefined, []],
  ])('allergy %j lists %j', (allergy, list) => {
    expect(allergenList(PersonInfoEntity.create({ allergy }))).toEqual(list);
  });
});

describe('the page', () => {
  it('loads the profile quietly; the allergen row opens and closes its panel', async () => {
    const summary = await openLoaded();
    expect(values(summary.service.personInfoEntity)[7]).toBe('花生、芒果');
    summary.toggleAllergens();
    expect(summary.isExpanded).toBe(true);
    summary.toggleAllergens();
    expect(summary.isExpanded).toBe(false);
  });

  it('"编辑" hands the wizard a copy of the loaded profile, a fresh one each time', async () => {
    const summary = await openLoaded();
    summary.edit();
    const first = PersonInfoRecord.personInfoEntity;
    expect(app.fx.names()).toEqual([
      'MainRoute',
      'PersonalInformationRoute',
      'PersonalInformationSexRoute',
    ]);
    expect(first).not.toBe(summary.service.personInfoEntity);
    expect(first.toJson()).toEqual(summary.service.personInfoEntity?.toJson());
    // Written to the wizard's copy; the loaded profile must still say 163, and the next "编辑" must
    // start from that again.
    first.height = 190; // the diner edits, then backs out
    app.fx.router.pop();
    expect(summary.service.personInfoEntity?.height).toBe(163);
    summary.edit();
    expect(PersonInfoRecord.personInfoEntity.height).toBe(163);
  });

  it('without a profile: no panel, and "编辑" starts on an empty record', async () => {
    // Replaces the customer of the setup before the load reads the id.
    Global.customer = CustomerEntity.create({ id: 1002 });
    // A leftover from an earlier pass: its 150 would show below if edit() did not replace the
    // record.
    PersonInfoRecord.personInfoEntity = PersonInfoEntity.create({ height: 150 });
    const summary = await openLoaded();
    expect(summary.service.personInfoEntity).toBeUndefined();
    summary.toggleAllergens();
    expect(summary.isExpanded).toBe(false);
    summary.edit();
    // Members that are not set appear in the JSON as null.
    expect(Object.values(PersonInfoRecord.personInfoEntity.toJson()).every((v) => v === null)).toBe(
      true,
    );
  });
});
