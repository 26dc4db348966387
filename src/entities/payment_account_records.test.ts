/*
 * Pins the records behind payment and balances: the default in the WeChat Pay parameters, pairs of
 * records that must write the same map, the conversion of flags and amounts, and the yuan unit
 * carried in types and schema. The last group covers the converter's fallback, by which a list of
 * no stated record type is read as accounts. Each case builds its own records from literal maps,
 * so none depends on another.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Yuan } from '../common/utils/money';
import { DYNAMIC, OBJECT, jsonConvert, listOf } from '../generated/json/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_value';
import { itReadsMembers, written, type ReaderClass } from '../test/record_cases';
import { AccountInfoEntity } from './account_info_entity';
import { AlipayInfoEntity } from './alipay_info_entity';
import { CheckUserPaymentEntity } from './check_user_payment_entity';
import { CustomerAccountEntity } from './customer_account_entity';
import { PaymentStrategyEntity } from './payment_strategy_entity';
import { UserBalanceEntity } from './user_balance_entity';
import { WeChatPayEnableEntity } from './we_chat_pay_enable_entity';
import { WeChatPayInnerParamsEntity, WeChatPayParamsEntity } from './we_chat_pay_params_entity';

describe('WeChat Pay parameters', () => {
  it.each([
    ['absent', {}, 'Sign=WXPay'],
    ['null', { package: null }, 'Sign=WXPay'],
    ['given', { package: 'prepay_id=wx1' }, 'prepay_id=wx1'],
  ])('has "package" Sign=WXPay unless the object gives one (%s)', (_n, map, expected) => {
    const params = WeChatPayInnerParamsEntity.fromJson(map);
    // Null counts as absent, so the default fills in for both. Member and written map are checked
    // separately because the default must reach both.
    expect(params.package).toBe(expected);
    expect(params.toJson().package).toBe(expected);
  });

  it('reads a numeric time stamp as its decimal text, in key order', () => {
    const params = WeChatPayInnerParamsEntity.fromJson({
      appid: 'wx1',
      timestamp: 1718000000,
      sign: 'S',
    });
    expect(params.timestamp).toBe('1718000000');
    // Only three keys were given, yet all seven are written, in the order of the table and not of
    // the input. Object.keys returns such names in insertion order, so this comparison fails if
    // the table is reordered.
    expect(Object.keys(params.toJson())).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
  });
});

describe('pay parameters and accounts that share one table', () => {
  const twins: [ReaderClass, ReaderClass, JsonMap][] = [
    [WeChatPayParamsEntity, AlipayInfoEntity, { source: 'APP', str: 'k=v&sign=x', extra: 1 }],
    [
      CustomerAccountEntity,
      AccountInfoEntity,
      {
        mallId: '3',
        merchantId: 9,
        customerId: 7,
        commonBalance: 12.5,
        donationBalance: '4',
        allowanceBalance: 2,
        totalBalance: '18.5',
      },
    ],
  ];

  // The as const keeps each row a tuple, so the callback's parameters get their own types instead
  // of a union.
  it.each(twins.map(([a, b, sample]) => [a.recordName, b.recordName, a, b, sample] as const))(
    '%s and %s write identical maps',
    (_a, _b, a, b, sample) => {
      const left = written(a.fromJson(sample));
      // Comparing the JSON texts also compares the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(left)).toBe(JSON.stringify(written(b.fromJson(sample))));
      expect(left).not.toHaveProperty('extra');
    },
  );
});

describe('payment and balance members', () => {
  // Each row gives a record, a key, the value given and the value expected. Cutting toward zero
  // turns -3.5 into -3, where rounding down would give -4. Within one account record the common
  // and donation balances lose their fraction, while the allowance and total keep it, so 12.5
  // reads as 12 or 12.5 depending on the key.
  itReadsMembers([
    // flags follow the conversion rule: "1" and "true" only
    [WeChatPayEnableEntity, 'isAble', 1, true],
    [WeChatPayEnableEntity, 'isAble', '0', false],
    [WeChatPayEnableEntity, 'isAble', 'yes', false],
    [PaymentStrategyEntity, 'needSelectPayment', '1', true],
    [CheckUserPaymentEntity, 'wechatFreePayment', 'true', true],
    [CheckUserPaymentEntity, 'alipayFreePayment', 2, false],
    // whole amounts are cut toward zero, real ones kept
    [PaymentStrategyEntity, 'totalPrice', 12.9, 12],
    [PaymentStrategyEntity, 'memberPrice', '8.5', 8],
    [PaymentStrategyEntity, 'accountBalanceSum', -3.5, -3],
    [AccountInfoEntity, 'commonBalance', 12.5, 12],
    [AccountInfoEntity, 'donationBalance', 12.5, 12],
    [AccountInfoEntity, 'allowanceBalance', 12.5, 12.5],
    [AccountInfoEntity, 'totalBalance', 12.5, 12.5],
    [AccountInfoEntity, 'totalBalance', 30, 30],
    [AccountInfoEntity, 'totalBalance', '30.25', 30.25],
    [AccountInfoEntity, 'totalBalance', 'n/a', undefined],
    [UserBalanceEntity, 'balance', '0.5', 0.5],
    [UserBalanceEntity, 'customerId', '7', 7],
    [CheckUserPaymentEntity, 'mobile', 13800000001, '13800000001'],
  ]);

  it('carries the unit of each amount in its type', () => {
    // These two expectations are checked by the type checker and do nothing at run time; only the
    // schema check below them can fail while the test runs.
    expectTypeOf(AccountInfoEntity.fromJson({}).totalBalance).toEqualTypeOf<Yuan | undefined>();
    expectTypeOf(PaymentStrategyEntity.fromJson({}).totalPrice).toEqualTypeOf<Yuan | undefined>();
    expect(UserBalanceEntity.schema.totalBalance.unit).toBe('yuan');
  });
});

describe('a list of an unspecified record type', () => {
  // All three ways of leaving the type open must end in the same result, whether the type
  // describes the element or the list.
  it.each([
    ['the unspecified type', DYNAMIC],
    ['a list of the unspecified type', listOf(DYNAMIC)],
    ['the object type', OBJECT],
  ])('is read as accounts for %s', (_n, type) => {
    const list = jsonConvert.fromJsonAsT([{ customerId: 1, totalBalance: 2 }, {}], type);
    expect(Array.isArray(list)).toBe(true);
    const accounts = list as AccountInfoEntity[];
    expect(accounts).toHaveLength(2);
    expect(accounts[0]).toBeInstanceOf(AccountInfoEntity);
    expect(accounts[0].totalBalance).toBe(2);
    // An empty map is not dropped: it keeps its place as an account with nothing set, so the list
    // stays two long.
    expect(accounts[1].toJson()).toEqual(AccountInfoEntity.fromJson({}).toJson());
  });
});
