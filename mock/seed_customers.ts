/**
 * The customers of the demo: everybody the other seeds name (relatives, card holders, faces,
 * bills, orders) is one of them, under one id, name and mobile. A number that signs in for the
 * first time becomes a new customer after the highest id (mock/handlers/session.ts).
 */

export interface DemoCustomer {
  id: number;
  name: string;
  mobile: string | null;
  loginType: number;
  merchantId: number;
  gender: number;
  createdTime: string;
  createdTimestamp: number;
  wechatHeadImgUrl: string | null;
  alipayHeadImgUrl: string | null;
  /** The linked WeChat account, when the diner has one. */
  customerWechat?: { wechatUserId: string };
}

/** The milliseconds of a "yyyy-MM-dd HH:mm:ss" text of the server's time zone (UTC+8). */
function serverTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

/** A customer as the sign-in answers it. */
export function newCustomer(
  fields: Pick<DemoCustomer, 'id' | 'name' | 'mobile' | 'loginType' | 'merchantId' | 'gender'> &
    Partial<DemoCustomer> & { createdTime: string },
): DemoCustomer {
  return {
    wechatHeadImgUrl: null,
    alipayHeadImgUrl: null,
    createdTimestamp: serverTime(fields.createdTime),
    ...fields,
  };
}

/** The name the server gives a customer who registered with a mobile number. */
export const mobileName = (mobile: string) => `用户${mobile.slice(-4)}`;

export function seedCustomers(): DemoCustomer[] {
  return [
    // Signs in by SMS code; linked to WeChat as well: a missing contract is signed with WeChat.
    newCustomer({
      id: 1001,
      name: '林小满',
      mobile: '13800000001',
      loginType: 2,
      merchantId: 1,
      gender: 2,
      createdTime: '2025-03-02 09:12:00',
      customerWechat: { wechatUserId: 'oVelkoWx00001001' },
    }),
    // Comes by WeChat, Alipay or Apple without a mobile, so its sign-in asks for a number to bind.
    newCustomer({
      id: 1002,
      name: '微信用户',
      mobile: null,
      loginType: 0,
      merchantId: 1,
      gender: 1,
      createdTime: '2025-06-18 12:40:00',
    }),
    // 林小满's father and her child, linked to her account (relatives, faces, bills).
    newCustomer({
      id: 1003,
      name: '林大海',
      mobile: '13900000003',
      loginType: 2,
      merchantId: 1,
      gender: 1,
      createdTime: '2025-03-05 18:20:00',
    }),
    newCustomer({
      id: 1004,
      name: '林小溪',
      mobile: null,
      loginType: 0,
      merchantId: 1,
      gender: 2,
      createdTime: '2025-03-05 18:26:00',
    }),
    // Nobody's relative: the recharge page's card search finds his card.
    newCustomer({
      id: 1005,
      name: '周一鸣',
      mobile: '13700000005',
      loginType: 2,
      merchantId: 1,
      gender: 1,
      createdTime: '2025-04-11 08:05:00',
    }),
    // A relative of 林小满 at 西溪膳食 whose link carries no name.
    newCustomer({
      id: 1006,
      name: mobileName('13900000006'),
      mobile: '13900000006',
      loginType: 2,
      merchantId: 2,
      gender: 0,
      createdTime: '2025-05-20 12:00:00',
    }),
    // 林小满's other child, among the people of her faces page.
    newCustomer({
      id: 1007,
      name: '林小禾',
      mobile: '13800000005',
      loginType: 2,
      merchantId: 1,
      gender: 1,
      createdTime: '2025-07-01 10:00:00',
    }),
  ];
}

/** The mobile number of a seeded customer, or null. */
export function seededMobile(customerId: number): string | null {
  return seedCustomers().find((c) => c.id === customerId)?.mobile ?? null;
}
