import { describe, expect, it } from 'vitest';
import { Http } from '../../src/common/http/http';
import { CustomerEntity } from '../../src/entities/customer_entity';
import { freshAppStatePerTest } from '../../src/test/app_state_fixture';
import { db } from '../state';

freshAppStatePerTest();

const signIn = (params: Record<string, unknown>) =>
  Http.request(
    '/customer/v2/canteen/apps/customer/access_token',
    { channel: 'APP', ...params },
    {
      type: CustomerEntity,
    },
  );

describe('demo sign-in', () => {
  it('answers the customer in the envelope and the token in a cookie', async () => {
    const result = await signIn({ code: '123456', loginType: 2, mobile: '13800000001' });
    expect(result?.data?.id).toBe(1001);
    expect(result?.cookies).toHaveLength(1);
    const token = /^access_token=([^;]+); Path=\/$/.exec(result!.cookies![0])?.[1];
    expect(token && db().sessions[token]).toBe(1001);
  });

  it('registers a new mobile number, and refuses a sign-in without a code', async () => {
    const fresh = await signIn({ code: '1', loginType: 2, mobile: '13900001234' });
    expect(fresh?.data).toMatchObject({ mobile: '13900001234', name: '用户1234' });
    expect(await signIn({ loginType: 0 })).toBeUndefined();
  });
});
