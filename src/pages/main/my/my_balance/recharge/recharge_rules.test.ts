/*
 * Checks the pure recharge rules without drawing a page or calling a server: when a gift line is
 * hidden, when a choice can be paid and what the model then holds, how amounts are written and how
 * the account list is ordered. The rules read the signed-in customer from Global, so tests that
 * depend on it set it first and it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../../common/global/global';
import { yuan } from '../../../../../common/utils/money';
import { CanteenEntity } from '../../../../../entities/canteen_entity';
import { CustomerEntity } from '../../../../../entities/customer_entity';
import { EmployeeRelativesEntity } from '../../../../../entities/employee_relatives_entity';
import { RechargeConfig } from '../../../../../entities/recharge_config_entity';
import { RelationshipCardEntity } from '../../../../../entities/relationship_card_entity';
import { accountsOf, amountText, isConfigHideDonation, settleModelOf } from './recharge_rules';
import { RechargeSettleModel } from './settle/recharge_settle_model';

// Global is shared by the tests of this file; a customer left behind would change which account
// counts as the diner's own in the next test.
afterEach(() => {
  Global.customer = new CustomerEntity();
});

/**
 * Fields not given stay undefined, which is how the tables express "unknown".
 */
const option = (values: Parameters<typeof RechargeConfig.create>[0]) =>
  RechargeConfig.create(values);

describe('the gift line of an option', () => {
  // Each row is a title, the option's fields and whether the gift is hidden. Both counts need
  // something left: 3 - 2 = 1 today and 10 - 9 = 1 this month shows the gift, while 9 - 9 = 0 this
  // month hides it despite the one left today.
  it.each([
    ['no gift', {}, true],
    ['a gift of 0, whatever the limits', { donation: 0, limited: false }, true],
    ['a gift without limits', { donation: 5 }, false],
    ['a gift, limited false', { donation: 5, limited: false }, false],
    ['used up today', { donation: 5, limited: true, timesDay: 3, timesDayUsed: 3 }, true],
    ['daily count unknown', { donation: 5, limited: true, timesDay: 3 }, true],
    [
      'left today, monthly use unknown',
      { donation: 5, limited: true, timesDay: 3, timesDayUsed: 2, timesMon: 10 },
      true,
    ],
    [
      'used up this month',
      { donation: 5, limited: true, timesDay: 3, timesDayUsed: 2, timesMon: 9, timesMonUsed: 9 },
      true,
    ],
    [
      'left today and this month',
      { donation: 5, limited: true, timesDay: 3, timesDayUsed: 2, timesMon: 10, timesMonUsed: 9 },
      false,
    ],
  ] as const)('%s: hidden %s', (_, values, hidden) => {
    // "as const" makes each row a readonly literal type of its own, hence the cast back to the
    // type create accepts.
    const o = option(values as Parameters<typeof RechargeConfig.create>[0]);
    expect(isConfigHideDonation(o)).toBe(hidden);
  });
});

describe('the confirm rule and the settle model', () => {
  // A function, so each case gets a fresh record and can't be affected by another.
  const own = () =>
    RelationshipCardEntity.create({ customerId: 1001, customerName: '林小满', mobile: '138' });
  const canteen = CanteenEntity.create({ id: 1, name: '云谷第一食堂' });
  const chosen = option({ id: 102, amount: yuan(100), donation: yuan(12) });

  // Each row spoils one part of an otherwise payable choice, so an undefined result can only come
  // from that part.
  it.each([
    ['no account', { account: undefined }],
    ['an account without id', { account: RelationshipCardEntity.create({ customerName: 'x' }) }],
    ['a canteen without id', { canteen: new CanteenEntity() }],
    ['no option', { option: undefined }],
    ['an option without id', { option: option({ amount: yuan(50) }) }],
    ['an option without amount', { option: option({ id: 9 }) }],
    ['an option of 0', { option: option({ id: 9, amount: yuan(0) }) }],
  ])('disabled with %s', (_, change) => {
    Global.customer = CustomerEntity.create({ id: 1001 });
    expect(settleModelOf({ account: own(), canteen, option: chosen, ...change })).toBeUndefined();
  });

  it('carries all eight fields in order, none absent', () => {
    Global.customer = CustomerEntity.create({ id: 1001 });
    const model = settleModelOf({ account: own(), canteen, option: chosen })!;
    expect(model).toBeInstanceOf(RechargeSettleModel);
    // Object.entries follows the order in which the constructor assigns the fields, so this pins
    // names, values and order together. A swap of the two neighbouring numeric ids, which the
    // compiler would accept, shows up as 1 and 1001 exchanged.
    expect(Object.entries(model)).toEqual([
      ['type', '为本人充值'],
      ['cardNo', ''],
      ['customerName', '林小满'],
      ['canteenName', '云谷第一食堂'],
      ['canteenId', 1],
      ['customerId', 1001],
      ['configId', 102],
      ['amount', 100],
    ]);
    // Customer 1003 is not the signed-in 1001, so the type turns to "为他人充值". The record has no
    // name, which must come out as "" and not undefined.
    const other = RelationshipCardEntity.create({ customerId: 1003, cardNo: '62010003' });
    // A complete account and option do not make up for a canteen without an id.
    const forOther = settleModelOf({
      account: other,
      canteen: new CanteenEntity(),
      option: chosen,
    });
    expect(forOther).toBeUndefined();
    const named = settleModelOf({
      account: other,
      canteen: CanteenEntity.create({ id: 2 }),
      option: chosen,
    })!;
    expect([named.type, named.cardNo, named.customerName, named.canteenName]).toEqual([
      '为他人充值',
      '62010003',
      '',
      '',
    ]);
  });

  it('writes amounts in their shortest decimal form, "--" when unknown', () => {
    // A whole number keeps one decimal, so 100 becomes "100.0".
    expect([amountText(100), amountText(12.5), amountText(undefined)]).toEqual([
      '100.0',
      '12.5',
      '--',
    ]);
  });
});

describe('the accounts of the sheet', () => {
  it('lists the diner first, then the relatives in the reverse of the answer', () => {
    Global.customer = CustomerEntity.create({ id: 1001, name: '林小满', mobile: '13800000001' });
    const relative = (customerId: number, name: string) =>
      EmployeeRelativesEntity.create({ customerId, name, cardNo: `c${customerId}` });
    // Each relative goes in at position 1, pushing the earlier ones back: diner, A; then diner, B,
    // A; then diner, C, B, A.
    const accounts = accountsOf([relative(1, 'A'), relative(2, 'B'), relative(3, 'C')]);
    expect(accounts.map((a) => a.customerName)).toEqual(['林小满', 'C', 'B', 'A']);
    expect(accounts[0]).toMatchObject({ customerId: 1001, mobile: '13800000001' });
    expect(accounts[0].cardNo).toBeUndefined();
    expect(accounts[0].balance).toBeUndefined();
    expect(accounts[1]).toMatchObject({ customerId: 3, cardNo: 'c3' });
    // A missing answer gives no accounts at all, not even the diner's own; an empty list of
    // relatives would still give the diner.
    expect(accountsOf(undefined)).toEqual([]);
  });
});
