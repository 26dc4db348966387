import { useEffect, useState } from 'react';
import { Push } from '../../common/apm/push';
import { StandardAppBar } from '../../common/constants/app_styles';
import { Global } from '../../common/global/global';
import { Http } from '../../common/http/http';
import { CustomerEntity } from '../../entities/customer_entity';
import { TokenIdEntity } from '../../entities/token_id_entity';
import { Routers } from '../../route/router';
import { MainRoute } from '../../route/routes';

/** The demo customer with a bound mobile, and the code the demo API accepts. */
const DEMO_SIGN_IN = { code: '123456', loginType: 2, mobile: '13800000001' };

/**
 * Signs the demo customer in as a sign-in way ends: the token and the customer are stored, a
 * fresh main page opens and a pending push payload is replayed. For browser tests of what comes
 * after a sign-in, in demo builds only.
 */
async function demoSignIn(): Promise<boolean> {
  const result = await Http.request(
    '/customer/v2/canteen/apps/customer/access_token',
    DEMO_SIGN_IN,
    { type: CustomerEntity },
  );
  const cookie = result?.cookies?.find((c) => c.includes('access_token'));
  const token = cookie?.split(';')[0].split('=')[1];
  const customer = result?.data;
  if (!token || customer?.id === undefined) return false;
  Global.accessToken = token;
  Global.customer = customer;
  void Global.saveToken2Disk(TokenIdEntity.create({ token, id: customer.id }));
  void Global.saveCustomer2Disk(customer);
  await Routers.router?.replaceAll([new MainRoute()]);
  void Push.doPendingTask();
  return true;
}

export function DemoSignInPage() {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void demoSignIn().then((ok) => setFailed(!ok));
  }, []);
  return (
    <div className="demo-page">
      <StandardAppBar title="演示登录" />
      <p>{failed ? '登录失败' : '正在登录…'}</p>
    </div>
  );
}
