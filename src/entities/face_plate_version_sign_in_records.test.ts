/*
 * Checks how records built by `fromJson` hold, convert and write back the members of face, upload,
 * plate, version, gateway and sign-in answers. The first block passes single members through
 * `itReadsMembers`; the later ones read whole objects and then look at members and at `toJson`.
 * Unusable or absent input has two outcomes: an ordinary member stays undefined and is written as
 * null, while a required one throws as soon as it is read or written.
 */
import { describe, expect, it } from 'vitest';
import { LateInitializationError } from '../generated/json/base/record';
import { itReadsMembers } from '../test/record_cases';
import { CustomerEntity } from './customer_entity';
import { FaceListItemEntity } from './face_list_item_entity';
import { FacelessListItemEntity } from './faceless_list_item_entity';
import { GatewayEntity } from './gateway_entity';
import { LoginEntity } from './login_entity';
import { OssSignatureEntity } from './oss_signature_entity';
import { PlateDetailsItemList, PlateEntity } from './plate_entity';
import { VersionInfoEntity, VersionInfoProfile } from './version_info_entity';

describe('face, upload, plate and version members', () => {
  // A row holds the record, the key, the raw value and the value expected after reading. The
  // declared kind decides the result, not the input: 1.5 is cut to 1 for a whole number, 1024
  // becomes text for "sn", and '1' turns a flag on.
  itReadsMembers([
    [PlateEntity, 'bindTime', '1714521600000', 1714521600000],
    [PlateEntity, 'bindTime', 1.5, 1],
    [PlateEntity, 'sn', 1024, '1024'],
    [PlateDetailsItemList, 'totalPrice', '12', 12],
    [PlateDetailsItemList, 'memberDiscount', 0.5, 0.5],
    [VersionInfoProfile, 'patch', '1', true],
    [VersionInfoProfile, 'versionNo', '120', 120],
    [VersionInfoEntity, 'recommendLevel', '2', 2],
    [FaceListItemEntity, 'id', '31', 31],
    [FacelessListItemEntity, 'customerId', 7.0, 7],
    [OssSignatureEntity, 'expire', 1714521600, '1714521600'],
  ]);
});

describe('plate', () => {
  it('keeps its dishes, loses all of them to one bad element, and writes a missing list as null', () => {
    const plate = PlateEntity.fromJson({
      rfid: 'E200',
      itemList: [{ productName: '红烧肉', totalPrice: 12.5 }],
    });
    expect(plate.itemList![0]).toBeInstanceOf(PlateDetailsItemList);
    expect((plate.toJson().itemList as Record<string, unknown>[])[0].totalPrice).toBe(12.5);
    // The 5 is not a map, so the valid first dish is dropped with it. The result is an empty list,
    // not undefined, which stands for a list that never came.
    expect(PlateEntity.fromJson({ itemList: [{ productName: '米饭' }, 5] }).itemList).toEqual([]);
    const bare = PlateEntity.fromJson({ rfid: 'E200' });
    expect(bare.itemList).toBeUndefined();
    expect(bare.toJson().itemList).toBeNull();
  });
});

describe('version check', () => {
  it('leaves a profile that is not a map unset and keeps the other members', () => {
    const answer = VersionInfoEntity.fromJson({
      recommendLevel: 1,
      recommendVersionNo: 120,
      profile: 'v1.2.0',
    });
    // Only the member with the wrong shape is lost; reading the answer does not throw.
    expect(answer.profile).toBeUndefined();
    expect(answer.toJson()).toEqual({ recommendLevel: 1, recommendVersionNo: 120, profile: null });
    const full = VersionInfoEntity.fromJson({ profile: { name: '1.2.0', urlIos: 'https://x' } });
    expect(full.profile).toBeInstanceOf(VersionInfoProfile);
    expect(full.profile!.name).toBe('1.2.0');
  });
});

describe('records with required members', () => {
  it('gateway settings read from a complete object write back all three keys', () => {
    const gateway = GatewayEntity.fromJson({
      grayEnable: '1',
      grayVersionDomains: ['a.example.com', 2],
      systemVersion: '3',
    });
    // The values come back in their declared kinds, not as they were sent: '1' as true, the 2
    // among the domains as '2', and '3' as 3.
    expect(gateway.toJson()).toEqual({
      grayEnable: true,
      grayVersionDomains: ['a.example.com', '2'],
      systemVersion: 3,
    });
  });

  // Three inputs that leave a required number unset. `fromJson` accepts them all; the error waits
  // until the member is used.
  it.each([
    ['missing', { grayEnable: false, grayVersionDomains: [] }],
    ['not a number', { grayEnable: false, grayVersionDomains: [], systemVersion: 'v3' }],
    ['null', { grayEnable: false, grayVersionDomains: [], systemVersion: null }],
  ])('gateway settings with "systemVersion" %s read the rest, then fail naming it', (_n, map) => {
    const gateway = GatewayEntity.fromJson(map);
    // False and an empty list are set values, so they read normally even though the members are
    // required.
    expect(gateway.grayEnable).toBe(false);
    expect(gateway.grayVersionDomains).toEqual([]);
    expect(() => gateway.systemVersion).toThrow(LateInitializationError);
    expect(() => gateway.toJson()).toThrow(/systemVersion/);
  });

  const login = {
    canteenId: 3,
    mobile: '13800000001',
    merchantId: 9,
    payChannelId: 1,
    wechatOpenId: 'o-1',
    canteenName: '一食堂',
    channel: 'app',
    customer: { id: 7, name: '林小满' },
  };

  it('a sign-in result writes its customer through the customer writer', () => {
    const map = LoginEntity.fromJson(login).toJson();
    expect(Object.keys(map)).toEqual([...LoginEntity.keys]);
    // The mobile number is sent as text but declared as a whole number, so it is written as a
    // number.
    expect(map.mobile).toBe(13800000001);
    expect(map.customer).toEqual(CustomerEntity.fromJson(login.customer).toJson());
  });

  it('a sign-in result whose customer is not a map fails naming it when written', () => {
    // The spread comes first, so the text replaces the valid customer and everything else stays
    // usable.
    const result = LoginEntity.fromJson({ ...login, customer: 'nobody' });
    expect(result.canteenName).toBe('一食堂');
    expect(() => result.customer).toThrow(/customer/);
    expect(() => result.toJson()).toThrow(/customer/);
  });
});
