/*
 * Checks what survives when customers, canteens and the sign-in token are written out and read
 * again. Customer and canteen go through their own storage text, which is parsed with `JSON.parse`
 * and handed back to `fromJson`, so both valid JSON and the choice of kept members are tested. The
 * token record is stricter than the others: a missing member is an error there, not an undefined
 * value.
 */
import { describe, expect, it } from 'vitest';
import { CanteenEntity } from './canteen_entity';
import { CustomerEntity } from './customer_entity';
import { TokenIdEntity } from './token_id_entity';
import { WaimaiCanteenInfoEntity } from './waimai_canteen_info_entity';

/**
 * Texts that break hand-built JSON: quotes, backslashes and control characters have to be escaped,
 * while the emoji takes two UTF-16 units and must not be split.
 */
const awkward = [
  '他说"你好"',
  'line\nbreak',
  'tab\tand \\ slash',
  '\u0000\u001f',
  '🍜 食堂',
  '\u2028',
];

describe('customer storage text', () => {
  it('is valid JSON in its fixed key order and comes back without the token', () => {
    const customer = CustomerEntity.fromJson({
      id: 7,
      name: '林小满',
      mobile: '13800000001',
      loginType: 2,
      hasBadOrder: false,
      accessToken: 'never-stored',
      customerWechat: { wechatUserId: 'wx-1' },
    });
    const text = customer.jsonString;
    const parsed = JSON.parse(text) as Record<string, unknown>;
    // `Object.keys` gives these keys in the order they were written, so this fixes the order as
    // well as the set; "accessToken" must not appear.
    expect(Object.keys(parsed)).toEqual([
      'createdTime',
      'createdTimestamp',
      'id',
      'mobile',
      'name',
      'status',
      'registerSource',
      'wechatHeadImgUrl',
      'alipayHeadImgUrl',
      'recentCanteenId',
      'mergeAlipayCustomerId',
      'hasBadOrder',
      'gender',
      'merchantId',
      'channel',
      'wechatFreePayment',
      'newCustomer',
      'payChannelId',
      'loginType',
      'customerWechat',
      'customerAlipay',
    ]);
    // The text has a space after each colon and comma, unlike plain `JSON.stringify` output, so
    // the match is on the exact spelling.
    expect(text).toContain('"id": 7, "mobile": "13800000001"');
    expect(text).not.toContain('never-stored');
    const back = CustomerEntity.fromJson(parsed);
    expect(back.name).toBe('林小满');
    expect(back.accessToken).toBeUndefined();
    expect(back.customerWechat!.wechatUserId).toBe('wx-1');
    // Both bindings are always written, so both come back, the missing one without an id.
    expect(back.customerAlipay).toBeInstanceOf(Object);
    // The input had no Alipay binding; the text still holds one with a null id, so code must test
    // the id and not the presence of the binding.
    expect(back.customerAlipay!.alipayUserId).toBeUndefined();
  });

  it('stores an absent name as null, and it comes back absent', () => {
    const text = CustomerEntity.fromJson({ id: 1 }).jsonString;
    // The key is written with null and not left out, and null reads back as undefined, so nothing
    // changes over the round trip.
    expect(text).toContain('"name": null');
    expect(CustomerEntity.fromJson(JSON.parse(text)).name).toBeUndefined();
  });

  // The value goes into two members, so an escaping mistake that shifts the following keys shows
  // up as well.
  it.each(awkward)('round-trips the text %j', (value) => {
    const customer = CustomerEntity.fromJson({ name: value, channel: value });
    const back = CustomerEntity.fromJson(JSON.parse(customer.jsonString));
    expect(back.name).toBe(value);
    expect(back.channel).toBe(value);
  });

  it('has a text form of its first eighteen members', () => {
    const text = CustomerEntity.fromJson({
      createdTime: 't',
      id: 3,
      loginType: 2,
      mobile: '138',
    }).toString();
    expect(
      text.startsWith('CustomerEntity{createdTime: t, createdTimestamp: null, id: 3, mobile: 138,'),
    ).toBe(true);
    // "alipayHeadImgUrl" closes this form, though it is the ninth key of the storage text; the two
    // lists are ordered separately.
    expect(text.endsWith('payChannelId: null, alipayHeadImgUrl: null}')).toBe(true);
    expect(text).not.toContain('loginType');
  });
});

describe('canteen storage text', () => {
  // The canteen builds its own list of pairs, so it is tried with the same texts as the customer.
  it.each(awkward)('round-trips an address holding %j', (value) => {
    const canteen = CanteenEntity.fromJson({ id: 1, addressDetail: value, name: value });
    const back = CanteenEntity.fromJson(JSON.parse(canteen.jsonString));
    expect(back.addressDetail).toBe(value);
    expect(back.name).toBe(value);
  });

  it('keeps the position as texts and loses city, distance and take-out settings', () => {
    const canteen = CanteenEntity.fromJson({
      id: 1,
      longitude: '120.026300',
      latitude: 30.2812,
      cityId: 330100,
      distance: '1.2',
      recent: true,
      waimaiInfo: { open: true },
    });
    const back = CanteenEntity.fromJson(JSON.parse(canteen.jsonString));
    expect(back.longitude).toBe('120.026300');
    // The latitude was given as a number and is kept as a text, while the longitude keeps its
    // trailing zeros because it is never turned into a number.
    expect(back.latitude).toBe('30.2812');
    expect(back.recent).toBe(true);
    expect([back.cityId, back.distance, back.waimaiInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('take-out settings', () => {
  // An unknown text such as 'open' reads false, not undefined, so a wrong value looks the same as
  // a closed canteen.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', true],
    ['open', false],
  ])('reads "open" %j as %s', (value, expected) => {
    expect(WaimaiCanteenInfoEntity.fromJson({ open: value }).open).toBe(expected);
  });

  it('reads the delivery range as a real number', () => {
    expect(WaimaiCanteenInfoEntity.fromJson({ distance: 3000 }).distance).toBe(3000);
    expect(WaimaiCanteenInfoEntity.fromJson({ distance: '2.5' }).distance).toBe(2.5);
  });
});

describe('stored token', () => {
  it('round-trips and refuses to write or read a missing member', () => {
    const token = TokenIdEntity.create({ token: 'abc', id: 7 });
    expect(JSON.stringify(token.toJson())).toBe('{"token":"abc","id":7}');
    const partial = TokenIdEntity.fromJson({ id: 7 });
    expect(partial.id).toBe(7);
    // `fromJson` accepts a partial map; the error comes only when the missing member is read or
    // the record is written, and its message names that member.
    expect(() => partial.token).toThrow(/token/);
    expect(() => partial.toJson()).toThrow(/token/);
    expect(() => TokenIdEntity.fromJson({ token: '' }).toJson()).toThrow(/'id'/);
  });
});
