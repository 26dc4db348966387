import { http } from 'msw';
import { API, fail, ok } from '../envelope';
import type { DemoCustomer } from '../db';
import { db, mutate } from '../state';

/** The name of the cookie that carries the access token, as the server sets it. */
export const TOKEN_COOKIE = 'access_token';

/** The customer a sign-in way leads to: by mobile number for an SMS code, else a fixed one. */
function customerFor(loginType: number, mobile: string | null): DemoCustomer {
  if (loginType === 2 && mobile) {
    const known = db().customers.find((c) => c.mobile === mobile);
    if (known) return known;
    return mutate((data) => {
      const customer: DemoCustomer = {
        ...data.customers[0],
        id: Math.max(...data.customers.map((c) => c.id)) + 1,
        name: `用户${mobile.slice(-4)}`,
        mobile,
      };
      data.customers.push(customer);
      return customer;
    });
  }
  const customers = db().customers;
  return customers.find((c) => c.loginType === loginType) ?? customers[customers.length - 1];
}

/**
 * The sign-in: the customer comes back in the envelope, the access token only in a cookie, as
 * the server sends it. The cookie is not HttpOnly so that a browser build can read it.
 */
export const sessionHandlers = [
  http.get(`${API}/apps/customer/access_token`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const code = query.get('code');
    if (!code) return fail('0', '授权失败，请重试');
    const customer = customerFor(Number(query.get('loginType')), query.get('mobile'));
    const token = mutate((data) => {
      const issued = `demo-${customer.id}-${Math.random().toString(36).slice(2, 12)}`;
      data.sessions[issued] = customer.id;
      return issued;
    });
    return ok(customer, '成功', {
      headers: { 'Set-Cookie': `${TOKEN_COOKIE}=${token}; Path=/` },
    });
  }),
];
