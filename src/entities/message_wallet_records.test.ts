/*
 * Checks the reading and writing of message, balance, member card, recharge and linked-account
 * records, and the two text forms of a linked account. Most cases build a record with `fromJson`
 * and compare members or the map from `toJson`. The account line also depends on shared state:
 * `info()` compares the account's customer id with `Global.customer`, so that block sets the
 * global customer before each label and puts the earlier one back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global/global';
import { itReadsMembers } from '../test/record_cases';
import { BalanceDetailEntity } from './balance_detail_entity';
import { BalanceDetailSummaryEntity } from './balance_detail_summary_entity';
import { BroadcastMessageEntity } from './broadcast_message_entity';
import { CustomerEntity } from './customer_entity';
import { EmployeeRelativesEntity } from './employee_relatives_entity';
import { MemberCardEntity } from './member_card_entity';
import { MessageCountEntity } from './message_count_entity';
import { RechargeConfig, RechargeConfigEntity } from './recharge_config_entity';
import { RelationshipCardEntity } from './relationship_card_entity';
import { SystemMessageContextMap, SystemMessageEntity } from './system_message_entity';

describe('message and wallet members', () => {
  // The same raw value may end up as text or as a number, depending on the record's declaration.
  // Flags accept 1, '1' and 'true' as true, while an unknown word such as 'read' gives false and
  // does not leave the flag unset.
  itReadsMembers([
    // the two message kinds read the same time stamp differently
    [SystemMessageEntity, 'createdTimestamp', 1714521600000, '1714521600000'],
    [BroadcastMessageEntity, 'createdTimestamp', 1714521600000, 1714521600000],
    [BroadcastMessageEntity, 'createdTimestamp', '1714521600000', 1714521600000],
    [SystemMessageEntity, 'messageType', '11', 11],
    [SystemMessageEntity, 'hasRead', 1, true],
    [SystemMessageEntity, 'hasRead', '1', true],
    [SystemMessageEntity, 'hasRead', 0, false],
    [BroadcastMessageEntity, 'hasRead', 'true', true],
    [BroadcastMessageEntity, 'hasRead', 'read', false],
    [SystemMessageContextMap, 'balance', 12.5, '12.5'],
    [MessageCountEntity, 'countNormal', '3', 3],
    [RechargeConfig, 'createdTimestamp', 1714521600000, '1714521600000'],
    [RechargeConfig, 'amount', 100, 100],
    [RechargeConfig, 'limited', '0', false],
    [RechargeConfigEntity, 'canReCharge', 0, false],
    [RechargeConfigEntity, 'canReCharge', 'true', true],
    [MemberCardEntity, 'merchantId', '12', 12],
    [MemberCardEntity, 'balance', 50, 50],
    [MemberCardEntity, 'isOtherMerchantCard', '1', true],
    [RelationshipCardEntity, 'balance', '8.8', 8.8],
    [BalanceDetailEntity, 'changeBalance', '-12.5', -12.5],
    [BalanceDetailEntity, 'orderId', 2024050100012, '2024050100012'],
    [BalanceDetailSummaryEntity, 'count', 3.9, 3],
    [EmployeeRelativesEntity, 'customerId', '9', 9],
  ]);
});

describe('system message', () => {
  it('reads its parameters as a record, and leaves them unset when they are not a map', () => {
    const message = SystemMessageEntity.fromJson({
      messageType: 20,
      contextMap: { orderId: 2024050100012, canteenName: '一食堂' },
    });
    expect(message.contextMap).toBeInstanceOf(SystemMessageContextMap);
    expect(message.contextMap!.orderId).toBe('2024050100012');
    // Two parameters came in, but the written map has all four keys, with null for those never
    // set.
    expect(message.toJson().contextMap).toEqual({
      balance: null,
      canteenName: '一食堂',
      balanceSum: null,
      orderId: '2024050100012',
    });
    // A text that holds JSON is not parsed; it counts as something other than a map.
    expect(
      SystemMessageEntity.fromJson({ contextMap: '{"orderId":1}' }).contextMap,
    ).toBeUndefined();
  });
});

describe('recharge offer', () => {
  it('keeps the options in order, or none when one of them is null', () => {
    // The ids run 2, then 1, so sorting by id would break the expectation. The amount '50' also
    // shows that members of nested records are converted.
    const offer = RechargeConfigEntity.fromJson({
      canReCharge: true,
      configList: [
        { id: 2, amount: 100, donation: 10 },
        { id: 1, amount: '50', donation: 0 },
      ],
    });
    expect(offer.configList!.map((c) => [c.id, c.amount])).toEqual([
      [2, 100],
      [1, 50],
    ]);
    expect((offer.toJson().configList as Record<string, unknown>[])[0].donation).toBe(10);
    expect(RechargeConfigEntity.fromJson({ configList: [{ id: 1 }, null] }).configList).toEqual([]);
  });
});

describe('linked account', () => {
  // Taken while the tests are being collected, before any of them runs, so it is the customer from
  // before the replacements below.
  const signedIn = Global.customer;
  // Runs after a failed test too, so a replaced customer does not reach the next one.
  afterEach(() => {
    Global.customer = signedIn;
  });

  // The columns are the title, the signed-in id, the account's map and the expected line. A
  // missing mobile number or name becomes empty text while both separators stay. Two unset ids
  // count as equal and give "本人"; when only one is unset, the label is "他人". The text '7' matches
  // 7 because the record has already read it as a number.
  it.each([
    ['own account', 7, { customerId: 7, mobile: '13800000001' }, '本人\u300013800000001\u3000'],
    ['own account as text', 7, { customerId: '7', name: '林' }, '本人\u3000\u3000林'],
    [
      "someone else's",
      7,
      { customerId: 8, mobile: '139', name: '林小满' },
      '他人\u3000139\u3000林小满',
    ],
    ['nobody signed in, no id', undefined, {}, '本人\u3000\u3000'],
    ['nobody signed in, an id', undefined, { customerId: 8 }, '他人\u3000\u3000'],
    ['signed in, no id', 7, {}, '他人\u3000\u3000'],
  ])('labels the %s', (_n, id, map, expected) => {
    // Must come before `info()`, which looks up the global customer when it is called. An empty
    // map gives a customer without an id, which stands for nobody signed in.
    Global.customer = CustomerEntity.fromJson(id === undefined ? {} : { id });
    expect(EmployeeRelativesEntity.fromJson(map).info()).toBe(expected);
  });

  it('has a text form of all members but the card number', () => {
    const account = EmployeeRelativesEntity.fromJson({
      id: 1,
      merchantId: 12,
      customerId: 7,
      name: '林小满',
      status: 'NORMAL',
      cardNo: 'C-0001',
    });
    // "cardNo" is set in the input, so its absence here comes from the text form and not from
    // missing data. Unset ids and the mobile number are printed as null.
    expect(String(account)).toBe(
      'EmployeeRelativesEntity{id: 1, merchantId: 12, customerId: 7, organizationId: null, ' +
        'departmentId: null, name: 林小满, mobile: null, status: NORMAL}',
    );
  });
});
