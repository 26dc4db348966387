import { http } from 'msw';
import { isValidMobile } from '../../src/pages/login/mobile/mobile_number';
import { API, fail, jsonBody, ok } from '../envelope';
import type { DemoCustomer, DemoDb } from '../db';
import { mobileName, newCustomer } from '../seed_customers';
import { timeText } from '../seed_orders';
import { db, mutate } from '../state';

/** The name of the cookie that carries the access token, as the server sets it. */
export const TOKEN_COOKIE = 'access_token';

/** The SMS code the demo accepts for every number (no SMS is sent). */
export const DEMO_SMS_CODE = '123456';

/** An authorization code of WeChat, Alipay or Apple that belongs to no customer. */
export const UNREGISTERED_CODE = 'unregistered';

/** A mobile number, or the sign-in test account's. */
function isMobile(value: unknown): value is string {
  return typeof value === 'string' && isValidMobile(value);
}
const WRONG_CODE = '验证码错误，请重新输入';

/** The customer a sign-in way leads to: by mobile number for an SMS code, else the one without. */
function customerFor(loginType: number, mobile: string): DemoCustomer {
  if (loginType === 2) {
    const known = db().customers.find((c) => c.mobile === mobile);
    if (known) return known;
    // Somebody new: an id no customer has, and nothing yet but the number (no link to WeChat
    // or Alipay, no relatives, wallets, plates, orders, faces, messages or profile).
    const now = Date.now();
    return mutate((data) => {
      const customer = newCustomer({
        id: Math.max(...data.customers.map((c) => c.id)) + 1,
        name: mobileName(mobile),
        mobile,
        loginType: 2,
        merchantId: 1,
        gender: 0,
        createdTime: timeText(now),
        createdTimestamp: now,
      });
      data.customers.push(customer);
      // The diner is the first of the people whose faces the account may register.
      data.faces.persons.push({
        ownerId: customer.id,
        customerId: customer.id,
        name: customer.name,
        mobile,
        targetType: '本人',
      });
      return customer;
    });
  }
  return db().customers.find((c) => c.id === 1002) ?? db().customers[0];
}

function issueToken(customer: DemoCustomer): string {
  return mutate((data) => {
    const issued = `demo-${customer.id}-${Math.random().toString(36).slice(2, 12)}`;
    data.sessions[issued] = customer.id;
    return issued;
  });
}

/** The session of a request, by its access-token header ("uat_access_token", ...). */
export function sessionOf(request: Request): { token: string; customer: DemoCustomer } | undefined {
  for (const [name, token] of request.headers) {
    if (!name.endsWith('access_token')) continue;
    const id = db().sessions[token];
    const customer = db().customers.find((c) => c.id === id);
    return customer && { token, customer };
  }
  return undefined;
}

/** The accounts a diner sees: the diner's own and those of the relatives linked to it. */
export function linkedCustomers(data: DemoDb, diner: number): Set<number> {
  const linked = (data.wallet.relatives[String(diner)] ?? [])
    .map((r) => r.customerId)
    .filter((id): id is number => id !== null);
  return new Set([diner, ...linked]);
}

/**
 * Whether a request may see the account of `customerId`: a signed-in diner sees their own, and
 * with `relatives` also those of the linked relatives; never another diner's. A request without
 * a session of the demo (a unit test's token of its own) is answered for the id it names.
 */
export function maySee(request: Request, customerId: number | undefined, relatives = false) {
  const diner = sessionOf(request)?.customer.id;
  if (diner === undefined) return true;
  if (customerId === undefined) return false;
  return relatives ? linkedCustomers(db(), diner).has(customerId) : customerId === diner;
}

/** Remembers that the session of a request found the member card of `customerId` by its number. */
export function foundCard(request: Request, customerId: number): void {
  const token = sessionOf(request)?.token;
  if (token === undefined) return;
  mutate((data) => {
    const found = (data.foundCards[token] ??= []);
    if (!found.includes(customerId)) found.push(customerId);
  });
}

/**
 * Whether a request may recharge the account of `customerId`, and see its balance: an account
 * it may see with the relatives', or one whose card number its session looked up (the number
 * is what a recharge for somebody else goes by; the search itself answers that balance).
 */
export function mayRecharge(request: Request, customerId: number | undefined): boolean {
  if (maySee(request, customerId, true)) return true;
  const token = sessionOf(request)?.token;
  return (
    token !== undefined &&
    customerId !== undefined &&
    (db().foundCards[token] ?? []).includes(customerId)
  );
}

/** The refusal of a request for another diner's account. */
export const notYours = () => fail('0', '无权查看该账户');

/** The JSON body of a request (also for the other handlers). */
export { jsonBody };

function sendCode(request: Request) {
  const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
  return isMobile(mobile) ? ok(null, '发送成功') : fail('0', '手机号码格式不正确');
}

/**
 * The sign-in: the customer comes back in the envelope, the access token only in a cookie, as
 * the server sends it. The cookie is not HttpOnly so that a browser build can read it. Every
 * number gets the SMS code `DEMO_SMS_CODE`; WeChat, Alipay and Apple lead to the customer
 * without a mobile, whatever code they bring, but `UNREGISTERED_CODE` belongs to nobody.
 */
export const sessionHandlers = [
  http.get(`${API}/apps/customer/access_token`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const code = query.get('code');
    if (!code) return fail('0', '授权失败，请重试');
    const loginType = Number(query.get('loginType'));
    const mobile = query.get('mobile') ?? '';
    if (loginType === 2 && !mobile) return fail('0', '请输入手机号码');
    if (loginType === 2 && code !== DEMO_SMS_CODE) return fail('0', WRONG_CODE);
    if (code === UNREGISTERED_CODE) return ok(null);
    const customer = customerFor(loginType, mobile);
    return ok(customer, '成功', {
      headers: { 'Set-Cookie': `${TOKEN_COOKIE}=${issueToken(customer)}; Path=/` },
    });
  }),

  http.get(`${API}/apps/login_enable`, () =>
    ok({ iosWeChat: true, iosAliPay: true, iosMobile: true }),
  ),

  http.get(`${API}/apps/alipay/auth_code_get`, () =>
    ok(
      'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
        '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000' +
        '&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=demo&sign=demo',
    ),
  ),

  http.get(`${API}/message/send_login`, ({ request }) => sendCode(request)),
  http.get(`${API}/message/send`, ({ request }) => sendCode(request)),

  /** Binds a number to the signed-in customer; the answer carries the token again. */
  http.post(`${API}/mobile/verification_code`, async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效，请重新登录');
    const { customer, token } = session;
    const { mobile, verificationCode } = await jsonBody(request);
    if (!isMobile(mobile)) return fail('0', '手机号码格式不正确');
    if (verificationCode !== DEMO_SMS_CODE) return fail('0', WRONG_CODE);
    if (db().customers.some((c) => c.mobile === mobile && c.id !== customer.id)) {
      return fail('0', '该手机号码已绑定其他账户');
    }
    const bound = mutate((data) => {
      const stored = data.customers.find((c) => c.id === customer.id)!;
      stored.mobile = mobile;
      return { ...stored };
    });
    return ok({ ...bound, accessToken: token });
  }),

  http.post(`${API}/apps/customer_persona/visit`, async ({ request }) => {
    const visit = await jsonBody(request);
    mutate((data) => data.visits.push(visit));
    return ok(null);
  }),
];
