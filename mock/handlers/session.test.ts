/*
 * Checks the demo sign-in through the app's own Http client, so the handlers' answers are read as
 * the app reads them. The token a sign-in puts in its cookie is pulled out by a pattern, then
 * looked up in the demo's sessions or set in Global for a request that needs a signed-in customer.
 */
import { describe, expect, it } from 'vitest';
import { Http } from '../../src/common/http/http';
import { Global } from '../../src/common/global/global';
import { CustomerEntity } from '../../src/entities/customer_entity';
import { freshAppStatePerTest } from '../../src/test/app_state_fixture';
import { db } from '../state';
import { DEMO_SMS_CODE, UNREGISTERED_CODE } from './session';

freshAppStatePerTest();

const signIn = (params: Record<string, unknown>) =>
  Http.request(
    '/customer/v2/canteen/apps/customer/access_token',
    { channel: 'APP', ...params },
    {
      type: CustomerEntity,
    },
  );

/**
 * Matches the whole cookie, so another attribute after the path would give undefined; a missing
 * cookie is read as an empty text and gives undefined too.
 */
const tokenOf = (cookies: string[] | undefined) =>
  /^access_token=([^;]+); Path=\/$/.exec(cookies?.[0] ?? '')?.[1];

describe('demo sign-in', () => {
  it('answers the customer in the envelope and the token in a cookie', async () => {
    const result = await signIn({ code: DEMO_SMS_CODE, loginType: 2, mobile: '13800000001' });
    expect(result?.data?.id).toBe(1001);
    expect(result?.cookies).toHaveLength(1);
    const token = tokenOf(result?.cookies);
    expect(token && db().sessions[token]).toBe(1001);
  });

  it('registers a new mobile number; refuses a wrong SMS code or none', async () => {
    const fresh = await signIn({ code: DEMO_SMS_CODE, loginType: 2, mobile: '13900001234' });
    expect(fresh?.data).toMatchObject({ mobile: '13900001234', name: '用户1234' });
    const failures: (string | undefined)[] = [];
    const onError = (s: { message?: string }) => failures.push(s.message);
    // The first reaches the comparison with the SMS code; the second has no code and is refused
    // before its login type is read.
    for (const params of [
      { code: '654321', loginType: 2, mobile: '13800000001' },
      { loginType: 0 },
    ]) {
      await Http.request('/customer/v2/canteen/apps/customer/access_token', params, { onError });
    }
    expect(failures).toEqual(['验证码错误，请重新输入', '授权失败，请重试']);
  });

  it('leads an app authorization to the customer without a mobile, or to nobody', async () => {
    const wechat = await signIn({ code: 'any', loginType: 0 });
    expect(wechat?.data).toMatchObject({ id: 1002 });
    expect(wechat?.data?.mobile).toBeUndefined();
    // This is a success with null data: the handler returns before it picks a customer or issues a
    // token, hence no cookie.
    const unknown = await signIn({ code: UNREGISTERED_CODE, loginType: 1 });
    expect(unknown?.code).toBe('1');
    expect(unknown?.data).toBeUndefined();
    expect(unknown?.cookies).toBeUndefined();
  });

  it('binds a number to the signed-in customer and answers its token again', async () => {
    const wechat = await signIn({ code: 'any', loginType: 0 });
    Global.accessToken = tokenOf(wechat?.cookies)!;
    const bind = (verificationCode: string, mobile = '13700000007') =>
      Http.request(
        '/customer/v2/canteen/mobile/verification_code',
        { mobile, verificationCode },
        { method: 'POST', type: CustomerEntity },
      );
    // A wrong code and the number of customer 1001 are both refused before anything is stored, so
    // the third call still finds 1002 without a mobile.
    expect(await bind('000000')).toBeUndefined();
    expect(await bind(DEMO_SMS_CODE, '13800000001')).toBeUndefined();
    const bound = await bind(DEMO_SMS_CODE);
    expect(bound?.data).toMatchObject({ id: 1002, mobile: '13700000007' });
    // The handler hands back the request's own token and issues no new one.
    expect(bound?.data?.accessToken).toBe(Global.accessToken);
  });
});
